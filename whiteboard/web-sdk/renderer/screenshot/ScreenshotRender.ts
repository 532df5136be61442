/*
 * Turns one scene of the model into a React element, using a scene and a screen made only for this
 * picture. The constructor only stores the params; the render call reads the model components,
 * adds a render component for each to the private scene, creates a preview slide controller, and
 * then creates a screen over that scene. If the caller gave no camera, the screen is first fitted
 * to the union rectangle of the components. No reaction is set up here, so rectangles are taken
 * once and later moves in the model do not reach them.
 */
import type { ReactElement } from 'react'
import { DeviceType } from '../../model/index'
import { IvraModel } from '../../model/library/ivraModel'
import {
  AnimationMode,
  type Camera,
  Limnor,
  type Rectangle,
  RectangleAdapterMode,
  type SceneImplement,
  type ScreenImplement,
  type WrappedComponent,
} from '../../render-framework/index'
import { AdminObserverId, isInstanceOf } from '../../session/quor'
import { type PPTParams, RenderMode } from '../../slides/index'
import { createDynamicPpt, type DynamicPptImplement } from '../dynamic-ppt/DynamicPptImplement'
import type { ComponentLike, SceneNodeLike, WhiteboardRootLike } from '../modelTypes'
import type { EnginesHub } from '../registry/EnginesHub'
import { findDefinition } from '../registry/findDefinition'
import { register } from '../registry/RegisterImplement'
import type { WhiteboardScreenContext } from '../WhiteboardScreenContext'

export interface ScreenshotParams {
  readonly applianceManager: WhiteboardRootLike
  // the facade always passes its "svg" hub
  readonly engines: EnginesHub
  /**
   * Reaches the component views only through the screen context.
   */
  readonly pluginManager?: unknown
  readonly bezierCurvePainter?: unknown
  // pixels
  readonly width: number
  readonly height: number
  // the current scene when absent
  readonly path?: readonly string[] | undefined
  // fitted to all components when absent
  readonly camera?: Camera | undefined
  /**
   * Goes to the slide controller and is not read anywhere else here.
   */
  readonly userFonts?: Readonly<Record<string, string>> | undefined
  // the slide-engine settings of the screens, so a screenshot fetches slides as they do
  readonly pptParams?: PPTParams | undefined
  readonly wrappedComponents?: readonly WrappedComponent[] | undefined
}

// One screenshot: a private scene and screen that nothing of the caller's screen shares.
export class ScreenshotRender {
  /**
   * Filled by render(), which adds to it without clearing it, so one instance serves one render.
   */
  readonly scene: SceneImplement = new Limnor(DeviceType.Desktop).createScene()
  // the private screen of the last render
  lastScreen: ScreenImplement | undefined

  constructor(readonly params: ScreenshotParams) {}

  render(): ReactElement {
    const { engines, width, height } = this.params
    // The copy gives the additions and the fit below the same list. A path that names no scene
    // yields an empty list and so an empty screen, not an error.
    const components = [...(this.findScene()?.components ?? [])]
    for (const appliance of components) this.addComponent(appliance)
    const dynamicPpt = createDynamicPpt({
      preload: false,
      userFonts: this.params.userFonts,
      pptParams: this.params.pptParams,
      observerId: AdminObserverId,
      renderMode: RenderMode.Preview,
    })
    const screen = this.scene.createScreen({
      engines: engines.enginesList,
      context: this.context(dynamicPpt),
      autoResize: false,
      width,
      height,
      className: 'zentrel-whiteboard',
      wrappedComponents: this.params.wrappedComponents,
    })
    this.lastScreen = screen
    let camera = this.params.camera
    // With components spanning 110 by 60 and a screen of 220 by 120, the fit gives scale 2,
    // centred on the middle of that span. A camera from the caller skips the fit entirely.
    if (camera === undefined) {
      screen.adaptRectangle({
        ...rectangleIncluding(components),
        adapterMode: RectangleAdapterMode.Centering,
        animationMode: AnimationMode.Immediately,
      })
      // Read after the fit, which must be immediate: an animated one would not have reached its
      // target yet.
      camera = screen.camera
    }
    // slide backgrounds show the shared slide state
    dynamicPpt.setGlobalState(this.params.applianceManager.getGlobalState())
    return screen.renderScreenshot({ camera })
  }

  private findScene(): SceneNodeLike | undefined {
    const { applianceManager, path } = this.params
    return path === undefined ? applianceManager.scenes.currentScene : applianceManager.scenes.getScene([...path])
  }

  // Unregistered classes throw to the caller. No highlight or selection boxes show.
  private addComponent(appliance: ComponentLike): void {
    // The lookup comes first, so a throw ends the whole render before a screen exists.
    // ApplianceNode instead logs the same error and leaves that one component out.
    const record = findDefinition(this.params.engines, appliance)
    const component = this.scene.addComponent({
      id: appliance.identifier,
      definition: record.definition,
      originX: appliance.originX,
      originY: appliance.originY,
      width: appliance.width,
      height: appliance.height,
      sceneMargin: appliance.hitTestingBoxMargin,
      disableVisionTrim: record.disableVisionTrim,
      previewURL: isInstanceOf(appliance, IvraModel.BackgroundImage)
        ? (appliance as { previewURL?: string }).previewURL
        : undefined,
      payload: appliance,
    })
    // Visibility is kept per engine, so the component still draws on its other layers.
    component.setVisible(register.componentEngine, false)
  }

  private context(dynamicPpt: DynamicPptImplement): WhiteboardScreenContext {
    return Object.freeze({
      deviceType: DeviceType.Desktop,
      observerId: AdminObserverId,
      forcePPTLandscape: false,
      disalbeImageHit: false,
      pluginManager: this.params.pluginManager,
      bezierCurvePainter: this.params.bezierCurvePainter,
      disableOthersSelectingBox: false,
      dynamicPpt,
    })
  }
}

// The rectangle of every component, Editables grown by their margin; {0, 0, 0, 0} for none.
export function rectangleIncluding(components: readonly ComponentLike[]): Rectangle {
  // Without this case the start values below would survive the loop and give a hugely negative
  // width and height.
  if (components.length === 0) return { originX: 0, originY: 0, width: 0, height: 0 }
  // The start values are inverted, minimum high and maximum low, so the first component replaces
  // all four.
  let minX = Number.MAX_SAFE_INTEGER
  let minY = Number.MAX_SAFE_INTEGER
  let maxX = -Number.MAX_SAFE_INTEGER
  let maxY = -Number.MAX_SAFE_INTEGER
  for (const component of components) {
    // The margin counts on both sides: originX 10, width 100 and margin 5 span 5 to 115, a width
    // of 110.
    const margin = isInstanceOf(component, IvraModel.Editable) ? component.hitTestingBoxMargin : 0
    minX = Math.min(minX, component.originX - margin)
    minY = Math.min(minY, component.originY - margin)
    maxX = Math.max(maxX, component.originX + component.width + margin)
    maxY = Math.max(maxY, component.originY + component.height + margin)
  }
  return { originX: minX, originY: minY, width: maxX - minX, height: maxY - minY }
}
