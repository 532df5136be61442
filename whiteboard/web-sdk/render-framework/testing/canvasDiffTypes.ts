import type { CanvasRenderClass } from '../canvas/CanvasRenderObject'

export interface CanvasDiffRandom {
  next(): number
  below(bound: number): number
  chance(probability: number): boolean
  pick<T>(items: readonly T[]): T
}

// What a painter module hands the differential test: its render classes, and how to make their payloads and
// screen context records, and how to change a drawing through its `touch`.
export interface CanvasDiffPainterSet {
  readonly definitions: readonly { readonly name: string; readonly render: CanvasRenderClass }[]
  payload(random: CanvasDiffRandom, name: string, width: number, height: number): unknown
  context(random: CanvasDiffRandom): unknown
  // the scene margin a payload draws into around its box (none by default)
  margin?(payload: unknown): number
  // changes what the component's painter draws and asks for a repaint through its `touch`
  grow?(componentId: string): void
}

export interface CanvasDiffOptions {
  readonly seeds: readonly number[]
  readonly steps: number
  // power-of-two scales, whole coordinates and centres: every pixel must match; otherwise (any scale and
  // centre, pans by whole screen pixels) pixels may differ only in the seams where neighbouring cell caches
  // overlap and within one pixel of what the exact picture shows
  readonly exact: boolean
  // zooms by a few per cent (mostly within one cell level) instead of jumps between scales; with exact false
  readonly pinch?: boolean | undefined
  readonly width?: number | undefined
  readonly height?: number | undefined
}

export interface CanvasDiffFailure {
  readonly seed: number
  readonly step: number
  readonly ratio: number
  readonly sequence: readonly string[]
  readonly badPixels: number
  readonly firstBad: readonly {
    readonly x: number
    readonly y: number
    readonly layer: number[]
    readonly naive: number[]
  }[]
}

export interface CanvasDiffResult {
  readonly ratio: number
  readonly seeds: number
  readonly frames: number
  readonly failures: readonly CanvasDiffFailure[]
  // how often the hard paths ran: cell levels crossed (merges, forks) and second bindings
  readonly levelChanges: number
  readonly rebinds: number
  // frames run after a step until no cache showed a drawing of another scale
  readonly settlingFrames: number
}
