// The scene point at the centre of the screen and the screen pixels per scene unit.
export interface Camera {
  readonly centerX: number
  readonly centerY: number
  readonly scale: number
}
