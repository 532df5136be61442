import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { customGeometry, presetGeometry, useDefinitions } from '../testing'
import { FormulaEval } from './FormulaEval'
import { FormulaRegistry } from './FormulaRegistry'
import { getPresetShapeDefinition } from './getPresetShapeDefinition'
import { PriskContext } from './PriskContext'
import { PriskFactory } from './PriskFactory'
import { getSvgArc } from './PriskPathCommand'
import { pathNumber } from './pathNumber'
import { evaluateShapeGeometry } from './shapeGeometry'

// 1 px = 9525 EMU: sizes below are whole pixels so path texts stay readable.
const px = (n: number) => n * 9525

beforeAll(() => {
  useDefinitions('tiny')
})
afterEach(() => {
  vi.restoreAllMocks()
})

const paths = (geometry: string, w = px(100), h = px(100)) =>
  PriskFactory.renderPriskPaths(customGeometry(geometry), new PriskContext({ w, h }), 'a:')

describe('guide formulas', () => {
  const context = new PriskContext({ w: 200, h: 100 })
  context.setVariable('x', 3)
  it.each([
    ['*/ 6 x 2', 9],
    ['+- 1 x 10', -6],
    ['+/ 1 x 2', 2],
    ['?: x 1 2', 1],
    ['?: 0 1 2', 2],
    ['abs -4', 4],
    ['at2 0 1', 5400000],
    ['cat2 10 1 0', 10],
    ['cos 10 10800000', -10],
    ['max x 7', 7],
    ['min x 7', 3],
    ['mod 3 4 0', 5],
    ['pin 0 -5 10', 0],
    ['pin 0 x 10', 3],
    ['pin 0 50 10', 10],
    ['sat2 10 0 1', 10],
    ['sin 10 5400000', 10],
    ['sqrt 16', 4],
    ['tan 10 2700000', 10],
    ['val -1.5', -1.5],
    ['+- x 0 1 0', 2],
    ['*/ 6  x 2', 9],
    ['*/ w 1 0', 0],
    ['+/ w 1 0', 0],
    ['sqrt -4', 0],
  ])('%s is %d', (formula, value) => {
    expect(new FormulaEval(formula).eval(context)).toBeCloseTo(value, 6)
  })

  it('knows exactly the seventeen guide operators', () => {
    expect(FormulaRegistry.size).toBe(17)
  })

  it.each([
    ['+* 1 2 3', 'guide formula "+* 1 2 3": unknown operator "+*"'],
    ['constructor 1', 'guide formula "constructor 1": unknown operator "constructor"'],
    ['max 1', 'guide formula "max 1": max takes 2 operands, got 1'],
  ])('%s fails cleanly', (formula, message) => {
    expect(() => new FormulaEval(formula)).toThrow(message)
  })

  it('reads operands only from the own entries of the variable map', () => {
    expect(() => new FormulaEval('val __proto__').eval(context)).toThrow('__proto__ is required')
    expect(() => new FormulaEval('val toString').eval(context)).toThrow('toString is required')
  })
})

describe('PriskContext', () => {
  it('sets the built-in guides in order from w and h', () => {
    const context = new PriskContext({ w: 480, h: 240 })
    const names = [...context.variablesMap.keys()]
    expect(names.slice(0, 8)).toEqual(['w', 'h', '3cd4', '3cd8', '5cd8', '7cd8', 'b', 'cd2'])
    expect(names.at(-1)).toBe('wd32')
    expect(Object.fromEntries(context.variablesMap)).toMatchObject({
      b: 240,
      r: 480,
      hc: 240,
      vc: 120,
      ls: 480,
      ss: 240,
      ssd32: 7.5,
      hd3: 80,
      wd12: 40,
      l: 0,
      t: 0,
      cd8: 2700000,
    })
  })

  it.each([
    ['-5', true],
    ['12', true],
    ['5.5', false],
    ['+5', false],
    ['', false],
    ['1e3', false],
  ])('isNumeric(%j) is %s', (text, numeric) => {
    expect(new PriskContext({ w: 1, h: 1 }).isNumeric(text)).toBe(numeric)
  })

  it('reads an integer literal as a number and anything else as a required guide', () => {
    const context = new PriskContext({ w: 10, h: 10 })
    expect(context.accessValue('-5')).toBe(-5)
    expect(context.accessValue('wd2')).toBe(5)
    expect(() => context.accessValue('5.5')).toThrow('5.5 is required')
    expect(context.getVariable('missing', 7)).toBe(7)
  })

  it('keeps the first point ever as its start position', () => {
    const context = new PriskContext({ w: 10, h: 10 })
    expect(context.foundStartPostion).toBe(false)
    context.setLatestPostion(1, 2)
    context.setLatestPostion(3, 4)
    expect([context.getStartPostion(), context.getLatestPostion(), context.foundStartPostion]).toEqual([
      { x: 1, y: 2 },
      { x: 3, y: 4 },
      true,
    ])
  })
})

describe('preset and custom geometry', () => {
  it('uses the adjust values a shape sets and the definition defaults for the rest', () => {
    const own = evaluateShapeGeometry(presetGeometry('roundRect', { adj: 'val 50000' }), px(100), px(100))
    const byDefault = evaluateShapeGeometry(presetGeometry('roundRect'), px(100), px(100))
    expect(own.paths[0]?.d.startsWith('M 0 50 A 50 50')).toBe(true)
    const x1 = (px(100) * 16667) / 100000
    expect(byDefault.paths[0]?.d.startsWith(`M 0 ${x1 / 9525} A ${x1 / 9525} ${x1 / 9525}`)).toBe(true)
    expect(byDefault.textRectangle.left).toBe((x1 * 29289) / 100000)
  })

  it('lets a guide named like a built-in replace it for later guides and paths', () => {
    const [path] = paths(
      '<a:gdLst><a:gd name="hc" fmla="val 9525"/><a:gd name="x" fmla="*/ hc 2 1"/></a:gdLst>' +
        '<a:pathLst><a:path><a:moveTo><a:pt x="hc" y="x"/></a:moveTo></a:path></a:pathLst>',
    )
    expect(path?.d).toBe('M 1 2')
  })

  it('gives a geometry without rect the text rectangle of the whole shape', () => {
    const { textRectangle } = evaluateShapeGeometry(customGeometry('<a:pathLst/>'), 300, 200)
    expect(textRectangle).toEqual({ left: 0, top: 0, right: 300, bottom: 200 })
  })

  it('keeps every path with its paint flags; renderPriskPath leaves out the paths that are not stroked', () => {
    const definition = getPresetShapeDefinition('flowChartPredefinedProcess')
    const all = PriskFactory.renderPriskPaths(definition, new PriskContext({ w: px(80), h: px(80) }))
    expect(all).toEqual([
      { d: 'M 0 0 L 80 0 L 80 80 L 0 80 Z', fill: true, stroke: false },
      { d: 'M 10 0 L 10 80 M 70 0 L 70 80', fill: false, stroke: true },
    ])
    expect(PriskFactory.renderPriskPath(definition, new PriskContext({ w: px(80), h: px(80) }))).toEqual([
      'M 10 0 L 10 80 M 70 0 L 70 80',
    ])
  })

  it.each([
    { w: '1', x: '1', d: 'M 100 0' },
    { w: '0', x: '1', d: `M ${1 / 9525} 0` },
    { w: undefined, x: '9525', d: 'M 1 0' },
  ])('a path of w $w scales x $x to $d', ({ w, x, d }) => {
    const attribute = w === undefined ? '' : ` w="${w}"`
    const [path] = paths(
      `<a:pathLst><a:path${attribute}><a:moveTo><a:pt x="${x}" y="0"/></a:moveTo></a:path></a:pathLst>`,
    )
    expect(path?.d).toBe(d)
  })

  it('draws a circle started at its leftmost point as two half arcs through the rightmost one', () => {
    const {
      paths: [circle],
    } = evaluateShapeGeometry(presetGeometry('ellipse'), px(20), px(20))
    expect(circle?.d).toBe('M 0 10 A 10 10 0 1 1 20 10 A 10 10 0 1 1 0 10 Z')
  })

  it.each([
    { stAng: '5400000', swAng: '21600000', d: 'M 10 20 A 10 10 0 1 1 10 0 A 10 10 0 1 1 10 20' },
    { stAng: '0', swAng: '-21600000', d: 'M 20 10 A 10 10 0 1 0 0 10 A 10 10 0 1 0 20 10' },
  ])('a full turn from $stAng sweeping $swAng ends its first half opposite the start', ({ stAng, swAng, d }) => {
    const start = stAng === '0' ? 'x="190500" y="95250"' : 'x="95250" y="190500"'
    const [path] = paths(
      `<a:pathLst><a:path><a:moveTo><a:pt ${start}/></a:moveTo>` +
        `<a:arcTo wR="95250" hR="95250" stAng="${stAng}" swAng="${swAng}"/></a:path></a:pathLst>`,
    )
    expect(path?.d).toBe(d)
  })

  it.each([
    { sw: 180, large: 1, sweep: 1 },
    { sw: -180, large: 0, sweep: 0 },
    { sw: 90, large: 0, sweep: 1 },
    { sw: -270, large: 1, sweep: 0 },
    { sw: 0, large: 0, sweep: 0 },
  ])('a sweep of $sw° has large-arc flag $large and sweep flag $sweep', ({ sw, large, sweep }) => {
    const arc = getSvgArc(0, 0, 10, 10, 0, sw)
    expect([arc.largeArcFlag, arc.sweepFlag]).toEqual([large, sweep])
  })

  it('returns the pen to the start of the current subpath on close, so a following arc starts there', () => {
    const context = new PriskContext({ w: px(100), h: px(100) })
    const [path] = PriskFactory.renderPriskPaths(
      customGeometry(
        '<a:pathLst><a:path><a:moveTo><a:pt x="0" y="0"/></a:moveTo><a:lnTo><a:pt x="952500" y="0"/></a:lnTo><a:close/>' +
          '<a:moveTo><a:pt x="95250" y="95250"/></a:moveTo><a:lnTo><a:pt x="190500" y="95250"/></a:lnTo><a:close/>' +
          '<a:arcTo wR="95250" hR="95250" stAng="10800000" swAng="5400000"/></a:path></a:pathLst>',
      ),
      context,
      'a:',
    )
    expect(path?.d).toBe('M 0 0 L 100 0 Z M 10 10 L 20 10 Z A 10 10 0 0 1 20 0')
    expect(context.getStartPostion()).toEqual({ x: 0, y: 0 })
  })

  it('leaves the pen on the last point of a curve and counts missing points as (0, 0)', () => {
    const context = new PriskContext({ w: px(100), h: px(100) })
    const [path] = PriskFactory.renderPriskPaths(
      customGeometry(
        '<a:pathLst><a:path><a:moveTo><a:pt x="0" y="0"/></a:moveTo>' +
          '<a:quadBezTo><a:pt x="9525" y="9525"/><a:pt x="19050" y="-9525"/></a:quadBezTo>' +
          '<a:cubicBezTo><a:pt x="28575" y="28575"/></a:cubicBezTo></a:path></a:pathLst>',
      ),
      context,
      'a:',
    )
    expect(path?.d).toBe('M 0 0 Q 1 1 2 -1 C 3 3 0 0 0 0')
    expect(context.getLatestPostion()).toEqual({ x: 0, y: 0 })
  })

  it.each([
    ['<a:pathLst><a:path><a:moveTo><a:pt x="5.5" y="0"/></a:moveTo></a:path></a:pathLst>', '5.5 is required'],
    ['<a:pathLst><a:path><a:lineTo/></a:path></a:pathLst>', 'unknow a:lineTo'],
    ['<a:gdLst><a:gd name="g" fmla="*/ nope 1 1"/></a:gdLst><a:pathLst/>', 'nope is required'],
    ['<a:rect l="0" t="0" r="wide" b="b"/><a:pathLst/>', 'wide is required'],
    ['<a:avLst/>', "can't find child a:custGeom -> a:pathLst"],
  ])('%s fails with %s', (geometry, message) => {
    expect(() => paths(geometry)).toThrow(message)
  })

  it('renders a preset the definitions lack as the rectangle, warning on each render', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const render = () => evaluateShapeGeometry(presetGeometry('noSuchPreset'), px(10), px(10)).paths[0]?.d
    expect(render()).toBe('M 0 0 L 10 0 L 10 10 L 0 10 Z')
    render()
    expect(warn.mock.calls).toEqual([
      ['noSuchPreset not include preset shape.'],
      ['noSuchPreset not include preset shape.'],
    ])
  })
})

it.each([
  [0.1 + 0.2, '0.30000000000000004'],
  [1e-7, '0.0000001'],
  [-1.5e-10, '-0.00000000015'],
  [1.25e21, '1250000000000000000000'],
  [-0, '0'],
  [42, '42'],
])('path number %d is written %s', (value, text) => {
  expect(pathNumber(value)).toBe(text)
  expect(Number(text)).toBe(value === 0 ? 0 : value)
})
