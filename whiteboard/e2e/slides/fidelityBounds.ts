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
  // action buttons: shaded path fills (darken, lighten) are drawn in the plain fill colour
  ['presets/slide1.png', { total: 0.05, shape: 0.4, textShape: 0.02 }],
  ['presets/slide2.png', { total: 0.022, shape: 0.075, textShape: 0.02 }],
  ['presets/slide3.png', { total: 0.02, shape: 0.085, textShape: 0.02 }],
  ['presets/slide4.png', { total: 0.02, shape: 0.075, textShape: 0.02 }],
  // bold faces, symbol and picture bullets (listed in docs/slides.md)
  ['content/slide1.png', { total: 0.026, shape: 0.02, textShape: 0.035 }],
  ['content/slide2.png', { total: 0.013, shape: 0.02, textShape: 0.03 }],
  ['content/slide3.png', { total: 0.012, shape: 0.02, textShape: 0.08 }],
])

// The step a slide is drawn at, when not every sequence's last: basics 4's motion path moves its shape at the
// last step, where the office suite's static picture shows it in place; at step 1 its entrance has shown.
export const fidelitySteps = new Map<string, Record<string, number>>([['basics/slide4.png', { '-1': 1 }]])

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
