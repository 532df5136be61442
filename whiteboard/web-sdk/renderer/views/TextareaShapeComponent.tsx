import { type CompositionEvent, type CSSProperties, type FormEvent, useEffect, useLayoutEffect, useState } from 'react'
import type { TextareaFormat } from '../../model/index'
import {
  CNode,
  type ComponentImplement,
  type RenderComponentProps,
  type ScreenImplement,
} from '../../render-framework/index'
import { isQuorWrappedObjectAccessible } from '../../session/quor'
import {
  screenContextOf,
  type TextareaRecord,
  type TextareaSize,
  type WhiteboardScreenContext,
} from '../WhiteboardScreenContext'
import { rgbText } from './colorText'
import { memberStateOf, type WithRoot } from './viewTypes'

export interface TextareaShapeFields extends WithRoot {
  readonly identifier: string
  readonly editedBy: number | undefined
  readonly selectedBy: number | null | undefined
  readonly textareaBox: { readonly originalText: string; readonly width: number; readonly height: number }
  readonly format: TextareaFormat
  readonly currentScale: number
  readonly textSize: number
}

type FormatPatch = Partial<Pick<TextareaFormat, 'bold' | 'italic' | 'underline' | 'lineThrough'>>

type Props = RenderComponentProps<TextareaShapeFields, WhiteboardScreenContext>

function flag(patch: FormatPatch | undefined, format: TextareaFormat, key: keyof FormatPatch): boolean {
  return patch !== undefined && Object.hasOwn(patch, key) ? patch[key] === true : format[key] === true
}

function decorationOf(underline: boolean, lineThrough: boolean): string | undefined {
  const parts = []
  if (underline) parts.push('underline')
  if (lineThrough) parts.push('line-through')
  return parts.length === 0 ? undefined : parts.join(' ')
}

// A text box as a real text area: the local editor types into it; everybody else sees it read-only.
// A hidden twin of the same font measures the text, whose size goes to the model with the text.
// What a view keeps across renders: its elements, the measured minimum and the latest props, which
// the hub's getter and the first report's timer read after the render that made them.
class TextareaViewState {
  textarea: HTMLTextAreaElement | null = null
  shadow: HTMLTextAreaElement | null = null
  miniWidth = 0
  miniHeight = 0
  composing = false
  latest: Props

  constructor(props: Props) {
    this.latest = props
  }

  measure(patch?: FormatPatch): TextareaSize | undefined {
    const shadow = this.shadow
    const box = this.latest.payload
    if (shadow === null || !isQuorWrappedObjectAccessible(box)) return undefined
    const format = box.format
    shadow.style.fontWeight = flag(patch, format, 'bold') ? 'bold' : 'normal'
    shadow.style.fontStyle = flag(patch, format, 'italic') ? 'italic' : 'normal'
    shadow.style.textDecoration =
      decorationOf(flag(patch, format, 'underline'), flag(patch, format, 'lineThrough')) ?? 'none'
    return {
      scale: box.currentScale,
      width: Math.max(shadow.scrollWidth, this.miniWidth),
      height: Math.max(shadow.scrollHeight, this.miniHeight),
    }
  }

  report(text: string): void {
    const update = this.latest.context?.updateTextarea
    const size = update === undefined ? undefined : this.measure()
    if (update === undefined || size === undefined) return
    const record: TextareaRecord = { ...size, textLines: [], originalText: text }
    update(record)
  }

  isLocalEditor(): boolean {
    const { payload, context } = this.latest
    return isQuorWrappedObjectAccessible(payload) && payload.editedBy === context?.observerId
  }

  // The hub's getter: a size only for a box the local member (of the current context) selected or edits.
  sizeWith(patch: FormatPatch): TextareaSize | undefined {
    const { payload, context } = this.latest
    if (!isQuorWrappedObjectAccessible(payload)) return undefined
    const observerId = context?.observerId
    if (payload.selectedBy !== observerId && payload.editedBy !== observerId) return undefined
    return this.measure(patch)
  }

  // React calls this bound function only when the measuring area mounts or unmounts.
  readonly shadowMounted = (element: HTMLTextAreaElement | null): void => {
    this.shadow = element
    if (element === null || !isQuorWrappedObjectAccessible(this.latest.payload)) return
    element.value = ' '
    this.miniWidth = element.scrollWidth
    this.miniHeight = element.scrollHeight
    element.value = this.latest.payload.textareaBox.originalText
    setTimeout(() => {
      if (this.shadow === element && this.isLocalEditor()) this.report(element.value)
    }, 0)
  }

  readonly textareaMounted = (element: HTMLTextAreaElement | null): void => {
    this.textarea = element
  }

  readonly onInput = (event: FormEvent<HTMLTextAreaElement>): void => {
    const element = event.currentTarget
    if (this.shadow !== null) this.shadow.value = element.value
    this.report(element.value)
  }

  readonly onCompositionStart = (): void => {
    this.composing = true
  }

  readonly onCompositionEnd = (event: CompositionEvent<HTMLTextAreaElement>): void => {
    this.composing = false
    const element = event.currentTarget
    const box = this.latest.payload
    if (isQuorWrappedObjectAccessible(box) && box.textareaBox.originalText !== element.value) this.report(element.value)
  }
}

// A text box as a real text area: the local editor types into it; everybody else sees it read-only.
// A hidden twin of the same font measures the text, whose size goes to the model with the text.
export function TextareaShapeComponent(props: Props) {
  const { payload, cnode, context } = props
  const [view] = useState(() => new TextareaViewState(props))
  view.latest = props

  const identifier = isQuorWrappedObjectAccessible(payload) ? payload.identifier : undefined
  const hub = context?.textareaHub
  useLayoutEffect(() => {
    if (hub === undefined || identifier === undefined) return
    hub.addTextareaRectGetter(identifier, (patch) => view.sizeWith((patch ?? {}) as FormatPatch))
    return () => hub.removeTextareaRectGetter(identifier)
  }, [hub, identifier, view])

  const accessible = isQuorWrappedObjectAccessible(payload)
  const text = accessible ? payload.textareaBox.originalText : ''
  const localEditing = accessible && payload.editedBy === context?.observerId

  // Model → element: only when they differ and no composition is under way, so typing (whose text
  // comes back from the model unchanged) keeps the caret and an input method's composition.
  useLayoutEffect(() => {
    const element = view.textarea
    if (element !== null && !view.composing && element.value !== text) element.value = text
  })

  // Focus follows whether the local member (of the current context) edits the box.
  useEffect(() => {
    const element = view.textarea
    if (element === null) return
    if (localEditing) element.focus()
    else element.blur()
  }, [localEditing, view])

  if (!accessible) return null
  const width = payload.textareaBox.width
  const height = payload.textareaBox.height
  const edited = payload.editedBy !== undefined && payload.editedBy !== null
  const scale = payload.currentScale
  const format = payload.format
  const outerStyle: CSSProperties = { boxSizing: 'border-box' }
  if (edited) {
    const editor = memberStateOf(payload, payload.editedBy)
    if (editor !== undefined) outerStyle.borderColor = rgbText(editor.strokeColor)
  }
  const className = (edited ? 'editable-textarea' : 'readonly-textarea') + (localEditing ? ' my-textarea' : '')
  const fontFamily = context?.fontFamily
  const visibleStyle: CSSProperties = {
    position: 'fixed',
    width: width + 16,
    height,
    transform: 'scale(' + scale + ')',
    transformOrigin: 'top left',
    fontFamily,
    color: rgbText(format.color),
    fontSize: payload.textSize,
    fontWeight: format.bold ? 'bold' : undefined,
    fontStyle: format.italic ? 'italic' : undefined,
    textDecoration: decorationOf(format.underline, format.lineThrough),
  }
  const withShadow = hub !== undefined || localEditing
  return (
    <CNode
      context={cnode}
      className={edited ? 'textarea-border' : 'textarea-layout'}
      style={outerStyle}
      fixedMode={localEditing}
    >
      <div className="textarea-container" style={{ width: width * scale, height: height * scale }}>
        <textarea
          ref={view.textareaMounted}
          className={className}
          defaultValue={text}
          readOnly={!localEditing}
          spellCheck={false}
          wrap="off"
          style={visibleStyle}
          onInput={view.onInput}
          onCompositionStart={view.onCompositionStart}
          onCompositionEnd={view.onCompositionEnd}
        />
      </div>
      {withShadow && (
        <div style={{ width: 0, height: 0, overflow: 'hidden' }}>
          <textarea
            ref={view.shadowMounted}
            className={className}
            spellCheck={false}
            wrap="off"
            tabIndex={-1}
            aria-hidden
            style={{ fontFamily, width: 0, height: 0, visibility: 'hidden', fontSize: payload.textSize }}
          />
        </div>
      )}
    </CNode>
  )
}

// While the local member edits the box, pointer events inside it stay away from the tools.
TextareaShapeComponent.willInterruptEvent = (screen: unknown, component: ComponentImplement) => {
  const box = component.payload as TextareaShapeFields
  if (!isQuorWrappedObjectAccessible(box)) return false
  return box.editedBy === screenContextOf(screen as ScreenImplement).observerId
}
