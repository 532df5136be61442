/*
 * Builds the float bar's layer control: a button that opens a small menu with two commands, which
 * send the selected components to the top or to the bottom through the delegate. The bar supplies
 * its placement to the node function, which reduces it to the direction the menu opens in. The
 * control's only state is whether the menu is open.
 */
import { useState } from 'react'
import { Button } from './Button'
import type { ControlProps, FloatBarButton } from './floatBarTypes'
import { Icon } from './Icon'
import { Menu } from './Menu'

export const ImageLayerMenuMargin = 21
/**
 * Centred on the 40 wide button, the menu starts at 20 - 36 = -16. Its top is 40 + 21 = 61 when
 * opening down and -(21 + 40) = -61 when opening up.
 */
export const ImageLayerMenuSize = Object.freeze({ width: 72, height: 40 })
const ButtonSize = Object.freeze({ width: 40, height: 40 })

// Opens like the other menus: below in the upper half of the screen, above otherwise.
export function createImageLayerButton(props: Pick<ControlProps, 'delegate'>): FloatBarButton {
  return {
    ...ButtonSize,
    node: (_x, y, _boxWidth, boxHeight, _screenWidth, screenHeight) => (
      <ImageLayerControl key="image-layer" {...props} opensDown={y + boxHeight / 2 <= screenHeight / 2} />
    ),
  }
}

function ImageLayerControl({ delegate, opensDown }: Pick<ControlProps, 'delegate'> & { opensDown: boolean }) {
  // Choosing a command leaves this unchanged, so the menu stays open until a press outside it.
  const [open, setOpen] = useState(false)
  return (
    <div style={{ position: 'relative' }}>
      <Button
        className={open ? 'normal-button highlight-button' : 'normal-button'}
        onClick={() => setOpen(!open)}
        label="layer"
      >
        <Icon name={open ? 'layer-pressed' : 'layer'} label="layer" />
      </Button>
      {open && (
        <Menu
          className="image-layer-menu"
          style={{
            left: ButtonSize.width / 2 - ImageLayerMenuSize.width / 2,
            top: opensDown
              ? ButtonSize.height + ImageLayerMenuMargin
              : -(ImageLayerMenuMargin + ImageLayerMenuSize.height),
            ...ImageLayerMenuSize,
          }}
          onShouldBecomeHide={() => setOpen(false)}
        >
          <Button onClick={() => delegate.moveSelectedComponentsToTop()} label="to top">
            <Icon name="to-top" label="to top" />
          </Button>
          <Button onClick={() => delegate.moveSelectedComponentsToBottom()} label="to bottom">
            <Icon name="to-bottom" label="to bottom" />
          </Button>
        </Menu>
      )}
    </div>
  )
}
