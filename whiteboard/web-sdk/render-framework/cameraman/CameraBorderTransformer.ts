import type { Camera } from '../camera/Camera'
import type { CameraBorder } from './CameraBorder'

// Maps a camera {centerX, centerY, scale} to {centerX + deltaX, centerY + deltaY, scale × scale}.
export interface BorderTransform {
  readonly deltaX: number
  readonly deltaY: number
  readonly scale: number
}

export const IdentityBorderTransform: BorderTransform = Object.freeze({ deltaX: 0, deltaY: 0, scale: 1 })

export function isIdentityBorderTransform(transform: BorderTransform): boolean {
  return transform.deltaX === 0 && transform.deltaY === 0 && transform.scale === 1
}

export function applyBorderTransform(camera: Camera, transform: BorderTransform): Camera {
  return Object.freeze({
    centerX: camera.centerX + transform.deltaX,
    centerY: camera.centerY + transform.deltaY,
    scale: camera.scale * transform.scale,
  })
}

// Carries cameras from the border current when it was made (a gesture's start, or the old border of a
// change) to the current border: the view keeps its place relative to the border's centre. Only the
// centre moves: a translation maps a camera's whole view, so the valid domain of the current border
// seen from the origin frame is the current border with the origin's centre, exactly; a change of
// size or scale limits is left to the valid domain, which the camera meets when the gesture ends.
// Sizes are never subtracted, so unbounded borders give finite results.
export class CameraBorderTransformer {
  private currentBorder: CameraBorder

  constructor(readonly originBorder: CameraBorder) {
    this.currentBorder = originBorder
  }

  setCurrentBorder(border: CameraBorder): void {
    this.currentBorder = border
  }

  transform(): BorderTransform {
    const deltaX = finiteDifference(this.currentBorder.centerX, this.originBorder.centerX)
    const deltaY = finiteDifference(this.currentBorder.centerY, this.originBorder.centerY)
    if (deltaX === 0 && deltaY === 0) return IdentityBorderTransform
    return Object.freeze({ deltaX, deltaY, scale: 1 })
  }

  adaptOriginBorder(): CameraBorder {
    const { deltaX, deltaY } = this.transform()
    return Object.freeze({
      ...this.currentBorder,
      centerX: this.currentBorder.centerX - deltaX,
      centerY: this.currentBorder.centerY - deltaY,
    })
  }
}

// A centre at infinity has no place to keep the view relative to: no move.
function finiteDifference(a: number, b: number): number {
  const difference = a - b
  return Number.isFinite(difference) ? difference : 0
}
