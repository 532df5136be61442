import { setFontLoader } from '../fonts/fontRequests'
import { buildSlideModel, type SlideModel, type SlidePartTexts } from '../loading/buildSlideModel'
import type { XMLNode } from '../xml/XMLNode'
import { layoutPart, masterPart, presentationPart, slidePart, tableStylesPart, themePart } from './parts'

// The engine's own slide builder over the hand-made parts; a test replaces the parts it is about.
export function buildTestSlide(parts: Partial<SlidePartTexts> = {}): SlideModel {
  return buildSlideModel({
    slide: slidePart,
    layout: layoutPart,
    master: masterPart,
    theme: themePart,
    main: presentationPart,
    tableStyles: tableStylesPart,
    ...parts,
  })
}

// The shape (or group, or graphic frame) whose non-visual p:cNvPr has this id, anywhere below the node.
export function findShape(root: XMLNode, id: number | string): XMLNode {
  const wanted = String(id)
  const stack = [...root.elements]
  while (stack.length > 0) {
    const node = stack.pop() as XMLNode
    const cNvPr = node.element?.name?.startsWith('p:nv') ? node.element.elementWithName('p:cNvPr') : undefined
    if (cNvPr?.attr.getOptional('id') === wanted) return node
    stack.push(...node.elements)
  }
  throw new Error(`no shape with id ${wanted} below ${root.name ?? 'the document'}`)
}

// Every element with this name below the node, in document order.
export function findAll(root: XMLNode, name: string): XMLNode[] {
  const found: XMLNode[] = []
  const visit = (node: XMLNode) => {
    if (node.name === name) found.push(node)
    for (const child of node.elements) visit(child)
  }
  visit(root)
  return found
}

// Records the families the pickers ask the font loader for, until `restore`.
export function recordFontRequests(): { families: string[]; restore: () => void } {
  const families: string[] = []
  const restore = setFontLoader((family) => {
    families.push(family)
  })
  return { families, restore }
}
