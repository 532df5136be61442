import { readFileSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'

// Web fonts that stand in for the system fonts of the app's web views: our pinned browser and
// the stand-in app have none of those, so zh-CN labels would show as boxes. Loaded by the
// test harnesses and the stand-in app only; the pages never ship them.
export interface WebFont {
  // An npm package in the @fontsource layout: `<weight>.css` beside `files/`.
  packageName: string
  weights: number[]
  // Family names of the phone's system fonts that pages name in their CSS. The font answers
  // to them too, with only the subsets `subsetsForAliases` accepts, so that each font fills in
  // its own script and a second font under the same name can fill in another.
  aliases: string[]
  subsetsForAliases: (subset: string) => boolean
}

export const notoSansSc: WebFont = {
  packageName: '@fontsource/noto-sans-sc',
  weights: [400, 700],
  aliases: ['Helvetica Neue', 'Arial'],
  // the numbered subsets hold the Chinese characters; latin, cyrillic and the like stay out
  subsetsForAliases: (subset) => /^\[\d+\]$/.test(subset),
}

// The fonts the stand-in app and the page harness load.
export const pageWebFonts: WebFont[] = [notoSansSc]

export const webFontsPrefix = '/web-fonts/'
export const webFontsStylesheet = `${webFontsPrefix}fonts.css`
export const webFontsTag = `<link rel="stylesheet" href="${webFontsStylesheet}">`

const require = createRequire(import.meta.url)

function packageFolder(packageName: string): string {
  return dirname(require.resolve(`${packageName}/package.json`))
}

interface FaceRule {
  subset: string
  body: string
}

// Splits a @fontsource stylesheet into its rules; each is preceded by a comment naming it
// `<font>-<subset>-<weight>-<style>`.
function faceRules(font: WebFont, weight: number, css: string): FaceRule[] {
  const id = font.packageName.replace(/^@fontsource\//, '')
  const rules: FaceRule[] = []
  const pattern = /\/\*\s*(\S+)\s*\*\/\s*(@font-face\s*\{[^}]*\})/g
  for (const match of css.matchAll(pattern)) {
    const name = match[1] ?? ''
    const subset = name.slice(id.length + 1).replace(new RegExp(`-${weight}-(normal|italic)$`), '')
    rules.push({ subset, body: match[2] ?? '' })
  }
  return rules
}

const builtCss = new WeakMap<WebFont[], string>()

export function webFontCss(fonts: WebFont[] = pageWebFonts): string {
  const built = builtCss.get(fonts)
  if (built !== undefined) return built
  const out: string[] = []
  for (const font of fonts) {
    const folder = packageFolder(font.packageName)
    const files = `${webFontsPrefix}${font.packageName}/files/`
    for (const weight of font.weights) {
      const css = readFileSync(join(folder, `${weight}.css`), 'utf8')
      for (const rule of faceRules(font, weight, css)) {
        const body = rule.body.replaceAll('url(./files/', `url(${files}`)
        out.push(body)
        if (!font.subsetsForAliases(rule.subset)) continue
        for (const alias of font.aliases) {
          out.push(body.replace(/font-family:\s*'[^']*'/, `font-family: '${alias}'`))
        }
      }
    }
  }
  const css = `${out.join('\n')}\n`
  builtCss.set(fonts, css)
  return css
}

export interface WebFontResponse {
  type: string
  body: string | Buffer
}

const fileTypes: Record<string, string> = { woff2: 'font/woff2', woff: 'font/woff' }

// Answers a request under `webFontsPrefix`, or undefined when the path is none of ours:
// the stylesheet, or a font file of one of the given packages (plain file names only).
export async function webFontResponse(
  path: string,
  fonts: WebFont[] = pageWebFonts,
): Promise<WebFontResponse | undefined> {
  if (path === webFontsStylesheet) return { type: 'text/css; charset=utf-8', body: webFontCss(fonts) }
  for (const font of fonts) {
    const files = `${webFontsPrefix}${font.packageName}/files/`
    if (!path.startsWith(files)) continue
    const name = path.slice(files.length)
    const extension = /^[\w.-]+\.(woff2?)$/.exec(name)?.[1]
    if (extension === undefined) return undefined
    try {
      return {
        type: fileTypes[extension] ?? 'font/woff2',
        body: await readFile(join(packageFolder(font.packageName), 'files', name)),
      }
    } catch {
      return undefined
    }
  }
  return undefined
}
