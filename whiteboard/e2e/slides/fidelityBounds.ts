// Bounds of the fidelity check (docs/slides.md gives the measured figures and the reasons). A bound is loosened
// only with a written reason there.

export interface SlideBound {
  // share of differing pixels over the whole slide
  readonly total: number
  // the same inside any one shape box of the slide's own tree: shapes without text, and shapes with text (glyph
  // rasterising differs between browser builds and from the office suite's)
  readonly shape: number
  readonly textShape: number
}

export const slideBounds = new Map<string, SlideBound>([
  ['basics/slide1.png', { total: 0.022, shape: 0.02, textShape: 0.04 }],
  ['basics/slide2.png', { total: 0.008, shape: 0.024, textShape: 0.03 }],
  ['basics/slide3.png', { total: 0.007, shape: 0.02, textShape: 0.035 }],
  ['basics/slide4.png', { total: 0.006, shape: 0.02, textShape: 0.025 }],
  // text of anchorCtr shapes: the text block is not centred as the office suite centres it
  ['basics/slide5.png', { total: 0.023, shape: 0.02, textShape: 0.07 }],
  // the action buttons, bevel and can have bounds of their own (shapeBounds)
  ['presets/slide1.png', { total: 0.05, shape: 0.075, textShape: 0.02 }],
  ['presets/slide2.png', { total: 0.022, shape: 0.075, textShape: 0.02 }],
  ['presets/slide3.png', { total: 0.02, shape: 0.085, textShape: 0.02 }],
  ['presets/slide4.png', { total: 0.02, shape: 0.075, textShape: 0.02 }],
  // bold faces, symbol and picture bullets (listed in docs/slides.md)
  ['content/slide1.png', { total: 0.026, shape: 0.02, textShape: 0.035 }],
  ['content/slide2.png', { total: 0.013, shape: 0.02, textShape: 0.03 }],
  ['content/slide3.png', { total: 0.012, shape: 0.02, textShape: 0.08 }],
])

// Shape boxes with a bound of their own, each with its reason (the slide's bound holds for the other shapes).
// Shaded path fills (darken, lighten and their lesser forms) are drawn in the plain fill colour: the shaded parts of
// these presets differ; each is bounded a little above its measured share (docs/slides.md), so a regression of the
// rest of the box still fails.
const shaded = 'shaded path fills are drawn in the plain fill colour'
export const shapeBounds = new Map<string, { readonly bound: number; readonly reason: string }>(
  (
    [
      ['106', 'actionButtonBackPrevious', 0.31],
      ['107', 'actionButtonBeginning', 0.29],
      ['110', 'actionButtonEnd', 0.29],
      ['111', 'actionButtonForwardNext', 0.3],
      ['112', 'actionButtonHelp', 0.14],
      ['113', 'actionButtonHome', 0.2],
      ['114', 'actionButtonInformation', 0.4],
      ['115', 'actionButtonMovie', 0.24],
      ['116', 'actionButtonReturn', 0.28],
      ['117', 'actionButtonSound', 0.21],
      ['125', 'bevel', 0.23],
      ['135', 'can', 0.19],
    ] as const
  ).map(([id, name, bound]) => [`presets/slide1.png#${id}`, { bound, reason: `${name}: ${shaded}` }]),
)

// The steps at which a slide looks as the office suite's static picture shows it (every entrance shown, no exit
// and no motion yet), when not every sequence's last: basics 4's motion path moves its shape at the last step;
// content 3's exit and motion path come after its fly-in.
export const referenceSteps = new Map<string, Record<string, number>>([
  ['basics/slide4.png', { '-1': 1 }],
  ['content/slide3.png', { '-1': 1, '49': 1 }],
])

export type Rgb = readonly [number, number, number]

// An animated shape of a fixture slide, for the states the static picture does not show: drawn at its own place
// (the box it has at the reference steps), shown or hidden, or moved by its motion path, with the colour it shows
// at a sample point (fractions of its box) and, for a text body without fill, where its text must (not) be.
export interface AnimatedShape {
  readonly id: string
  readonly effect: 'entrance' | 'exit' | 'path'
  // the sequence (event source id) and the step from which on the effect has played
  readonly sequence: string
  readonly step: number
  // how far the motion path moves the shape to the right, in pixels of the 960 px picture
  readonly dx?: number
  readonly sample: readonly [number, number]
  readonly colour: Rgb
  readonly text?: readonly [number, number, number, number]
}

export const SlideBackground: Rgb = [255, 255, 255]

const green: Rgb = [0x70, 0xad, 0x47]
const red: Rgb = [0xc0, 0x00, 0x00]
const amber: Rgb = [0xff, 0xc0, 0x00]
const blue: Rgb = [0x44, 0x72, 0xc4]

export const animatedShapes = new Map<string, readonly AnimatedShape[]>([
  [
    'basics/slide4.png',
    [
      { id: '55', effect: 'entrance', sequence: '-1', step: 1, sample: [0.1, 0.15], colour: green },
      // M 0 0 L 0.5 0 of a 960 px slide
      { id: '56', effect: 'path', sequence: '-1', step: 2, dx: 480, sample: [0.5, 0.5], colour: red },
    ],
  ],
  [
    'basics/slide5.png',
    [{ id: '59', effect: 'entrance', sequence: '58', step: 1, sample: [0.1, 0.15], colour: amber }],
  ],
  [
    'content/slide3.png',
    [
      // the body without fill: the slide shows through beside its text, never a black box
      {
        id: '46',
        effect: 'entrance',
        sequence: '-1',
        step: 1,
        sample: [0.8, 0.75],
        colour: SlideBackground,
        text: [0, 0, 0.6, 0.4],
      },
      { id: '47', effect: 'exit', sequence: '-1', step: 2, sample: [0.1, 0.15], colour: blue },
      // M 0 0 L 0.2 0
      { id: '48', effect: 'path', sequence: '-1', step: 3, dx: 192, sample: [0.5, 0.5], colour: red },
      { id: '50', effect: 'entrance', sequence: '49', step: 1, sample: [0.9, 0.85], colour: amber },
    ],
  ],
])

export const PresetSweepBound = 0.9

// The sweep's 1 pt outlines come from the outline picker as 0.5 pt hairlines (0.67 px, anti-aliased below the
// ink threshold in places); the office suite draws them 1.33 px wide.
function thinOutline(what: string): string {
  return `${what}; drawn 0.5 pt wide where the office suite draws 1 pt`
}

// Shape boxes and presets the bounds do not hold for, each with its reason.
export const knownDifferences = new Map<string, string>([
  [
    'basics/slide5.png#61',
    'the audio picture: its Audio shape draws the media element and not the picture, the office suite shows its icon',
  ],
  ...[
    'bentConnector2',
    'bentConnector3',
    'bentConnector4',
    'bentConnector5',
    'curvedConnector2',
    'curvedConnector3',
    'curvedConnector4',
    'curvedConnector5',
    'line',
    'lineInv',
    'straightConnector1',
  ].map((name) => [`preset#${name}`, thinOutline('a line-only preset: its outline is all its ink')] as const),
  ...['cornerTabs', 'plaqueTabs', 'squareTabs', 'circularArrow', 'leftRightCircularArrow'].map(
    (name) => [`preset#${name}`, thinOutline('thin pieces: the outline is a large share of the ink')] as const,
  ),
])

// Point checks of text features of the content deck's first slide. A check whose `holds` is false must still fail,
// so the change that makes it pass shows: set `holds` to true with that change.
export interface FeatureCheck {
  readonly feature: 'bold faces' | 'symbol bullets' | 'picture bullets'
  readonly holds: boolean
  readonly why: string
}

export const contentTextChecks: readonly FeatureCheck[] = [
  { feature: 'bold faces', holds: true, why: 'the bold line wraps onto a second line, as in the reference' },
  { feature: 'symbol bullets', holds: true, why: 'Symbol U+F0B7 and Wingdings U+F0A7 draw as solid bullet glyphs' },
  { feature: 'picture bullets', holds: true, why: 'a:buBlip draws its picture where the reference shows it' },
]
