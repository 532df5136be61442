/*
 * Holds the committed slide fixtures to the code that makes them and to the features the decks
 * exist for. The first group derives the files again and compares bytes, then matches reference
 * images to slide counts. The next two unpack a patched deck once and search its XML parts for the
 * markers that patching adds, following ids from one part to another. The last two check the
 * hand-written text layouts against slide shapes, and that patching an office deck without an
 * expected marker throws with the part's name. Everything is read from disk through the path
 * helpers; nothing is written back.
 */
import { existsSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { ContentTableStyleId, DeckNames, FixtureTableStyleId, patchDeck } from './patch'
import {
  DefinitionsPath,
  derivedFiles,
  fixtureFile,
  fixturePaths,
  presetNames,
  type ReferenceManifest,
  ReferenceWidthPx,
  readTree,
} from './pipeline'
import { readPackage, setText, textOf, writePackage } from './zipParts'

const manifest = JSON.parse(readFileSync(fixtureFile(fixturePaths.manifest), 'utf8')) as ReferenceManifest
/**
 * The page count comes from the converted deck, so reference images are measured against what the
 * split made, not against the pptx.
 */
const slidesOf = (deck: string): number =>
  JSON.parse(readFileSync(fixtureFile(`converted/${deck}/info.json`), 'utf8')).totalPageSize

describe('committed slide fixtures', () => {
  it('patched decks and converted layouts are exactly what patch and split make of the office decks', () => {
    const derived = derivedFiles()
    const committed = new Map<string, Uint8Array>()
    for (const deck of DeckNames) {
      committed.set(fixturePaths.patchedDeck(deck), readFileSync(fixtureFile(fixturePaths.patchedDeck(deck))))
      // Paths from readTree are relative to the deck's folder, so the folder is put in front to
      // give the same keys that derivedFiles uses.
      for (const [path, bytes] of readTree(fixtureFile(fixturePaths.converted(deck)))) {
        committed.set(`${fixturePaths.converted(deck)}/${path}`, bytes)
      }
    }
    // Comparing the key lists first catches a file that exists on one side only, and makes the
    // non-null lookup in the next step hold for every derived path.
    expect([...committed.keys()].sort()).toEqual([...derived.keys()].sort())
    const differing = [...derived].filter(([path, bytes]) => !Buffer.from(bytes).equals(committed.get(path)!))
    // Only paths are compared with the empty list, so a failure names the stale files instead of
    // printing their bytes.
    expect(differing.map(([path]) => path)).toEqual([])
  })

  it.each(DeckNames)('every slide of %s has its reference image and manifest entry', (deck) => {
    const images = manifest.images.filter((image) => image.deck === deck)
    // For a deck of 3 slides the manifest must list exactly 1, 2, 3 in that order; a gap, a repeat
    // or a swapped entry fails.
    expect(images.map((image) => image.slide)).toEqual(Array.from({ length: slidesOf(deck) }, (_, k) => k + 1))
    for (const image of images) {
      const png = readFileSync(fixtureFile(`${fixturePaths.references}/${image.file}`))
      // IHDR: width and height right after the signature and chunk head
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([ReferenceWidthPx, image.heightPx])
      expect(image.source).toBe(fixturePaths.patchedDeck(deck))
    }
    expect(manifest.widthPx).toBe(ReferenceWidthPx)
    expect(manifest.libreOffice).toMatch(/^LibreOffice \d+\.\d+/)
  })
})

describe('patched decks', () => {
  // Read once while the tests are collected and shared by the group, so the tests must only read
  // from this map.
  const basics = readPackage(readFileSync(fixtureFile(fixturePaths.patchedDeck('basics'))))
  const part = (name: string) => textOf(basics, name)

  it.each([
    { what: 'master text styles', name: 'ppt/slideMasters/slideMaster1.xml', pattern: /<p:txStyles><p:titleStyle>/ },
    { what: 'a default text style', name: 'ppt/presentation.xml', pattern: /<p:defaultTextStyle><a:lvl1pPr/ },
    {
      what: 'a table style with first row and both bands',
      name: 'ppt/tableStyles.xml',
      pattern: /<a:band1H>.*<a:band2H>.*<a:firstRow>/,
    },
    { what: 'a background by theme reference', name: 'ppt/slides/slide2.xml', pattern: /<p:bg><p:bgRef idx="1001">/ },
    { what: 'shrunk body text', name: 'ppt/slides/slide1.xml', pattern: /<a:normAutofit fontScale="92500"/ },
    { what: 'a placeholder without a layout index', name: 'ppt/slides/slide4.xml', pattern: /idx="4294967295"/ },
    {
      what: 'an audio picture with the media extension and a trim',
      name: 'ppt/slides/slide5.xml',
      pattern: /<a:audioFile r:link="rId\d+"\/>.*<p14:media [^>]*r:embed="rId\d+"><p14:trim st="250"\/>/,
    },
    {
      what: 'a slide jump',
      name: 'ppt/slides/slide5.xml',
      pattern: /<a:hlinkClick r:id="rId\d+" action="ppaction:\/\/hlinksldjump"\/>/,
    },
  ])('carry $what', ({ name, pattern }) => {
    // A dot does not match a line break, so patterns with ".*" also need their markers on one line
    // and in the order given.
    expect(part(name)).toMatch(pattern)
  })

  it('link the table style from the table and the presentation', () => {
    // The first styleId is the fixture style's own; the list's default is in a "def" attribute,
    // which this pattern does not match. The same id must then appear in the table, or the table
    // would name a style that the deck does not define.
    const id = /styleId="([^"]+)"/.exec(part('ppt/tableStyles.xml'))![1]
    expect(part('ppt/slides/slide3.xml')).toContain(`<a:tableStyleId>${id}</a:tableStyleId>`)
    expect(part('ppt/_rels/presentation.xml.rels')).toMatch(/relationships\/tableStyles" Target="tableStyles.xml"/)
    expect(part('[Content_Types].xml')).toContain('/ppt/tableStyles.xml')
  })

  it('give the trigger sequence the trigger shape and the jump the first slide', () => {
    const slide = part('ppt/slides/slide5.xml')
    // Finds a shape's id from its text: back from the text to the nearest shape start, then on to
    // the first id after it. A text that is not on the slide ends in a TypeError, which fails the
    // test.
    const idOf = (text: string) => {
      const at = slide.indexOf(`<a:t>${text}</a:t>`)
      return /<p:cNvPr id="(\d+)"/.exec(slide.slice(slide.lastIndexOf('<p:sp>', at)))![1]
    }
    const sequence =
      /nodeType="interactiveSeq"><p:stCondLst><p:cond evt="onClick" delay="0"><p:tgtEl><p:spTgt spid="(\d+)"/
    // The optional chaining turns an absent sequence into undefined, so this fails as a comparison
    // rather than as a thrown error.
    expect(sequence.exec(slide)?.[1]).toBe(idOf('Trigger'))
    expect(slide).toContain(`<p:spTgt spid="${idOf('Shown by the trigger')}"/>`)
    // The click holds only a relationship id; the slide it leads to is in the rels part, so both
    // ends have to be checked.
    const jump = /<a:hlinkClick r:id="(rId\d+)" action="ppaction:\/\/hlinksldjump"/.exec(slide)![1]
    expect(part('ppt/slides/_rels/slide5.xml.rels')).toContain(
      `Id="${jump}" Type="${Relationship}/slide" Target="slide1.xml"`,
    )
  })

  it('sweep every preset of the definitions once', () => {
    const names = presetNames()
    // The deck is built from these same names, so without a fixed count a shortened list would
    // shorten both sides and still compare equal.
    expect(names).toHaveLength(187)
    const presets = readPackage(readFileSync(fixtureFile(fixturePaths.patchedDeck('presets'))))
    const swept = [...presets.keys()]
      .filter((name) => /^ppt\/slides\/slide\d+\.xml$/.test(name))
      .flatMap((name) => [...textOf(presets, name).matchAll(/<a:prstGeom prst="([^"]+)">/g)].map((m) => m[1]))
    // Sorted lists keep duplicates, so a preset drawn twice fails, as does one left out or any
    // further preset shape on the slides. The spread sorts a copy of the names.
    expect(swept.sort()).toEqual([...names].sort())
    expect(existsSync(fixtureFile(DefinitionsPath.replace(/\.xml$/, '.NOTICE.md')))).toBe(true)
  })
})

describe('the content deck', () => {
  const content = readPackage(readFileSync(fixtureFile(fixturePaths.patchedDeck('content'))))
  const part = (name: string) => textOf(content, name)

  it.each([
    {
      what: 'a body with bold and italic runs',
      name: 'ppt/slides/slide1.xml',
      pattern: /<a:rPr b="1".*<a:rPr b="0" i="1"/,
    },
    {
      what: 'a Symbol and a Wingdings bullet',
      name: 'ppt/slides/slide1.xml',
      pattern:
        /<a:buFont typeface="Symbol"[^>]*\/><a:buChar char="\uf0b7"\/>.*<a:buFont typeface="Wingdings"[^>]*\/><a:buChar char="\uf0a7"\/>/,
    },
    {
      what: 'a picture bullet',
      name: 'ppt/slides/slide1.xml',
      pattern: /<a:buBlip><a:blip r:embed="rId\d+"\/><\/a:buBlip>/,
    },
    {
      what: 'a banded table in its style, with one cell of its own fill',
      name: 'ppt/slides/slide2.xml',
      pattern: new RegExp(
        `<a:tblPr firstRow="1" bandRow="1"><a:tableStyleId>${ContentTableStyleId}.*<a:t>Own fill</a:t>.*?<a:solidFill><a:srgbClr val="FFC000"/>`,
      ),
    },
    { what: 'a body without fill', name: 'ppt/slides/slide3.xml', pattern: /<p:ph\/>.*?<a:noFill\/>/ },
    {
      what: 'an entrance, an exit and a motion path on the main sequence, then a trigger',
      name: 'ppt/slides/slide3.xml',
      pattern:
        /nodeType="mainSeq">.*presetClass="entr".*presetClass="exit".*presetClass="path".*nodeType="interactiveSeq"/,
    },
  ])('carries $what', ({ name, pattern }) => {
    expect(part(name)).toMatch(pattern)
  })

  it('keeps the picture bullet in the slide’s resources, and its table style beside the basics one', () => {
    const bullet = /<a:buBlip><a:blip r:embed="(rId\d+)"/.exec(part('ppt/slides/slide1.xml'))![1]
    const resources = JSON.parse(readFileSync(fixtureFile('converted/content/resources/resource1.json'), 'utf8'))
    // Only the end of the address is fixed, so whatever origin stands in front of the path does
    // not matter here.
    expect(resources.slide[bullet as string]).toMatch(/\/converted\/content\/media\/bullet\.png$/)
    expect(part('ppt/tableStyles.xml')).toContain(`styleId="${FixtureTableStyleId}"`)
    expect(part('ppt/tableStyles.xml')).toContain(`styleId="${ContentTableStyleId}"`)
  })
})

/**
 * Stands below a test that uses it; this works because test callbacks run after the whole module
 * has been evaluated.
 */
const Relationship = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships'

describe('hand-written server text layouts', () => {
  it('name shapes that the slides hold', () => {
    const texts = readTree(fixtureFile(fixturePaths.serverText('basics')))
    const slides = [...texts.keys()].filter((path) => path.startsWith('text/slide/'))
    // Without this an empty folder would skip the loop and pass.
    expect(slides.length).toBeGreaterThan(0)
    for (const path of slides) {
      const layout = JSON.parse(new TextDecoder().decode(texts.get(path)))
      // A layout "text/slide/x.json" belongs to the converted slide "slide/x.xml".
      const slide = readFileSync(fixtureFile(`converted/basics/${path.replace('text/', '').replace('.json', '.xml')}`))
      // Checks one direction only: each id in a layout must be on the slide, while a slide shape
      // without a layout passes.
      for (const id of Object.keys(layout.shapes)) expect(slide.toString()).toContain(`<p:cNvPr id="${id}"`)
    }
  })
})

describe('patcher', () => {
  const office = readFileSync(fixtureFile(fixturePaths.officeDeck('basics')))
  // Unpacks the office deck anew on each call, so one case's edit cannot reach the next.
  const withPart = (name: string, edit: (xml: string) => string) => {
    const parts = readPackage(office)
    setText(parts, name, edit(textOf(parts, name)))
    return writePackage(parts)
  }

  it.each([
    {
      what: 'an empty table property element',
      name: 'ppt/slides/slide3.xml',
      // If the office deck stopped writing this exact tag pair, the edit would change nothing,
      // patching would succeed and the case would fail.
      edit: (xml: string) => xml.replace('<a:tblPr></a:tblPr>', '<a:tblPr/>'),
      message: 'ppt/slides/slide3.xml: patch: expected <a:tblPr></a:tblPr> in the part, found none',
    },
    {
      what: 'the trigger shape',
      name: 'ppt/slides/slide5.xml',
      edit: (xml: string) => xml.replace('<a:t>Trigger</a:t>', '<a:t>Button</a:t>'),
      message: 'ppt/slides/slide5.xml: patch: no shape with the text "Trigger"',
    },
  ])('fails naming the part and the marker when an office deck lacks $what', ({ name, edit, message }) => {
    // A string given to toThrow has to be contained in the message, so this covers both the part's
    // name and the marker.
    expect(() => patchDeck('basics', withPart(name, edit), presetNames())).toThrow(message)
  })
})
