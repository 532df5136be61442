import { isAllowedAddress } from '../loading/addressCheck'
import { slideAssetsOriginOptional } from '../loading/slideAssetsOrigin'
import type { UserFonts } from '../pickers/types'
import { DefaultFonts } from './DefaultFonts'
import { BoldWeight, slideFaceFamily } from './slideFontFamily'

// Families asked for before; concurrent requests for one family start a single load.
const requestedFamilies = new Set<string>()
// Font faces added (or being added) by family, file and descriptors: a family that is asked for again
// after an unmarking loads only what it lacks, instead of piling up copies of the same face.
const addedFaces = new Set<string>()
// Font files on their way into the document: a picture taken before they settle shows fallback glyphs.
const pendingFaces = new Set<Promise<void>>()

const bold: FontFaceDescriptors = { weight: String(BoldWeight) }
const italic: FontFaceDescriptors = { style: 'italic' }
const boldItalic: FontFaceDescriptors = { weight: String(BoldWeight), style: 'italic' }

// The faces a user-font entry may give besides the regular one: "<family>-bold" and so on, as "*" has them.
const styledFaces = [
  ['-bold', bold],
  ['-italic', italic],
  ['-bold-italic', boldItalic],
] as const

export function isFontFamilyRequested(family: string): boolean {
  return requestedFamilies.has(family)
}

// Resolves once every font load started so far (and any started while waiting) has been added or has failed.
export async function fontLoadsSettled(): Promise<void> {
  while (pendingFaces.size > 0) await Promise.allSettled([...pendingFaces])
}

// Starts the loads of a family's font files and returns at once.
export async function loadFont(family: string, userFonts: UserFonts): Promise<void> {
  if (requestedFamilies.has(family)) return
  requestedFamilies.add(family)
  const own = Object.hasOwn(userFonts, family) ? userFonts[family] : undefined
  if (own !== undefined) {
    loadFontSource(family, own, {})
    // a family's own styled faces are optional: without them the regular face stands in, synthesised
    for (const [suffix, descriptors] of styledFaces) {
      const url = ownValue(userFonts, family + suffix)
      if (url !== undefined) loadFontSource(family, url, descriptors)
    }
  } else if (Object.hasOwn(userFonts, '*')) {
    loadFontSource(family, userFonts['*'], {})
    for (const [suffix, descriptors] of styledFaces)
      loadFontSource(family, ownValue(userFonts, `*${suffix}`), descriptors)
  } else {
    const path = DefaultFonts.get(family)
    const origin = slideAssetsOriginOptional()
    if (path !== undefined && origin !== undefined) loadFontSource(family, origin + path, {})
  }
}

function ownValue(record: UserFonts, key: string): string | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined
}

// Without a URL the family is unmarked, so that a later request tries again.
function loadFontSource(family: string, url: string | undefined, descriptors: FontFaceDescriptors): void {
  if (url === undefined) {
    requestedFamilies.delete(family)
    return
  }
  const face = JSON.stringify([family, url, descriptors.weight ?? '', descriptors.style ?? ''])
  if (addedFaces.has(face) || !isAllowedAddress(url)) return
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') return
  addedFaces.add(face)
  const loading = addFontFace(family, url, descriptors)
    .catch(() => {
      // a failed fetch of the file goes unobserved; the face may be tried again by a later request
      addedFaces.delete(face)
    })
    .finally(() => pendingFaces.delete(loading))
  pendingFaces.add(loading)
}

async function addFontFace(family: string, url: string, descriptors: FontFaceDescriptors): Promise<void> {
  const response = await fetch(url, { cache: 'force-cache' })
  if (!response.ok) throw new Error(`font ${url} answered ${response.status}`)
  const bytes = await response.arrayBuffer()
  try {
    const fontFace = new FontFace(slideFaceFamily(family), bytes, descriptors)
    await fontFace.load()
    document.fonts.add(fontFace)
  } catch (error) {
    console.error(`${family} load error font`, error)
  }
}
