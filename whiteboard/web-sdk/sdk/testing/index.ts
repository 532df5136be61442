// Test support of the SDK: the test library's build, and Node stand-ins for script elements and file readers.

// The room state's pieces, for the state benchmark
export { currentSceneState, memberRecordOf } from '../displayer/records'
export { StateTrigger } from '../displayer/StateTrigger'
// The loader's parts that the library build and its tests use outside the SDK.
export { environment } from '../entry/environment'
export { checkLibraryScript } from '../loader/integrity'
export { scriptPathOf } from '../loader/ModulesLoader'
export type { ModuleSet } from '../loader/registry'
export { LibraryRegistry } from '../loader/registry'
// The Bezier pencil's pieces, for the pencil benchmark
export type { PencilModel } from '../pencil/BezierPencilAppliance'
export { BezierPencilAppliance } from '../pencil/BezierPencilAppliance'
export { fitCurve } from '../pencil/fitCurve'
export { PencilOptions } from '../pencil/PencilOptions'
export { fitProgressCubic } from '../pencil/progressCubic'
export { buildTestLibrary, TestLibraryName } from './buildTestLibrary'
export type { ConversionRig } from './conversionRig'
export { startConversionRig } from './conversionRig'
export type { LoaderRig } from './loaderRig'
export { startLoaderRig } from './loaderRig'
export { NodeFileReader, nodeScriptRunner } from './nodeScripts'
