import type { Completion } from './bridge'
import type { BridgeLog } from './bridgeLog'

// A font description: font-face descriptor names to texts.
export type FontDescription = Readonly<Record<string, string>>

export const NativeFontFaceStyleId = 'whiteboard-native-font-face'
export const NativeTextareaStyleId = 'whiteboard-native-css'
// The class of every whiteboard screen.
export const WhiteboardScreenClass = 'zentrel-whiteboard'

export interface FontAnswer {
  readonly success: boolean
  readonly fontFace: unknown
  readonly error?: string
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error))

// Loads every description at once and answers each when its load ends, in that order. A description that no
// font face can be made from gets its own failure answer; the ones after it still load.
export function asyncInsertFontFaces(
  descriptions: readonly FontDescription[],
  completion: Completion,
  log: BridgeLog,
  doc: Document = document,
): void {
  log('aysncInsertFontFaces', descriptions)
  for (const description of Array.isArray(descriptions) ? descriptions : []) {
    let face: FontFace
    try {
      const descriptors: FontFaceDescriptors = {}
      if (typeof description['font-weight'] === 'string') descriptors.weight = description['font-weight']
      if (typeof description['font-style'] === 'string') descriptors.style = description['font-style']
      if (typeof description['unicode-range'] === 'string') descriptors.unicodeRange = description['unicode-range']
      face = new FontFace(String(description['font-family']), String(description.src), descriptors)
    } catch (error) {
      log('aysncInsertFontFaces load font failed', JSON.stringify(description))
      completion({ success: false, fontFace: description, error: errorText(error) } satisfies FontAnswer)
      continue
    }
    face.load().then(
      () => {
        log('aysncInsertFontFaces load font success', JSON.stringify(description))
        doc.fonts.add(face)
        completion({ success: true, fontFace: description } satisfies FontAnswer)
      },
      (error: unknown) => {
        log('aysncInsertFontFaces load font failed', JSON.stringify(description))
        completion({ success: false, fontFace: description, error: errorText(error) } satisfies FontAnswer)
      },
    )
  }
}

// Texts from the app go into style sheets: a value may neither end its declaration, open a comment, a string or
// a url( that runs on, nor add a rule. Each value is therefore written anew from what it means: a family name
// as an identifier or a CSS string, a source list as url("...") / local("...") items with their format(), and
// any other descriptor as plain keyword and number characters or else a CSS string (which the descriptor then
// ignores). Every text inside a CSS string has its quotes, backslashes and control characters escaped.
const DescriptorName = /^-?[a-zA-Z][a-zA-Z0-9-]*$/
const Identifier = /^-?[a-zA-Z_][a-zA-Z0-9_-]*$/
const PlainValue = /^[\w+?%.,#-]*$/
const Keyword = /^[a-zA-Z0-9-]+$/
// Schemes a font may load from; a relative address resolves to the page's own.
const FontSchemes = new Set(['http:', 'https:', 'data:', 'blob:', 'file:'])

export function cssString(text: string): string {
  return (
    '"' + text.replace(/[\\"\n\r\f]|[^\P{Cc}\t]/gu, (character) => `\\${character.codePointAt(0)!.toString(16)} `) + '"'
  )
}

// Told of every value that was left out, with the reason.
export type RefusedFontValue = (key: string, value: unknown, reason: string) => void

// One argument of url(), local(), format() or tech(): a quoted text without escapes, or bare characters (a
// local name may hold spaces).
const Argument = String.raw`\s*(?:"([^"\\\n]*)"|'([^'\\\n]*)'|([^"'()\\\n]*?))\s*`
const SourceItem = new RegExp(String.raw`^\s*(url|local)\(${Argument}\)\s*(?:(format|tech)\(${Argument}\))?\s*$`, 'i')

// The address of a url() as the browser will read it: its scheme is one fonts may come from.
function fontAddress(text: string): boolean {
  try {
    return FontSchemes.has(new URL(text, 'http://relative.invalid/').protocol)
  } catch {
    return false
  }
}

// Splits a source list at the commas between its items (a comma inside quotes or parentheses stays).
function sourceItems(value: string): string[] | undefined {
  const items: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let at = 0; at < value.length; at++) {
    const character = value[at]!
    if (quote) {
      if (character === quote) quote = ''
    } else if (character === '"' || character === "'") quote = character
    else if (character === '(') depth++
    else if (character === ')') depth--
    else if (character === ',' && depth === 0) {
      items.push(value.slice(start, at))
      start = at + 1
    }
    if (depth < 0) return undefined
  }
  if (quote || depth !== 0) return undefined
  items.push(value.slice(start))
  return items
}

function sourceValue(value: string, refused: RefusedFontValue): string | undefined {
  const written: string[] = []
  for (const item of sourceItems(value) ?? [value]) {
    const match = SourceItem.exec(item)
    const name = match?.[1]?.toLowerCase()
    const argument = match?.[2] ?? match?.[3] ?? match?.[4] ?? ''
    const hint = match?.[5]?.toLowerCase()
    const hintArgument = match?.[6] ?? match?.[7] ?? match?.[8] ?? ''
    if (!match || argument === '' || (name === 'url' && !fontAddress(argument))) {
      refused('src', item, 'expected url(address) of http(s), data, blob or file, or local(name)')
      continue
    }
    if (hint && !Keyword.test(hintArgument)) {
      refused('src', item, `expected a keyword in ${hint}()`)
      continue
    }
    written.push(`${name}(${cssString(argument)})${hint ? ` ${hint}(${cssString(hintArgument)})` : ''}`)
  }
  return written.length > 0 ? written.join(', ') : undefined
}

function declarationValue(key: string, value: string, refused: RefusedFontValue): string | undefined {
  if (key === 'font-family') return Identifier.test(value) ? value : cssString(value)
  if (key === 'src') return sourceValue(value, refused)
  return PlainValue.test(value) ? value : cssString(value)
}

export function fontFaceCSS(descriptions: readonly FontDescription[], refused: RefusedFontValue = () => {}): string {
  return descriptions
    .map((description) => {
      const lines: string[] = []
      for (const [key, value] of Object.entries(
        typeof description === 'object' && description !== null ? description : {},
      )) {
        if (!DescriptorName.test(key) || typeof value !== 'string') {
          refused(key, value, 'expected a descriptor name and a text')
          continue
        }
        const written = declarationValue(key, value, refused)
        if (written !== undefined) lines.push(`  ${key}: ${written};`)
      }
      return ['@font-face {', ...lines, '}'].join('\n')
    })
    .join('\n')
}

export function textareaFontCSS(families: readonly string[]): string {
  return `.${WhiteboardScreenClass} textarea { font-family: ${families.map((name) => cssString(String(name))).join(',')}; }`
}

function styleElement(id: string, doc: Document): HTMLStyleElement {
  const found = doc.getElementById(id)
  if (found instanceof HTMLStyleElement) return found
  const style = doc.createElement('style')
  style.id = id
  doc.body.appendChild(style)
  return style
}

export function updateNativeFontFaceCSS(
  descriptions: readonly FontDescription[],
  log: BridgeLog,
  doc = document,
): void {
  log('insertFontFaces', descriptions)
  const refused: RefusedFontValue = (key, value, reason) => {
    console.warn(`updateNativeFontFaceCSS: ${key} left out: ${reason}, got`, value)
    log('insertFontFaces refused', key, value, reason)
  }
  styleElement(NativeFontFaceStyleId, doc).textContent = fontFaceCSS(
    Array.isArray(descriptions) ? descriptions : [],
    refused,
  )
}

export function updateNativeTextareaFont(families: readonly string[], log: BridgeLog, doc = document): void {
  log('updateTextFont', families)
  styleElement(NativeTextareaStyleId, doc).textContent = textareaFontCSS(Array.isArray(families) ? families : [])
}
