// The formula compile without the shared formulas, for a baseline that parses anew.
export { compileFormulaText } from '../animation/formula/compileFormula'
export type { TestShape } from './animation'
export {
  animationContext,
  behaviourTarget,
  clickGroup,
  driveSlideFrames,
  effect,
  interactiveSequence,
  mainSequence,
  styledContext,
  TestSlideHeight,
  TestSlideWidth,
  testShapeParams,
  timingSlide,
} from './animation'
export { customGeometry, parseFragment, presetGeometry, useDefinitions } from './definitions'
export type { RtcCall, StubbedMedia } from './media'
export { recordingRtcClient, stubMediaElements } from './media'
export type { ShapeOptions } from './parts'
export {
  layoutPart,
  masterPart,
  presentationPart,
  shapeXml,
  slidePart,
  slideWith,
  styleXml,
  tableStyleId,
  tableStylesPart,
  tableXml,
  themePart,
} from './parts'
export type { RecordedLog } from './recordingLogger'
export { recordingLogger } from './recordingLogger'
export type { Rendered, TestSlideOptions } from './renderSlide'
export { renderInto, renderSlideTree, testSlideData, untilRendered } from './renderSlide'
export type { RoomProposal } from './room/index'
export { LoopbackSlideRoom } from './room/index'
export { buildTestSlide, findAll, findShape, recordFontRequests } from './slideFixture'
