import type { XMLNode } from '../xml/XMLNode'
import { FormulaEval } from './FormulaEval'
import type { PriskContext } from './PriskContext'
import { PriskPathCommand } from './PriskPathCommand'

// One path of a geometry with how it is painted: fill="none" paths are outlined only, stroke="false"
// paths filled only.
export interface PriskPath {
  readonly d: string
  readonly fill: boolean
  readonly stroke: boolean
}

export interface PathScale {
  readonly pathWidthScale: number
  readonly pathHeightScale: number
}

const falseTexts = new Set(['false', '0', 'off'])

// Formulas repeat across shapes and renders ("*/ ss a 100000"); each text is parsed once.
const parsedFormulas = new Map<string, FormulaEval>()
const MaxParsedFormulas = 4096

function formulaOf(text: string): FormulaEval {
  let formula = parsedFormulas.get(text)
  if (formula === undefined) {
    formula = new FormulaEval(text)
    if (parsedFormulas.size >= MaxParsedFormulas) parsedFormulas.clear()
    parsedFormulas.set(text, formula)
  }
  return formula
}

// Turns a preset definition (prefix "") or a custom geometry (prefix "a:") into SVG path texts in CSS pixels.
// Holds no state: the context carries the guides and the pen.
export class PriskFactory {
  // Evaluates the guides, the text rectangle and every path, with the paint flags of each path.
  static renderPriskPaths(geometry: XMLNode, context: PriskContext, prefix = ''): PriskPath[] {
    const guides = (list: string) => geometry.elementWithName(prefix + list)?.elementsWithName(`${prefix}gd`) ?? []
    for (const gd of guides('avLst')) {
      context.setVariableIfNotExist(gd.attr.getString('name'), formulaOf(gd.attr.getString('fmla')).eval(context))
    }
    for (const gd of guides('gdLst')) {
      context.setVariable(gd.attr.getString('name'), formulaOf(gd.attr.getString('fmla')).eval(context))
    }
    const rect = geometry.elementWithName(`${prefix}rect`)
    const side = (name: string) => context.accessValue(rect?.attr.getString(name) ?? name)
    context.setVariable('rectLeft', side('l'))
    context.setVariable('rectTop', side('t'))
    context.setVariable('rectRight', side('r'))
    context.setVariable('rectBottom', side('b'))
    const paths: PriskPath[] = []
    for (const path of geometry.childElement(`${prefix}pathLst`).elementsWithName(`${prefix}path`)) {
      const { pathWidthScale, pathHeightScale } = PriskFactory.calcPathScale(path, context)
      const fragments = path.elements.map((command) =>
        new PriskPathCommand(command, prefix, pathWidthScale, pathHeightScale).generate(context),
      )
      const stroke = path.attr.getOptional('stroke')
      paths.push({
        d: fragments.join(' '),
        fill: path.attr.getOptional('fill') !== 'none',
        stroke: stroke === undefined || !falseTexts.has(stroke),
      })
    }
    return paths
  }

  // The path texts that are outlined, in document order; a path with stroke false is left out, fill and all.
  static renderPriskPath(geometry: XMLNode, context: PriskContext, prefix = ''): string[] {
    return PriskFactory.renderPriskPaths(geometry, context, prefix)
      .filter((path) => path.stroke)
      .map((path) => path.d)
  }

  static calcPathScale(path: XMLNode, context: PriskContext): PathScale {
    const scale = (name: 'w' | 'h') => {
      const own = path.attr.getNumberOptional(name)
      return own === undefined || own === 0 ? 1 : context.getRequiredVariable(name) / own
    }
    return { pathWidthScale: scale('w'), pathHeightScale: scale('h') }
  }
}
