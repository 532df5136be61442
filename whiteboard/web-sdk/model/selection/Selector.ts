/*
 * Turns pointer and key events into selection, dragging and editing for one member. The selection
 * is not held here: a component is selected when its selectedBy equals the frame's author, and
 * refreshAllUsersEditorRectangleSpace then makes the boxes in the scene agree with those marks. A
 * drag start picks a DraggingTarget, onDrag acts on it, and the drag end commits the result before
 * resetting the drag state. Code that changes selectedBy must refresh the boxes afterwards, since
 * move, resize, copy and duplicate all work through the member's box.
 */
import { __context, copy, getAuthorId } from '../../replicated-objects/index'
import { type ApplianceKeyEvent, type ApplianceMouseEvent, LockKeyKind } from '../appliances/events'
import { Gesture } from '../appliances/Gesture'
import { CopyBuffer } from '../commits/CopyBuffer'
import { recordingHub } from '../commits/ExecutorHub'
import { detachedFromRoom, Editable } from '../components/Editable'
import type { Point } from '../geometry/point'
import type { MemberState } from '../members/memberTypes'
import { ownValue } from '../records/records'
import type { AbstractApplianceManager } from '../root/AbstractApplianceManager'
import { TextareaShape, withoutEditing } from '../textarea/TextareaShape'
import { releaseAllTextarea, releaseTextareaEditedBy } from '../textarea/textareaFunctions'
import { boundsOf, EditorRectangleSpace, rectangleOfComponent } from './EditorRectangleSpace'
import { rectangleIncludingPoints } from './rectangles'
import { SelectedGroupRectangleSpace } from './SelectedGroupRectangleSpace'
import { findHighlightComponent, searchEditableComponentsByRectangle, setHighlightNothing } from './selectionFunctions'

const context = __context('module')

/**
 * None also covers a running drag: onDrag then draws the rubber band. Selected moves components,
 * OperationPoint resizes through the box.
 */
export enum DraggingTarget {
  None = 0,
  Selected = 1,
  OperationPoint = 2,
}

// The cursor sits this far left of a text box opened by a click.
const fixedCursorOffset = 5

/**
 * Zero and the empty string count as present, so a member id of 0 in selectedBy still marks a
 * selection.
 */
const isPresent = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null

// The selection tool: highlight, click, move, resize through the member's box, rubber band, and
// the editing operations on the member's selection. "Me" is always the author of the frame.
export class Selector extends context.wrapSuperClass(Gesture) {
  context: AbstractApplianceManager
  /**
   * Set when a click opens a text box, and dropped whenever the selection is cleared or a band
   * step rebuilds it.
   */
  fixedCursorInScenePoint: Point | undefined
  /**
   * Null outside a drag; dragComponents does nothing then, and a new band falls back to the
   * current pointer.
   */
  private beginPressPoint: Point | null
  private draggingTarget: DraggingTarget
  /**
   * Keyed by component.key and filled once at drag start. It serves both as the base of every move
   * step and as the undo position of the commit.
   */
  private draggedComponentOriginPoints: Record<string, Point>
  private selectedGroup: SelectedGroupRectangleSpace | undefined
  private isShiftPress: boolean
  /**
   * The last pointer position of a resize, kept so that a lock key change can replay it without a
   * mouse move.
   */
  private latestOperateX: number
  private latestOperateY: number

  constructor(root: AbstractApplianceManager) {
    super()
    this.context = root
    this.beginPressPoint = null
    this.draggingTarget = DraggingTarget.None
    this.draggedComponentOriginPoints = {}
    this.isShiftPress = false
    this.latestOperateX = 0
    this.latestOperateY = 0
  }

  override onKeyUp(event: ApplianceKeyEvent): void {
    if (event.kind !== LockKeyKind) return
    this.isShiftPress = false
    // Replays the resize at the last pointer position, so releasing the key takes effect while the
    // mouse stands still.
    this.refreshMyEditorRectangleSpaceDragToPoint()
  }

  override onKeyDown(event: ApplianceKeyEvent): void {
    if (event.kind !== LockKeyKind) return
    this.isShiftPress = true
    this.refreshMyEditorRectangleSpaceDragToPoint()
  }

  override onMemberStateChanged(state: MemberState, previous: MemberState): void {
    // Acts only on the switch away from the selector; a change of other member state, or between
    // two other tools, passes by.
    if (previous.currentApplianceName !== 'selector' || state.currentApplianceName === 'selector') return
    // A switch to the text tool leaves the box in edit; any other tool ends the editing.
    if (state.currentApplianceName !== 'text') releaseTextareaEditedBy(this.context.scene, getAuthorId())
    this.cleanAllSelectingInformation()
    this.isShiftPress = false
    this.refreshMyEditorRectangleSpaceDragToPoint()
  }

  override onSceneChanged(previousPath: string[]): void {
    // The path is looked up because the scene that was left may no longer exist; with no scene
    // there is nothing to release.
    const previous = this.context.scenes.getScene(previousPath)
    if (isPresent(previous)) releaseAllTextarea(previous)
    this.isShiftPress = false
    this.refreshMyEditorRectangleSpaceDragToPoint()
  }

  delete(): void {
    const scene = this.context.scene
    const hub = recordingHub(this.context)
    for (const component of this.allSelectedComponents()) {
      if (hub !== undefined) {
        // The undo value is taken while the component is still in the scene and without its
        // editing mark, so undo does not reopen a text box in edit.
        const snapshot = withoutEditing([component], () => component.snapshot())
        hub.commit(component.protoKey, { delete: true }, { create: snapshot })
      }
      scene.removeComponent(component)
    }
    // The selected components are gone by now, so this refresh finds no selection for the member
    // and removes the box.
    this.refreshAllUsersEditorRectangleSpace()
  }

  copy(): CopyBuffer | null {
    const box = this.findMyEditorRectangleSpace()
    return box === undefined ? null : new CopyBuffer(box.includeComponents)
  }

  duplicate(x: number, y: number): void {
    const box = this.findMyEditorRectangleSpace()
    if (box === undefined) return
    const components = box.includeComponents
    // An empty union would keep its starting extremes and yield a huge negative size, so nothing
    // may be computed from it.
    if (components.length === 0) return
    const union = rectangleIncludingPoints(boundsOf(components))
    // One offset serves all copies, so their layout is kept. Components spanning x 0 to 100 and
    // 200 to 300 have their centre at 150; with x = 500 each copy shifts by 350.
    const dx = x - (union.x + union.width / 2)
    const dy = y - (union.y + union.height / 2)
    const root = this.context
    const scene = root.scene
    const hub = recordingHub(root)
    for (const component of components) {
      // the copy leaves the root, the marks and any editing behind
      const duplicate = withoutEditing([component], () =>
        detachedFromRoom([component], () => copy(component)),
      ) as Editable
      duplicate.context = root
      // The copy gets a key of its own, so that undoing the duplicate deletes the copy and not its
      // source.
      duplicate.protoKey = duplicate.identifier
      // Clearing the mark leaves the selection on the source components.
      duplicate.selectedBy = null
      duplicate.originX += dx
      duplicate.originY += dy
      // Committed after the shift, so the recorded snapshot holds the new position.
      if (hub !== undefined) hub.commit(duplicate.protoKey, { create: duplicate.snapshot() }, { delete: true })
      scene.addComponent(duplicate)
    }
  }

  override onDestroy(): void {
    this.cleanAllSelectingInformation()
    releaseTextareaEditedBy(this.context.scene, getAuthorId())
  }

  private cleanAllSelectingInformation(): void {
    const scene = this.context.scene
    const band = this.selectedGroup
    if (isPresent(band)) {
      scene.removeComponent(band)
      delete this.selectedGroup
    }
    setHighlightNothing(scene, getAuthorId())
    this.cleanSelectedComponents()
  }

  // A press on a handle of my box resizes at once, without the drag threshold.
  protected override makeSureItsDraggingEvent(event: ApplianceMouseEvent): boolean {
    const box = this.findMyEditorRectangleSpace()
    // The map is looked up by my own box's identifier, so a handle of another member's box does
    // not start a drag here.
    return box !== undefined && isPresent(ownValue(event.targetsMap, box.identifier))
  }

  // Called with the press when a drag starts and with the release when it ends.
  protected override onDraggingStateChanged(event: ApplianceMouseEvent): void {
    const scene = this.context.scene
    const box = this.findMyEditorRectangleSpace()
    if (this.isDragging) {
      if (box?.tryToStartEdit(event.x, event.y, event.targetsMap)) {
        if (box.isLocked) {
          // a locked box is never resized: its drag draws a band, and the handle drag ends here
          box.completeEdit()
          this.draggingTarget = DraggingTarget.None
        } else {
          this.draggingTarget = DraggingTarget.OperationPoint
        }
      } else if (box?.hitTest(event.x, event.y, event.hitTestIdentifies)) {
        // A press inside my box moves the whole selection. With a locked box the target stays None
        // and the drag draws a band instead.
        if (box.isLocked) this.draggingTarget = DraggingTarget.None
        else this.startDragWithSelectedMode()
      } else {
        const me = getAuthorId()
        releaseTextareaEditedBy(scene, me)
        // The highlight is set from this press first, because the next line reads it back as the
        // component under the pointer. A locked component gets no highlight, so pressing on one
        // starts a band.
        this.setComponentHighlight(event.hitTestIdentifies)
        const highlighted = findHighlightComponent(scene, me)
        if (highlighted !== undefined && highlighted.selectedBy !== me) this.startDragWithHighlightMode(highlighted)
        else this.draggingTarget = DraggingTarget.None
      }
      this.beginPressPoint = { x: event.x, y: event.y }
      return
    }
    // the commit reads the resize's start rectangles, so it comes before the handle drag ends
    this.commitUpdateRectangle()
    if (box !== undefined && this.draggingTarget === DraggingTarget.OperationPoint) box.completeEdit()
    // Only the band leaves the scene; what it selected stays marked through selectedBy.
    const band = this.selectedGroup
    if (isPresent(band)) {
      scene.removeComponent(band)
      delete this.selectedGroup
    }
    this.draggingTarget = DraggingTarget.None
    this.beginPressPoint = null
    this.draggedComponentOriginPoints = {}
    this.setComponentHighlight(event.hitTestIdentifies)
    this.refreshAllUsersEditorRectangleSpace()
  }

  // The undo values of a move are where the moved components began, in this drag's own state;
  // those of a resize sit in my box's dragging context. Nothing that did not move is recorded.
  private commitUpdateRectangle(): void {
    const hub = recordingHub(this.context)
    const box = this.findMyEditorRectangleSpace()
    if (hub === undefined || box === undefined) return
    if (this.draggingTarget === DraggingTarget.OperationPoint) {
      box.commitUpdateRectangle(hub)
      return
    }
    if (this.draggingTarget !== DraggingTarget.Selected) return
    for (const component of box.includeComponents) {
      const origin = ownValue(this.draggedComponentOriginPoints, component.key)
      if (!isPresent(origin) || (origin.x === component.originX && origin.y === component.originY)) continue
      const now = rectangleOfComponent(component)
      // A move keeps the size, so the undo is the current rectangle with the old position. An
      // image of 100 by 50 moved from (0, 0) to (30, 20) undoes to (0, 0, 100, 50).
      hub.commit(component.protoKey, { updateRect: now }, { updateRect: { ...now, x: origin.x, y: origin.y } })
    }
  }

  private startDragWithSelectedMode(): void {
    this.draggingTarget = DraggingTarget.Selected
    const origins: Record<string, Point> = {}
    // All origins are recorded before the first step, so the selected components move together by
    // one offset.
    for (const component of this.allSelectedComponents()) {
      origins[component.key] = { x: component.originX, y: component.originY }
    }
    this.draggedComponentOriginPoints = origins
  }

  private startDragWithHighlightMode(component: Editable): void {
    this.draggingTarget = DraggingTarget.Selected
    this.draggedComponentOriginPoints = { [component.key]: { x: component.originX, y: component.originY } }
    // The old selection is cleared before the new mark is set; the other way round the new mark
    // would be wiped too. The component may have been another member's, and the refresh below
    // takes it out of that member's box.
    this.cleanSelectedComponents()
    component.selectedBy = getAuthorId()
    this.refreshAllUsersEditorRectangleSpace()
  }

  protected override onDrag(event: ApplianceMouseEvent): void {
    const target = this.draggingTarget
    if (target === DraggingTarget.Selected) {
      this.dragComponents(event.x, event.y, ...this.allSelectedComponents())
      const box = this.findMyEditorRectangleSpace()
      // The box is recomputed from its components after they have moved, so it follows them.
      if (box !== undefined) box.refreshRectangleByIncludesComponents()
    } else if (target === DraggingTarget.OperationPoint) {
      this.latestOperateX = event.x
      this.latestOperateY = event.y
      this.refreshMyEditorRectangleSpaceDragToPoint()
    } else {
      const scene = this.context.scene
      let band = this.selectedGroup
      if (!isPresent(band)) {
        const begin = this.beginPressPoint
        // The band starts at the press, not at the point where the drag was recognised.
        band = new SelectedGroupRectangleSpace(this.context, begin === null ? { x: event.x, y: event.y } : begin)
        this.selectedGroup = band
        scene.addComponent(band)
      }
      band.updateEndPoint(event.x, event.y)
      // the selection is rebuilt at every step; my box is refreshed once, so it keeps its identity
      const me = getAuthorId()
      for (const component of this.allSelectedComponents()) component.selectedBy = null
      delete this.fixedCursorInScenePoint
      for (const component of searchEditableComponentsByRectangle(
        scene,
        band.originX,
        band.originY,
        band.width,
        band.height,
      )) {
        // This overwrites another member's mark as well; the refresh after the loop then shrinks
        // or removes that member's box.
        component.selectedBy = me
      }
      this.refreshAllUsersEditorRectangleSpace()
    }
  }

  private refreshMyEditorRectangleSpaceDragToPoint(): void {
    const box = this.findMyEditorRectangleSpace()
    if (box === undefined) return
    // The flag is handed over even when no resize runs, so the box already has it when one starts.
    box.isShiftPress = this.isShiftPress
    if (this.draggingTarget === DraggingTarget.OperationPoint) box.dragToPoint(this.latestOperateX, this.latestOperateY)
  }

  private dragComponents(x: number, y: number, ...components: Editable[]): void {
    const begin = this.beginPressPoint
    if (begin === null) return
    for (const component of components) {
      const origin = ownValue(this.draggedComponentOriginPoints, component.key)
      if (!isPresent(origin)) continue
      // Computed from the origin rather than added step by step, so repeated events do not
      // accumulate. With origin 0, press at 50 and pointer at 80 the result is 30, however many
      // moves came between.
      component.originX = origin.x + x - begin.x
      component.originY = origin.y + y - begin.y
    }
  }

  protected override onHover(event: ApplianceMouseEvent): void {
    this.setComponentHighlight(event.hitTestIdentifies)
  }

  protected override onClick(event: ApplianceMouseEvent): void {
    const scene = this.context.scene
    const me = getAuthorId()
    const component = scene.editableWithHitIdentifies(event.hitTestIdentifies)
    // The first click on a text box selects it, and a further click on the selected box opens it,
    // provided nobody is editing it.
    if (component instanceof TextareaShape && component.selectedBy === me && component.editedBy === undefined) {
      releaseTextareaEditedBy(scene, me)
      component.editByUserId(me)
      this.cleanSelectedComponents()
      // Must follow cleanSelectedComponents, which deletes this field. A text box at x = 100 gives
      // a cursor point at x = 95.
      this.fixedCursorInScenePoint = { x: component.originX - fixedCursorOffset, y: component.originY }
    } else {
      releaseTextareaEditedBy(scene, me)
      // the release may have removed the very box that was clicked
      if (isPresent(component) && scene.indexOfComponent(component) >= 0) {
        if (component.selectedBy !== me) {
          this.cleanSelectedComponents()
          component.selectedBy = me
          this.refreshAllUsersEditorRectangleSpace()
        }
      } else {
        this.cleanSelectedComponents()
      }
    }
    this.setComponentHighlight(event.hitTestIdentifies)
  }

  private setComponentHighlight(hitTestIdentifies: string[]): void {
    const scene = this.context.scene
    const me = getAuthorId()
    const component = scene.editableWithHitIdentifies(hitTestIdentifies)
    // Clearing first leaves at most one component highlighted for me, and none when the hit is
    // empty or locked.
    setHighlightNothing(scene, me)
    if (isPresent(component) && !component.locked) component.setHighlightBy(true, me)
  }

  private cleanSelectedComponents(): void {
    for (const component of this.allSelectedComponents()) component.selectedBy = null
    this.refreshAllUsersEditorRectangleSpace()
    delete this.fixedCursorInScenePoint
  }

  private findMyEditorRectangleSpace(): EditorRectangleSpace | undefined {
    const me = getAuthorId()
    const found = this.context.scene.findComponentFromTop(
      (component) => component instanceof EditorRectangleSpace && component.belongsToUserId === me,
    )
    return isPresent(found) ? (found as EditorRectangleSpace) : undefined
  }

  refreshMyEditorRectangleSpace(): void {
    const box = this.findMyEditorRectangleSpace()
    if (box !== undefined) box.refreshRectangleByIncludesComponents()
  }

  /**
   * Brings the boxes of all members in line with the selectedBy marks. If b selected one image and
   * a clicks it, b's list is missing, so b's box is removed, and a gets a box around the image.
   * Boxes are gathered during the walk and changed after it, so the scene is not altered while
   * being traversed.
   */
  refreshAllUsersEditorRectangleSpace(): void {
    const root = this.context
    const scene = root.scene
    const boxes: EditorRectangleSpace[] = []
    // member id -> what the member selects, in scene order; keyed with a prefix, never index-like
    const selections: Record<string, Editable[]> = {}
    scene.forEachComponents((component) => {
      if (component instanceof EditorRectangleSpace) {
        boxes.push(component)
      } else if (component instanceof Editable && isPresent(component.selectedBy)) {
        const key = '#' + component.selectedBy
        const list = ownValue(selections, key)
        if (list === undefined) selections[key] = [component]
        else list.push(component)
      }
    })
    for (const box of boxes) {
      const key = '#' + box.belongsToUserId
      const list = ownValue(selections, key)
      if (list !== undefined && list.length > 0) box.refreshWithIncludesComponents(list)
      else scene.removeComponent(box)
      delete selections[key]
    }
    const me = getAuthorId()
    // Only the frame's author gets a new box here; other members' boxes are merely updated or
    // removed.
    const mine = ownValue(selections, '#' + me)
    if (mine !== undefined && mine.length > 0) {
      const box = new EditorRectangleSpace(root, me)
      box.refreshWithIncludesComponents(mine)
      scene.addComponent(box)
    }
  }

  moveSelectedComponentsToTop(): void {
    const scene = this.context.scene
    scene.moveComponentsToIndex(this.allSelectedComponents(), scene.componentsCount)
  }

  moveSelectedComponentsToBottom(): void {
    this.context.scene.moveComponentsToIndex(this.allSelectedComponents(), 0)
  }

  /**
   * Read from the scene on each call, so the result reflects marks that other members have changed
   * since.
   */
  private allSelectedComponents(): Editable[] {
    const me = getAuthorId()
    return this.context.scene.componentsWithFilter(
      (component) => component instanceof Editable && component.selectedBy === me,
    ) as Editable[]
  }
}

context.declareClass({ classId: 27, clazz: Selector, superClass: Gesture })
