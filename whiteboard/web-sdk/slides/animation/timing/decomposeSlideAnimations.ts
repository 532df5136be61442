/*
 * Regroups the flat records by shape, sequence key and click group, and parses the behaviours of
 * each record on the way. Problems are logged and contained: a behaviour that fails is left out of
 * its entry, and a record without a usable sequence key is dropped, while the walk carries on.
 */
import type { ParsedBehavior } from '../parsers/types'
import { AnimeRegistry } from './AnimeRegistry'
import { type AnimationRecord, mainSequenceEventSourceId, type SlideAnimationContext } from './types'

export interface DecomposedEntry {
  readonly animeProps: AnimationRecord
  readonly atomAnimeProps: readonly ParsedBehavior[]
}

// Shape id -> sequence key -> click group index -> entries in walk order (slots may be empty).
export type DecomposedAnimations = Map<string, Map<string, DecomposedEntry[][]>>

function sequenceKeyOf(record: AnimationRecord): string | undefined {
  if (record.sequenceType === 'mainSeq') return mainSequenceEventSourceId
  if (record.sequenceType === 'interactiveSeq') {
    if (record.eventSourceShapeId === undefined) {
      console.error(`interactiveSeq anime ${record.id} dont have eventSourceShapeId`)
    }
    return record.eventSourceShapeId
  }
  console.error(`not support sequenceType :${record.sequenceType}`)
  return undefined
}

function parseBehaviors(record: AnimationRecord, context: SlideAnimationContext): ParsedBehavior[] {
  const results: ParsedBehavior[] = []
  for (const element of record.animationXML?.elements ?? []) {
    const tag = element.name ?? ''
    const parse = AnimeRegistry.get(tag)
    if (parse === undefined) {
      console.error(`unsupport ${tag} animation`)
      continue
    }
    // The try wraps a single behaviour, so a throwing parser does not cost the effect its other
    // behaviours.
    try {
      const result = parse(element, record, context)
      if (result !== undefined) results.push(result)
    } catch (error) {
      console.error(`failed parse ${tag} animation`, error)
    }
  }
  return results
}

export function decomposeSlideAnimations(
  records: readonly AnimationRecord[],
  context: SlideAnimationContext,
): DecomposedAnimations {
  const decomposed: DecomposedAnimations = new Map()
  for (const record of records) {
    let shape = decomposed.get(record.spId)
    if (shape === undefined) {
      shape = new Map()
      decomposed.set(record.spId, shape)
    }
    const key = sequenceKeyOf(record)
    // The shape's map was already created above, so a dropped record can leave it empty; the loop
    // at the end removes such maps.
    if (key === undefined) continue
    let groups = shape.get(key)
    if (groups === undefined) {
      groups = []
      shape.set(key, groups)
    }
    let slot = groups[record.sequenceIndex]
    if (slot === undefined) {
      slot = []
      groups[record.sequenceIndex] = slot
    }
    // The entry is added even when no behaviour could be parsed, because getPresetShapeStyle reads
    // the presetClass of the first entry to decide whether the shape starts hidden.
    slot.push({ animeProps: record, atomAnimeProps: parseBehaviors(record, context) })
  }
  // A shape whose every record was dropped has nothing to animate.
  for (const [spId, shape] of decomposed) if (shape.size === 0) decomposed.delete(spId)
  return decomposed
}
