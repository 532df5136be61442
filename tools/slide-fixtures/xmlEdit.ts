/*
 * Works on part XML as plain strings: a helper finds a marker or a shape by its text, splices the
 * change in and returns the new string. Helpers that take `Parts` read a part, apply such an edit
 * and store the result under the same name. The input strings stay unchanged, so offsets from
 * `shapeSpan` hold only for the string they were computed from.
 */
import type { Parts } from './zipParts'
import { setText, textOf } from './zipParts'

// Text edits on parts the office suite wrote: each edit names the marker it needs and fails
// loudly when a newer office writes the part differently, instead of patching the wrong place.

export function insertAt(xml: string, marker: string | RegExp, insert: string, where: 'before' | 'after'): string {
  const found = typeof marker === 'string' ? { index: xml.indexOf(marker), text: marker } : matchOf(xml, marker)
  if (found.index < 0) throw new Error(`patch: expected ${String(marker)} in the part, found none`)
  const at = where === 'before' ? found.index : found.index + found.text.length
  return xml.slice(0, at) + insert + xml.slice(at)
}

/**
 * Gives a regex match the same form as a string search, with index -1 for none.
 */
function matchOf(xml: string, marker: RegExp): { index: number; text: string } {
  const match = marker.exec(xml)
  return match ? { index: match.index, text: match[0] } : { index: -1, text: '' }
}

/**
 * `to` goes through `String.replace`, which expands patterns such as `$1` and `$&`. A string or a
 * regex without the g flag changes the first match alone.
 */
export function replaceOnce(xml: string, from: string | RegExp, to: string): string {
  const found = typeof from === 'string' ? xml.indexOf(from) : xml.search(from)
  if (found < 0) throw new Error(`patch: expected ${String(from)} in the part, found none`)
  return xml.replace(from, to)
}

/**
 * The regex needs the g flag to reach every match. A replacement that leaves the text as it was
 * counts as not found.
 */
export function replaceAll(xml: string, from: RegExp, to: string): string {
  const next = xml.replace(from, to)
  if (next === xml) throw new Error(`patch: expected ${String(from)} in the part, found none`)
  return next
}

// The p:sp element whose text holds `text` (shapes never nest inside p:sp).
export function shapeSpan(xml: string, text: string): { start: number; end: number } {
  const at = xml.indexOf(`<a:t>${text}</a:t>`)
  if (at < 0) throw new Error(`patch: no shape with the text "${text}"`)
  const start = xml.lastIndexOf('<p:sp>', at)
  const end = xml.indexOf('</p:sp>', at) + '</p:sp>'.length
  return { start, end }
}

/**
 * `edit` gets the whole element, tags included, and whatever it returns takes that place.
 */
export function editShape(xml: string, text: string, edit: (shape: string) => string): string {
  const { start, end } = shapeSpan(xml, text)
  return xml.slice(0, start) + edit(xml.slice(start, end)) + xml.slice(end)
}

export function shapeIdOf(xml: string, text: string): string {
  const { start, end } = shapeSpan(xml, text)
  const id = /<p:cNvPr id="(\d+)"/.exec(xml.slice(start, end))?.[1]
  if (id === undefined) throw new Error(`patch: the shape with the text "${text}" has no id`)
  return id
}

/**
 * One above the highest id in use, so gaps are not filled: ids 2 and 7 give 8, and a part without
 * ids gives 1.
 */
export function nextShapeId(xml: string): number {
  return Math.max(0, ...[...xml.matchAll(/<p:cNvPr id="(\d+)"/g)].map((m) => Number(m[1]))) + 1
}

export function relsNameOf(part: string): string {
  const slash = part.lastIndexOf('/')
  return `${part.slice(0, slash)}/_rels/${part.slice(slash + 1)}.rels`
}

// Adds a relationship to a part's relationships and returns its new id.
export function addRelationship(parts: Parts, part: string, type: string, target: string): string {
  const name = relsNameOf(part)
  const rels = textOf(parts, name)
  const taken = [...rels.matchAll(/Id="rId(\d+)"/g)].map((m) => Number(m[1]))
  const id = `rId${Math.max(0, ...taken) + 1}`
  setText(
    parts,
    name,
    insertAt(rels, '</Relationships>', `<Relationship Id="${id}" Type="${type}" Target="${target}"/>`, 'before'),
  )
  return id
}

/**
 * Does nothing when the exact entry is already there, so several edits may ask for the same type.
 */
export function addContentType(parts: Parts, entry: string): void {
  const name = '[Content_Types].xml'
  const types = textOf(parts, name)
  if (!types.includes(entry)) setText(parts, name, insertAt(types, '</Types>', entry, 'before'))
}

/**
 * Puts the part's name in front of any error, since the string helpers do not know it. A failing
 * edit throws before `setText`, which leaves the part as it was.
 */
export function editPart(parts: Parts, name: string, edit: (xml: string) => string): void {
  try {
    setText(parts, name, edit(textOf(parts, name)))
  } catch (error) {
    throw new Error(`${name}: ${error instanceof Error ? error.message : String(error)}`)
  }
}
