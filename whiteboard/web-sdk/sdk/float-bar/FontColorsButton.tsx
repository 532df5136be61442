/*
 * Builds the float bar's font colour control: a button showing the colour the selected text boxes
 * share, and a menu of the configured colours. The bar calls the factory's node function with its
 * placement, which becomes props of a React control that keeps only its open state and its
 * element. A picked colour goes to the delegate, and the shown colour is read afresh from the text
 * boxes on each render.
 */
import { useState } from 'react'
import { Button } from './Button'
import type { ControlProps, FloatBarButton, TextareaFields } from './floatBarTypes'
import { colorMenuMargin, colorMenuSize } from './fontSizes'
import { Icon } from './Icon'
import { Menu } from './Menu'

const ButtonSize = Object.freeze({ width: 40, height: 40 })

// The model's colour is a replicated list: read by index, compared element by element.
function colorOf(value: readonly number[] | undefined): number[] | undefined {
  // A box without a colour yields undefined, which sameColor treats as equal to nothing, not even
  // another undefined.
  if (value === undefined || value === null) return undefined
  const channels: number[] = []
  for (let index = 0; index < value.length; index += 1) channels.push(value[index] as number)
  return channels
}

const sameColor = (a: readonly number[] | undefined, b: readonly number[] | undefined) =>
  a !== undefined && b !== undefined && a.length === b.length && a.every((channel, index) => channel === b[index])

export function commonColor(textareas: readonly TextareaFields[]): readonly number[] | undefined {
  const first = colorOf(textareas[0]?.format.color)
  // Two boxes at [255,0,0] give [255,0,0]; one at [255,0,0] and one at [0,0,0] give undefined, so
  // no colour stripe is drawn. An empty list also gives undefined.
  return textareas.every((box) => sameColor(colorOf(box.format.color), first)) ? first : undefined
}

export function createFontColorsButton(props: ControlProps): FloatBarButton {
  return {
    ...ButtonSize,
    // The menu opens down when the bar's middle is in the upper half: y 100 with height 42 on a
    // 600 high screen gives 121 <= 300. The constant key lets the open state survive when the bar
    // rebuilds its buttons.
    node: (x, y, boxWidth, boxHeight, _screenWidth, screenHeight) => (
      <FontColorsControl
        key="font-colors"
        {...props}
        offsetX={x}
        boxWidth={boxWidth}
        boxHeight={boxHeight}
        opensDown={y + boxHeight / 2 <= screenHeight / 2}
      />
    ),
  }
}

interface PlacedProps {
  readonly offsetX: number
  readonly boxWidth: number
  readonly boxHeight: number
  readonly opensDown: boolean
}

function FontColorsControl({
  textareas,
  delegate,
  colors,
  boxWidth,
  boxHeight,
  opensDown,
}: ControlProps & PlacedProps) {
  const [open, setOpen] = useState(false)
  // Kept in state rather than in a ref, so that attaching the element causes another render, which
  // can read its offset.
  const [element, setElement] = useState<HTMLDivElement | null>(null)
  const common = commonColor(textareas)
  const size = colorMenuSize(colors.length)
  // the menu is right-aligned with the bar box: measured from the control's own place in the box
  const controlLeft = element ? element.offsetLeft : 0
  return (
    <div style={{ position: 'relative' }}>
      <Button className="normal-button" onClick={() => setOpen(!open)} refObject={setElement} label="font colour">
        <div className="font-colors-icon">
          {common && <div className="bar" style={{ backgroundColor: `rgb(${common[0]},${common[1]},${common[2]})` }} />}
          <Icon name={open ? 'font-colors-active' : 'font-colors'} label="font colour" />
        </div>
      </Button>
      {open && (
        <Menu
          className="font-colors-menu"
          style={{
            left: boxWidth - size.width - controlLeft,
            top: opensDown ? boxHeight + colorMenuMargin : -(colorMenuMargin + size.height),
            ...size,
          }}
          onShouldBecomeHide={() => setOpen(false)}
        >
          {colors.map((color) => (
            <Button
              key={color.join(',')}
              label={`colour rgb(${color[0]}, ${color[1]}, ${color[2]})`}
              className={`font-color-button ${sameColor(color, common) ? 'font-color-selected' : 'font-color-not-selected'}`}
              onClick={() => {
                // The delegate gets its own array, so later changes to it cannot reach the
                // configured colour list.
                delegate.updateTextareaFormat({ color: [...color] })
                setOpen(false)
              }}
            >
              <div className="core" style={{ backgroundColor: `rgb(${color[0]}, ${color[1]}, ${color[2]})` }} />
            </Button>
          ))}
        </Menu>
      )}
    </div>
  )
}
