import { type Dirent, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import { type DeckName, DeckNames, patchDeck } from './patch'
import { presetNamesOf } from './presetSweep'
import { splitDeck } from './split'

// Where every fixture lives, and the pure-Node half of the pipeline (patch, then split), which
// CI re-runs on the committed office output to check the committed results byte for byte.

export const FixturesFolder = import.meta.dirname
export const DefinitionsPath = 'assets/publicFiles/xml/PresetShapeDefinitions.xml'
// five hand-written presets for unit tests of the geometry (see the file's own comment)
export const TinyDefinitionsPath = 'definitions/TinyPresetShapeDefinitions.xml'
export const ReferenceWidthPx = 960

export const fixturePaths = {
  officeDeck: (deck: DeckName) => `decks/office/${deck}.pptx`,
  patchedDeck: (deck: DeckName) => `decks/patched/${deck}.pptx`,
  converted: (deck: DeckName) => `converted/${deck}`,
  serverText: (deck: DeckName) => `server-text/${deck}`,
  references: 'references',
  manifest: 'references/manifest.json',
}

export const fixtureFile = (path: string) => join(FixturesFolder, path)

// Every file under a folder, by its path relative to the folder (with "/").
export function readTree(folder: string): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>()
  const walk = (at: string) => {
    let entries: Dirent[]
    try {
      entries = readdirSync(at, { withFileTypes: true })
    } catch {
      return
    }
    for (const entry of entries.sort((a, b) => (a.name < b.name ? -1 : 1))) {
      const path = join(at, entry.name)
      if (entry.isDirectory()) walk(path)
      else files.set(relative(folder, path).split(sep).join('/'), readFileSync(path))
    }
  }
  walk(folder)
  return files
}

export function presetNames(): string[] {
  return presetNamesOf(readFileSync(fixtureFile(DefinitionsPath), 'utf8'))
}

// The patched decks and converted layouts that the committed office decks give, by fixture path.
export function derivedFiles(): Map<string, Uint8Array> {
  const names = presetNames()
  const files = new Map<string, Uint8Array>()
  for (const deck of DeckNames) {
    const patched = patchDeck(deck, readFileSync(fixtureFile(fixturePaths.officeDeck(deck))), names)
    files.set(fixturePaths.patchedDeck(deck), patched)
    const handWritten = readTree(fixtureFile(fixturePaths.serverText(deck)))
    for (const [path, bytes] of splitDeck(deck, patched, handWritten)) {
      files.set(`${fixturePaths.converted(deck)}/${path}`, bytes)
    }
  }
  return files
}

export function writeDerived(): Map<string, Uint8Array> {
  const files = derivedFiles()
  for (const deck of DeckNames) rmSync(fixtureFile(fixturePaths.converted(deck)), { recursive: true, force: true })
  for (const [path, bytes] of files) {
    mkdirSync(dirname(fixtureFile(path)), { recursive: true })
    writeFileSync(fixtureFile(path), bytes)
  }
  return files
}

export interface ReferenceManifest {
  readonly libreOffice: string
  readonly widthPx: number
  readonly images: readonly { deck: string; slide: number; file: string; heightPx: number; source: string }[]
}
