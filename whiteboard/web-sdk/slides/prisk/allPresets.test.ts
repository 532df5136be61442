import { expect, it } from 'vitest'
import { presetGeometry, useDefinitions } from '../testing'
import { evaluateShapeGeometry } from './shapeGeometry'

// Three sizes: square, wide, and of width 0 (a vertical line), where guides divide by the width.
const sizes = [
  [914400, 914400],
  [2743200, 457200],
  [0, 914400],
] as const

const number = /^-?\d+(\.\d+)?$/

it('gives finite path text for every preset of the definitions file at every size', () => {
  const names = useDefinitions('full').elements.map((definition) => definition.name as string)
  expect(names).toHaveLength(187)
  const bad: string[] = []
  for (const name of names) {
    for (const [w, h] of sizes) {
      const { paths, textRectangle } = evaluateShapeGeometry(presetGeometry(name), w, h)
      const tokens = paths.flatMap((path) => path.d.split(' ')).filter((token) => !/^[MLCQAZ]$/.test(token))
      if (paths.length === 0 || tokens.some((token) => !number.test(token))) bad.push(`${name} at ${w}x${h}`)
      if (!Object.values(textRectangle).every(Number.isFinite)) bad.push(`${name} text rectangle at ${w}x${h}`)
    }
  }
  expect(bad).toEqual([])
})
