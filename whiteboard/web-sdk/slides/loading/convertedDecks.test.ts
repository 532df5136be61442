/*
 * Reads converted decks from the fixture folders, builds a model for each slide and resolves the
 * derived attributes of the nodes in its slide, layout and master. A getter that throws fails the
 * test, while an undefined answer is accepted.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { DeckNames, fixtureFile, fixturePaths } from '../../../../tools/slide-fixtures'
import { recordFontRequests } from '../testing'
import type { XMLNode } from '../xml/XMLNode'
import { buildSlideModel } from './buildSlideModel'

// Names a renderer asks beyond the bound ones; "*" bindings answer them by inheritance.
const askedAlso: Readonly<Record<string, readonly string[]>> = {
  'a:p': ['algn', 'sz'],
  'a:r': ['b', 'i', 'u', 'lang'],
  'a:bodyPr': ['anchor', 'lIns', 'wrap'],
  'a:tcPr': ['0-0-fillColor', '1-1-isBold', '0-1-bottomBorderColor', '2-0-fontFamily', '1-0-leftBorderStyle'],
}

/**
 * Lists the root and all its descendants with an explicit stack instead of recursion, so deep
 * nesting cannot exhaust the call stack. The last child is popped first, so the result is not in
 * document order.
 */
function everyNode(root: XMLNode): XMLNode[] {
  const nodes: XMLNode[] = []
  const stack = [root]
  while (stack.length > 0) {
    const node = stack.pop() as XMLNode
    nodes.push(node)
    stack.push(...node.elements)
  }
  return nodes
}

/**
 * The rows are computed while tests are collected, because it.each needs them up front. Slide
 * numbers start at 1 like the file names: a totalPageSize of 3 gives slides 1, 2 and 3.
 */
const slides = DeckNames.flatMap((deck) => {
  const folder = fixtureFile(fixturePaths.converted(deck))
  const { totalPageSize } = JSON.parse(readFileSync(join(folder, 'info.json'), 'utf8')) as { totalPageSize: number }
  return Array.from({ length: totalPageSize }, (_, i) => ({ deck, folder, slide: i + 1 }))
})

// Parts as a converter writes them: every derived attribute of every node resolves without an error.
describe('converted decks', () => {
  it.each(slides)('$deck slide $slide resolves every derived attribute', ({ folder, slide }) => {
    const read = (path: string) => readFileSync(join(folder, path), 'utf8')
    const model = buildSlideModel({
      slide: read(`slide/slide${slide}.xml`),
      layout: read(`layout/layout${slide}.xml`),
      master: read(`master/master${slide}.xml`),
      theme: read(`theme/theme${slide}.xml`),
      main: read('pptxml/ppt.xml'),
      tableStyles: read('table/tableStyles.xml'),
    })
    // The recorder is in place before the first attribute is read, and the finally block takes it
    // out even when a getter throws.
    const fonts = recordFontRequests()
    let answered = 0
    try {
      for (const part of [model.slideXML, model.layoutXML, model.masterXML]) {
        for (const node of everyNode(part)) {
          const names: string[] = []
          node.extraAttr.forEach((name) => {
            names.push(name)
          })
          for (const name of [...names, ...(askedAlso[node.name ?? ''] ?? [])]) {
            if (node.extraAttr.getOptional(name) !== undefined) answered++
          }
        }
      }
    } finally {
      fonts.restore()
    }
    // Without this check the test would also pass if no node had answered anything.
    expect(answered).toBeGreaterThan(0)
  })
})
