import type { Point } from '../../model/index'

// The star centred at (117.5, 117.5), outer radius 117.5 and inner radius 47, at -54 + 36·k degrees
// (y down): inner corners at even k, outer points at odd k, clockwise from the inner corner right of
// the top point. Stored as drawn, then divided by 231 and 214 (not by the star's own extent), as the
// stored outlines were always drawn.
const storedStar: readonly (readonly [number, number])[] = [
  [145.12590685774623, 79.47620126437747],
  [229.24914066468054, 81.19050316094368],
  [162.19965626587222, 132.02379873562253],
  [186.56476714436556, 212.55949683905635],
  [117.5, 164.5],
  [48.435232855634396, 212.5594968390563],
  [72.80034373412778, 132.02379873562253],
  [5.750859335319461, 81.19050316094368],
  [89.87409314225377, 79.47620126437747],
  [117.5, 0],
]

export const unitPentagramPoints: readonly Point[] = Object.freeze(
  storedStar.map(([x, y]) => Object.freeze({ x: x / 231, y: y / 214 })),
)
