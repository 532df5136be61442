import type { Logger } from '../../wire/index'
import { mainSequenceEventSourceId } from '../animation/timing/types'

// Play state of one media shape in the shared record; currentTime in seconds.
export interface MediaState {
  readonly playing: boolean
  readonly currentTime: number
}

// Event source id -> step. A step is a whole number; a negative main step counts from the end.
export type SequenceStepRecord = Readonly<Record<string, number>>

export interface SlideEntry {
  readonly sequenceSteps: SequenceStepRecord
}

// The shared slide record every client of a room holds; absent keys mean nothing has been set yet. Slide keys
// (uuid + "-" + 0-based index) hold `SlideEntry` records beside the named keys.
export interface PPTState {
  readonly uuid?: string
  readonly pageIndex?: number
  readonly disableAutoPlay?: boolean
  readonly mediaStates?: Readonly<Record<string, Readonly<Record<string, MediaState>>>>
  readonly mediaActionUserIds?: Readonly<Record<string, Readonly<Record<string, string>>>>
  readonly [slideKey: string]: unknown
}

export enum RenderMode {
  Normal = 0,
  Preview = 1,
}

// Every change a slide wants goes through here as a complete proposed record.
export interface SlideStateAdapter {
  setState(uuid: string, slideIndex: number, state: PPTState): void
  onPageToNext?(): void
  onPageToPrev?(): void
  // 1-based slide number
  onPageJumpTo?(uuid: string, slideNumber: number): void
}

export type MediaType = 'audio' | 'video'

export interface SlideCallbacks {
  onMediaPlay?(shapeId: string, mediaType: MediaType): void
  onMediaPause?(shapeId: string, mediaType: MediaType): void
  onMediaPlayError?(shapeId: string, mediaType: MediaType, error: unknown): void
}

// Posted to the slide's own window (target origin "*") whenever a media shape starts or stops.
export interface MediaActionMessage {
  readonly shapeId: string
  readonly mediaType: MediaType
  readonly action: 'play' | 'pause'
}

export const sequenceIndexesKey = 'sequenceIndexes'
export const disabelAutoPlayKey = 'disableAutoPlay'
export const playLastStepKey = 'playLastStep'

export { mainSequenceEventSourceId }

// --- Reading a record that other clients wrote: every value is checked for form before use. ---

export type Loose = Readonly<Record<string, unknown>>

export function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

// An own value only: a key such as "__proto__" or "constructor" never reaches a prototype.
export function own(record: unknown, key: string): unknown {
  return isRecord(record) && Object.hasOwn(record, key) ? record[key] : undefined
}

// A copy without prototype of the record's own entries that pass the check.
function filtered<T>(record: unknown, keep: (value: unknown) => value is T): Record<string, T> {
  const out: Record<string, T> = Object.create(null)
  if (!isRecord(record)) return out
  for (const key of Object.keys(record)) {
    const value = record[key]
    if (keep(value)) out[key] = value
  }
  return out
}

const isWholeNumber = (value: unknown): value is number => Number.isInteger(value)
const isText = (value: unknown): value is string => typeof value === 'string'

export function isMediaState(value: unknown): value is MediaState {
  if (!isRecord(value) || typeof value.playing !== 'boolean') return false
  const time = value.currentTime
  return typeof time === 'number' && Number.isFinite(time) && time >= 0
}

// The stored steps of a slide: whole numbers only; none without an entry.
export function storedSteps(record: unknown, slideKey: string): Record<string, number> | undefined {
  const steps = own(own(record, slideKey), 'sequenceSteps')
  return isRecord(steps) ? filtered(steps, isWholeNumber) : undefined
}

// This slide's media states (a malformed state counts as none) and acting users.
export function slideMediaStates(record: unknown, slideKey: string): Record<string, MediaState> {
  return filtered(own(own(record, 'mediaStates'), slideKey), isMediaState)
}

export function slideActionUserIds(record: unknown, slideKey: string): Record<string, string> {
  return filtered(own(own(record, 'mediaActionUserIds'), slideKey), isText)
}

// A top-level copy of a record (none, or not a record, gives an empty one); own keys only.
export function copyRecord(record: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  if (!isRecord(record)) return out
  for (const key of Object.keys(record)) Object.defineProperty(out, key, ownValue(record[key]))
  return out
}

export function ownValue(value: unknown): PropertyDescriptor {
  return { value, enumerable: true, writable: true, configurable: true }
}

export function logTo(logger: Logger | undefined, ...values: unknown[]): void {
  if (logger === undefined) console.error(...values)
  else logger.error(...values)
}

// Sets an own key, whatever its name.
export function put<T>(record: Record<string, T>, key: string, value: T): Record<string, T> {
  Object.defineProperty(record, key, ownValue(value))
  return record
}
