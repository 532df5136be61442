/*
 * Builds the CSS that gives the whiteboard its mouse cursors and puts it into the page at most
 * once. Default styles map class names to declaration values, cursorRulesText turns such a map
 * into one string, and the injecter appends that string as a style element. Custom styles have to
 * come before the defaults are injected, since both paths share a single flag and the custom path
 * throws once it is set.
 */
import { cursorImageURL } from './cursorImageHost'

/**
 * The values serve both as class names in the selectors and as keys of the style map, so a custom
 * entry must use the same string to replace a default.
 */
export enum CursorNames {
  Hand = 'cursor-hand',
  HandGrasp = 'cursor-hand-grasp',
  LaserPointer = 'cursor-laserPointer',
  Selector = 'cursor-selector',
  Pencil = 'cursor-pencil',
  Eraser = 'cursor-eraser',
  Rectangle = 'cursor-rectangle',
  Ellipse = 'cursor-ellipse',
  Shape = 'cursor-shape',
  Straight = 'cursor-straight',
  Arrow = 'cursor-arrow',
  Text = 'cursor-text',
  Nwse = 'cursor-nwse',
  Nesw = 'cursor-nesw',
  Ns = 'cursor-ns',
  Ew = 'cursor-ew',
}

// class name -> declaration values written in order; null or absent writes no rule
export type CursorStyles = Readonly<Record<string, readonly string[] | null | undefined>>

/**
 * The two numbers are the hotspot within the image. The value carries its own semicolon because
 * cursorRuleText adds none.
 */
const imageValue = (file: string, x: number, y: number) => `url("${cursorImageURL(file)}") ${x} ${y}, auto;`

const imageSetValue = (file: string, file2x: string, x: number, y: number) =>
  '-webkit-image-set(\n' +
  `            url("${cursorImageURL(file)}") 1x,\n` +
  `            url("${cursorImageURL(file2x)}") 2x) ${x} ${y}, auto;`

/**
 * Order matters: a browser that knows -webkit-image-set takes the later declaration, any other
 * drops it and keeps the plain image. The %40 is an encoded @ in the file name.
 */
const pngCursor = (base: string, x: number, y: number) =>
  Object.freeze([imageValue(`${base}.png`, x, y), imageSetValue(`${base}.png`, `${base}%402x.png`, x, y)])

// Built on first use, so a page that sets the image host before the SDK's first room is followed.
export function defaultCursorStyles(): CursorStyles {
  return Object.freeze({
    [CursorNames.Hand]: Object.freeze([imageValue('hand-loosen.svg', 7, 7)]),
    [CursorNames.HandGrasp]: Object.freeze([imageValue('hand-grasp.svg', 6, 6)]),
    [CursorNames.LaserPointer]: Object.freeze([imageValue('laser-pointer-cursor.svg', 14, 14)]),
    [CursorNames.Selector]: pngCursor('selector-cursor', 5, 4),
    [CursorNames.Pencil]: pngCursor('pencil-cursor', 2, 22),
    [CursorNames.Eraser]: pngCursor('easer-cursor', 8, 18),
    [CursorNames.Rectangle]: Object.freeze(['crosshair;']),
    [CursorNames.Ellipse]: Object.freeze(['crosshair;']),
    [CursorNames.Shape]: Object.freeze(['crosshair;']),
    [CursorNames.Straight]: Object.freeze(['crosshair;']),
    [CursorNames.Arrow]: Object.freeze(['crosshair;']),
    [CursorNames.Text]: Object.freeze(['text;']),
    [CursorNames.Nwse]: Object.freeze(['nwse-resize;']),
    [CursorNames.Nesw]: Object.freeze(['nesw-resize;']),
    [CursorNames.Ns]: Object.freeze(['ns-resize;']),
    [CursorNames.Ew]: Object.freeze(['ew-resize;']),
  })
}

/**
 * Both classes must sit on the same element for the selector to match. An empty list still yields
 * a rule, with no declaration in it.
 */
export function cursorRuleText(className: string, values: readonly string[]): string {
  return (
    `.zentrel-whiteboard.${className} {\n` +
    ' '.repeat(24) +
    values.map((value) => 'cursor: ' + value).join('') +
    '\n' +
    ' '.repeat(20) +
    '}'
  )
}

export function cursorRulesText(styles: CursorStyles): string {
  return Object.entries(styles)
    .filter((entry): entry is [string, readonly string[]] => entry[1] !== null && entry[1] !== undefined)
    .map(([className, values]) => cursorRuleText(className, values))
    .join('')
}

export const InjectRepeatedlyMessage = 'cannot be called repeatedly, or after new IvraWebSdk().'

// Writes the cursor rules into the page once: the host's own before the SDK exists, else the defaults.
class CursorCssInjecter {
  /**
   * Shared by both entry points and never reset, so one injection counts for the life of the
   * module.
   */
  private injected = false

  injectCustomStyle(styles: CursorStyles): void {
    if (this.injected) throw new Error(InjectRepeatedlyMessage)
    // Later keys win, so a custom entry takes the place of the default for its class and unnamed
    // classes keep theirs.
    this.injectToDom({ ...defaultCursorStyles(), ...styles })
  }

  injectDefaultStyleIfNotInjectBefore(): void {
    if (!this.injected) this.injectToDom(defaultCursorStyles())
  }

  private injectToDom(styles: CursorStyles): void {
    // Set before the early return: where there is no document, as on a server, the call still
    // counts and a later custom style throws.
    this.injected = true
    if (Object.keys(styles).length === 0 || typeof document === 'undefined') return
    const element = document.createElement('style')
    element.textContent = cursorRulesText(styles)
    document.head?.appendChild(element)
  }
}

export const cursorCssInjecter = new CursorCssInjecter()

export function injectCustomStyle(styles: CursorStyles): void {
  cursorCssInjecter.injectCustomStyle(styles)
}
