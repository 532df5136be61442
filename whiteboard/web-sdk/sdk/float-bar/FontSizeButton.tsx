/*
 * Builds the float bar's font size control: a number input, two arrows and a menu of fixed sizes.
 * Text typed into the input stays a local draft until Enter, or a press outside the menu, commits
 * it, while arrows and menu cells commit at once. Every route ends in commitSize, which turns the
 * size into a scale for the delegate and first tells the shared moving state not to hide the bar.
 */
import { useState } from 'react'
import { Button } from './Button'
import type { ControlProps, FloatBarButton } from './floatBarTypes'
import { arrowFontSizes, commonFontSize, fontSizeList, standardFontSize, typedFontSize } from './fontSizes'
import { Icon } from './Icon'
import { Menu } from './Menu'

export const FontSizeMenuMargin = 21
export const FontSizeMenuSize = Object.freeze({ width: 64, height: 248 })
const ButtonSize = Object.freeze({ width: 95, height: 40 })
// where the input sits inside the control: the icon's 12 + 16, then its own 10 of margin
const InputOffsetX = 38
const InputWidth = 29

export function createFontSizeButton(props: ControlProps): FloatBarButton {
  return {
    ...ButtonSize,
    node: (_x, y, _boxWidth, boxHeight, _screenWidth, screenHeight) => (
      <FontSizeControl key="font-size" {...props} opensDown={y + boxHeight / 2 <= screenHeight / 2} />
    ),
  }
}

function FontSizeControl({ textareas, delegate, viewMovingState, opensDown }: ControlProps & { opensDown: boolean }) {
  // Undefined means no draft, so the input follows the selection. An empty string is a real draft:
  // the `??` below keeps it, and the user can clear the field.
  const [typed, setTyped] = useState<string | undefined>(undefined)
  // Also decides whether the menu is open. Losing DOM focus does not reset it, so a press on a
  // menu cell can still complete as a click.
  const [focused, setFocused] = useState(false)
  const [hover, setHover] = useState<number | undefined>(undefined)
  const common = commonFontSize(textareas.map((box) => box.currentScale))
  const shown = typed ?? String(common)
  const { up, down } = arrowFontSizes(shown)
  const commitSize = (size: number) => {
    // Compares exact sizes, not rounded ones: a box at scale 1.28125 shows 21 but measures 20.5,
    // so choosing 21 still updates it. If every box already has the size, nothing is sent.
    if (!textareas.some((box) => box.currentScale * standardFontSize !== size)) return
    // Must come before the update: the new scale can move the selection's rectangle, and a move
    // outside the mask period hides the bar.
    viewMovingState.maskHideFloatBarSometime()
    delegate.updateTextareaScale(size / standardFontSize)
  }
  const commitTyped = (input: HTMLInputElement | null) => {
    const size = typedFontSize(typed ?? shown)
    // Text that gives no size, such as "abc", leaves the draft and the menu as they are, so the
    // user can go on correcting it.
    if (size === undefined) return
    commitSize(size)
    setTyped(undefined)
    setFocused(false)
    input?.blur()
  }
  const arrow = (size: number | undefined) => () => {
    // There is no next size at the ends of the list: from 288 there is no larger one, from 12 no
    // smaller one.
    if (size === undefined) return
    viewMovingState.maskHideFloatBarSometime()
    commitSize(size)
    setTyped(undefined)
  }
  // An empty field gives NaN, which equals no listed size, so no cell gets a check mark.
  const checked = Number.parseInt(shown, 10)
  // Downwards the top is 20 + 10 + 21 = 51. Upwards it is -(21 + 248) + 10 = -259, which puts the
  // menu's lower edge at -11, just above the control.
  const menuTop = opensDown
    ? ButtonSize.height / 2 + 10 + FontSizeMenuMargin
    : -(FontSizeMenuMargin + FontSizeMenuSize.height) + 10
  return (
    <div className="font-size" style={{ position: 'relative', display: 'flex', alignItems: 'center', ...ButtonSize }}>
      <Icon className="font-size-icon" name={focused ? 'font-size-active' : 'font-size'} label="font size" />
      <input
        aria-label="font size"
        className="font-size-input"
        type="number"
        value={shown}
        onFocus={(event) => {
          // Selects the whole number, so the first key typed replaces it.
          event.currentTarget.select()
          setFocused(true)
        }}
        onChange={(event) => setTyped(event.currentTarget.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') commitTyped(event.currentTarget)
        }}
      />
      <div className="font-size-buttons">
        <Button className="arrow-button" disable={up === undefined} onClick={arrow(up)} label="larger">
          <Icon name="arrow-up" label="larger" />
        </Button>
        <Button className="arrow-button" disable={down === undefined} onClick={arrow(down)} label="smaller">
          <Icon name="arrow-down" label="smaller" />
        </Button>
      </div>
      {focused && (
        <Menu
          className="font-size-menu"
          style={{
            left: InputOffsetX + InputWidth / 2 - FontSizeMenuSize.width / 2,
            top: menuTop,
            ...FontSizeMenuSize,
          }}
          onMouseLeave={() => setHover(undefined)}
          onShouldBecomeHide={(event) => {
            const target = event.target as Element | null
            // The arrows and the input lie outside the menu element but belong to this control, so
            // a press on them must not commit the draft or close the menu.
            if (target?.closest?.('.arrow-button') || target?.closest?.('.font-size-input')) return
            commitTyped(null)
            if (typedFontSize(typed ?? shown) === undefined) return
            setFocused(false)
          }}
        >
          {fontSizeList.map((size) => (
            // biome-ignore lint/a11y/noStaticElementInteractions: a menu cell of the board's own layer
            // biome-ignore lint/a11y/useKeyWithClickEvents: sizes are typed in the input
            <div
              key={size}
              className={hover === size ? 'cell hover' : 'cell'}
              onMouseEnter={() => setHover(size)}
              onClick={() => {
                commitSize(size)
                setTyped(undefined)
                setFocused(false)
              }}
            >
              {size === checked && <div className="check" />}
              {size}
              {size === checked && <Icon className="check" name="check" label="current" />}
            </div>
          ))}
        </Menu>
      )}
    </div>
  )
}
