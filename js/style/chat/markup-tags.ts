// Message markup is read as the chat has always read it: a tag runs from "<" to the next ">", and
// whatever lies between tags is text. Nothing here hands markup to a parser; callers build nodes.
export type MarkupPiece = { tag: string } | { text: string }

export function scanTags(markup: string): MarkupPiece[] {
  const pieces: MarkupPiece[] = []
  let at = 0
  while (at < markup.length) {
    const open = markup.indexOf('<', at)
    const close = open < 0 ? -1 : markup.indexOf('>', open)
    // A "<" that opens no complete tag stays text, and so does everything after it.
    if (close < 0) {
      pieces.push({ text: markup.slice(at) })
      break
    }
    if (open > at) pieces.push({ text: markup.slice(at, open) })
    pieces.push({ tag: markup.slice(open, close + 1) })
    at = close + 1
  }
  return pieces
}

export function tagName(tag: string): string {
  return /^<\s*\/?\s*([a-zA-Z][\w-]*)/.exec(tag)?.[1]?.toLowerCase() ?? ''
}

// The value of one attribute (quoted either way or bare), entities decoded; undefined when absent.
// The name must follow a blank, so "data-src" is not read as "src".
export function tagAttribute(tag: string, name: string): string | undefined {
  const pattern = new RegExp(`[\\s/]${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s"'>]+))`, 'i')
  const found = pattern.exec(tag)
  if (!found) return undefined
  return decodeEntities(found[1] ?? found[2] ?? found[3] ?? '')
}

// From the class attribute's name to the end of the tag: where the paste filter looks for a kind.
export function fromClassOnwards(tag: string): string {
  const at = tag.search(/[\s/]class\s*=/i)
  return at < 0 ? '' : tag.slice(at)
}

// A textarea's content is parsed as text with character references: entities are decoded and no
// element is ever made, whatever the text holds.
const decoder = (): HTMLTextAreaElement => document.createElement('textarea')

export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text
  const area = decoder()
  area.innerHTML = text
  return area.value
}

export function isImageTag(tag: string): boolean {
  return tagName(tag) === 'img' && !tag.startsWith('</')
}

export function isBreakTag(tag: string): boolean {
  return tagName(tag) === 'br'
}
