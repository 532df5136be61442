import { ApplianceNames } from '../entry/enums'

interface PencilRoot {
  getMemberState(): unknown
  setMemberState(patch: object): unknown
}

interface PencilShape {
  isLikePoint(): boolean
}

const OldPencilSettings = Object.freeze({ disableBezier: true, enableDrawPoint: false, sparseHump: 3, sparseWidth: 4 })

// Whether the room's own Bezier pencil draws, and what a point-like stroke becomes.
export class PencilOptions {
  constructor(
    readonly enableDrawPoint: boolean,
    readonly disableNewPencil: boolean,
  ) {
    Object.freeze(this)
  }

  // Without the new pencil the model's pencil must not draw Bezier strokes of its own either.
  becomeWritable(root: PencilRoot): void {
    if (!this.disableNewPencil) return
    const memberState = root.getMemberState() as { pencilOptions?: object } | undefined
    if (memberState === undefined || memberState === null) return
    const settings = memberState.pencilOptions
      ? { ...memberState.pencilOptions, disableBezier: true }
      : OldPencilSettings
    root.setMemberState({ pencilOptions: settings })
  }

  shouldUseNewPencil(state: { readonly memberState?: unknown } | undefined): boolean {
    const tool = (state?.memberState as { currentApplianceName?: string } | undefined)?.currentApplianceName
    return !this.disableNewPencil && tool === ApplianceNames.pencil
  }

  shouldCancelPaintingPencil(shape: PencilShape): boolean {
    return !this.enableDrawPoint && shape.isLikePoint()
  }
}
