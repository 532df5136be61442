import { __context, noEffects, type QuorBuffer } from '../../replicated-objects/index'
import type { WhiteboardRoot } from '../root'
import { expectSnapshotOf, snapshots } from '../snapshots/snapshots'
import { ApplianceComponent } from './ApplianceComponent'

const context = __context('module')

export interface Size {
  width: number
  height: number
}

export abstract class Editable extends context.wrapSuperClass(ApplianceComponent) {
  abstract locked: boolean
  abstract selectable: boolean
  abstract override originX: number
  abstract override originY: number
  abstract override width: number
  abstract override height: number
  context?: WhiteboardRoot
  selectedBy: number | null = null
  private _protoKey: string | undefined
  private highlightAuthorIds: number[] = []

  constructor(root: WhiteboardRoot) {
    super()
    this.context = root
    this._protoKey = this.identifier
  }

  // The commit key: the identifier at construction, kept across snapshots and re-creation.
  get protoKey(): string {
    if (this._protoKey === undefined) this._protoKey = this.identifier
    return this._protoKey
  }

  set protoKey(key: string) {
    this._protoKey = key
  }

  @noEffects
  isHighlightBy(memberId: number): boolean {
    return this.highlightAuthorIds.indexOf(memberId) >= 0
  }

  setHighlightBy(flag: boolean, memberId: number): void {
    this.authorsPropertySetValue(this.highlightAuthorIds, flag, memberId)
  }

  snapshot(): QuorBuffer {
    return detachedFromRoom([this], () => snapshots().createSnapshot(this))
  }

  static recover(root: WhiteboardRoot, snapshot: QuorBuffer): Editable {
    expectSnapshotOf(snapshot, Editable, root, 'Editable.recover')
    const component = snapshots().recoverWithSnapshot(snapshot) as Editable
    component.context = root
    return component
  }

  // Fits the box to the reference's proportions, centred in the old box.
  protected keepUniformScale(reference: Size): void {
    const { width, height } = this
    if (width === 0 || height === 0) return
    // a reference without area (a text box not measured yet) has no proportions to keep
    if (!(reference.width > 0 && reference.height > 0)) return
    const scale = Math.min(width / reference.width, height / reference.height)
    const newWidth = reference.width * scale
    const newHeight = reference.height * scale
    this.originX += (width - newWidth) / 2
    this.originY += (height - newHeight) / 2
    this.width = newWidth
    this.height = newHeight
  }

  private authorsPropertySetValue(list: number[], flag: boolean, memberId: number): void {
    const at = list.indexOf(memberId)
    if (flag && at < 0) list.push(memberId)
    else if (!flag && at >= 0) list.splice(at, 1)
  }
}

context.declareClass({
  classId: 36,
  clazz: Editable,
  superClass: ApplianceComponent,
  memberDecorators: { isHighlightBy: [noEffects] },
})

// Runs take (a snapshot) with the components cut loose from the root, their selection and their
// highlights, then gives each back what it had, by position.
// The highlight list is private to the component; these helpers of the class reach it.
type Highlighted = { highlightAuthorIds: number[] }
const highlighted = (component: Editable) => component as unknown as Highlighted

export function detachedFromRoom<T>(components: readonly Editable[], take: () => T): T {
  const kept = components.map((component) => ({
    root: component.context,
    selectedBy: component.selectedBy,
    highlights: highlighted(component).highlightAuthorIds,
  }))
  for (const component of components) {
    delete component.context
    component.selectedBy = null
    highlighted(component).highlightAuthorIds = []
  }
  try {
    return take()
  } finally {
    components.forEach((component, index) => {
      const { root, selectedBy, highlights } = kept[index]!
      component.context = root
      component.selectedBy = selectedBy
      highlighted(component).highlightAuthorIds = highlights
    })
  }
}
