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

// Texts from the app go into style sheets: a value may neither end its declaration nor open a rule, so anything
// beyond plain value characters is written as a quoted CSS string with those characters escaped.
const DescriptorName = /^-?[a-zA-Z][a-zA-Z0-9-]*$/
const PlainValue = /^[^\s;{}"'\\<>]*$/

export function cssString(text: string): string {
  return (
    '"' + text.replace(/[\\"\n\r\f]|[^\P{Cc}\t]/gu, (character) => `\\${character.codePointAt(0)!.toString(16)} `) + '"'
  )
}

function declarationValue(value: string): string {
  return PlainValue.test(value) ? value : cssString(value)
}

export function fontFaceCSS(descriptions: readonly FontDescription[]): string {
  return descriptions
    .map((description) => {
      const lines = Object.entries(description)
        .filter(([key, value]) => DescriptorName.test(key) && typeof value === 'string')
        .map(([key, value]) => `  ${key}: ${declarationValue(value)};`)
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
  styleElement(NativeFontFaceStyleId, doc).textContent = fontFaceCSS(Array.isArray(descriptions) ? descriptions : [])
}

export function updateNativeTextareaFont(families: readonly string[], log: BridgeLog, doc = document): void {
  log('updateTextFont', families)
  styleElement(NativeTextareaStyleId, doc).textContent = textareaFontCSS(Array.isArray(families) ? families : [])
}
