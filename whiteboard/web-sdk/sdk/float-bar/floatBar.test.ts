import { describe, expect, it } from 'vitest'
import type { FloatBarDelegate } from './floatBarTypes'
import { arrowFontSizes, colorMenuSize, commonFontSize, typedFontSize } from './fontSizes'
import { BarMargin, FloatBarSide, position } from './position'
import { searchButtons } from './searchButtons'
import { standardizeFloatBarOptions } from './standardizeFloatBarOptions'
import { ViewMovingState } from './ViewMovingState'

class ImageShape {
  constructor(readonly locked = false) {}
}
/**
 * The defaults describe a text box with no format flags at scale 1, so each case names only what
 * it tests.
 */
class TextareaShape {
  constructor(
    readonly format: Record<string, unknown> = {},
    readonly currentScale = 1,
  ) {}
}
class Other {}

/**
 * Shared by the whole module and filled by every delegate call, so a test that reads it has to
 * empty it first.
 */
const calls: unknown[][] = []
/**
 * Any property read gives a function that records its own name and arguments, so delegate methods
 * need no listing here.
 */
const delegate = new Proxy({} as FloatBarDelegate, {
  get:
    (_target, name) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]),
})

// A button's icon names, read off the element it makes.
function iconsOf(components: unknown[]): string[] {
  const buttons = searchButtons({
    ivraModel: { ImageShape, TextareaShape },
    components,
    delegate,
    viewMovingState: new ViewMovingState({ originX: 0, originY: 0, width: 1, height: 1 }),
    colors: [],
  })
  return buttons.map((button) => {
    // This only creates the React element; the control inside does not run, so its hooks need no
    // renderer. The numbers are a bar at 0, 0 of 100 by 40 on an 800 by 600 screen.
    const node = button.node(0, 0, 100, 40, 800, 600) as {
      key: string
      props: { children?: { props?: { name?: string } } }
    }
    // Simple buttons hold their icon as a direct child with a name. The controls with menus are
    // elements without children, so their key, such as 'font-size', identifies them instead.
    return node.props.children?.props?.name ?? String(node.key)
  })
}

describe('float bar buttons', () => {
  it.each([
    { name: 'no component', components: [], icons: [] },
    {
      name: 'three images, one unlocked',
      components: [new ImageShape(true), new ImageShape(false), new ImageShape(true)],
      icons: ['delete', 'lock-new', 'image-layer', 'duplicate'],
    },
    {
      name: 'three locked images',
      components: [new ImageShape(true), new ImageShape(true), new ImageShape(true)],
      icons: ['delete', 'unlock-new', 'duplicate'],
    },
    { name: 'an image and a text box', components: [new ImageShape(), new TextareaShape()], icons: [] },
    { name: 'another component', components: [new Other()], icons: [] },
    {
      name: 'two text boxes, both bold, one italic',
      components: [new TextareaShape({ bold: true, italic: true }), new TextareaShape({ bold: true })],
      icons: ['delete', 'bold-active', 'italic', 'line-through', 'underline', 'font-size', 'font-colors'],
    },
  ])('$name: $icons', ({ components, icons }) => {
    expect(iconsOf(components)).toEqual(icons)
  })

  it('a flag button sets the flag to the opposite of "all have it"; lock follows "all locked"', () => {
    calls.length = 0
    const make = (components: unknown[]) =>
      searchButtons({
        ivraModel: { ImageShape, TextareaShape },
        components,
        delegate,
        viewMovingState: new ViewMovingState({ originX: 0, originY: 0, width: 1, height: 1 }),
        colors: [],
      })
    // Calls node without a placement, so it suits only buttons that ignore their position, not
    // those that open a menu.
    const click = (button: unknown) =>
      (button as { node: () => { props: { onClick: () => void } } }).node().props.onClick()
    // Index 1 is the bold button, after delete. Only one of the two boxes is bold, so "all bold"
    // is false and the click asks for true.
    click(make([new TextareaShape({ bold: true }), new TextareaShape({ bold: false })])[1])
    // Index 4 is underline, after delete, bold, italic and line-through. The only box has it, so
    // the click turns it off.
    click(make([new TextareaShape({ underline: true })])[4])
    // For images index 1 is the lock button: a locked image asks for false, an unlocked one for
    // true.
    click(make([new ImageShape(true)])[1])
    click(make([new ImageShape(false)])[1])
    expect(calls).toEqual([
      ['updateTextareaFormat', { bold: true }],
      ['updateTextareaFormat', { underline: false }],
      ['lockImages', false],
      ['lockImages', true],
    ])
  })
})

describe('float bar placement', () => {
  const buttons = [
    { width: 40, height: 40 },
    { width: 95, height: 40 },
  ]
  // The buttons add up to 135 by 40 and the expected box is 137 by 42. With margins the bar needs
  // 78 above the selection, so originY 78 still fits on top and 77 does not. On the left it needs
  // 161, exactly the originX of that case. On the right, 800 - 610 = 190 is enough.
  const screen = { width: 800, height: 600 }
  // the bar with margins: 137 + 24 wide, 42 + 36 high
  it.each([
    { name: 'room above', rectangle: { originX: 300, originY: 200, width: 100, height: 100 }, side: FloatBarSide.Top },
    {
      name: 'near the top',
      rectangle: { originX: 300, originY: 77, width: 100, height: 100 },
      side: FloatBarSide.Bottom,
    },
    {
      name: 'exactly enough above',
      rectangle: { originX: 300, originY: 78, width: 100, height: 100 },
      side: FloatBarSide.Top,
    },
    {
      name: 'tall, room on the left',
      rectangle: { originX: 161, originY: 10, width: 100, height: 580 },
      side: FloatBarSide.Left,
    },
    {
      name: 'tall, room on the right',
      rectangle: { originX: 10, originY: 10, width: 600, height: 580 },
      side: FloatBarSide.Right,
    },
    {
      name: 'no room anywhere',
      rectangle: { originX: 10, originY: 10, width: 780, height: 580 },
      side: FloatBarSide.Center,
    },
  ])('$name: $side', ({ rectangle, side }) => {
    const placement = position(rectangle, buttons, screen)
    expect(placement.position).toBe(side)
    expect([placement.boxWidth, placement.boxHeight]).toEqual([137, 42])
    // The placement's outer size includes the margins, while boxWidth and boxHeight leave them
    // out.
    expect([placement.width, placement.height]).toEqual([137 + BarMargin.left + BarMargin.right, 42 + 36])
  })
})

describe('font size and colour menu', () => {
  it.each([
    { scales: [1, 1.5], shown: '' },
    { scales: [1, 1.01], shown: 16 },
    { scales: [1.28125], shown: 21 },
    { scales: [1.25], shown: 20 },
  ])('boxes at $scales show $shown', ({ scales, shown }) => {
    // Scale 1.25 shows 20, so scale 1 is size 16. Sizes are compared after rounding: 16 and 16.16
    // both show 16, but 16 and 24 differ and show an empty text.
    expect(commonFontSize(scales)).toBe(shown)
  })

  it.each([
    { typed: '20.5', size: 21 },
    { typed: '20.49', size: 20 },
    { typed: '0', size: 1 },
    { typed: '5000', size: 999 },
    { typed: '-3', size: 1 },
    { typed: 'abc', size: undefined },
    { typed: '', size: undefined },
  ])('typed "$typed" commits $size', ({ typed, size }) => {
    // Halves round up, and the result is held between 1 and 999. Text without a number gives
    // undefined, which the control takes as "do not commit".
    expect(typedFontSize(typed)).toBe(size)
  })

  it.each([
    { shown: 16, up: 18, down: 14 },
    { shown: 288, up: undefined, down: 144 },
    { shown: 12, up: 14, down: undefined },
    { shown: 13, up: 14, down: 12 },
    { shown: '', up: undefined, down: undefined },
  ])('arrows from $shown: $up and $down', ({ shown, up, down }) => {
    // A size between two listed ones steps to its neighbours, so 13 goes to 14 or 12. With no
    // common size both arrows are off.
    expect(arrowFontSizes(shown)).toEqual({ up, down })
  })

  it.each([
    { count: 6, size: { width: 128, height: 72 } },
    { count: 3, size: { width: 100, height: 44 } },
    { count: 8, size: { width: 128, height: 72 } },
  ])('$count colours make a $size.width by $size.height menu', ({ count, size }) => {
    // The sizes fit 28 for each cell plus 16 in each direction, with up to four cells in a row:
    // three colours give 3 * 28 + 16 = 100 by 44, and six take two rows, 128 by 72.
    expect(colorMenuSize(count)).toEqual(size)
  })
})

describe('standardizeFloatBarOptions', () => {
  it('absent or false is no bar; true is the default colours; a colour list is checked', () => {
    expect(standardizeFloatBarOptions(undefined)).toBeUndefined()
    expect(standardizeFloatBarOptions(false)).toBeUndefined()
    expect(standardizeFloatBarOptions(true)?.colors).toHaveLength(8)
    expect(standardizeFloatBarOptions({ colors: [[1, 2, 3]] })?.colors).toEqual([[1, 2, 3]])
    // A colour with two channels is rejected with an error that quotes the whole list, rather than
    // being dropped or padded.
    expect(() => standardizeFloatBarOptions({ colors: [[1, 2]] })).toThrow(
      'floatBar.colors: expected a list of [r, g, b] with channels 0 to 255, got [[1,2]]',
    )
  })
})
