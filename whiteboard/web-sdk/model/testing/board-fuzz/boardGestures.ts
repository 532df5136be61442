import { SeededRandom } from '../../../replicated-objects/testing'

// One local call of a writer on its root displayer. What depends on the board at the time the call
// runs is named here and looked up then, so any prefix of a plan is a plan too:
// - `target`: press on the n-th drawn component of the writer's scene (modulo their count)
// - `textTarget`: the same among the scene's text boxes
// - `handle`: press on that handle of the writer's own selection box
// - `record`: the undo or redo half of the n-th commit record the writer kept
// - `clipboard`: paste what the writer copied last
// - `sizes`: a measured size for every text box of the scene
export interface BoardCall {
  readonly method: string
  readonly args: readonly unknown[]
  readonly target?: number
  readonly textTarget?: number
  readonly handle?: string
  readonly record?: { readonly index: number; readonly half: 'undo' | 'redo' }
  readonly clipboard?: boolean
  readonly sizes?: boolean
}

export type BoardStep =
  // a writer's local call, predicted at once
  | { readonly writer: number; readonly gesture: string; readonly call: BoardCall }
  // the server orders the oldest frame that writer sent
  | { readonly send: number }
  // the oldest frames the server ordered for a client reach it
  | { readonly deliver: number; readonly count: number }
  // a writer's shown board is compared with the room's log followed by its unconfirmed frames
  | { readonly check: number }

export interface BoardPlan {
  readonly seed: number
  readonly writers: readonly number[]
  readonly reader: number
  readonly steps: readonly BoardStep[]
}

export const boardReaderId = 21
const writerPool = [11, 12, 13] as const
const sceneNames = ['init', 'p', 'q', 'r']
const shapeTools = ['rectangle', 'ellipse', 'shape', 'straight', 'arrow']
const handles = ['LT', 'RT', 'LB', 'RB', 'T', 'R', 'B', 'L']

type Gesture = (random: SeededRandom) => BoardCall[]

const call = (method: string, ...args: unknown[]): BoardCall => ({ method, args })
const tool = (name: string) => call('setMemberState', { currentApplianceName: name })
const point = (random: SeededRandom) => ({ x: random.below(600), y: random.below(400) })
const pointer = (x: number, y: number) => ({ x, y, targetsMap: {}, hitTestIdentifies: [] })

// A press, a few moves of a dragged pointer and the release; `extra` goes into every event.
function drag(random: SeededRandom, extra: Partial<BoardCall> = {}): BoardCall[] {
  let { x, y } = point(random)
  const calls: BoardCall[] = [{ ...call('onMouseDown', pointer(x, y)), ...extra }]
  const moves = 1 + random.below(4)
  for (let i = 0; i < moves; i++) {
    x += random.below(41) - 20
    y += random.below(41) - 20
    calls.push({ ...call('onMouseMove', pointer(x, y)), ...extra })
  }
  calls.push({ ...call('onMouseUp', pointer(x, y)), ...extra })
  return calls
}

function bezierSegment(x: number, y: number) {
  return {
    point1: { x: x - 3, y: y - 2 },
    point2: { x: x - 1, y: y - 1 },
    point3: { x, y },
    hiddenPoints: 2,
    cubic: [0, 0, 1, 0],
    distance: 6,
  }
}

// A press and release on a drawn component: the selector selects it.
function select(random: SeededRandom): BoardCall[] {
  const target = random.below(8)
  const { x, y } = point(random)
  return [
    tool('selector'),
    { ...call('onMouseDown', pointer(x, y)), target },
    { ...call('onMouseUp', pointer(x, y)), target },
  ]
}

function scenePath(random: SeededRandom): string[] {
  const name = () => random.pick(sceneNames)
  return random.chance(0.6) ? [name()] : [name(), name()]
}

// The gesture mix: a name, its weight, and the calls one gesture makes.
export const gestureMix: readonly (readonly [string, number, Gesture])[] = [
  ['pencil stroke', 12, (random) => [tool('pencil'), ...drag(random)]],
  [
    'bezier stroke',
    6,
    (random) => {
      const { x, y } = point(random)
      return [
        tool('pencil'),
        call('createBezierCurve', { x, y }),
        call('updateBezierCurveTail', bezierSegment(x + 10, y + 10), 0),
        call('splitBezierCurveTail', [bezierSegment(x + 10, y + 10), bezierSegment(x + 30, y + 15)], 0),
        call('completePencilPainting', x + 30, y + 15),
      ]
    },
  ],
  [
    'shape tool',
    12,
    (random) => [
      call('setMemberState', { currentApplianceName: random.pick(shapeTools), shapeType: 'triangle' }),
      ...drag(random),
    ],
  ],
  [
    'text box',
    6,
    (random) => {
      const { x, y } = point(random)
      const text = random.pick(['hi', 'a b', '', 'note'])
      return [
        tool('text'),
        call('onMouseDown', pointer(x, y)),
        call('onMouseUp', pointer(x, y)),
        call('updateTextarea', { scale: 1, width: 10 * text.length, height: 20, originalText: text, textLines: [] }),
        tool('selector'),
        call('onMouseUp', pointer(0, 0)),
      ]
    },
  ],
  [
    'text edit',
    4,
    (random) => {
      // a click selects the box, a second click on it opens it for editing, a click elsewhere closes it
      const textTarget = random.below(4)
      const { x, y } = point(random)
      const text = random.pick(['edited', '', 'x y z'])
      const click = (extra: Partial<BoardCall>) => [
        { ...call('onMouseDown', pointer(x, y)), ...extra },
        { ...call('onMouseUp', pointer(x, y)), ...extra },
      ]
      return [
        tool('selector'),
        ...click({ textTarget }),
        ...click({ textTarget }),
        call('updateTextarea', { scale: 1, width: 10 * text.length, height: 20, originalText: text, textLines: [] }),
        ...click({}),
      ]
    },
  ],
  [
    'text format',
    3,
    (random) => [
      ...select(random),
      random.chance(0.5)
        ? { ...call('updateTextareaFormat', { bold: random.chance(0.5), color: [1, 2, 3] }, {}), sizes: true }
        : call('updateTextareaScale', 1 + random.below(3)),
    ],
  ],
  ['selector move', 8, (random) => [tool('selector'), ...drag(random, { target: random.below(8) })]],
  ['selector resize', 6, (random) => [...select(random), ...drag(random, { handle: random.pick(handles) })]],
  ['rubber band', 4, (random) => [tool('selector'), ...drag(random)]],
  ['delete', 4, (random) => [...select(random), call('delete')]],
  ['eraser', 5, (random) => [tool('eraser'), ...drag(random, { target: random.below(8) })]],
  ['duplicate', 4, (random) => [...select(random), call('duplicate', random.below(30), random.below(30))]],
  [
    'copy and paste',
    4,
    (random) => [
      ...select(random),
      call('copy'),
      { ...call('paste', null, random.below(30), random.below(30)), clipboard: true },
    ],
  ],
  ['undo', 8, (random) => [{ ...call('execute', null), record: { index: random.below(16), half: 'undo' } }]],
  ['redo', 4, (random) => [{ ...call('execute', null), record: { index: random.below(16), half: 'redo' } }]],
  ['clear', 1, (random) => [call('cleanCurrentScene', random.chance(0.5))]],
  [
    'image',
    4,
    (random) => {
      const { x, y } = point(random)
      const uuid = 'u' + random.below(1000)
      return [call('insertImage', { uuid, centerX: x, centerY: y, width: 40, height: 30, locked: false })]
    },
  ],
  [
    'scene added',
    3,
    (random) => [
      call('putScenes', scenePath(random).slice(0, -1), [{ name: random.pick(sceneNames) }], random.below(3)),
    ],
  ],
  ['scene switched', 3, (random) => [call('changeScene', scenePath(random))]],
  ['scene moved', 2, (random) => [call('moveScene', scenePath(random), scenePath(random))]],
  ['scene removed', 2, (random) => [call('removeScenes', scenePath(random))]],
  [
    'view state',
    3,
    (random) => [
      call(
        'setViewState',
        random.chance(0.2)
          ? { mode: random.pick(['broadcaster', 'freedom', 'follower']) }
          : { originX: random.below(100), originY: random.below(100), width: 800, height: 600, pixelWidth: 1 },
      ),
    ],
  ],
  [
    'member state',
    3,
    (random) => [
      call('setMemberState', {
        strokeColor: [random.below(256), random.below(256), random.below(256)],
        strokeWidth: 1 + random.below(8),
        textSize: 12 + random.below(12),
      }),
    ],
  ],
  [
    'global state',
    3,
    (random) => [call('setGlobalState', { page: random.below(5), note: random.chance(0.5) ? 'x' : undefined })],
  ],
]

const totalWeight = gestureMix.reduce((sum, [, weight]) => sum + weight, 0)

function pickGesture(random: SeededRandom): readonly [string, number, Gesture] {
  let roll = random.below(totalWeight)
  for (const entry of gestureMix) {
    roll -= entry[1]
    if (roll < 0) return entry
  }
  return gestureMix[gestureMix.length - 1]!
}

export interface PlanOptions {
  // the number of steps; a seed picks one from 24 to 47 when left out
  readonly steps?: number
}

// A seed's plan: two or three writers each go through whole gestures one call at a time, between
// sends and deliveries in a seeded order, so echoes arrive in the middle of other writers' gestures.
export function planBoardScenario(seed: number, options: PlanOptions = {}): BoardPlan {
  const random = new SeededRandom(seed)
  const writers = writerPool.slice(0, 2 + random.below(2))
  const steps: BoardStep[] = []
  const count = options.steps ?? 24 + random.below(24)
  const pending = new Map<number, { gesture: string; calls: BoardCall[] }>()
  while (steps.length < count) {
    const roll = random.next()
    const writer = random.pick(writers)
    if (roll < 0.5) {
      let current = pending.get(writer)
      if (current === undefined || current.calls.length === 0) {
        const [gesture, , make] = pickGesture(random)
        current = { gesture, calls: make(random) }
        pending.set(writer, current)
      }
      steps.push({ writer, gesture: current.gesture, call: current.calls.shift()! })
    } else if (roll < 0.75) {
      steps.push({ send: writer })
    } else if (roll < 0.99) {
      steps.push({ deliver: random.pick([...writers, boardReaderId]), count: 1 + random.below(4) })
    } else {
      steps.push({ check: writer })
    }
  }
  return { seed, writers, reader: boardReaderId, steps }
}

// One line per step, as a failing seed prints its reproduction.
export function describeStep(step: BoardStep): string {
  if ('writer' in step) {
    const { method, args, ...refs } = step.call
    const extra = Object.keys(refs).length === 0 ? '' : ' ' + JSON.stringify(refs)
    return `${step.writer} ${method}(${args.map((arg) => JSON.stringify(arg)).join(', ')})${extra}  [${step.gesture}]`
  }
  if ('send' in step) return `server takes the oldest frame of ${step.send}`
  if ('deliver' in step) return `${step.count} frame(s) reach ${step.deliver}`
  return `${step.check}'s prediction is checked`
}
