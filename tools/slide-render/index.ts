// The slide engine on a Chromium test page over the fixture decks: the fidelity check's rig and picture
// comparison, and the render benchmark.
export type { Defect, RenderModeName, Shot, StepsRequest } from './fidelityRig'
export {
  bundlePageEntry,
  FidelityRig,
  ReportFolder,
  referenceManifest,
  referencePicture,
  writeReport,
} from './fidelityRig'
export type { Box, Difference, Picture } from './imageCompare'
export { compare, inkIoU, PixelThreshold, readPng, sideBySide, writePng } from './imageCompare'
