// The preset sweep: every preset of the definitions file once, one per grid cell of a 720 x 540 pt
// slide, with a solid fill, a dark outline and no text, so geometry alone is compared.

export const SweepColumns = 8
export const SweepRows = 6
const CellEmu = 1143000
const InsetEmu = 190500

export function sweepSlidesFor(presetCount: number): number {
  return Math.ceil(presetCount / (SweepColumns * SweepRows))
}

// The names of the presets, in the order the definitions file lists them.
export function presetNamesOf(definitions: string): string[] {
  const root = /<presetShapeDefinitons>([\s\S]*)<\/presetShapeDefinitons>/.exec(definitions)
  if (!root) throw new Error('preset definitions: expected a presetShapeDefinitons root element, found none')
  return [...root[1]!.matchAll(/^ {2}<([A-Za-z0-9]+)>/gm)].map((m) => m[1]!)
}

function presetShape(name: string, id: number, cell: number): string {
  const x = (cell % SweepColumns) * CellEmu + InsetEmu
  const y = Math.floor(cell / SweepColumns) * CellEmu + InsetEmu
  const size = CellEmu - 2 * InsetEmu
  return (
    `<p:sp><p:nvSpPr><p:cNvPr id="${id}" name="${name}"/><p:cNvSpPr/><p:nvPr/></p:nvSpPr>` +
    `<p:spPr><a:xfrm><a:off x="${x}" y="${y}"/><a:ext cx="${size}" cy="${size}"/></a:xfrm>` +
    `<a:prstGeom prst="${name}"><a:avLst/></a:prstGeom>` +
    `<a:solidFill><a:srgbClr val="8FAADC"/></a:solidFill>` +
    `<a:ln w="12700"><a:solidFill><a:srgbClr val="1F2A44"/></a:solidFill></a:ln></p:spPr></p:sp>`
  )
}

// The shapes of each slide, as p:sp elements to put into its shape tree.
export function presetSweepShapes(names: readonly string[], slides: number): string[] {
  const perSlide = SweepColumns * SweepRows
  if (names.length > slides * perSlide) {
    throw new Error(`preset sweep: ${names.length} presets need ${sweepSlidesFor(names.length)} slides, got ${slides}`)
  }
  return Array.from({ length: slides }, (_, s) =>
    names
      .slice(s * perSlide, (s + 1) * perSlide)
      .map((name, cell) => presetShape(name, 100 + s * perSlide + cell, cell))
      .join(''),
  )
}
