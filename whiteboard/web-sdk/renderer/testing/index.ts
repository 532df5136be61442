// Test support of the renderer: tests, tools and benchmarks import this entry; product code never does.
export { addOneOfEachClass, pointer } from './boardObjects'
export { declareMarkerViews, definedClasses } from './markerViews'
export type { RenderedBoard } from './renderedBoard'
export { createRenderedBoard } from './renderedBoard'
export type { FacadeStandIns } from './screenContext'
export { createFacadeStandIns, createScreenContext } from './screenContext'
