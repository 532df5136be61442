/*
 * Builds the list of buttons for the current selection, choosing the set by the class of the
 * selected components. Each button carries its size, which the layout can add up, and a function
 * that renders it. Clicks go to the delegate, and lock and format states are read once, when the
 * list is built, so the list has to be built again after the selection or its fields change.
 */
import { isInstanceOf } from '../../replicated-objects/index'
import { Button } from './Button'
import { createFontColorsButton } from './FontColorsButton'
import { createFontSizeButton } from './FontSizeButton'
import type { FloatBarButton, FloatBarDelegate, TextareaFields } from './floatBarTypes'
import { Icon } from './Icon'
import { createImageLayerButton } from './ImageLayerButton'
import type { Color } from './standardizeFloatBarOptions'
import type { ViewMovingState } from './ViewMovingState'

/**
 * Parameters typed as never let a class with any constructor signature fit here, abstract ones
 * included.
 */
type ModelClass = abstract new (...args: never[]) => unknown

export interface SearchButtonsParams {
  // the library's classes the bar tells components apart by
  readonly ivraModel: { readonly ImageShape?: ModelClass | undefined; readonly TextareaShape?: ModelClass | undefined }
  readonly components: readonly unknown[]
  readonly delegate: FloatBarDelegate
  readonly viewMovingState: ViewMovingState
  readonly colors: readonly Color[]
}

/**
 * These names serve both as the fields read from a box's format and as the keys sent back in the
 * format update, so they must match the model's.
 */
type FormatFlag = 'bold' | 'italic' | 'lineThrough' | 'underline'
const flagIcons: Readonly<Record<FormatFlag, string>> = Object.freeze({
  bold: 'bold',
  italic: 'italic',
  lineThrough: 'line-through',
  underline: 'underline',
})

// The buttons' labels say what a click does.
const flagLabels: Readonly<Record<FormatFlag, string>> = Object.freeze({
  bold: 'bold',
  italic: 'italic',
  lineThrough: 'strike through',
  underline: 'underline',
})

function iconButton(key: string, icon: string, label: string, onClick: () => void): FloatBarButton {
  return {
    width: 40,
    height: 40,
    // Ignores the placement arguments, as a plain button opens nothing that must be fitted to the
    // screen.
    node: () => (
      <Button key={key} className="normal-button" onClick={onClick} label={label}>
        <Icon name={icon} label={label} />
      </Button>
    ),
  }
}

// The bar's buttons for a selection: images get delete, lock, layers and duplicate, text boxes get delete,
// the four flags, size and colour; a mixed selection gets none.
export function searchButtons({
  ivraModel,
  components,
  delegate,
  viewMovingState,
  colors,
}: SearchButtonsParams): FloatBarButton[] {
  // Needed because every() is true for an empty list: without it, an empty selection would get the
  // image buttons.
  if (components.length === 0) return []
  const isImage = (component: unknown) => isClass(component, ivraModel.ImageShape)
  const isTextarea = (component: unknown) => isClass(component, ivraModel.TextareaShape)
  // One unlocked image is enough to make this false, so a partly locked selection offers "lock",
  // which then applies to the whole selection.
  const allLocked = components.every((component) => (component as { locked?: boolean }).locked === true)
  if (components.every(isImage)) {
    const buttons = [
      iconButton('delete', 'delete', 'delete', () => delegate.delete()),
      allLocked
        ? iconButton('lock', 'unlock-new', 'unlock', () => delegate.lockImages(false))
        : iconButton('lock', 'lock-new', 'lock', () => delegate.lockImages(true)),
    ]
    if (!allLocked) buttons.push(createImageLayerButton({ delegate }))
    buttons.push(iconButton('duplicate', 'duplicate', 'duplicate', () => delegate.duplicate()))
    return buttons
  }
  if (components.every(isTextarea)) {
    const textareas = components as readonly TextareaFields[]
    const flagButton = (flag: FormatFlag) => {
      // With one bold and one plain box this is false, so the click sends bold: true and both
      // become bold; the next click, on a rebuilt list, sends bold: false.
      const all = textareas.every((box) => box.format[flag] === true)
      const label = all ? `not ${flagLabels[flag]}` : flagLabels[flag]
      return iconButton(flag, all ? `${flagIcons[flag]}-active` : flagIcons[flag], label, () => {
        viewMovingState.maskHideFloatBarSometime()
        delegate.updateTextareaFormat({ [flag]: !all })
      })
    }
    const props = { textareas, delegate, viewMovingState, colors }
    return [
      iconButton('delete', 'delete', 'delete', () => delegate.delete()),
      flagButton('bold'),
      flagButton('italic'),
      flagButton('lineThrough'),
      flagButton('underline'),
      createFontSizeButton(props),
      createFontColorsButton(props),
    ]
  }
  return []
}

/**
 * A class the library does not supply matches nothing, so its components get no buttons instead of
 * causing an error.
 */
function isClass(value: unknown, modelClass: ModelClass | undefined): boolean {
  return modelClass !== undefined && isInstanceOf(value, modelClass)
}
