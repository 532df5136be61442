/*
 * Renders a node and its descendants as nested objects for debugging. The exported function makes
 * the outer object with the node's own label, and `subtree` then recurses through the children.
 */
import type { XMLNode } from './XMLNode'

export interface XMLNodeDisplay {
  [label: string]: XMLNodeDisplay | string
}

function label(node: XMLNode): string {
  const parts: string[] = []
  node.attr.forEach((name) => {
    parts.push(`${name}=${JSON.stringify(node.attr.getOptional(name))}`)
  })
  return `<${node.name ?? ''}${parts.length > 0 ? ' ' + parts.join(' ') : ''}>`
}

function subtree(node: XMLNode, withIndex: boolean): XMLNodeDisplay {
  const tree: XMLNodeDisplay = Object.create(null)
  const children = node.elements
  const names = new Set<string | undefined>()
  let sharedName = false
  for (const child of children) {
    if (names.has(child.name)) sharedName = true
    names.add(child.name)
  }
  // Without the prefix two children of one name would collapse into one key.
  const prefixed = children.length > 1 && (withIndex || sharedName)
  for (const child of children) {
    // Indexes are unique among siblings, so equal labels stay apart; they count text items too, so
    // the numbers may have gaps.
    tree[(prefixed ? `[${child.index}] ` : '') + label(child)] = subtree(child, withIndex)
  }
  // Child keys start with `<` or `[`, so `body` can't overwrite one.
  if (node.text !== undefined) tree.body = node.text
  return tree
}

// A plain-object view of a node for debugging: { "<p:sp>": { "<p:nvSpPr>": {...}, ... } }.
export function createXMLNodeDisplayer(node: XMLNode, withIndex: boolean): XMLNodeDisplay {
  const top: XMLNodeDisplay = Object.create(null)
  top[(withIndex ? `[${node.index}] ` : '') + label(node)] = subtree(node, withIndex)
  return top
}
