/*
 * Turns a selected rectangle and the bar's buttons into a spot on the screen, in two steps. The
 * first call measures the box, adds the margins and picks a side; its frozen result goes to the
 * second call, which works out the box's top-left corner. Both calls need the same screen size,
 * since the second relies on the room the first one found.
 */
import type { ScreenRectangle } from '../../renderer/index'

export const BarMargin = Object.freeze({ top: 12, bottom: 24, left: 12, right: 12 })
export const BarPadding = Object.freeze({ top: 1, bottom: 1, left: 1, right: 1 })

export enum FloatBarSide {
  Top = 'top',
  Bottom = 'bottom',
  Left = 'left',
  Right = 'right',
  Center = 'center',
}

export interface FloatBarPlacement {
  readonly left: number
  readonly right: number
  readonly top: number
  readonly bottom: number
  readonly position: FloatBarSide
  readonly boxWidth: number
  readonly boxHeight: number
  readonly width: number
  readonly height: number
}

export interface SizedButton {
  readonly width: number
  readonly height: number
}

// The first side with room for the bar and its margins: above, below, left, right, else over the centre.
export function position(
  rectangle: ScreenRectangle,
  buttons: readonly SizedButton[],
  screenSize: { readonly width: number; readonly height: number },
): FloatBarPlacement {
  const boxWidth = BarPadding.left + BarPadding.right + buttons.reduce((sum, button) => sum + button.width, 0)
  // Buttons stand in one row, so widths add up while the tallest sets the height: seven buttons of
  // 40 by 40 give a box of 282 by 42.
  const boxHeight =
    BarPadding.top + BarPadding.bottom + buttons.reduce((most, button) => Math.max(most, button.height), 0)
  const width = boxWidth + BarMargin.left + BarMargin.right
  const height = boxHeight + BarMargin.top + BarMargin.bottom
  const left = rectangle.originX
  const top = rectangle.originY
  const right = rectangle.originX + rectangle.width
  const bottom = rectangle.originY + rectangle.height
  // Stays the answer when no side has room, for example when the selection fills the screen.
  let side = FloatBarSide.Center
  // The free space above equals the rectangle's top. A box 42 high needs 42 + 12 + 24 = 78 pixels
  // there.
  if (top >= height) side = FloatBarSide.Top
  else if (screenSize.height - bottom >= height) side = FloatBarSide.Bottom
  else if (left >= width) side = FloatBarSide.Left
  else if (screenSize.width - right >= width) side = FloatBarSide.Right
  return Object.freeze({ left, right, top, bottom, position: side, boxWidth, boxHeight, width, height })
}

// Where the bar box goes for its side: centred along the selection's edge, kept on the screen.
export function barBoxOrigin(
  placement: FloatBarPlacement,
  screenSize: { readonly width: number; readonly height: number },
): { x: number; y: number } {
  const { left, right, top, bottom, boxWidth, boxHeight } = placement
  const centerX = (left + right) / 2 - boxWidth / 2
  const centerY = (top + bottom) / 2 - boxHeight / 2
  // The lower bound is applied last, so a box wider than the screen starts at 0 and overflows at
  // the far end.
  const clamp = (value: number, size: number, box: number) => Math.max(0, Math.min(size - box, value))
  switch (placement.position) {
    case FloatBarSide.Top:
      // Needs no clamp in y: this side is chosen only when top is at least the full height, so at
      // top 78 the box lands at 78 - 24 - 42 = 12, the top margin.
      return { x: clamp(centerX, screenSize.width, boxWidth), y: top - BarMargin.bottom - boxHeight }
    case FloatBarSide.Bottom:
      return { x: clamp(centerX, screenSize.width, boxWidth), y: bottom + BarMargin.top }
    case FloatBarSide.Left:
      return { x: left - BarMargin.right - boxWidth, y: clamp(centerY, screenSize.height, boxHeight) }
    case FloatBarSide.Right:
      return { x: right + BarMargin.left, y: clamp(centerY, screenSize.height, boxHeight) }
    default:
      return { x: clamp(centerX, screenSize.width, boxWidth), y: clamp(centerY, screenSize.height, boxHeight) }
  }
}
