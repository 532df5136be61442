// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { VectorKind } from '../../model/index'
import type { View } from '../../model/testing/index'
import { driveSharedFrames, type ManualAnimationFrameScheduler } from '../../render-framework/testing/index'
import { createRenderedBoard, createScreenContext, pointer, type RenderedBoard } from '../testing/index'
import type { WhiteboardScreenContext } from '../WhiteboardScreenContext'

/**
 * Set anew before each test: frames run only when a test asks for them, and restore undoes the
 * replacement afterwards.
 */
let frames: ManualAnimationFrameScheduler
let restore: () => void
beforeEach(() => {
  ;({ frames, restore } = driveSharedFrames())
})
afterEach(() => restore())

/**
 * Builds the whole warning text, so that the recorded console calls can be compared exactly.
 */
const refusal = (address: string) =>
  `address check: refused "${address}"; expected http(s), data:image/, blob: or a path of the page`

/**
 * Taken from the signature of room.act: its second argument is a callback, whose second parameter
 * holds make.
 */
type Maker = Parameters<Parameters<RenderedBoard['room']['act']>[1]>[1]['make']

// A board bound to an element, showing the scene at scale 1 with (0, 0) at the top left.
function mountedBoard(options: { observerId?: number; context?: Partial<WhiteboardScreenContext> } = {}) {
  const board = createRenderedBoard(options)
  // Members 7 and 8 get different colours, so a colour found in the page tells whose state was
  // used.
  board.room.act(7, (root) => root.setMemberState({ strokeColor: [10, 20, 30] }))
  board.room.act(8, (root) => root.setMemberState({ strokeColor: [200, 100, 0] }))
  board.screen.transformCamera({ centerX: 400, centerY: 300, scale: 1 })
  const element = document.createElement('div')
  // The element has to be in the document, because the text box tests read document.activeElement
  // and detached elements cannot take the focus.
  document.body.append(element)
  board.screen.divElement = element
  // Frames do not run by themselves here, so a changed scene reaches the page only after a refresh
  // and a few frames run by hand.
  const show = () => {
    board.render.refreshSceneComponents()
    frames.runFrames(5)
  }
  // adds an object made by member 7 and shows it
  const add = (build: (root: View, make: Maker) => View): string => {
    // Building, adding and identifying happen in one act; the id is returned because later code
    // looks the object up by it.
    const id = board.room.act(7, (root, { make, identify }) => {
      const object = build(root, make)
      root.scene.addComponent(object)
      return identify(object)
    })
    show()
    return id
  }
  return { board, element, show, add }
}

/**
 * The colour equals member 7's; the width of 4 is what the arrow's expected shaft length depends
 * on.
 */
const stroke = { strokeColor: [10, 20, 30], strokeWidth: 4 }

describe('SVG views', () => {
  // The board classes are passed into build, since this table is evaluated before a test has
  // created its board.
  it.each([
    {
      case: 'a curve of one point',
      build: (root: View, make: Maker, classes: RenderedBoard['classes']) => {
        const curve = make(classes.CurveShape, root)
        curve.pushPoint(20, 20, 0, 0)
        return curve
      },
    },
    {
      case: 'a Bezier stroke without curves',
      build: (root: View, make: Maker, classes: RenderedBoard['classes']) =>
        make(classes.BezierCurveShape, root, { x: 20, y: 20 }),
    },
  ])("draws $case as a dot of the stroke width's diameter at its point", ({ build }) => {
    const { board, element, add } = mountedBoard()
    const id = add((root, make) => {
      const stroke = build(root, make, board.classes)
      stroke.completePainting()
      return stroke
    })
    // The dot has to replace the path, not accompany it.
    expect(element.querySelectorAll('svg.graphics path')).toHaveLength(0)
    const dot = element.querySelector('svg.graphics ellipse')!
    // Read from the member's state because mountedBoard sets only the colour and leaves the width
    // at its default.
    const radius = String(board.room.act(7, (root) => root.getMemberState().strokeWidth) / 2)
    // the centre in the stroke's own frame, which the scene places at the point
    const { originX, originY } = board.byId(id)!.payload as { originX: number; originY: number }
    // Whatever origin the stroke's frame has, origin plus centre must come to the pushed point
    // (20, 20).
    expect([
      originX + Number(dot.getAttribute('cx')),
      originY + Number(dot.getAttribute('cy')),
      ...['rx', 'ry', 'fill'].map((name) => dot.getAttribute(name)),
    ]).toEqual([20, 20, radius, radius, 'rgb(10,20,30)'])
  })

  it('draws a curve of many points as one smooth, round-joined path through them', () => {
    const { board, element, add } = mountedBoard()
    add((root, make) => {
      const curve = make(board.classes.CurveShape, root)
      // A zigzag of twelve points: x runs from 20 to 130 in steps of 10 while y alternates between
      // 20 and 30, giving (20, 20), (30, 30), (40, 20) and so on.
      for (let i = 0; i < 12; i++) curve.pushPoint(20 + i * 10, 20 + (i % 2) * 10, 0, 0)
      curve.completePainting()
      return curve
    })
    const path = element.querySelector('svg.graphics path')!
    expect([path.getAttribute('stroke-linejoin'), path.getAttribute('stroke-linecap')]).toEqual(['round', 'round'])
    // The path must start with a move and a quadratic segment, have cubic ones between, and end
    // with a quadratic one, as no Q or C may follow the last Q.
    expect(path.getAttribute('d')).toMatch(/^M \S+ \S+ Q .* C .* Q [^QC]+$/)
  })

  it('draws shapes in their own frame, with the colour clamped to whole channels', () => {
    const { board, element, add } = mountedBoard()
    add((root, make) => {
      const rectangle = make(board.classes.RectangleShape, root)
      // The origin differs from (0, 0) so that the test can tell frame from scene: it may show up
      // in the parent's transform only, while the rect's own x and y stay 0.
      Object.assign(rectangle, { originX: 30, originY: 40, width: 50, height: 20 })
      // One channel for each way to be out of form: 300 is cut to 255, -1 is raised to 0 and 7.4
      // becomes 7.
      rectangle.state = { strokeColor: [300, -1, 7.4], strokeWidth: 3 }
      rectangle.completePainting()
      return rectangle
    })
    const rect = element.querySelector('svg.graphics rect')!
    expect(['x', 'y', 'width', 'height', 'stroke', 'stroke-width', 'fill'].map((a) => rect.getAttribute(a))).toEqual([
      '0',
      '0',
      '50',
      '20',
      'rgb(255,0,7)',
      '3',
      'none',
    ])
    expect((rect.parentElement as unknown as SVGGElement).style.transform).toBe('translate(30px,40px)')
  })

  it('draws an arrow whose ends coincide as nothing, and a long one with shaft and head', () => {
    const { board, element, add } = mountedBoard()
    // The line is horizontal, and a width of 0 puts its end on its start at (100, 100).
    const arrow = (width: number) =>
      add((root, make) => {
        const line = make(board.classes.VectorShape, root, VectorKind.Arrow, { x: 100, y: 100 })
        line.setEndPoint({ x: 100 + width, y: 100 })
        line.state = stroke
        line.completePainting()
        return line
      })
    // The arrow without length has to come first, as the count covers the whole element. It stays
    // on the board but draws nothing, so the later queries find the long arrow.
    arrow(0)
    expect(element.querySelectorAll('svg.graphics path, svg.graphics polygon')).toHaveLength(0)
    arrow(40)
    // Of the 40 units the shaft covers 22.8, which leaves 17.2 to the tip.
    expect(element.querySelector('svg.graphics path')!.getAttribute('d')).toBe('M 0 0 L 22.8 0')
    expect(element.querySelector('svg.graphics polygon')!.getAttribute('points')).not.toMatch(/NaN/)
  })

  // The converter is switched off for the script address, since it would otherwise be turned into
  // an https address before the check sees it.
  it.each([
    { source: 'photo-1', shown: 'https://assets.test/photo-1' },
    { source: 'javascript:alert(1)', convert: false, shown: undefined },
    { source: '', shown: undefined },
  ])('shows the image $source only through the address check', ({ source, convert, shown }) => {
    // Keeps the expected warnings out of the output and records them for the comparison below.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { board, element, add } = mountedBoard({
      context: convert === false ? { convertIdToUrl: undefined } : {},
    })
    add((root, make) => {
      const image = make(board.classes.ImageShape, root, {
        uuid: 'u',
        centerX: 50,
        centerY: 50,
        width: 40,
        height: 30,
        locked: false,
      })
      image.imageSrc = source
      return image
    })
    const image = element.querySelector('svg.graphics image')
    // A missing image gives undefined and a missing href gives null; both are brought to undefined
    // to match the table.
    expect(image?.getAttribute('href') ?? undefined).toBe(shown)
    if (shown === undefined) {
      // The dashes identify the placeholder.
      expect(element.querySelector('svg.graphics rect')!.getAttribute('stroke-dasharray')).toBe('5,5')
    }
    // The empty source draws the placeholder without a warning, because imageAddressOf returns
    // before it calls the check.
    expect(warned.mock.calls).toEqual(source.startsWith('javascript:') ? [[refusal(source)]] : [])
    warned.mockRestore()
  })
})

// A selection box of member `owner` over a 200 × 100 box at (10, 10).
function selectionBox(options: { observerId?: number; touch?: boolean; owner?: number; fields?: object }) {
  // Observer and owner are both 7 by default, so the box is the local member's unless a test
  // changes one of them.
  const mounted = mountedBoard({
    observerId: options.observerId ?? 7,
    context: options.touch ? { deviceType: 'touch' } : {},
  })
  const owner = options.owner ?? 7
  const id = mounted.board.room.act(owner, (root, { make, identify }) => {
    const box = make(mounted.board.classes.EditorRectangleSpace, root, owner)
    box.rectangle = { x: 10, y: 10, width: 200, height: 100 }
    // Same as the rectangle above, so a margin has no part in the expected positions.
    box.rectangleWithHitMargin = { x: 10, y: 10, width: 200, height: 100 }
    // Comes after the defaults, so a test's fields win over them.
    Object.assign(box, options.fields ?? {})
    root.scene.addComponent(box)
    return identify(box)
  })
  mounted.show()
  // The box is looked up again on each call, so a test sees the element that is in the page at
  // that time.
  return { ...mounted, id, box: () => mounted.element.querySelector('.editor-box') as HTMLElement | null }
}

/**
 * Takes each handle's id from its last class name. The ids come in document order, so the
 * expectations fix that order too.
 */
const handleIds = (box: HTMLElement) =>
  [...box.querySelectorAll('[class*="operation-point"]')].map((handle) => handle.className.split(' ').at(-1))

describe('the selection box', () => {
  // The middle of a 200 px box is at 100; the handle's left edge lies 17.5 px before it for touch
  // and 4.5 px for desktop.
  it.each([
    { touch: true, left: '82.5px', kind: 'operation-point-touch' },
    { touch: false, left: '95.5px', kind: 'operation-point-desktop' },
  ])('places the top handle of a 200 px box at $left (touch $touch)', ({ touch, left, kind }) => {
    const { box } = selectionBox({ touch })
    const top = box()!.querySelector('.top') as HTMLElement
    expect([top.style.left, top.classList.contains(kind)]).toEqual([left, true])
    expect(box()!.style.borderColor).toBe('rgb(10, 20, 30)')
  })

  it('shows the edge handles only while the scale is not uniform', async () => {
    // With only uniformly scaling shapes the box offers just its four corners.
    const uniform = selectionBox({ fields: { isOnlyHasUniformScaleShape: true } })
    expect(handleIds(uniform.box()!)).toEqual(['LT', 'RT', 'LB', 'RB'])
    // Dragging an edge handle brings the edge handles in although the field set above is
    // unchanged; they follow the corners in the list.
    uniform.board.room.act(7, (root) => {
      root.scene.componentAt(0).draggingContext = { targetId: 'T' }
    })
    // React commits the observer's update on its own schedule
    await vi.waitFor(() => expect(handleIds(uniform.box()!)).toEqual(['LT', 'RT', 'LB', 'RB', 'T', 'R', 'B', 'L']), {
      timeout: 15_000,
    })
  })

  it('greys the local locked box with the lock and no handles; leaves another member’s plain', () => {
    // The grey replaces member 7's colour, which the same box would have without the lock.
    const locked = selectionBox({ fields: { _isLocked: true } })
    expect(locked.box()!.style.borderColor).toBe('rgb(177, 177, 177)')
    expect(locked.box()!.querySelector('img.lock')!.getAttribute('src')).toBe('/resource/icons/lock.svg')
    expect(handleIds(locked.box()!)).toEqual([])
    // The observer is still 7, so a box of member 8 belongs to someone else: it keeps its owner's
    // colour, and its first child stays empty.
    const others = selectionBox({ owner: 8 })
    expect(others.box()!.style.borderColor).toBe('rgb(200, 100, 0)')
    expect(others.box()!.children[0]!.children).toHaveLength(0)
  })

  it("reports the local box's cursor class after rendering, never another member's", async () => {
    const local = selectionBox({})
    const cursors = local.board.standIns.cursorClasses
    expect(cursors.at(-1)).toBe('cursor-selector')
    local.board.room.act(7, (root) => {
      // The right top handle resizes along the diagonal from north-east to south-west, hence the
      // nesw cursor.
      root.scene.componentAt(0).draggingContext = { targetId: 'RT' }
    })
    await vi.waitFor(() => expect(cursors.at(-1)).toBe('cursor-nesw'), { timeout: 15_000 })
    const others = selectionBox({ owner: 8 })
    others.board.room.act(8, (root) => {
      root.scene.componentAt(0).draggingContext = { targetId: 'LT' }
    })
    // the local board's later update is committed after the other board's
    local.board.room.act(7, (root) => {
      root.scene.componentAt(0).draggingContext = undefined
    })
    await vi.waitFor(() => expect(cursors.at(-1)).toBe('cursor-selector'), { timeout: 15_000 })
    // An empty list proves something only after the wait above; checked at once, it would be empty
    // simply because React had not committed yet.
    expect(others.board.standIns.cursorClasses).toEqual([])
  })
})

describe('the highlight box and the rubber band', () => {
  it("outlines a selected image in its selector's colour", () => {
    const { board, element } = mountedBoard()
    // The selection is made through the member's own input here, so the selector tool and
    // execution are switched on before the image is inserted.
    const id = board.room.act(7, (root, { identify }) => {
      root.setEnableExecute(true)
      root.setMemberState({ currentApplianceName: 'selector' })
      root.insertImage({ uuid: 'a', centerX: 60, centerY: 45, width: 100, height: 50, locked: false })
      root.executorHub.takeCommit()
      return identify(root.scene.componentAt(0))
    })
    // A press and release at the image's centre (60, 45) with its id as the hit target selects it.
    // This is a second act because the id is known only once the first has returned.
    board.room.act(7, (root) => {
      root.onMouseDown(pointer(60, 45, [id]))
      root.onMouseUp(pointer(60, 45, [id]))
    })
    board.render.refreshSceneComponents()
    frames.runFrames(5)
    const highlight = element.querySelector('.highlight-box') as HTMLElement
    expect(highlight.style.borderColor).toBe('rgb(10, 20, 30)')
  })

  it("fills the rubber band with its member's colour at 0.15", () => {
    const { board, element, add } = mountedBoard()
    add((root, make) => {
      const band = make(board.classes.SelectedGroupRectangleSpace, root, { x: 10, y: 10 })
      // The band is made from a single point, so its extent has to be set separately.
      Object.assign(band, { width: 50, height: 40 })
      return band
    })
    const band = element.querySelector('.selected-group') as HTMLElement
    // Background and border share the member's colour; only the background is translucent.
    expect([band.style.background, band.style.borderColor]).toEqual(['rgba(10, 20, 30, 0.15)', 'rgb(10, 20, 30)'])
  })
})

describe('the background image', () => {
  it.each([
    {
      source: 'https://img.test/bg.png',
      landscape: false,
      shown: 'https://assets.test/https%3A%2F%2Fimg.test%2Fbg.png',
      size: [300, 400],
    },
    {
      source: 'https://img.test/bg.png',
      landscape: true,
      shown: 'https://assets.test/https%3A%2F%2Fimg.test%2Fbg.png',
      size: [400, 300],
    },
    { source: 'file:///etc/passwd', landscape: false, convert: false, shown: undefined, size: [300, 400] },
  ])('shows $source (landscape forced: $landscape)', ({ source, landscape, convert, shown, size }) => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The key is added only for the case without a converter; elsewhere the context keeps its
    // default one.
    const { board, element, add } = mountedBoard({
      context: { forcePPTLandscape: landscape, ...(convert === false ? { convertIdToUrl: undefined } : {}) },
    })
    add((_root, make) => make(board.classes.BackgroundImage, source, 300, 400))
    const image = element.querySelector('.background img')
    // Compared before the branch, so both outcomes are covered: no call for a shown image, exactly
    // one for a refused address.
    expect(warned.mock.calls).toEqual(shown === undefined ? [[refusal(source)]] : [])
    warned.mockRestore()
    if (shown === undefined) {
      expect(image).toBeNull()
      const placeholder = element.querySelector('.background .background-placeholder') as HTMLElement
      // The placeholder keeps the image's size.
      expect([placeholder.style.width, placeholder.style.height]).toEqual(size.map((side) => side + 'px'))
      return
    }
    expect([image!.getAttribute('src'), image!.getAttribute('width'), image!.getAttribute('height')]).toEqual([
      shown,
      ...size.map(String),
    ])
  })
})

describe('the text box in a view tree', () => {
  // A text box of member `editor` holding "hello", 80 × 20 in its record, at scale 1.
  function textBox(options: { observerId: number; editor?: number }) {
    // The observer decides whether the box counts as the local member's; the editor, if given, is
    // the member typing in it.
    const mounted = mountedBoard({ observerId: options.observerId })
    const id = mounted.board.room.act(7, (root, { make, identify }) => {
      const box = make(mounted.board.classes.TextareaShape, root, 100, 100)
      box.textareaBox = { scale: 1, width: 80, height: 20, originalText: 'hello', textLines: [] }
      // The object's own size matches the one in its record.
      Object.assign(box, { width: 80, height: 20 })
      if (options.editor !== undefined) box.editByUserId(options.editor)
      root.scene.addComponent(box)
      return identify(box)
    })
    mounted.show()
    // Leaves out text areas hidden from assistive technology, so the query finds the one the user
    // sees.
    const textarea = () =>
      mounted.element.querySelector('.graphics textarea:not([aria-hidden])') as HTMLTextAreaElement | null
    return { ...mounted, id, textarea }
  }

  it("shows another member's edit in that member's colour, read-only, and lets events through", () => {
    const { board, element, textarea } = textBox({ observerId: 7, editor: 8 })
    const border = element.querySelector('.textarea-border') as HTMLElement
    // the style normalises the text
    expect(border.style.borderColor).toBe('rgb(200, 100, 0)')
    expect([textarea()!.readOnly, textarea()!.value, textarea()!.className]).toEqual([
      true,
      'hello',
      'editable-textarea',
    ])
    // False means that the screen does not hold the event back for the text area; for the local
    // editor the answer is true.
    expect(board.screen.willInterruptEvent(new Event('pointerdown'), textarea()!)).toBe(false)
  })

  it('gives the local editor a writable, focused text area 16 px wider than the record, and keeps its events', async () => {
    const { board, textarea } = textBox({ observerId: 7, editor: 7 })
    const area = textarea()!
    // The record's width of 80 plus 16 gives the 96 px.
    expect([area.readOnly, area.className, area.style.width, area.style.position]).toEqual([
      false,
      'editable-textarea my-textarea',
      '96px',
      'fixed',
    ])
    // The focus arrives some time after the first frames, so the test waits for it.
    await vi.waitFor(() => expect(document.activeElement).toBe(area), { timeout: 15_000 })
    expect(board.screen.willInterruptEvent(new Event('pointerdown'), area)).toBe(true)
  })

  it("moves the focus with the context's observer id: onto its editor's box, and off it again", async () => {
    const { board, textarea, show } = textBox({ observerId: 8, editor: 7 })
    const observe = (observerId: number) => {
      board.screen.context = createScreenContext(observerId, {}, board.standIns)
      show()
    }
    // Checked first, so that the focus found later must come from the change of observer.
    expect(document.activeElement).not.toBe(textarea())
    observe(7)
    await vi.waitFor(() => expect(document.activeElement).toBe(textarea()), { timeout: 15_000 })
    expect(textarea()!.readOnly).toBe(false)
    observe(8)
    await vi.waitFor(() => expect(document.activeElement).not.toBe(textarea()), { timeout: 15_000 })
    expect(textarea()!.readOnly).toBe(true)
  })

  it('answers the hub only for a box the local member selected or edits', () => {
    const edited = textBox({ observerId: 7, editor: 7 })
    expect([...edited.board.standIns.textareaHub.getTextareaSizeMap({ bold: true }).keys()]).toEqual([edited.id])
    // The box is being edited here too, but by member 8, so the local observer has no size to
    // report.
    const others = textBox({ observerId: 7, editor: 8 })
    expect(others.board.standIns.textareaHub.getTextareaSizeMap({ bold: true }).size).toBe(0)
  })
})
