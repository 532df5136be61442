import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { basename, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launchChromium } from '../browser/index'

// The three PNG cursors are drawn as SVG (board-images/png-sources) and rendered here at 1x and 2x with the
// packaged Chromium: `npm run board-images`. The PNGs are committed, so a build needs no browser.
const imagesFolder = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'whiteboard', 'board-images')
const sources = join(imagesFolder, 'png-sources')
const target = join(imagesFolder, 'resource', 'mouse-cursor')

export async function drawPngs(): Promise<string[]> {
  const browser = await launchChromium()
  const written: string[] = []
  try {
    for (const file of readdirSync(sources).filter((name) => name.endsWith('.svg'))) {
      const svg = readFileSync(join(sources, file), 'utf8')
      const name = basename(file, '.svg')
      for (const scale of [1, 2]) {
        const context = await browser.newContext({ deviceScaleFactor: scale })
        const page = await context.newPage()
        const source = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
        await page.setContent(`<body style="margin:0"><img id="icon" src="${source}" style="display:block"></body>`)
        await page.evaluate(() => (document.getElementById('icon') as HTMLImageElement).decode())
        const png = await page.locator('#icon').screenshot({ omitBackground: true })
        const out = join(target, scale === 1 ? `${name}.png` : `${name}@2x.png`)
        writeFileSync(out, png)
        written.push(out)
        await context.close()
      }
    }
  } finally {
    await browser.close()
  }
  return written
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  drawPngs()
    .then((files) => console.log(`wrote ${files.join(', ')}`))
    .catch((error: unknown) => {
      console.error(error)
      process.exit(1)
    })
}
