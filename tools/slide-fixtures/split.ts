/*
 * Reads a patched deck into parts and follows its relationships from the presentation to each
 * slide, then to layout, master and theme. Results gather in one map of output paths, to which the
 * resource maps also add the media they name. Hand-written files are laid over that map last, and
 * the whole is sorted by path before it is returned. A missing slide size or a broken link in the
 * chain throws, so no partial layout comes back.
 */
import { posix } from 'node:path'
import { type Parts, readPackage, textOf } from './zipParts'

// Maps a presentation package onto the converted layout the slide engine reads: presentation-wide
// parts once, and for slide N its slide, relationships, and copies of its layout, master and theme,
// its resource map and info.json. Resource maps name `PlaceholderOrigin`, which the asset server
// replaces with its own address, so no machine's address is ever committed.

export const PlaceholderOrigin = 'http://converted-origin.invalid'
// where the asset server serves converted decks: `${ConvertedRoute}${deck}/info.json`
export const ConvertedRoute = '/converted/'
/**
 * Slide sizes are stored in EMU while info.json holds points: a `cx` of 9144000 gives 720.
 */
const EmuPerPoint = 12700
/**
 * Used when the presentation has no tableStyles relationship, so table/tableStyles.xml exists for
 * every deck.
 */
const EmptyTableStyles =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' +
  '<a:tblStyleLst xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main" def="{00000000-0000-0000-0000-000000000000}"/>'

/**
 * Keys are paths relative to the deck's own converted folder; the caller adds the folder.
 */
export type SplitFiles = Map<string, Uint8Array>

interface Relationship {
  readonly id: string
  readonly type: string
  // the part it points to, resolved to a package path; external links keep their text
  readonly target: string
  readonly external: boolean
}

/**
 * The whitespace before the name stops `id` from matching inside `r:id`. The value comes back as
 * written, with XML entities left undecoded, or undefined when the attribute is absent.
 */
function attribute(element: string, name: string): string | undefined {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(element)?.[1]
}

/**
 * For ppt/slides/slide1.xml this reads ppt/slides/_rels/slide1.xml.rels, where
 * `../slideLayouts/slideLayout2.xml` resolves to ppt/slideLayouts/slideLayout2.xml. A part without
 * a relationships file gives an empty list.
 */
function relationshipsOf(parts: Parts, part: string): Relationship[] {
  const slash = part.lastIndexOf('/')
  const name = `${part.slice(0, slash)}/_rels/${part.slice(slash + 1)}.rels`
  if (!parts.has(name)) return []
  return [...textOf(parts, name).matchAll(/<Relationship\s[^>]*>/g)].map(([element]) => {
    const id = attribute(element, 'Id')
    const target = attribute(element, 'Target')
    if (id === undefined || target === undefined)
      throw new Error(`split: ${name} has a relationship without Id or Target`)
    const external = attribute(element, 'TargetMode') === 'External'
    return {
      id,
      type: attribute(element, 'Type') ?? '',
      target: external ? target : posix.normalize(posix.join(posix.dirname(part), target)),
      external,
    }
  })
}

/**
 * Compares just the last segment of the type URI, slash included, and takes the first match.
 * `from` serves the error message alone.
 */
function only(relationships: Relationship[], kind: string, from: string): string {
  const found = relationships.find((r) => r.type.endsWith(`/${kind}`))
  if (!found) throw new Error(`split: ${from} has no ${kind} relationship`)
  return found.target
}

const encoder = new TextEncoder()
/**
 * Fixed indentation and a final newline keep the bytes the same from run to run, as the committed
 * files are compared byte for byte.
 */
const json = (value: unknown) => encoder.encode(`${JSON.stringify(value, null, 2)}\n`)

export function splitDeck(deck: string, patched: Uint8Array, handWritten: ReadonlyMap<string, Uint8Array>): SplitFiles {
  const parts = readPackage(patched)
  const files: SplitFiles = new Map()
  const presentation = textOf(parts, 'ppt/presentation.xml')
  const presentationRels = relationshipsOf(parts, 'ppt/presentation.xml')
  // An absent element becomes an empty string, so both attributes are undefined and the check
  // below reports it.
  const size = /<p:sldSz\s[^>]*>/.exec(presentation)?.[0] ?? ''
  const [cx, cy] = [attribute(size, 'cx'), attribute(size, 'cy')]
  if (cx === undefined || cy === undefined) throw new Error(`split: ${deck} has no p:sldSz with cx and cy`)
  // The order of this list numbers the slides, whatever their part names are. The whitespace in
  // the pattern keeps `<p:sldIdLst>` out.
  const slideIds = [...presentation.matchAll(/<p:sldId\s[^>]*>/g)].map(([element]) => attribute(element, 'r:id'))
  const slideParts = slideIds.map((id) => {
    const found = presentationRels.find((r) => r.id === id)
    if (!found) throw new Error(`split: ${deck} lists slide ${id}, which has no relationship`)
    return found.target
  })

  files.set(
    'info.json',
    json({ width: Number(cx) / EmuPerPoint, height: Number(cy) / EmuPerPoint, totalPageSize: slideParts.length }),
  )
  files.set('pptxml/ppt.xml', parts.get('ppt/presentation.xml')!)
  const tableStyles = presentationRels.find((r) => r.type.endsWith('/tableStyles'))
  files.set('table/tableStyles.xml', tableStyles ? parts.get(tableStyles.target)! : encoder.encode(EmptyTableStyles))

  const mediaURL = (target: string) => `${PlaceholderOrigin}${ConvertedRoute}${deck}/media/${posix.basename(target)}`
  // Besides building the map from relationship id to URL, this stores each media part it meets.
  // Media used by several slides lands on the same key, so it is stored once.
  const resourcesOf = (relationships: Relationship[]) => {
    const map: Record<string, string> = {}
    for (const r of relationships) {
      if (r.external || !r.target.startsWith('ppt/media/')) continue
      map[r.id] = mediaURL(r.target)
      files.set(`media/${posix.basename(r.target)}`, parts.get(r.target)!)
    }
    return map
  }

  slideParts.forEach((slide, k) => {
    const n = k + 1
    const slideRels = relationshipsOf(parts, slide)
    const layout = only(slideRels, 'slideLayout', slide)
    const layoutRels = relationshipsOf(parts, layout)
    const master = only(layoutRels, 'slideMaster', layout)
    const masterRels = relationshipsOf(parts, master)
    const theme = only(masterRels, 'theme', master)
    files.set(`slide/slide${n}.xml`, parts.get(slide)!)
    // Copied byte for byte, so the targets inside still name package paths and not the numbered
    // copies.
    const slideRelsName = `${posix.dirname(slide)}/_rels/${posix.basename(slide)}.rels`
    if (parts.has(slideRelsName)) files.set(`slideRef/slideRef${n}.xml`, parts.get(slideRelsName)!)
    files.set(`layout/layout${n}.xml`, parts.get(layout)!)
    files.set(`master/master${n}.xml`, parts.get(master)!)
    files.set(`theme/theme${n}.xml`, parts.get(theme)!)
    files.set(
      `resources/resource${n}.json`,
      json({ slide: resourcesOf(slideRels), layout: resourcesOf(layoutRels), master: resourcesOf(masterRels) }),
    )
  })
  // Comes after the generated files, so a hand-written file wins where both have the same path.
  for (const [name, bytes] of handWritten) files.set(name, bytes)
  // Compares by code units, which gives the same order under any locale.
  return new Map([...files].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
}
