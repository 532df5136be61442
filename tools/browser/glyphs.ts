import type { Frame, Page } from 'playwright-core'

// The characters of a text that the element's own font list cannot draw: each is drawn on a canvas in the
// element's computed font and compared with a character no font has (drawn as the missing glyph, a box or
// nothing) and with an empty canvas. The faces the text needs are loaded first.
export function missingGlyphs(target: Page | Frame, selector: string, text: string): Promise<string[]> {
  return target.evaluate(
    async ({ selector, text }) => {
      const element = document.querySelector(selector)
      if (element === null) throw new Error(`no element ${selector} on ${location.pathname}`)
      const font = `32px ${getComputedStyle(element).fontFamily}`
      await document.fonts.load(font, text)
      const draw = (character: string) => {
        const canvas = document.createElement('canvas')
        canvas.width = 48
        canvas.height = 48
        const context = canvas.getContext('2d') as CanvasRenderingContext2D
        context.font = font
        context.fillText(character, 4, 36)
        return canvas.toDataURL()
      }
      const missing = draw('\u{10FFFD}')
      const empty = draw('')
      return [...text].filter((character) => character.trim() !== '' && [missing, empty].includes(draw(character)))
    },
    { selector, text },
  )
}
