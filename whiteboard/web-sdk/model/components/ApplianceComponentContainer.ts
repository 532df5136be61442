/*
 * Keeps components in one array whose order is the stacking order, so a search from the top walks
 * it backwards. Inserting or removing at a bad index throws before the array changes, while
 * removing an unknown component or reading past the end goes by quietly.
 */
import { __context, noEffects } from '../../replicated-objects/index'
import type { ApplianceComponent } from './ApplianceComponent'
import { indexOutOfRange } from './indexErrors'

const context = __context('module')

export type ComponentTest = (component: ApplianceComponent, index: number) => boolean

// Components from the bottom (index 0) to the top.
export class ApplianceComponentContainer extends context.baseClass() {
  components: ApplianceComponent[] = []

  @noEffects
  get componentsLength(): number {
    return this.components.length
  }

  @noEffects
  componentAt(index: number): ApplianceComponent | undefined {
    return this.components[index]
  }

  addComponent(component: ApplianceComponent): void {
    this.components.push(component)
  }

  addComponentAt(component: ApplianceComponent, index: number): void {
    const length = this.components.length
    // The length itself is allowed here and puts the component on top. Without the check, splice
    // would count a negative index from the end and cut off a fraction.
    if (!Number.isInteger(index) || index < 0 || index > length) throw indexOutOfRange(length, index)
    this.components.splice(index, 0, component)
  }

  indexOfComponent(component: ApplianceComponent): number {
    return this.components.indexOf(component)
  }

  removeComponent(component: ApplianceComponent): void {
    const at = this.components.indexOf(component)
    // indexOf gives -1 for a component that is not here, and splice(-1, 1) would take out the top
    // one.
    if (at >= 0) this.components.splice(at, 1)
  }

  forEachComponents(visit: (component: ApplianceComponent, index: number) => void): void {
    const components = this.components
    // The length is read again on each pass; a visit that removes its own component makes the loop
    // skip the one that slides into its place.
    for (let index = 0; index < components.length; index++) visit(components[index]!, index)
  }

  componentsWithFilter(test: ComponentTest): ApplianceComponent[] {
    return this.components.filter((component, index) => test(component, index))
  }

  findComponentFromBottom(test: ComponentTest): ApplianceComponent | undefined {
    const components = this.components
    for (let index = 0; index < components.length; index++) {
      if (test(components[index]!, index)) return components[index]
    }
    return undefined
  }

  findComponentFromTop(test: ComponentTest): ApplianceComponent | undefined {
    const components = this.components
    for (let index = components.length - 1; index >= 0; index--) {
      if (test(components[index]!, index)) return components[index]
    }
    return undefined
  }

  removeComponentAt(index: number): ApplianceComponent {
    const length = this.components.length
    if (!Number.isInteger(index) || index < 0 || index >= length) throw indexOutOfRange(length - 1, index)
    return this.components.splice(index, 1)[0]!
  }

  // Takes the listed components out and puts them back together at index, in list order;
  // entries that are not here leave the caller's list.
  moveComponentsToIndex(list: ApplianceComponent[], index: number): void {
    const components = this.components
    let target = index
    for (let i = 0; i < list.length; ) {
      const at = components.indexOf(list[i]!)
      // Dropping the entry moves the next one to i, so i stays. A duplicate ends here too, as its
      // first occurrence has already been taken out of components.
      if (at < 0) {
        list.splice(i, 1)
        continue
      }
      components.splice(at, 1)
      if (at <= target) target--
      i++
    }
    if (list.length === 0) return
    // Moving a of abc to 9 leaves the target at 8, and the upper bound brings it to 2, the length
    // of what is left.
    target = Math.max(0, Math.min(target, components.length))
    components.splice(target, 0, ...list)
  }
}

context.declareClass({
  classId: 6,
  clazz: ApplianceComponentContainer,
  memberDecorators: { componentsLength: [noEffects], componentAt: [noEffects] },
})
