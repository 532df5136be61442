import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { basename, dirname, join } from 'node:path'
import type { ServedRoute } from '../recording'
import { fixtureFile } from './pipeline'
import { ConvertedRoute, PlaceholderOrigin } from './split'

// the directory of every slide address: pptx://<host>/dynamicConvert/<deck>/<n>.slide
export const DynamicConvertRoute = '/dynamicConvert/'

export { fixtureUserFonts } from './userFonts'

// What the asset stand-in serves for slides: the converter's file host (converted decks under
// "/converted/<deck>/", and under "/dynamicConvert/<deck>/" where slide addresses find them), the slide-assets origin (preset definitions under "/publicFiles/", fonts
// under "/fonts/") and the conversion assets host (the media controller's icons, "/publicFiles/icon/").

// npm web fonts metric-compatible with the Liberation families (and so with the families they stand for), with
// Carlito and Caladea for Calibri and Cambria, and a Unicode symbol font for symbol-font bullets
const WebFontPackages = [
  '@fontsource/arimo',
  '@fontsource/tinos',
  '@fontsource/cousine',
  '@fontsource/carlito',
  '@fontsource/caladea',
  '@fontsource/noto-sans-symbols-2',
] as const
const LiberationFamilies = ['Liberation Sans', 'Liberation Serif', 'Liberation Mono']

function webFontFiles(): [string, string][] {
  const require = createRequire(import.meta.url)
  return WebFontPackages.flatMap((name) => {
    const folder = join(dirname(require.resolve(`${name}/package.json`)), 'files')
    return readdirSync(folder).map((file): [string, string] => [file, join(folder, file)])
  })
}

// The machine's Liberation files, where fontconfig knows them (the office suite's own fonts);
// none on a machine without them. Files of the newer Liberation 2 win over same-named older ones.
function liberationFiles(): [string, string][] {
  const files = LiberationFamilies.flatMap((family) => {
    const listed = spawnSync('fc-list', ['--format', '%{file}\n', `:family=${family}`], { encoding: 'utf8' })
    return listed.status === 0 ? listed.stdout.split('\n').filter((file) => file.endsWith('.ttf')) : []
  })
  files.sort((a, b) => Number(a.includes('liberation2')) - Number(b.includes('liberation2')))
  return files.map((file) => [basename(file), file])
}

export function slideAssetRoutes(): ServedRoute[] {
  return [
    { prefix: ConvertedRoute, folder: fixtureFile('converted'), originPlaceholder: PlaceholderOrigin },
    { prefix: DynamicConvertRoute, folder: fixtureFile('converted'), originPlaceholder: PlaceholderOrigin },
    { prefix: '/publicFiles/', folder: fixtureFile('assets/publicFiles') },
    { prefix: '/fonts/', files: new Map([...webFontFiles(), ...liberationFiles()]) },
  ]
}
