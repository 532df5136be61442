/*
 * Holds the components of one scene and keeps its background description in step with the
 * background component at the bottom. Lookups by identifier and clearing concern editable
 * components, so the background is passed over by both. Clearing components or the background also
 * commits each change, paired with the data that brings the removed thing back, when the root has
 * a recording hub.
 */
import { __context, findIdentifierWith } from '../../replicated-objects/index'
import { recordingHub } from '../commits/ExecutorHub'
import { ApplianceComponentContainer } from '../components/ApplianceComponentContainer'
import { Editable } from '../components/Editable'
import { modelHooks } from '../hooks'
import type { WhiteboardRoot } from '../root'
import { BackgroundImage } from './BackgroundImage'
import type { PptDescription } from './PptDescription'

const context = __context('module')

/**
 * The origin is the corner with the smallest x and y.
 */
export interface ShellRectangle {
  originX: number
  originY: number
  width: number
  height: number
}

const isEditableWithIdentifier = (component: unknown, identifier: string) =>
  component instanceof Editable && component.identifier === identifier

// One scene: its components bottom first, with its background, when it has one, at index 0.
export class SceneNode extends context.wrapSuperClass(ApplianceComponentContainer) {
  /**
   * Set and deleted together with the BackgroundImage component, which is built from it.
   */
  ppt?: PptDescription
  name: string

  constructor(name: string | number, ppt?: PptDescription) {
    super()
    // Names are compared and keyed as text, so 12 becomes "12".
    this.name = String(name)
    if (ppt !== undefined) {
      this.addComponentAt(new BackgroundImage(ppt.src, ppt.width, ppt.height, ppt.previewURL), 0)
      this.ppt = ppt
    }
  }

  get componentsCount(): number {
    return this.components.length
  }

  editableWithHitIdentifies(identifiers: string[]): Editable | undefined {
    if (identifiers.length === 0) return undefined
    // Only the first identifier counts. When it belongs to the background or to nothing here, the
    // result is undefined and the others are not tried.
    const identifier = identifiers[0]!
    return this.findComponentFromTop((component) => isEditableWithIdentifier(component, identifier)) as
      | Editable
      | undefined
  }

  editablesWithHitIdentifies(identifiers: string[]): Editable[] {
    const found: Editable[] = []
    // Results follow the order of the identifiers, not the stacking; those without an editable are
    // skipped.
    for (const identifier of identifiers) {
      const component = this.findComponentFromTop((candidate) => isEditableWithIdentifier(candidate, identifier))
      if (component !== undefined) found.push(component as Editable)
    }
    return found
  }

  shellRectangle(): ShellRectangle {
    const components = this.components
    // Without this the infinities below would come out as the rectangle.
    if (components.length === 0) return { originX: 0, originY: 0, width: 0, height: 0 }
    let left = Number.POSITIVE_INFINITY
    let top = Number.POSITIVE_INFINITY
    let right = Number.NEGATIVE_INFINITY
    let bottom = Number.NEGATIVE_INFINITY
    for (const component of components) {
      // An editable 10 wide at x 0 with a margin of 4 spans -4 to 14. The background gets no
      // margin.
      const margin = component instanceof Editable ? component.hitTestingBoxMargin : 0
      left = Math.min(left, component.originX - margin)
      top = Math.min(top, component.originY - margin)
      right = Math.max(right, component.originX + component.width + margin)
      bottom = Math.max(bottom, component.originY + component.height + margin)
    }
    return { originX: left, originY: top, width: right - left, height: bottom - top }
  }

  cleanComponents(root: WhiteboardRoot): void {
    const removed = this.componentsWithFilter((component) => component instanceof Editable) as Editable[]
    const hub = recordingHub(root)
    for (const component of removed) {
      this.removeComponent(component)
      // One commit for each component, its deletion paired with a create from its snapshot.
      hub?.commit(component.protoKey, { delete: true }, { create: component.snapshot() })
    }
    modelHooks.refreshSelections(root)
  }

  cleanPPT(root: WhiteboardRoot): void {
    const ppt = this.ppt
    // Without a background nothing is committed.
    if (ppt === undefined) return
    this.cleanBackgroundImage()
    recordingHub(root)?.commit(findIdentifierWith(this), { cleanPPT: true }, { setPPT: ppt })
    delete this.ppt
  }

  /**
   * Commits nothing itself. The old background goes first, so repeated calls leave one, again at
   * the bottom.
   */
  recoverPPT(ppt: PptDescription): void {
    const background = new BackgroundImage(ppt.src, ppt.width, ppt.height, ppt.previewURL)
    this.cleanBackgroundImage()
    this.addComponentAt(background, 0)
    this.ppt = ppt
  }

  private cleanBackgroundImage(): void {
    const background = this.findComponentFromBottom((component) => component instanceof BackgroundImage)
    if (background !== undefined) this.removeComponent(background)
  }
}

context.declareClass({ classId: 44, clazz: SceneNode, superClass: ApplianceComponentContainer })
