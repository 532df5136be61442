import { cpSync, mkdirSync, readdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { libraryPage } from './library-page'

const fontFolder = 'fonts/noto-sans-sc'

// Copies the regular weight of Noto Sans SC from its npm package into the served folder, so that
// Chinese texts of a fixture do not depend on the machine's fonts.
export function installPanelFont(buildDir: string): void {
  const packageDir = dirname(createRequire(import.meta.url).resolve('@fontsource/noto-sans-sc/400.css'))
  const target = join(buildDir, fontFolder)
  mkdirSync(join(target, 'files'), { recursive: true })
  cpSync(join(packageDir, '400.css'), join(target, '400.css'))
  for (const file of readdirSync(join(packageDir, 'files'))) {
    if (file.endsWith('-400-normal.woff2')) cpSync(join(packageDir, 'files', file), join(target, 'files', file))
  }
}

// A library fixture page (under fixtures/) whose panels draw in Noto Sans SC.
export function panelPage(body: string, script = ''): string {
  return libraryPage(`<link rel="stylesheet" href="../${fontFolder}/400.css">${body}`, script)
}
