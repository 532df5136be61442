/*
 * Decides where one member's cursor stands, whether it is shown, and whether it jumps or slides
 * there. Each update takes the position fields, then the activity fields, then moves the cursor,
 * in that order, because every step uses flags set by the one before. Visibility needs both a
 * cursor in the scene and the keep-visible flag, which activity turns on and a timer turns off.
 * The actual drawing is left to the cursor made by the callback passed to the constructor.
 */
import { AnimationMode } from '../../render-framework/index'
import { ViewMode } from '../entry/enums'
import { BecomeInactivityDuration, KeepActiveMaxDistance } from '../room/limits'
import type { CursorMemberDisplayer } from './cursorRecords'

export interface CursorScreenLike {
  readonly width: number
  readonly height: number
  readonly camera: { readonly centerX: number; readonly centerY: number; readonly scale: number }
}

// What a node drives of its cursor: placement in screen pixels from the screen's centre and visibility.
export interface NodeCursor {
  readonly x: number
  readonly y: number
  moveComponent(x: number, y: number, mode: AnimationMode): void
  setComponentVisible(visible: boolean): void
  updateMemberDisplayer(member: CursorMemberDisplayer): void
  release(): void
}

// One member's cursor: shown while the member is active and for 5.6 s after, shown again by a move of 4 pixels.
export class CursorStateNode {
  /**
   * Set once the cursor has gone far enough from the last checked point, cleared when the member
   * stops or a move has reopened the visible window.
   */
  didMouseCursorMoved = false
  inactivityTimer: ReturnType<typeof setTimeout> | undefined
  /**
   * Makes the next placement a jump, so a cursor does not slide in from where it was last seen.
   */
  shouldAppearNextFrame = true
  isCursorInScene: boolean
  isPressed: boolean
  isActivity: boolean
  isKeepVisible: boolean
  mode = ''
  originX = 0
  originY = 0
  cursorX = 0
  cursorY = 0
  width = 0
  height = 0
  isFollowerFixedOnScreen = false
  latestCheckedCursorX: number
  latestCheckedCursorY: number
  readonly cursor: NodeCursor

  constructor(
    member: CursorMemberDisplayer,
    isFollowerFixedOnScreen: boolean,
    private readonly screen: CursorScreenLike,
    createCursor: (position: { x: number; y: number }) => NodeCursor,
  ) {
    this.isCursorInScene = member.isCursorInScene
    this.isPressed = member.isPressed
    this.isActivity = member.isActivity
    this.isKeepVisible = member.isActivity
    this.takePositionFields(member, isFollowerFixedOnScreen)
    // takePositionFields ran before these were set, so its distance was NaN and counted as no
    // move; later updates measure from this starting point.
    this.latestCheckedCursorX = member.cursorX
    this.latestCheckedCursorY = member.cursorY
    this.didMouseCursorMoved = false
    // The callback gets the bare position and has to subtract the hotspot itself. The cursor must
    // exist before refreshIsVisible, which calls it.
    this.cursor = createCursor(this.getCurrentComponentPosition())
    this.refreshIsVisible()
  }

  get isVisible(): boolean {
    return this.isCursorInScene && this.isKeepVisible
  }

  updateDisplayer(member: CursorMemberDisplayer, isFollowerFixedOnScreen: boolean): void {
    this.takePositionFields(member, isFollowerFixedOnScreen)
    this.takeActivityFields(member)
    this.refreshComponentPosition()
    this.cursor.updateMemberDisplayer(member)
  }

  refreshComponentPosition(): void {
    // A hidden cursor is not moved and keeps its jump flag, so it catches up in one step when
    // shown.
    if (!this.isVisible) return
    const position = this.getCurrentComponentPosition()
    let mode: AnimationMode = AnimationMode.Continuous
    if (this.shouldAppearNextFrame || this.isPressed) mode = AnimationMode.Immediately
    this.shouldAppearNextFrame = false
    this.cursor.moveComponent(position.x - this.cursor.x, position.y - this.cursor.y, mode)
  }

  getCurrentComponentPosition(): { x: number; y: number } {
    const { width: screenWidth, height: screenHeight } = this.screen
    // Fits the member's whole view into the screen and centres it, without the camera. A 1000 by
    // 500 view on a 1000 by 1000 screen has s = 1, ox = 0 and oy = 250, so the corner (1, 1) lands
    // at x 1000 - 500 = 500 and y 500 + 250 - 500 = 250.
    if (this.isFollowerFixedOnScreen && this.mode !== ViewMode.Freedom) {
      const s = Math.min(ratio(screenWidth, this.width), ratio(screenHeight, this.height))
      const ox = (screenWidth - s * this.width) / 2
      const oy = (screenHeight - s * this.height) / 2
      return {
        x: this.cursorX * this.width * s + ox - screenWidth / 2,
        y: this.cursorY * this.height * s + oy - screenHeight / 2,
      }
    }
    const camera = this.screen.camera
    // cursorX is a fraction of the view's width, turned into a scene coordinate first: 0.6 * 1000
    // - 500 = 100 with the camera at zero and scale 1.
    return {
      x: (this.cursorX * this.width + this.originX - camera.centerX) * camera.scale,
      y: (this.cursorY * this.height + this.originY - camera.centerY) * camera.scale,
    }
  }

  release(): void {
    // Stopped first, or the timer could still set the visibility of a released cursor.
    this.stopInactivityTimer()
    this.cursor.release()
  }

  private takePositionFields(member: CursorMemberDisplayer, isFollowerFixedOnScreen: boolean): void {
    this.mode = member.mode
    this.originX = member.originX
    this.originY = member.originY
    this.cursorX = member.cursorX
    this.cursorY = member.cursorY
    this.width = member.width
    this.height = member.height
    this.isFollowerFixedOnScreen = isFollowerFixedOnScreen
    // Once a move is noted the checked point follows the cursor, so when the member stops,
    // distances start from its latest place.
    if (this.didMouseCursorMoved) {
      this.latestCheckedCursorX = this.cursorX
      this.latestCheckedCursorY = this.cursorY
      return
    }
    // Distance in screen pixels with the view stretched to the screen on each axis. The checked
    // point stays put below the limit, so small steps add up: 3 pixels give 9, under 16, while a
    // total of 4 gives 16 and counts.
    const dx = (this.cursorX - this.latestCheckedCursorX) * this.width * ratio(this.screen.width, this.width)
    const dy = (this.cursorY - this.latestCheckedCursorY) * this.height * ratio(this.screen.height, this.height)
    if (dx * dx + dy * dy >= KeepActiveMaxDistance * KeepActiveMaxDistance) {
      this.didMouseCursorMoved = true
      this.latestCheckedCursorX = this.cursorX
      this.latestCheckedCursorY = this.cursorY
    }
  }

  private takeActivityFields(member: CursorMemberDisplayer): void {
    const wasActive = this.isActivity
    this.isCursorInScene = member.isCursorInScene
    this.isPressed = member.isPressed
    this.isActivity = member.isActivity
    // Stopping opens the timed window, starting cancels it, and a move by an inactive member opens
    // a new one. A member that stays active, or inactive without moving, changes nothing here.
    if (wasActive && !this.isActivity) {
      this.delayInactivity()
      this.didMouseCursorMoved = false
    } else if (!wasActive && this.isActivity) {
      this.stopInactivityTimer()
      this.isKeepVisible = true
    } else if (!wasActive && !this.isActivity && this.didMouseCursorMoved) {
      this.didMouseCursorMoved = false
      this.delayInactivity()
    }
    this.refreshIsVisible()
  }

  private delayInactivity(): void {
    // Restarts the wait, so at most one timer is pending.
    this.stopInactivityTimer()
    if (this.isActivity) return
    this.isKeepVisible = true
    this.refreshIsVisible()
    this.inactivityTimer = setTimeout(() => {
      this.isKeepVisible = false
      this.inactivityTimer = undefined
      this.refreshIsVisible()
    }, BecomeInactivityDuration)
  }

  private stopInactivityTimer(): void {
    if (this.inactivityTimer !== undefined) clearTimeout(this.inactivityTimer)
    this.inactivityTimer = undefined
  }

  private refreshIsVisible(): void {
    if (!this.isVisible) this.shouldAppearNextFrame = true
    this.cursor.setComponentVisible(this.isVisible)
  }
}

// A zero size counts as a factor of 1.
function ratio(screenSize: number, viewSize: number): number {
  // Dividing by zero would give Infinity, and Infinity times the zero size NaN, which would spoil
  // the distance.
  return viewSize === 0 ? 1 : screenSize / viewSize
}
