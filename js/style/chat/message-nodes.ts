import {
  decodeEntities,
  fromClassOnwards,
  isBreakTag,
  isImageTag,
  type MarkupPiece,
  scanTags,
  tagAttribute,
} from './markup-tags'

// Message content keeps line breaks, text and images with their kind class and source, built as
// nodes: no attribute value is ever written back into markup, so a source holding quotes stays a source.
export type ImageKind = 'emoji' | 'screenshot'

export function imageKindOf(classText: string): ImageKind | undefined {
  if (classText.includes('emoji')) return 'emoji'
  if (classText.includes('screenshot')) return 'screenshot'
  return undefined
}

export function imageNode(source: string, kind: string | undefined): HTMLImageElement {
  const image = document.createElement('img')
  if (kind) image.className = kind
  image.setAttribute('src', source)
  return image
}

function textNode(text: string): Text {
  return document.createTextNode(decodeEntities(text))
}

// A bubble's or a question's content.
export function messageNodes(markup: string): Node[] {
  const nodes: Node[] = []
  for (const piece of scanTags(String(markup))) {
    if ('text' in piece) nodes.push(textNode(piece.text))
    else if (isBreakTag(piece.tag)) nodes.push(document.createElement('br'))
    else if (isImageTag(piece.tag)) {
      const source = tagAttribute(piece.tag, 'src')
      if (source) nodes.push(imageNode(source, imageKindOf(tagAttribute(piece.tag, 'class') ?? '')))
    }
  }
  return nodes
}

// Only the body of a copied document, without comments.
function pastedBody(html: string): string {
  const start = html.search(/<body/i)
  const end = html.toLowerCase().lastIndexOf('body>')
  if (start >= 0 && end > start) html = html.slice(start, end + 'body>'.length)
  return html.replace(/<!--[\s\S]*?-->/g, '')
}

function pastedPieces(html: string): MarkupPiece[] {
  const kept: MarkupPiece[] = []
  for (const piece of scanTags(pastedBody(html))) {
    if ('text' in piece) {
      const text = piece.text.replace(/[\r\n]/g, '')
      if (text) kept.push({ text })
    } else if (isBreakTag(piece.tag) || isImageTag(piece.tag)) kept.push(piece)
  }
  const first = kept[0]
  if (first && 'text' in first) first.text = first.text.trimStart()
  const last = kept[kept.length - 1]
  if (last && 'text' in last) last.text = last.text.trimEnd()
  return kept
}

// Pasted "text/html": text, line breaks, and emoticon and screenshot images with a source.
export function pastedHtmlNodes(html: string): Node[] {
  const nodes: Node[] = []
  for (const piece of pastedPieces(html)) {
    if ('text' in piece) {
      if (piece.text) nodes.push(textNode(piece.text))
    } else if (isBreakTag(piece.tag)) nodes.push(document.createElement('br'))
    else {
      const kind = imageKindOf(fromClassOnwards(piece.tag))
      const source = tagAttribute(piece.tag, 'src')
      if (kind && source) nodes.push(imageNode(source, kind))
    }
  }
  return nodes
}

// Pasted "text/plain" is text through and through: a "<" in it is shown, never parsed.
export function plainTextNodes(text: string): Node[] {
  const nodes: Node[] = []
  String(text)
    .split(/\r?\n/)
    .forEach((line, index) => {
      if (index > 0) nodes.push(document.createElement('br'))
      if (line) nodes.push(document.createTextNode(line))
    })
  return nodes
}

export function fragmentOf(nodes: readonly Node[]): DocumentFragment {
  const fragment = document.createDocumentFragment()
  fragment.append(...nodes)
  return fragment
}
