// biome-ignore-all assist/source/organizeImports: the registration index must load before anything else
import { EnginesHub } from './registration'
import { BezierCurvePainter } from './canvas/tapered/BezierCurvePainter'
import { IvraModel } from '../model/library/ivraModel'
import { createDynamicPpt } from './dynamic-ppt/DynamicPptImplement'
import { setSlideHosts } from './dynamic-ppt/slideHosts'
import { setSlideAssetsOrigin } from '../slides/index'
import { RenderPluginManager } from './plugins/RenderPluginManager'
import { createLayoutDescriptions } from './registry/layoutDescriptions'
import { IvraLayouts, RenderEngine } from './registry/renderEnums'
import { screenshot } from './screenshot/screenshot'
import { WhiteboardRender } from './sync/WhiteboardRender'

// The module "ivra-render": the render half of the dynamic library, as the facade receives it.
export const IvraRender = Object.freeze({
  IvraModel,
  screenshot,
  BezierCurvePainter,
  WhiteboardRender,
  EnginesHub,
  createDynamicPpt,
  // the loaded library keeps its own copy of the slide host settings: the facade hands them over
  setSlideHosts,
  setSlideAssetsOrigin,
  PluginManager: RenderPluginManager,
  createLayoutDescriptions,
  RenderEngine,
  IvraLayouts,
})
