/*
 * Runs text boxes through textToolHooks: a click releases the box the member was editing and opens
 * a new one at that point, and a switch to another tool or the end of this one releases it too.
 * The member is read from getAuthorId at the time of the call, so these methods must run on behalf
 * of the member concerned.
 */
import { __context, getAuthorId } from '../../replicated-objects/index'
import type { Point } from '../geometry/point'
// straight from its module: the format generator does not follow a local re-export
import type { MemberState } from '../members/memberTypes'
import type { ApplianceMouseEvent } from './events'
import { Gesture } from './Gesture'
import { textToolHooks } from './textHooks'
import { currentSceneOf, memberStateOf, type ToolRoot } from './toolContext'

const context = __context('module')

const textApplianceName = 'text'

// Opens a text box with a click; its creation is recorded by the first completed edit.
export class TextAppliance extends context.wrapSuperClass(Gesture) {
  private context: ToolRoot

  constructor(root: ToolRoot) {
    super()
    this.context = root
  }

  get fixedCursorInScenePoint(): Point | undefined {
    return undefined
  }

  override onMemberStateChanged(newState: MemberState, oldState: MemberState): void {
    const memberId = getAuthorId()
    if (oldState.currentApplianceName === textApplianceName && newState.currentApplianceName !== textApplianceName) {
      textToolHooks.releaseTextareaEditedBy(this.context, memberId)
    }
    const colorChanged = newState.strokeColor.some((value, index) => value !== oldState.strokeColor[index])
    if (!colorChanged && newState.textSize === oldState.textSize) return
    const edited = textToolHooks.textareaEditedBy(this.context, memberId)
    if (edited !== undefined) edited.textSize = newState.textSize
  }

  /**
   * The base calls this on release when the press never went more than 4 scene units away, so a
   * drag opens no box.
   */
  override onClick(event: ApplianceMouseEvent): void {
    const memberId = getAuthorId()
    textToolHooks.releaseTextareaEditedBy(this.context, memberId)
    const box = textToolHooks.createTextarea(this.context, event.x, event.y)
    // Without a new box the click has still released the one edited before.
    if (box === null) return
    // Editor and text size are set before the box joins the scene, so it is not added without
    // them.
    box.editByUserId(memberId)
    box.textSize = memberStateOf(this.context).textSize
    currentSceneOf(this.context).addComponent(box)
  }

  override onDestroy(): void {
    textToolHooks.releaseTextareaEditedBy(this.context, getAuthorId())
  }
}

context.declareClass({ classId: 30, clazz: TextAppliance, superClass: Gesture })
