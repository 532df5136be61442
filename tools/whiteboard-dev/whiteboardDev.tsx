/*
 * Builds the two halves of the dev page and joins them through one in-process room. On each half,
 * pointer input passes from the cameraman through the input bridge to the writer's root, or to the
 * Bezier pencil when that tool is chosen. The change shows in the writer's own model at once, and
 * a settle then carries it to the other writer. MobX reactions and resize events make each
 * renderer refresh its components. The returned object gives tests and the console access to the
 * writers, the room's failures and the placed components.
 */
import { reaction } from 'mobx'
import { createRoot } from 'react-dom/client'
import { DeviceType } from '../../whiteboard/web-sdk/model/index'
import { createSequencedWhiteboard } from '../../whiteboard/web-sdk/model/testing/index'
import { type ComponentImplement, Limnor, type ScreenImplement } from '../../whiteboard/web-sdk/render-framework/index'
import type { WhiteboardScreenContext } from '../../whiteboard/web-sdk/renderer/index'
import { BezierCurvePainter, EnginesHub, screenshot, WhiteboardRender } from '../../whiteboard/web-sdk/renderer/index'
import { createScreenContext } from '../../whiteboard/web-sdk/renderer/testing/index'
import { createStandInBezierPencil } from './bezierPencil'
import { createDevPluginManager } from './devPlugin'
import {
  configureDevSlides,
  copyOf,
  createDevSlideController,
  DeckDirectory,
  type DevSlideController,
  deckScenes,
  type GlobalStateRoot,
  PictureDirectory,
  pictureScene,
} from './devSlides'
import { bridgeInput, type InputRoot } from './inputBridge'

/**
 * Position matters as well as value: the index picks the render mode from `modes`, so 11 draws on
 * canvas and 12 with SVG, and the first writer puts the slide scenes into the room.
 */
export const WriterIds = [11, 12] as const

// The root's operations the page calls beside the input ones.
interface DevRoot extends InputRoot, GlobalStateRoot {
  updateTextarea(record: object): void
  insertPlugin(kind: string, properties: object): unknown
  updatePlugin(key: string, properties: object): unknown
  removePlugin(key: string): unknown
}
/**
 * Needs one entry for each writer id, in the same order.
 */
const modes = ['canvas', 'svg'] as const

/**
 * `label` is both the button's text and the key `setTool` looks up, so it must be unique. The
 * pencil and Bezier entries set the same member state; only the label tells them apart.
 */
const tools: readonly { label: string; state: Record<string, unknown> }[] = [
  { label: 'selector', state: { currentApplianceName: 'selector' } },
  { label: 'pencil', state: { currentApplianceName: 'pencil' } },
  // the new pencil through a stand-in fitter: tapered strokes on the canvas screen
  { label: 'bezier', state: { currentApplianceName: 'pencil' } },
  { label: 'rectangle', state: { currentApplianceName: 'rectangle' } },
  { label: 'ellipse', state: { currentApplianceName: 'ellipse' } },
  { label: 'triangle', state: { currentApplianceName: 'shape', shapeType: 'triangle' } },
  { label: 'balloon', state: { currentApplianceName: 'shape', shapeType: 'speechBalloon' } },
  { label: 'straight', state: { currentApplianceName: 'straight' } },
  { label: 'arrow', state: { currentApplianceName: 'arrow' } },
  { label: 'text', state: { currentApplianceName: 'text' } },
  { label: 'eraser', state: { currentApplianceName: 'eraser' } },
]

export interface DevWriter {
  readonly userId: number
  readonly mode: string
  readonly screen: ScreenImplement
  readonly render: WhiteboardRender
  // with the "assets" query parameter only
  readonly slides: DevSlideController | undefined
  /**
   * Throws on a label that is not in `tools`.
   */
  setTool(label: string): void
  /**
   * Patches add up: a later call keeps the fields set by earlier ones unless it names them again.
   */
  setContext(patch: Partial<WhiteboardScreenContext>): void
}

// Two writers of one in-process room (`createSequencedWhiteboard`), each with a screen of its own
// render mode on half of the page, a cameraman, a `WhiteboardRender` and a stand-in screen context.
export async function startWhiteboardDev(host: HTMLElement) {
  const room = createSequencedWhiteboard(1, WriterIds)
  for (const userId of WriterIds) await room.enter(userId, DeviceType.Desktop)
  for (const userId of WriterIds) {
    room.call(userId, (root) => {
      // Rectangle is the starting tool for both writers, and the button marked active below has to
      // agree with it.
      root.setEnableExecute(true)
      root.setMemberState({ currentApplianceName: 'rectangle' })
    })
  }
  // `get` gives null without the parameter; it is turned into undefined, which switches off
  // everything to do with slides.
  const assets = new URLSearchParams(location.search).get('assets') ?? undefined
  const slideHost = assets === undefined ? undefined : configureDevSlides(assets)
  // One writer puts the scenes for the whole room; the other receives them when the room settles.
  if (slideHost !== undefined) {
    room.call(WriterIds[0], (root) => {
      root.putScenes(DeckDirectory, deckScenes(slideHost))
      root.putScenes(PictureDirectory, [pictureScene(assets as string)])
    })
  }
  // Both writers' models have to agree before the screens are built on them.
  await room.settle()

  // Local calls are predicted at once; the frames reach the other writer when the room settles, and
  // with them the room's global state (as a room's state change carries it to the facade).
  let settling = Promise.resolve()
  // Runs are chained, so a settle asked for during another waits its turn instead of overlapping
  // it. The promise returned ends with the caller's own run, after the slide controllers have
  // received the global state.
  const settle = () => {
    settling = settling.then(async () => {
      await room.settle()
      // `writers` is declared further down, but this runs in a later microtask, after the
      // synchronous `map` has filled it.
      for (const writer of writers) writer.slides?.setGlobalState(copyOf(room.root(writer.userId).getGlobalState()))
    })
    return settling
  }
  // Controllers ask this set through `isReadOnly`, so a change of the flag needs no rebuilt screen
  // or controller.
  const readOnly = new Set<number>()

  const writers = WriterIds.map((userId, index): DevWriter => {
    const mode = modes[index]!
    const half = document.createElement('div')
    half.className = 'dev-writer'
    const bar = document.createElement('div')
    bar.className = 'dev-tools'
    const board = document.createElement('div')
    board.className = 'dev-board'
    board.dataset.writer = String(userId)
    half.append(bar, board)
    host.append(half)

    const hub = new EnginesHub(mode)
    const scene = new Limnor(DeviceType.Desktop).createScene()
    const bezierCurvePainter = new BezierCurvePainter([0.1, 0.3, 0.5, 0.7, 0.9, 1])
    // Applies the change, then starts a settle without waiting for it. It returns nothing, so code
    // that needs the body's result calls `room.call` itself, as the Bezier pencil does below.
    const call = (body: (root: DevRoot) => unknown) => {
      room.call(userId, (rootObject) => body(rootObject as DevRoot))
      void settle()
    }
    const pluginManager = createDevPluginManager({
      update: (id, patch) => call((rootObject) => rootObject.updatePlugin(id, patch)),
      remove: (id) => call((rootObject) => rootObject.removePlugin(id)),
    })
    const slides =
      assets === undefined
        ? undefined
        : createDevSlideController({
            userId,
            assets,
            root: () => room.root(userId),
            call,
            isReadOnly: () => readOnly.has(userId),
          })
    // Kept as one object for the writer's lifetime, because `setContext` merges into it and builds
    // each new context from it.
    const contextPatch: Partial<WhiteboardScreenContext> = {
      floatBarClass: undefined,
      dynamicPpt: slides,
      pluginManager,
      bezierCurvePainter,
      // as the facade does: the model applies the record to the box the writer edits
      updateTextarea: (record) => call((rootObject) => rootObject.updateTextarea(record)),
      updateCursorClass: (cursorClass) => {
        // This replaces the whole class list, so the fixed classes are written again each time;
        // without `dev-board` the board would lose its style hook and the tests their selector.
        board.className = ('dev-board zentrel-whiteboard ' + cursorClass).trim()
      },
    }
    const screen: ScreenImplement = scene.createScreen({
      engines: hub.enginesList,
      context: createScreenContext(userId, contextPatch),
      autoResize: true,
      className: 'zentrel-whiteboard',
    })
    screen.divElement = board
    const render = new WhiteboardRender(screen, undefined, room.root(userId), hub)
    // The reaction below reads the scene path and component list through this and returns a new
    // array each time, so MobX takes every re-run as a change, even if the list holds the same
    // components.
    const root = () => room.root(userId)
    // every model change the writer's image reports, and every resize
    reaction(
      () => [Array.from(root().getCurrentScenePath()).join('/'), ...root().scene.components],
      () => render.refreshSceneComponents(),
    )
    // A resize changes none of the model values the reaction reads, so it needs a listener of its
    // own.
    screen.addSizeUpdatedListener(() => render.refreshSceneComponents())
    // A reaction does not run its effect when it is created, so components already in the scene
    // need this first refresh.
    render.refreshSceneComponents()

    const cameraman = screen.bindCameraman()
    // Shared by `setTool`, which sets it, and the intercept, which reads it on each pointer
    // operation.
    let bezierTool = false
    const bezier = createStandInBezierPencil(bezierCurvePainter, (body) => {
      const result = room.call(userId, body)
      void settle()
      return result
    })
    bridgeInput({
      intercept: (operation, point) => {
        // False passes the operation on to the hit test and the root; true below ends it here, so
        // the ordinary pencil does not draw the same stroke.
        if (!bezierTool) return false
        if (operation === 'onMouseDown') bezier.down(point)
        else if (operation === 'onMouseMove') bezier.move(point)
        else bezier.up(point)
        return true
      },
      screen,
      cameraman,
      render,
      call,
    })

    const buttons = new Map<string, HTMLButtonElement>()
    // The room gets the tool's state first, then the flag routes later pointer operations.
    // Choosing any other tool clears the flag, so input returns to the root.
    const setTool = (label: string) => {
      const tool = tools.find((each) => each.label === label)
      if (tool === undefined)
        throw new Error(
          `whiteboard dev page: expected a tool of ${tools.map((each) => each.label).join(', ')}, got "${label}"`,
        )
      room.call(userId, (rootObject) => rootObject.setMemberState(tool.state))
      bezierTool = label === 'bezier'
      for (const [name, button] of buttons) button.classList.toggle('active', name === label)
      void settle()
    }
    const title = document.createElement('strong')
    title.textContent = `writer ${userId} (${mode})`
    bar.append(title)
    for (const tool of tools) {
      const button = document.createElement('button')
      button.textContent = tool.label
      button.onclick = () => setTool(tool.label)
      buttons.set(tool.label, button)
      bar.append(button)
    }
    // Only marks the button; the tool itself was set when the writers entered.
    buttons.get('rectangle')?.classList.add('active')
    const addPlugin = document.createElement('button')
    addPlugin.textContent = '+ counter'
    addPlugin.onclick = () =>
      call((rootObject) =>
        rootObject.insertPlugin('counter', {
          originX: 40,
          originY: 40,
          width: 120,
          height: 60,
          attributes: { count: 0 },
        }),
      )
    bar.append(addPlugin)
    if (slides !== undefined) {
      // the room's step commands: the controller proposes, both screens follow the room
      const slideButton = (label: string, onClick: () => void) => {
        const button = document.createElement('button')
        button.textContent = label
        button.onclick = onClick
        bar.append(button)
      }
      slideButton('slides', () => slides.turnTo(1))
      slideButton('previous step', () => {
        // The settle afterwards hands the room's global state to both controllers, so both screens
        // move to the new step.
        slides.moveStep(-1)
        void settle()
      })
      slideButton('next step', () => {
        slides.moveStep(1)
        void settle()
      })
    }
    // The context is replaced, not altered in place, and the refresh makes the components on
    // screen take it up.
    const setContext = (patch: Partial<WhiteboardScreenContext>) => {
      Object.assign(contextPatch, patch)
      screen.context = createScreenContext(userId, contextPatch)
      render.refreshSceneComponents()
    }
    return { userId, mode, screen, render, slides, setTool, setContext }
  })

  return {
    writers,
    settle,
    failures: () => room.failures(),
    // a writer's image is read-only: its global-state writes are refused
    setReadOnly: (userId: number, flag: boolean) => void (flag ? readOnly.add(userId) : readOnly.delete(userId)),
    showScene: (userId: number, path: string[]) => {
      room.call(userId, (rootObject) => rootObject.changeScene(path))
      // Returns the settle's promise, so a caller can wait until the scene change has reached both
      // writers.
      return settle()
    },
    // a scene screenshot of a writer's image, as the facade takes one, mounted into a host element of its own
    mountScreenshot: (userId: number, width: number, height: number) => {
      // Placed outside both boards and drawn with an SVG hub of its own, whichever mode the
      // writer's screen uses.
      const element = document.createElement('div')
      element.className = 'dev-screenshot'
      document.body.append(element)
      createRoot(element).render(
        screenshot({
          applianceManager: room.root(userId),
          engines: new EnginesHub('svg'),
          width,
          height,
          pptParams: { scheme: 'http' },
        }),
      )
      return element
    },
    // scene components of a writer as its screen shows them: id and scene rectangle
    placed: (userId: number) =>
      ((writers.find((writer) => writer.userId === userId)?.screen.scene.components ?? []) as ComponentImplement[])
        .filter((component) => component.id !== 'float-bar')
        .map((component) => ({
          id: component.id,
          rectangle: [component.originX, component.originY, component.width, component.height],
        })),
  }
}
