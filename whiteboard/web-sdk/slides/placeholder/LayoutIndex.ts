import type { XMLNode } from '../xml/XMLNode'
import { isMajor, nonVisualProperties, placeholderReference } from './placeholderReference'

// Placeholder shapes of one layout or master by shape id, placeholder idx and placeholder type. Frozen.
export interface LayoutIndex {
  readonly idIndex: ReadonlyMap<string, XMLNode>
  readonly idxIndex: ReadonlyMap<string, XMLNode>
  readonly typeIndex: ReadonlyMap<string, XMLNode>
  // Master only: text style name ("body", "title", "subTitle", "ctrTitle", "other") to its element.
  readonly txStyle: ReadonlyMap<string, XMLNode>
}

const textStyleElements: ReadonlyArray<readonly [string, string]> = [
  ['body', 'p:bodyStyle'],
  ['title', 'p:titleStyle'],
  ['subTitle', 'p:titleStyle'],
  ['ctrTitle', 'p:titleStyle'],
  ['other', 'p:otherStyle'],
]

// Only direct children of the tree are indexed (shapes inside groups are not); a later shape replaces an earlier one.
export function createLayoutIndex(spTree: XMLNode, txStyles?: XMLNode): LayoutIndex {
  const idIndex = new Map<string, XMLNode>()
  const idxIndex = new Map<string, XMLNode>()
  const typeIndex = new Map<string, XMLNode>()
  for (const shape of spTree.elements) {
    const nv = nonVisualProperties(shape)
    if (nv === undefined) continue
    const id = nv.childElement('p:cNvPr').attr.getOptional('id')
    if (id !== undefined) idIndex.set(id, shape)
    const reference = placeholderReference(shape)
    if (reference === undefined) continue
    if (reference.idx !== undefined) idxIndex.set(reference.idx, shape)
    if (isMajor(reference.type)) {
      typeIndex.set('title', shape)
      typeIndex.set('ctrTitle', shape)
    } else if (reference.type !== undefined) {
      typeIndex.set(reference.type, shape)
    }
  }
  const txStyle = new Map<string, XMLNode>()
  if (txStyles !== undefined) {
    for (const [name, tag] of textStyleElements) {
      const element = txStyles.elementWithName(tag)
      if (element !== undefined) txStyle.set(name, element)
    }
  }
  return Object.freeze({ idIndex, idxIndex, typeIndex, txStyle })
}
