/*
 * Turns a screen's camera and size events, together with the model's view state, into observable
 * values. The listeners update cameraState and zoomScale, while a reaction on the current mode
 * fits the screen to the followed rectangle when Follower mode begins. A read-only viewer can
 * override the model's mode with Freedom, which getCurrentMode takes into account and the reaction
 * therefore notices. release must be called to detach from the screen and the model.
 */
import { action, type IReactionDisposer, makeObservable, observable, observableRef, reaction, when } from 'mobx'
import {
  AnimationMode,
  type Camera,
  RectangleAdapterMode,
  type ScreenImplement,
  type Size,
} from '../../render-framework/index'
import { copy } from '../../replicated-objects/index'
import { ViewMode } from '../entry/enums'
import type { ModelRoot } from '../modelTypes'
import type { BroadcastState, CameraState } from './records'

type ViewStateRoot = Pick<ModelRoot, 'getViewState' | 'getBroadcasterId' | 'getMemberDisplayers'>

interface ViewRectangle {
  readonly originX: number
  readonly originY: number
  readonly width: number
  readonly height: number
}

// View mode, broadcaster, the follower's camera, zoom scale and camera state of one displayer's screen.
export class ViewStateObserver {
  zoomScale: number
  cameraState: CameraState
  isReadonlyMode = false
  isOverrideWithFreedom = false
  /**
   * The rectangle last fitted to the screen; null makes the next refresh fit again.
   */
  private previousRectangle: ViewRectangle | null = null
  private overrideWatcher: IReactionDisposer | null = null
  private readonly followerWatcher: IReactionDisposer
  private readonly applianceManager: ViewStateRoot
  private readonly screen: ScreenImplement

  constructor({ applianceManager, screen }: { applianceManager: ViewStateRoot; screen: ScreenImplement }) {
    this.applianceManager = applianceManager
    this.screen = screen
    const camera = screen.camera
    this.zoomScale = camera.scale
    this.cameraState = Object.freeze({
      centerX: camera.centerX,
      centerY: camera.centerY,
      scale: camera.scale,
      width: screen.width,
      height: screen.height,
    })
    // Runs once the fields have their first values. cameraState is tracked by reference only, so a
    // change must assign a new object, as the listeners do.
    makeObservable<ViewStateObserver>(this, {
      zoomScale: observable,
      cameraState: observableRef,
      isReadonlyMode: observable,
      isOverrideWithFreedom: observable,
    })
    screen.addCameraUpdatedListener(this.onCameraUpdated)
    screen.addSizeUpdatedListener(this.onSizeUpdated)
    // Reacts to changes only: a mode that is already Follower at construction does not move the
    // camera from here. Leaving the mode forgets the rectangle, so coming back fits it again even
    // if it is the same.
    this.followerWatcher = reaction(
      () => this.getCurrentMode() === ViewMode.Follower,
      (isFollower) => {
        if (isFollower) this.refreshCameraRectangle()
        else this.previousRectangle = null
      },
    )
  }

  readonly onCameraUpdated = action((camera: Camera): void => {
    const state = this.cameraState
    // An unchanged camera keeps the same object, so observers of cameraState are not run for
    // nothing.
    if (camera.centerX !== state.centerX || camera.centerY !== state.centerY || camera.scale !== state.scale) {
      this.cameraState = Object.freeze({
        ...state,
        centerX: camera.centerX,
        centerY: camera.centerY,
        scale: camera.scale,
      })
    }
    const scale = this.screen.camera.scale
    if (this.zoomScale !== scale) this.zoomScale = scale
  })

  readonly onSizeUpdated = action((size: Size): void => {
    const state = this.cameraState
    if (size.width !== state.width || size.height !== state.height) {
      this.cameraState = Object.freeze({ ...state, width: size.width, height: size.height })
    }
  })

  readonly setReadonlyMode = action((flag: boolean): void => {
    if (this.isReadonlyMode === flag) return
    this.isReadonlyMode = flag
    if (!flag) this.disposeOverrideWatcher()
  })

  readonly overrideWithFreedom = action((flag: boolean): void => {
    // The override has a meaning only in read-only mode; outside it the request is ignored.
    if (!this.isReadonlyMode || this.isOverrideWithFreedom === flag) return
    if (flag) {
      // If the followed view is already free, the watcher fires once this action has ended, and
      // the flag drops back to false. That delay also lets the watcher be stored before its effect
      // clears it.
      this.isOverrideWithFreedom = true
      // once the followed view itself turns free, the override has nothing left to do
      this.overrideWatcher = when(
        () => this.applianceManager.getViewState().mode === ViewMode.Freedom,
        () => {
          // A `when` disposes itself after running, so only the reference is dropped.
          this.overrideWatcher = null
          if (this.isReadonlyMode && this.isOverrideWithFreedom) {
            action(() => {
              this.isOverrideWithFreedom = false
            })()
          }
        },
      )
    } else {
      this.isOverrideWithFreedom = false
      this.disposeOverrideWatcher()
    }
  })

  getCurrentMode(): ViewMode {
    // Both flags are needed: with the model in Follower mode, a read-only viewer with the override
    // gets Freedom, and any other viewer gets Follower.
    if (this.isReadonlyMode && this.isOverrideWithFreedom) return ViewMode.Freedom
    return this.applianceManager.getViewState().mode as ViewMode
  }

  getBroadcastState(): BroadcastState {
    const root = this.applianceManager
    const broadcasterId = copy(root.getBroadcasterId()) as number | undefined
    let broadcasterInformation: unknown
    if (broadcasterId !== undefined) {
      // The broadcaster may have no matching member; the id is then still reported, with undefined
      // information.
      const member = Array.from(root.getMemberDisplayers()).find((each) => each.memberId === broadcasterId)
      if (member?.information !== undefined) broadcasterInformation = copy(member.information)
    }
    return Object.freeze({ mode: this.getCurrentMode(), broadcasterId, broadcasterInformation })
  }

  refreshCameraRectangle(): void {
    const { originX, originY, width, height } = this.applianceManager.getViewState()
    const previous = this.previousRectangle
    // All four numbers must match to skip the fit, so repeated calls for the same view do not move
    // the camera again.
    if (
      previous !== null &&
      previous.originX === originX &&
      previous.originY === originY &&
      previous.width === width &&
      previous.height === height
    ) {
      return
    }
    this.screen.adaptRectangle({
      originX,
      originY,
      width,
      height,
      animationMode: AnimationMode.Continuous,
      adapterMode: RectangleAdapterMode.Centering,
    })
    this.previousRectangle = { originX, originY, width, height }
  }

  release(): void {
    this.disposeOverrideWatcher()
    this.followerWatcher()
    // Removal needs the very functions that were added, which is why the listeners are fixed
    // properties and not created on the spot.
    this.screen.removeCameraUpdatedListener(this.onCameraUpdated)
    this.screen.removeSizeUpdatedListener(this.onSizeUpdated)
  }

  /**
   * Can be called with no watcher running, so callers need not check first.
   */
  private disposeOverrideWatcher(): void {
    this.overrideWatcher?.()
    this.overrideWatcher = null
  }
}
