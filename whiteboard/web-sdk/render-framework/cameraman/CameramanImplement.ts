/*
 * Turns the input of one screen into camera moves and hands the remaining records to listeners.
 * Records are routed by device type: touches go to a sorter that calls back with gesture steps or
 * sorted touch records, and what is to be forwarded passes the continuity node and the hand tool
 * first. A gesture runs through begin, move, after and complete; from begin to after, camera
 * requests wait in one slot. Its views are computed relative to the border it began with, and the
 * shift to the current border is added just before the screen moves.
 */
import { DeviceType } from '../../wire/index'
import type { Camera } from '../camera/Camera'
import type { ContinuityNode } from '../event/ContinuityNode'
import { createContinuityNode } from '../event/createContinuityNode'
import type { EventProxyImplement } from '../event/EventProxyImplement'
import {
  isKeyEvent,
  isMouseEvent,
  isTouchEvent,
  isWheelEvent,
  type LimnorEvent,
  type WheelLimnorEvent,
} from '../event/LimnorEvent'
import { AnimationMode } from '../scene/sceneEnums'
import type { AdaptRectangle, CameraUpdate, ScreenImplement } from '../screen/ScreenImplement'
import { EventAndCameraSorter, type PinchTouch } from '../sorter/EventAndCameraSorter'
import { EventDispatcher } from '../utils/EventDispatcher'
import type { ScreenState } from '../vision/Vision'
import { type CameraBorder, DefaultCameraBorder, isCameraBorderEquals, mergeCameraBorder } from './CameraBorder'
import { applyBorderTransform, CameraBorderTransformer, isIdentityBorderTransform } from './CameraBorderTransformer'
import { CameraTransformation } from './CameraTransformation'
import { CameraView, isSameCamera } from './CameraView'
import { HandTool } from './HandTool'

// Sits between a screen's event proxy and the whiteboard logic: moves the camera with the wheel,
// with gestures of two or more fingers and with the hand tool, keeps it inside a border, and passes
// the other records on through a continuity node of its own.
export class CameramanImplement {
  /**
   * Stops wheel moves and the begin and move steps of gestures. Camera requests and border changes
   * still move the camera.
   */
  disableCameraTransform = false
  private readonly limnorEventListeners = new EventDispatcher<LimnorEvent>()
  private readonly cameraTransformationListeners = new EventDispatcher<CameraTransformation>()
  private readonly handToolActiveListeners = new EventDispatcher<boolean>()
  private border: CameraBorder = DefaultCameraBorder
  /**
   * Set only while a gesture runs, holding the border at its start; otherwise undefined.
   */
  private transformer: CameraBorderTransformer | undefined
  /**
   * During a gesture, the last view in the frame of the starting border, without the border shift.
   * Once the gesture has ended, the valid camera in the current border's frame, kept until
   * onCompleteGroupOfEvents takes it.
   */
  private moveToCamera: Camera | undefined
  private didRelease = false
  // the gesture flag: true while a touch gesture runs
  private isPaddingCameraOperations = false
  /**
   * A single slot: a later request replaces the one that waits.
   */
  private paddingCameraOperation: (() => void) | undefined
  private readonly continuityNode: ContinuityNode
  private readonly cameraView: CameraView
  private readonly handTool: HandTool
  /**
   * Made only if the device type is Touch or Surface at construction.
   */
  private readonly sorter: EventAndCameraSorter | undefined

  constructor(
    readonly screen: ScreenImplement,
    readonly eventProxy: EventProxyImplement,
    border: Partial<CameraBorder> = {},
  ) {
    this.continuityNode = createContinuityNode(this.onContinuityNodeCancel)
    this.cameraView = new CameraView(Object.freeze({ width: screen.width, height: screen.height }))
    this.handTool = new HandTool(
      {
        // A getter, so the hand tool reads the camera of the moment and not the one at
        // construction.
        get screenCamera() {
          return screen.camera
        },
        transformCamera: (update) => this.transformCamera(update),
      },
      (active) => this.handToolActiveListeners.dispatch(active),
    )
    // Merges into the default border centred at (0, 0), so an initial centre moves the camera by
    // that much. It needs cameraView, which must exist by now.
    this.setCameraBorder(border)
    if (screen.deviceType === DeviceType.Touch || screen.deviceType === DeviceType.Surface) {
      this.sorter = new EventAndCameraSorter({
        onBeginTransformCamera: this.onBeginTransformCamera,
        onTransformCamera: this.onTransformCamera,
        onAfterTransformCamera: this.onAfterTransformCamera,
        onCompleteGroupOfEvents: this.onCompleteGroupOfEvents,
        onReceivedSortedTouchEvent: this.dispatchLimnorEvent,
      })
    }
    // The handlers are arrow function fields, so release can remove the very same references.
    eventProxy.addListener(this.onLimnorEvent)
    screen.addScreenUpdatedListener(this.onScreenUpdatedListener)
  }

  get handToolActive(): boolean {
    return this.handTool.active
  }

  set handToolActive(active: boolean) {
    this.handTool.active = active
  }

  get handToolKey(): string | undefined {
    return this.handTool.key
  }

  set handToolKey(key: string | undefined) {
    this.handTool.key = key
  }

  get cameraBorder(): CameraBorder {
    return this.border
  }

  cancelCurrentContinuityEvent(): void {
    this.continuityNode.cancel()
  }

  /**
   * Merges the given fields and shifts the camera with the border's centre: if the centre goes
   * from 0 to 30, a camera at 10 goes to 40. New size or scale limits alone do not move the camera
   * here.
   */
  setCameraBorder(partial: Partial<CameraBorder>): CameraBorder {
    const old = this.border
    const border = mergeCameraBorder(old, partial)
    this.border = border
    if (isCameraBorderEquals(old, border)) return border
    let transformer = this.transformer
    if (transformer) {
      transformer.setCurrentBorder(border)
      // The gesture goes on computing in its starting frame, so it gets the new border seen from
      // there.
      this.cameraView.setCameraBorder(transformer.adaptOriginBorder())
    } else {
      // Outside a gesture the transformer serves this one change and is not kept.
      transformer = new CameraBorderTransformer(old)
      transformer.setCurrentBorder(border)
      this.cameraView.setCameraBorder(border)
    }
    const transform = transformer.transform()
    if (!isIdentityBorderTransform(transform)) {
      // The transform covers the whole shift since the gesture began, so it must start from the
      // unshifted view. If the centre goes 0, 10, 30 during a gesture with its view at 0, the
      // result is 0 + 30; starting from the screen's camera, already at 10, would give 40.
      this.moveScreenCameraNow(applyBorderTransform(this.moveToCamera ?? this.screen.camera, transform))
    }
    return border
  }

  /**
   * The switch sits on the continuity node. Wheel moves and gesture steps do not pass it, so they
   * keep moving the camera while records are held back.
   */
  get disableLimnorEvent(): boolean {
    return this.continuityNode.disable
  }

  set disableLimnorEvent(disable: boolean) {
    this.continuityNode.disable = disable
  }

  transformCamera(update: CameraUpdate): void {
    this.performOrDefer(() => this.screen.transformCamera(update))
  }

  adaptRectangle(rectangle: AdaptRectangle): void {
    this.performOrDefer(() => this.screen.adaptRectangle(rectangle))
  }

  release(): void {
    if (this.didRelease) return
    this.didRelease = true
    // Ends a gesture that still runs, so its End is told before the input stops.
    this.sorter?.cancel()
    this.eventProxy.removeListener(this.onLimnorEvent)
    this.screen.removeScreenUpdatedListener(this.onScreenUpdatedListener)
  }

  handleLimnorEventWhenItIsDesktop(event: LimnorEvent): void {
    if (isTouchEvent(event)) return
    if (isWheelEvent(event)) this.onMouseWheel(event)
    else this.handleKeyOrDispatch(event)
  }

  handleLimnorEventWhenItIsTouch(event: LimnorEvent): void {
    // Wheel records are not dropped here: they reach the listeners as records and do not move the
    // camera.
    if (isMouseEvent(event)) return
    if (isTouchEvent(event)) this.sorter?.pushTouchEvent(event)
    else this.handleKeyOrDispatch(event)
  }

  /**
   * Keys go straight to the dispatch, so the hand tool's key does not switch the tool on a surface
   * device.
   */
  handleLimnorEventWhenItIsSurface(event: LimnorEvent): void {
    if (isWheelEvent(event)) this.onMouseWheel(event)
    else if (isTouchEvent(event)) this.sorter?.pushTouchEvent(event)
    else this.dispatchLimnorEvent(event)
  }

  onMouseWheel(event: WheelLimnorEvent): void {
    if (this.disableCameraTransform) return
    let { centerX, centerY, scale } = this.screen.camera
    if (event.scale !== 0) {
      const factor = 1 + event.scale
      // Keeps the scene point under the pointer in place. At scale 2 with event.scale 1 and the
      // pointer 100 pixels right of the middle, factor is 2 and k is (1 − 1 / 2) / 2 = 0.25, so
      // the centre moves by 25 and the scale becomes 4. The point lay at 100 / 2 = 50 from the old
      // centre and now lies at 25 + 100 / 4 = 50.
      const k = (1 - 1 / factor) / scale
      centerX += k * (event.pointOnScreen.x - this.screen.width / 2)
      centerY += k * (event.pointOnScreen.y - this.screen.height / 2)
      scale *= factor
    }
    // Uses the scale after the zoom, so the drag covers the given number of pixels in the new
    // view.
    centerX -= event.offsetPoint.x / scale
    centerY -= event.offsetPoint.y / scale
    // A screen at scale 0 (fitted while it had no size) has no point under the pointer to keep.
    if (!isFiniteCamera({ centerX, centerY, scale })) return
    // The pointer is the anchor for bringing the camera into the border. Begin is told only after
    // this, so a wheel record that is refused above stays silent.
    const { valid } = this.cameraView.transformToCombinedCamera({ centerX, centerY, scale }, event.pointOnScreen)
    this.cameraTransformationListeners.dispatch(CameraTransformation.Begin)
    this.moveScreenCameraNow(this.cameraAppendBorderTransform(valid))
    this.cameraTransformationListeners.dispatch(CameraTransformation.End)
  }

  cameraAppendBorderTransform(camera: Camera): Camera {
    return this.transformer ? applyBorderTransform(camera, this.transformer.transform()) : camera
  }

  addHandToolActiveListener(listener: (active: boolean) => void): void {
    this.handToolActiveListeners.addListener(listener)
  }

  removeHandToolActiveListener(listener: (active: boolean) => void): void {
    this.handToolActiveListeners.removeListener(listener)
  }

  addCameraTransformationListener(listener: (transformation: CameraTransformation) => void): void {
    this.cameraTransformationListeners.addListener(listener)
  }

  removeCameraTransformationListener(listener: (transformation: CameraTransformation) => void): void {
    this.cameraTransformationListeners.removeListener(listener)
  }

  addLimnorEventListener(listener: (event: LimnorEvent) => void): void {
    this.limnorEventListeners.addListener(listener)
  }

  removeLimnorEventListener(listener: (event: LimnorEvent) => void): void {
    this.limnorEventListeners.removeListener(listener)
  }

  readonly onLimnorEvent = (event: LimnorEvent): void => {
    switch (this.screen.deviceType) {
      case DeviceType.Desktop:
        this.handleLimnorEventWhenItIsDesktop(event)
        break
      case DeviceType.Touch:
        this.handleLimnorEventWhenItIsTouch(event)
        break
      case DeviceType.Surface:
        this.handleLimnorEventWhenItIsSurface(event)
        break
    }
  }

  private handleKeyOrDispatch(event: LimnorEvent): void {
    if (isKeyEvent(event) && this.handTool.isKeyEvent(event)) this.handTool.handleKeyEvent(event)
    else this.dispatchLimnorEvent(event)
  }

  readonly dispatchLimnorEvent = (event: LimnorEvent): void => {
    // Later steps see what the node returns, not the raw record; without a result nothing is
    // forwarded.
    const result = this.continuityNode.interruptEvent(event)
    if (this.handTool.willInterruptEvent(result)) this.handTool.moveCameraByEvent(result)
    else if (result) this.limnorEventListeners.dispatch(result)
    // Told last, after the tool has decided on this record and panned with it if need be.
    this.handTool.handlePreviousEvent(result)
  }

  // The hand tool notes the cancel record too: a press that was cancelled no longer pans.
  readonly onContinuityNodeCancel = (event: LimnorEvent): void => {
    this.limnorEventListeners.dispatch(event)
    this.handTool.handlePreviousEvent(event)
    // Ends a running gesture, so its End follows the cancel record; otherwise camera requests
    // would go on waiting for the fingers to lift.
    this.sorter?.cancel()
  }

  readonly onBeginTransformCamera = (touches: readonly PinchTouch[]): void => {
    if (this.disableCameraTransform) return
    // Raised before Begin is told, so a camera request made by a Begin listener already waits.
    this.isPaddingCameraOperations = true
    this.cameraTransformationListeners.dispatch(CameraTransformation.Begin)
    this.cameraView.beginWithCamera(this.screen.camera)
    // Must exist before the first move below, which reads the shift from it.
    this.transformer = new CameraBorderTransformer(this.border)
    this.onTransformCamera(touches)
  }

  readonly onTransformCamera = (touches: readonly PinchTouch[]): void => {
    // a gesture that began while camera moves were off stays without camera
    if (this.disableCameraTransform || !this.isPaddingCameraOperations) return
    const { view } = this.cameraView.handleTouchesAndGetCameraMoving(touches)
    // Stored without the border shift, while the screen gets the view with it: setCameraBorder
    // adds the whole shift to this value again.
    this.moveToCamera = view
    this.moveScreenCameraNow(this.cameraAppendBorderTransform(view))
  }

  // Ends every gesture that began, also when camera moves were switched off meanwhile: a gesture
  // left open would defer every later camera command for ever.
  readonly onAfterTransformCamera = (): void => {
    if (!this.isPaddingCameraOperations) return
    const valid = this.cameraView.completeAndGetValidCamera()
    this.isPaddingCameraOperations = false
    // Has to happen while the transformer is still set, as it carries the camera into the current
    // border's frame.
    this.moveToCamera = this.cameraAppendBorderTransform(valid)
    // The domain may still hold the border as seen from the gesture's start; from here on it is
    // the current border itself.
    this.cameraView.setCameraBorder(this.border)
    const deferred = this.paddingCameraOperation
    this.paddingCameraOperation = undefined
    // Runs before the return to the valid camera, so that return starts from wherever the request
    // put the camera.
    deferred?.()
    this.transformer = undefined
    this.cameraTransformationListeners.dispatch(CameraTransformation.End)
  }

  readonly onCompleteGroupOfEvents = (): void => {
    // Taken and cleared first, so one gesture leads to at most one return. Without a gesture, or
    // when the camera already is at the target, nothing is animated.
    const target = this.moveToCamera
    this.moveToCamera = undefined
    if (target && !isSameCamera(target, this.screen.camera)) {
      this.screen.transformCamera({ ...target, animationMode: AnimationMode.Continuous })
    }
  }

  readonly onScreenUpdatedListener = (update: ScreenState): void => {
    const size = this.cameraView.screenSize
    if (update.width === size.width && update.height === size.height) return
    // Stored before the camera moves, so an update caused by that move has an equal size and ends
    // at the check above.
    this.cameraView.screenSize = Object.freeze({ width: update.width, height: update.height })
    const centre = { x: update.width / 2, y: update.height / 2 }
    const { valid } = this.cameraView.transformToCombinedCamera(this.screen.camera, centre)
    if (!isSameCamera(valid, update.camera)) this.moveScreenCameraNow(valid)
  }

  private performOrDefer(operation: () => void): void {
    // While a gesture runs the request is only remembered, and onAfterTransformCamera performs the
    // last one.
    if (this.isPaddingCameraOperations) this.paddingCameraOperation = operation
    else operation()
  }

  // No operation may leave the camera non-finite.
  private moveScreenCameraNow(camera: Camera): void {
    if (!isFiniteCamera(camera)) return
    this.screen.transformCamera({
      centerX: camera.centerX,
      centerY: camera.centerY,
      scale: camera.scale,
      animationMode: AnimationMode.Immediately,
    })
  }
}

/**
 * Refuses NaN and both infinities in any field; a scale of 0 passes.
 */
function isFiniteCamera(camera: Camera): boolean {
  return Number.isFinite(camera.centerX) && Number.isFinite(camera.centerY) && Number.isFinite(camera.scale)
}
