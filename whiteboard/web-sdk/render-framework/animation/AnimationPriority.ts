// The loop serves priorities in the order of their values' text, so both moving priorities
// must sort before `Rendering` as text: a render scheduled by a spring's tick then shows
// that frame's positions.
export enum AnimationPriority {
  ComponentMoving = 1,
  CameraMoving = 2,
  Rendering = 3,
}
