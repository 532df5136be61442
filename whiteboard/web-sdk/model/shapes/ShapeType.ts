// The outline that the shape tool stores on each shape; the renderer owns its geometry.
export enum ShapeType {
  Triangle = 'triangle',
  Rhombus = 'rhombus',
  Pentagram = 'pentagram',
  SpeechBalloon = 'speechBalloon',
}
