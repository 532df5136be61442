/*
 * Builds all animation data of one slide and returns it as a frozen object. The records feed two
 * branches: the sequences, which give the timeline, and the decomposition by shape. Both must
 * exist before the preset styles and the combined animations are worked out, since those steps
 * read the two together. Each shape with combined animations and a preset style then gets a
 * manager, and all managers share the same sequences.
 */
import type { XMLNode } from '../../xml/XMLNode'
import { AnimationManager } from '../playback/AnimationManager'
import type { LinkedMap } from '../playback/LinkedMap'
import type { Sequence } from '../playback/Sequence'
import { ShapeAnimeMerger } from '../playback/ShapeAnimeMerger'
import { AnimationsCollector } from './AnimationsCollector'
import { AnimationsCombiner } from './AnimationsCombiner'
import { decomposeSlideAnimations } from './decomposeSlideAnimations'
import { getPresetShapeStyle } from './getPresetShapeStyle'
import { SequenceParser } from './SequenceParser'
import type { SlideAnimationContext } from './types'

export interface SlideAnimations {
  readonly animationManagers: ReadonlyMap<string, AnimationManager>
  readonly sequences: LinkedMap<Sequence>
  readonly sequenceAnimesCounts: Readonly<Record<string, number>>
}

// Runs once per loaded slide: timing tree -> records -> sequences, parsed behaviours, timing animations, managers.
export function createSlideAnimations(slideRoot: XMLNode, context: SlideAnimationContext): SlideAnimations {
  const records = new AnimationsCollector(slideRoot).collect()
  const sequences = new SequenceParser(records).parse()
  const decomposed = decomposeSlideAnimations(records, context)
  const presetStyles = getPresetShapeStyle(decomposed, sequences, context)
  const combined = new AnimationsCombiner(decomposed, sequences, context).combine()
  const managers = new Map<string, AnimationManager>()
  for (const [id, animes] of combined) {
    const presetStyle = presetStyles.get(id)
    if (presetStyle === undefined) continue
    managers.set(id, new AnimationManager({ id, animes, sequences, mergerConstructor: ShapeAnimeMerger, presetStyle }))
  }
  // An object without a prototype holds sequence keys only, so a lookup cannot hit an inherited
  // name such as "constructor".
  const counts: Record<string, number> = Object.create(null)
  sequences.forEach((node) => {
    counts[node.key] = node.value.sequencesCount
  })
  return Object.freeze({
    animationManagers: freezeMap(managers),
    sequences,
    sequenceAnimesCounts: Object.freeze(counts),
  })
}

// A Map's entries are not frozen by Object.freeze; this view refuses writes.
function freezeMap<K, V>(map: Map<K, V>): ReadonlyMap<K, V> {
  const frozen = new Map(map)
  const refuse = () => {
    throw new TypeError('slide animations: the managers map is frozen')
  }
  // Own properties hide the methods of Map.prototype on this one instance. They must be assigned
  // before the freeze, after which no property can be added.
  frozen.set = refuse
  frozen.delete = refuse
  frozen.clear = refuse
  return Object.freeze(frozen)
}
