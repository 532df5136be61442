/*
 * Checks the generated font stylesheet and the responses for font paths against the installed font
 * package, with no browser or server. The paths are built by hand or taken from the stylesheet, so
 * its addresses and the file lookup must agree.
 */
import { describe, expect, it } from 'vitest'
import { webFontCss, webFontResponse, webFontsStylesheet } from './webFonts'

const files = '/web-fonts/@fontsource/noto-sans-sc/files/'

describe('stand-in system fonts', () => {
  it('answers to the system family names with its Chinese subsets only', () => {
    const rules = webFontCss().split('@font-face').slice(1)
    const family = (rule: string) => /font-family: '([^']*)'/.exec(rule)?.[1]
    const arial = rules.filter((rule) => family(rule) === 'Arial')
    expect(arial.length).toBeGreaterThan(50)
    // the latin subset covers U+0000-00FF: under an alias it would take over Latin text
    expect(arial.some((rule) => rule.includes('U+0000-00FF'))).toBe(false)
    expect(rules.some((rule) => family(rule) === 'Noto Sans SC' && rule.includes('U+0000-00FF'))).toBe(true)
    expect(rules.every((rule) => rule.includes(`url(${files}`))).toBe(true)
  })

  it('serves the stylesheet and the font files', async () => {
    expect((await webFontResponse(webFontsStylesheet))?.type).toBe('text/css; charset=utf-8')
    const file = /url\(([^)]+\.woff2)\)/.exec(webFontCss())?.[1] ?? ''
    const font = await webFontResponse(file)
    expect(font?.type).toBe('font/woff2')
    expect(font?.body.length).toBeGreaterThan(1000)
  })

  // The first two names fail the plain-name pattern (`/` and `%`), the third passes it but cannot
  // be read, and the last two match no font's prefix.
  it.each([
    `${files}../package.json`,
    `${files}..%2fpackage.json`,
    `${files}missing.woff2`,
    '/web-fonts/@fontsource/other/files/a.woff2',
    '/e_model_clock/index.html',
  ])('answers nothing for %s', async (path) => {
    expect(await webFontResponse(path)).toBeUndefined()
  })
})
