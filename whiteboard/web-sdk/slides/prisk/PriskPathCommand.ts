import { Degree, EmuToPx } from '../units/units'
import type { XMLNode } from '../xml/XMLNode'
import type { PenPosition, PriskContext } from './PriskContext'
import { pathNumber } from './pathNumber'

export interface SvgArc {
  readonly endX: number
  readonly endY: number
  readonly largeArcFlag: 0 | 1
  readonly sweepFlag: 0 | 1
  // a full turn: written as two half arcs, the first to (halfX, halfY)
  readonly half: PenPosition | undefined
}

const FullTurn = 360

export function getTanDeg(degrees: number): number {
  return Math.tan((degrees * Math.PI) / 180)
}

// The point where the ray at `degrees` (counter-clockwise, y up) from the centre meets the ellipse with
// radii (wR, hR), as an offset from the centre. A flat ellipse gives its centre.
export function getCoordinateOnEllipse(wR: number, hR: number, degrees: number): PenPosition {
  const [cos, sin] = cosSin(degrees)
  const denominator = Math.hypot(hR * cos, wR * sin)
  if (denominator === 0) return { x: 0, y: 0 }
  const radius = (wR * hR) / denominator
  return { x: radius * cos, y: radius * sin }
}

// Exact at multiples of 90°, where most preset arcs start and end: sin 180° is 0, not 1.2e-16, so
// those end points come out whole.
function cosSin(degrees: number): [number, number] {
  const quarter = degrees / 90
  if (Number.isInteger(quarter)) {
    const turn = ((quarter % 4) + 4) % 4
    return [[1, 0, -1, 0][turn] as number, [0, 1, 0, -1][turn] as number]
  }
  const radians = (degrees * Math.PI) / 180
  return [Math.cos(radians), Math.sin(radians)]
}

// Arc from the pen (cx0, cy0); st and sw in degrees, sw the sweep.
export function getSvgArc(cx0: number, cy0: number, wR: number, hR: number, st: number, sw: number): SvgArc {
  const sweepFlag = sw > 0 ? 1 : 0
  if (sw === 0) return { endX: cx0, endY: cy0, largeArcFlag: 0, sweepFlag, half: undefined }
  const start = getCoordinateOnEllipse(wR, hR, -st)
  const centreX = cx0 - start.x
  const centreY = cy0 + start.y
  if (Math.abs(sw) >= FullTurn) {
    // A whole ellipse from any start angle: the first half ends opposite the start, the second back at it.
    return { endX: cx0, endY: cy0, largeArcFlag: 1, sweepFlag, half: { x: centreX - start.x, y: centreY + start.y } }
  }
  const end = getCoordinateOnEllipse(wR, hR, -(st + sw))
  const largeArcFlag = (sw >= -FullTurn && sw < -180) || sw >= 180 ? 1 : 0
  return { endX: centreX + end.x, endY: centreY - end.y, largeArcFlag, sweepFlag, half: undefined }
}

// One command of a geometry path; `generate` writes its SVG fragment and moves the pen.
export class PriskPathCommand {
  readonly command: XMLNode
  readonly prefix: string
  readonly pathWidthScale: number
  readonly pathHeightScale: number

  constructor(command: XMLNode, prefix: string, pathWidthScale: number, pathHeightScale: number) {
    this.command = command
    this.prefix = prefix
    this.pathWidthScale = pathWidthScale
    this.pathHeightScale = pathHeightScale
  }

  xUnitTransformAndPathScale(value: number): number {
    return (value * this.pathWidthScale) / EmuToPx
  }

  yUnitTransformAndPathScale(value: number): number {
    return (value * this.pathHeightScale) / EmuToPx
  }

  getPtValue(point: XMLNode | undefined, name: 'x' | 'y', context: PriskContext): number {
    const text = point?.attr.getOptional(name)
    return text === undefined ? 0 : context.accessValue(text)
  }

  generate(context: PriskContext): string {
    const name = this.command.name ?? ''
    switch (name.startsWith(this.prefix) ? name.slice(this.prefix.length) : '') {
      case 'moveTo': {
        const [x, y] = this.#points(context, 1)
        context.startSubpath(x ?? 0, y ?? 0)
        return this.#fragment('M', [x, y])
      }
      case 'lnTo': {
        const [x, y] = this.#points(context, 1)
        context.setLatestPostion(x ?? 0, y ?? 0)
        return this.#fragment('L', [x, y])
      }
      case 'cubicBezTo': {
        const points = this.#points(context, 3)
        context.setLatestPostion(points[4] ?? 0, points[5] ?? 0)
        return this.#fragment('C', points)
      }
      case 'quadBezTo': {
        const points = this.#points(context, 2)
        context.setLatestPostion(points[2] ?? 0, points[3] ?? 0)
        return this.#fragment('Q', points)
      }
      case 'close': {
        const start = context.getSubpathStart()
        context.setLatestPostion(start.x, start.y)
        return 'Z'
      }
      case 'arcTo':
        return this.#arc(context)
      default:
        throw new Error(`unknow ${name}`)
    }
  }

  // x0, y0, x1, y1, ... of the first `count` points; a missing point counts as (0, 0).
  #points(context: PriskContext, count: number): number[] {
    const points = this.command.elementsWithName(`${this.prefix}pt`)
    const values: number[] = []
    for (let i = 0; i < count; i++) {
      values.push(this.getPtValue(points[i], 'x', context), this.getPtValue(points[i], 'y', context))
    }
    return values
  }

  #fragment(letter: string, coordinates: readonly (number | undefined)[]): string {
    const parts = [letter]
    for (let i = 0; i < coordinates.length; i++) {
      const value = coordinates[i] ?? 0
      parts.push(
        pathNumber(i % 2 === 0 ? this.xUnitTransformAndPathScale(value) : this.yUnitTransformAndPathScale(value)),
      )
    }
    return parts.join(' ')
  }

  #arc(context: PriskContext): string {
    const attribute = (name: string) => context.accessValue(this.command.attr.getString(name))
    const wR = attribute('wR')
    const hR = attribute('hR')
    const st = attribute('stAng') / Degree
    const sw = attribute('swAng') / Degree
    const pen = context.getLatestPostion()
    const arc = getSvgArc(pen.x, pen.y, wR, hR, st, sw)
    context.setLatestPostion(arc.endX, arc.endY)
    const X = (value: number) => pathNumber(this.xUnitTransformAndPathScale(value))
    const Y = (value: number) => pathNumber(this.yUnitTransformAndPathScale(value))
    const head = `A ${X(wR)} ${Y(hR)} 0 ${arc.largeArcFlag} ${arc.sweepFlag}`
    const end = `${head} ${X(arc.endX)} ${Y(arc.endY)}`
    return arc.half === undefined ? end : `${head} ${X(arc.half.x)} ${Y(arc.half.y)} ${end}`
  }
}
