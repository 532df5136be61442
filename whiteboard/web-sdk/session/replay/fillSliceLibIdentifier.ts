import { Version } from '../../replicated-objects'
import { messageOf } from '../../wire/index'
import type { Slice } from '../host/sessionRecords'

// Builds before 2.7.0 of these library versions were recorded with identifiers that no longer
// load; their replays use these builds instead.
const ReplacedIdentifiers: ReadonlyMap<string, string> = new Map([
  ['2.0.0', '2.0.0-2.7.9.0f385eb562396be49fb451e80c1d85fa'],
  ['2.1.0', '2.1.0-2.8.0.fb7b9e324522d815ee4e40990d061a0b'],
])
const FirstKeptBuild = Version.parse('2.7.0')

export function fillSliceLibIdentifier(slice: Slice): Slice {
  const rest = slice.libIdentifier.replace(/\.\w+$/, '')
  const dash = rest.indexOf('-')
  if (dash <= 0 || dash === rest.length - 1) return slice
  const libraryVersion = rest.slice(0, dash)
  let build: Version
  try {
    Version.parse(libraryVersion)
    build = Version.parse(rest.slice(dash + 1))
  } catch (error) {
    console.warn(`slice ${slice.uuid}: library identifier ${JSON.stringify(slice.libIdentifier)}: ${messageOf(error)}`)
    return slice
  }
  if (Version.compare(build, FirstKeptBuild) >= 0) return slice
  const replacement = ReplacedIdentifiers.get(libraryVersion)
  if (replacement === undefined) return slice
  return Object.freeze({ ...slice, libIdentifier: replacement })
}
