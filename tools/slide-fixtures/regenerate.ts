// `npm run slide-fixtures`: rebuilds every slide fixture where the office suite is installed.
// Installs nothing itself: it says what is missing and how to install it.
import { execFileSync, spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { unzipSync } from 'fflate'
import { iconPng, quadrantsPng } from './media'
import { DeckNames } from './patch'
import {
  DefinitionsPath,
  fixtureFile,
  fixturePaths,
  presetNames,
  type ReferenceManifest,
  ReferenceWidthPx,
  writeDerived,
} from './pipeline'
import { sweepSlidesFor } from './presetSweep'

/**
 * The same interpreter runs the `import uno` check and office.py, so a passing check holds for the
 * later office runs too.
 */
const SystemPython = '/usr/bin/python3'
const DefinitionsPackage = 'libapache-poi-java'
/**
 * Matches the file at the root of the jar or in any folder, but not a longer name that merely ends
 * the same way.
 */
const DefinitionsEntry = /(^|\/)presetShapeDefinitions\.xml$/

/**
 * A command that cannot be started gives a null status instead of an exception, so an absent
 * program counts as a failure like a nonzero exit.
 */
function succeeds(command: string, args: string[]): boolean {
  return spawnSync(command, args, { stdio: 'ignore' }).status === 0
}

/**
 * Returns package names rather than program names, because main puts them straight into the
 * install command it prints.
 */
function missingTools(): string[] {
  const missing: string[] = []
  if (!succeeds('soffice', ['--version'])) missing.push('libreoffice-impress-nogui')
  if (!succeeds(SystemPython, ['-c', 'import uno'])) missing.push('python3-uno')
  // `stdout` is null when fc-list itself cannot be started; the empty fallback then reports the
  // font package as missing.
  const fonts = spawnSync('fc-list', [':family=Liberation Sans'], { encoding: 'utf8' }).stdout ?? ''
  if (!fonts.includes('liberation2')) missing.push('fonts-liberation2')
  return missing
}

function write(path: string, bytes: Uint8Array | string): void {
  mkdirSync(dirname(fixtureFile(path)), { recursive: true })
  writeFileSync(fixtureFile(path), bytes)
}

// The preset definitions ship inside a Java library of Debian; only its jar entry is read.
function extractDefinitions(): void {
  // `apt-get download` saves into its working directory, so a fresh temporary folder keeps the
  // package out of the repository and leaves one .deb to find.
  const work = mkdtempSync(join(tmpdir(), 'slide-fixtures-defs-'))
  try {
    execFileSync('apt-get', ['download', DefinitionsPackage], { cwd: work, stdio: 'inherit' })
    const deb = readdirSync(work).find((name) => name.endsWith('.deb'))
    if (!deb) throw new Error(`apt-get download ${DefinitionsPackage} left no .deb in ${work}`)
    execFileSync('dpkg', ['-x', deb, 'x'], { cwd: work })
    const jar = join(work, 'x/usr/share/java/poi.jar')
    // The filter makes fflate inflate the matching entry alone, not the whole library.
    const entries = unzipSync(readFileSync(jar), { filter: (file) => DefinitionsEntry.test(file.name) })
    const [definitions] = Object.values(entries)
    if (!definitions) throw new Error(`${jar} holds no presetShapeDefinitions.xml`)
    write(DefinitionsPath, definitions)
    const version = execFileSync('dpkg-deb', ['-f', join(work, deb), 'Version'], { encoding: 'utf8' }).trim()
    // Goes beside the definitions as PresetShapeDefinitions.NOTICE.md, with the version read from
    // the package just unpacked.
    write(
      `${DefinitionsPath.replace(/\.xml$/, '')}.NOTICE.md`,
      `# PresetShapeDefinitions.xml\n\nThe preset shape definitions of ECMA-376 (Office Open XML, DrawingML),\n` +
        `taken unchanged from the jar of Debian's ${DefinitionsPackage} ${version} by \`npm run slide-fixtures\`.\n\n` +
        'The schema files of that package are Copyright 2006 Ecma International, under the ECMA licence that its\n' +
        'Debian copyright file quotes: the specification "is available to all interested parties without\n' +
        'restriction" (section 9.4 of the ECMA bylaws). The package itself is under the Apache License 2.0.\n',
    )
  } finally {
    // Runs after a failed download or unpack as well, so no temporary folder is left behind.
    rmSync(work, { recursive: true, force: true })
  }
}

/**
 * Returns what office.py prints. A nonzero exit makes `execFileSync` throw, which stops the
 * rebuild at that step.
 */
function runOffice(args: string[]): string {
  return execFileSync(SystemPython, [fixtureFile('office.py'), ...args], { encoding: 'utf8', cwd: FixturesCwd })
}
/**
 * `runOffice` reads this constant only when called, and `main()` is called on the last line, after
 * it has been set.
 */
const FixturesCwd = fixtureFile('.')

/**
 * The JSON that the `export` command prints, with `decks` keyed by deck name. The cast in main
 * checks nothing at run time.
 */
interface ExportReport {
  version: string
  width: number
  decks: Record<string, { slides: number; images: { slide: number; file: string; height: number }[] }>
}

/**
 * The steps depend on each other: definitions and media feed the office build, the built decks
 * feed `writeDerived`, and its patched decks feed the export.
 */
function main(): void {
  const missing = missingTools()
  if (missing.length > 0) {
    console.error(`slide fixtures need ${missing.join(', ')}; install with:`)
    console.error(`  apt-get update && apt-get install -y ${missing.join(' ')}`)
    process.exit(1)
  }
  // Must come before `presetNames()`, which reads the file written here.
  extractDefinitions()
  write('media/quadrants.png', quadrantsPng())
  write('assets/publicFiles/icon/play.png', iconPng('play'))
  write('assets/publicFiles/icon/pause.png', iconPng('pause'))

  const office = fixtureFile('decks/office')
  mkdirSync(office, { recursive: true })
  // The slide count is fixed before the build because the sweep later fills slides that already
  // exist: 100 presets at 48 a slide need 3.
  runOffice(['build', office, fixtureFile('media'), String(sweepSlidesFor(presetNames().length))])
  const derived = writeDerived()

  // Exporting reopens every patched deck: a deck the office suite cannot read fails here.
  rmSync(fixtureFile(fixturePaths.references), { recursive: true, force: true })
  const patched = DeckNames.map((deck) => fixtureFile(fixturePaths.patchedDeck(deck)))
  const report = JSON.parse(
    runOffice(['export', String(ReferenceWidthPx), fixtureFile(fixturePaths.references), ...patched]),
  ) as ExportReport
  const images: ReferenceManifest['images'][number][] = []
  for (const deck of DeckNames) {
    // Read from the map `writeDerived` returned, so the page count belongs to this very run.
    const info = JSON.parse(new TextDecoder().decode(derived.get(`${fixturePaths.converted(deck)}/info.json`)))
    const exported = report.decks[deck]
    if (!exported || exported.slides !== info.totalPageSize) {
      throw new Error(`reopened ${deck}: ${exported?.slides} slides, the converted layout has ${info.totalPageSize}`)
    }
    for (const image of exported.images) {
      images.push({
        deck,
        slide: image.slide,
        file: image.file,
        heightPx: image.height,
        source: fixturePaths.patchedDeck(deck),
      })
    }
  }
  // Written after the export because the manifest lies inside the references folder, which was
  // emptied before it.
  const manifest: ReferenceManifest = { libreOffice: report.version, widthPx: report.width, images }
  write(fixturePaths.manifest, `${JSON.stringify(manifest, null, 2)}\n`)
  console.log(`slide fixtures: ${derived.size} derived files, ${images.length} reference images (${report.version})`)
}

main()
