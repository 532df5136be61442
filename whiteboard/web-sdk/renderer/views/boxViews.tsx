/*
 * Draws the boxes laid over components: a plain outline, an editor box with resize handles or a
 * lock, and a tinted group rectangle. Each view gives up when its payload is not accessible, then
 * looks up the state of the member holding it and takes that member's stroke colour; without a
 * state nothing is drawn. The handle table serves both the drawn handles and the cursor during a
 * drag, so the two agree through the handle ids.
 */
import { useEffect } from 'react'
import { CNode, type RenderComponentProps } from '../../render-framework/index'
import { isQuorWrappedObjectAccessible } from '../../session/quor'
import type { BelongingSpaceLike, EditableLike } from '../modelTypes'
import type { WhiteboardScreenContext } from '../WhiteboardScreenContext'
import { rgbaSpacedText, rgbSpacedText, rgbText } from './colorText'
import { resourceURL } from './resourceHost'
import { memberStateOf, type WithRoot } from './viewTypes'

// The boxes of the component layer: placed over their component by their `CNode`.

type BoxProps<P> = RenderComponentProps<P & WithRoot, WhiteboardScreenContext>

export function HighlightBox({ payload, cnode }: BoxProps<EditableLike>) {
  if (!isQuorWrappedObjectAccessible(payload)) return null
  const state = memberStateOf(payload, payload.selectedBy)
  // The border colour comes from this state, so without one there is nothing to outline with.
  if (state === undefined) return null
  return <CNode context={cnode} className="highlight-box" style={{ borderColor: rgbText(state.strokeColor) }} />
}

// The view that outlines a selected or highlighted component in its selector's colour.
export function getEditableComponent() {
  return HighlightBox
}

/**
 * The class strings in the handle table repeat these values literally, so a renamed cursor class
 * has to change in both places.
 */
export const CursorNames = Object.freeze({
  Selector: 'cursor-selector',
  NWSE: 'cursor-nwse',
  NESW: 'cursor-nesw',
  NS: 'cursor-ns',
  EW: 'cursor-ew',
  None: '',
} as const)

interface Handle {
  readonly id: string
  readonly classes: string
  readonly cursor: string
  /**
   * Names the side an edge handle sits on: 'horizontal' gets an inline left, 'vertical' an inline
   * top. A corner has undefined, gets no inline position and is the only kind kept under uniform
   * scaling.
   */
  readonly edge: 'horizontal' | 'vertical' | undefined
}

export const handles: readonly Handle[] = Object.freeze([
  { id: 'LT', classes: 'left-top cursor-nwse', cursor: CursorNames.NWSE, edge: undefined },
  { id: 'RT', classes: 'right-top cursor-nesw', cursor: CursorNames.NESW, edge: undefined },
  { id: 'LB', classes: 'left-bottom cursor-nesw', cursor: CursorNames.NESW, edge: undefined },
  { id: 'RB', classes: 'right-bottom cursor-nwse', cursor: CursorNames.NWSE, edge: undefined },
  { id: 'T', classes: 'top cursor-ns', cursor: CursorNames.NS, edge: 'horizontal' },
  { id: 'R', classes: 'right cursor-ew', cursor: CursorNames.EW, edge: 'vertical' },
  { id: 'B', classes: 'bottom cursor-ns', cursor: CursorNames.NS, edge: 'horizontal' },
  { id: 'L', classes: 'left cursor-ew', cursor: CursorNames.EW, edge: 'vertical' },
])

/**
 * Without a drag the selector cursor applies. During one, the target id picks the handle's cursor:
 * 'LT' gives 'cursor-nwse', while an id outside the table gives the empty class.
 */
export function cursorClassOf(draggingContext: { readonly targetId?: unknown } | null | undefined): string {
  if (draggingContext === undefined || draggingContext === null) return CursorNames.Selector
  return handles.find((handle) => handle.id === draggingContext.targetId)?.cursor ?? CursorNames.None
}

export const LockedColor = 'rgb(177, 177, 177)'

interface EditorRectangleSpaceFields extends BelongingSpaceLike {
  readonly isLocked: boolean
  readonly isUniformScale: boolean
  readonly draggingContext?: { readonly targetId?: unknown } | null | undefined
}

export function EditorRectangleSpaceComponent({
  payload,
  cnode,
  context,
  size,
  margin,
}: BoxProps<EditorRectangleSpaceFields>) {
  // The effect hook has to run on every render, so an inaccessible payload becomes harmless
  // defaults here and the early return waits until after the hook.
  const accessible = isQuorWrappedObjectAccessible(payload)
  const isLocal = accessible && payload.belongsToUserId === context?.observerId
  const cursor = accessible ? cursorClassOf(payload.draggingContext) : CursorNames.None
  const updateCursorClass = context?.updateCursorClass
  // Only the local member's box sets the cursor, after rendering: another member's drag must not
  // change the local cursor.
  useEffect(() => {
    // With no dependency list this runs after each render, so the class is passed on again even
    // when it has not changed.
    if (isLocal) updateCursorClass?.(cursor)
  })
  if (!accessible) return null
  const state = memberStateOf(payload, payload.belongsToUserId)
  if (state === undefined) return null
  let color = rgbSpacedText(state.strokeColor)
  let children = null
  if (isLocal) {
    // A locked box turns its border grey and shows the lock in place of the handles, but only for
    // its own member; others still see the member's colour.
    if (payload.isLocked) {
      color = LockedColor
      children = <img className="lock" alt="" src={resourceURL('/resource/icons/lock.svg')} />
    } else {
      const touch = context.deviceType === 'touch'
      // Pulls an edge handle back from the middle of its side: with no margin and a width of 100,
      // left is 45.5 on desktop and 32.5 on touch.
      const s = touch ? 17.5 : 4.5
      const shown = payload.isUniformScale ? handles.filter((handle) => handle.edge === undefined) : handles
      children = shown.map((handle) => {
        const style: Record<string, number | string> = {}
        if (handle.edge === 'horizontal') style.left = margin.left + size.width / 2 - s
        if (handle.edge === 'vertical') style.top = margin.top + size.height / 2 - s
        const className =
          (touch ? 'operation-point-touch ' : 'operation-point-desktop ') + handle.classes + ' ' + handle.id
        // On desktop the handle itself is coloured; on touch the colour goes to an inner element,
        // leaving the outer one without an inline background.
        if (!touch) return <div key={handle.id} className={className} style={{ ...style, background: color }} />
        return (
          <div key={handle.id} className={className} style={style}>
            <div style={{ background: color }} />
          </div>
        )
      })
    }
  }
  return (
    <CNode context={cnode} className="editor-box" style={{ borderColor: color }}>
      {children}
    </CNode>
  )
}

export function SelectedGroupRectangleSpaceComponent({ payload, cnode, size }: BoxProps<BelongingSpaceLike>) {
  if (!isQuorWrappedObjectAccessible(payload)) return null
  const state = memberStateOf(payload, payload.belongsToUserId)
  if (state === undefined) return null
  return (
    <CNode
      context={cnode}
      className="selected-group"
      style={{
        left: 0,
        top: 0,
        width: size.width,
        height: size.height,
        boxShadow: '0 0 1px 0 #FFFFFF, inset 0 0 1px 0 #FFFFFF',
        border: '1px solid',
        borderColor: rgbSpacedText(state.strokeColor),
        background: rgbaSpacedText(state.strokeColor, 0.15),
      }}
    />
  )
}
