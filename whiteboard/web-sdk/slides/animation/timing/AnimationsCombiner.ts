/*
 * Turns the decomposed effects of a slide into timing animations, grouped by shape, sequence,
 * attribute and click group. For each shape the effects are sorted into lists by attribute first,
 * and the finished lists are then put into linked maps in group order. An attribute that has no
 * class, or whose animation cannot be built, is logged and left out, so the rest of the slide
 * still animates.
 */
import {
  type AtomTimingAnime,
  ColorTimingAnime,
  MediaTimingAnime,
  OpacityTimingAnime,
  RotateTimeAnime,
  ScaleTimingAnime,
  type TimingAnimeSource,
  TranslateTimingAnime,
  VisibleTimingAnime,
} from '../anime/index'
import type { BehaviorProps } from '../parsers/types'
import { LinkedMap } from '../playback/LinkedMap'
import type { Sequence } from '../playback/Sequence'
import type { DecomposedAnimations, DecomposedEntry } from './decomposeSlideAnimations'
import type { AnimationRecord, SlideAnimationContext } from './types'

// Sequence key -> attribute -> click group index ("0", "1", ...) -> that group's timing animations.
export type CombinedAnimations = Map<string, Map<string, LinkedMap<AtomTimingAnime[]>>>

/**
 * The classes in the table share this constructor shape, so that one call can create whichever was
 * looked up.
 */
type TimingAnimeClass = new (
  source: TimingAnimeSource,
  attributeName: string,
  context: SlideAnimationContext,
  sequenceBeginAt: number,
  animeIndex: number,
) => AtomTimingAnime

/**
 * Several attributes share a class, which tells them apart by the attribute name it is given. A
 * name missing from this table is dropped with a warning.
 */
const timingAnimeClasses: ReadonlyMap<string, TimingAnimeClass> = new Map<string, TimingAnimeClass>([
  ['translateX', TranslateTimingAnime],
  ['translateY', TranslateTimingAnime],
  ['scaleX', ScaleTimingAnime],
  ['scaleY', ScaleTimingAnime],
  ['ppt_w', ScaleTimingAnime],
  ['ppt_h', ScaleTimingAnime],
  ['rotate', RotateTimeAnime],
  ['opacity', OpacityTimingAnime],
  ['visible', VisibleTimingAnime],
  ['play', MediaTimingAnime],
  ['stop', MediaTimingAnime],
  ['fillcolor', ColorTimingAnime],
])

export class AnimationsCombiner {
  constructor(
    private readonly decomposed: DecomposedAnimations,
    private readonly sequences: LinkedMap<Sequence>,
    private readonly context: SlideAnimationContext,
  ) {}

  combine(): Map<string, CombinedAnimations> {
    const combined = new Map<string, CombinedAnimations>()
    for (const [spId, shape] of this.decomposed) combined.set(spId, this.createTimingAnimes(shape))
    return combined
  }

  private createTimingAnimes(shape: Map<string, DecomposedEntry[][]>): CombinedAnimations {
    const animes: CombinedAnimations = new Map()
    for (const [key, groups] of shape) {
      const sequence = this.sequences.get(key)
      // Without its sequence a group has no begin times, so the key is left out of the result.
      if (sequence === undefined) continue
      animes.set(key, this.createSequenceTimingAnimesLinkMap(this.createSequenceTimingAnimes(groups, sequence)))
    }
    return animes
  }

  private createSequenceTimingAnimes(
    groups: DecomposedEntry[][],
    sequence: Sequence,
  ): Map<string, Map<string, AtomTimingAnime[]>> {
    const byAttribute = new Map<string, Map<string, AtomTimingAnime[]>>()
    groups.forEach((group, index) => {
      // Times inside a group count from the group's begin: with durations 500 and 1000, group 1
      // begins at 500. A group without a range is placed at 0.
      const beginAt = sequence.range(index)?.beginAt ?? 0
      // The position belongs to the effect, so the animations made from its behaviours share one
      // index.
      group.forEach((entry, position) => {
        for (const parsed of entry.atomAnimeProps) {
          for (const [name, props] of parsed) {
            const anime = this.createAtomTimingAnime(props, entry.animeProps, name, beginAt, position)
            if (anime === undefined) continue
            let lists = byAttribute.get(name)
            if (lists === undefined) {
              lists = new Map()
              byAttribute.set(name, lists)
            }
            // The key is the original group number, with gaps kept: an attribute animated in
            // groups 0 and 2 has the keys "0" and "2".
            const groupKey = String(index)
            const list = lists.get(groupKey)
            if (list === undefined) lists.set(groupKey, [anime])
            else list.push(anime)
          }
        }
      })
    })
    return byAttribute
  }

  private createSequenceTimingAnimesLinkMap(
    byAttribute: Map<string, Map<string, AtomTimingAnime[]>>,
  ): Map<string, LinkedMap<AtomTimingAnime[]>> {
    const linked = new Map<string, LinkedMap<AtomTimingAnime[]>>()
    for (const [name, lists] of byAttribute) {
      // A Map iterates in insertion order and the groups were visited in ascending order, so the
      // linked entries ascend as well.
      linked.set(name, new LinkedMap([...lists].map(([key, value]) => ({ key, value }))))
    }
    return linked
  }

  /**
   * Gives undefined for an unknown attribute or a failing constructor. The caller skips it before
   * creating a list, so no empty lists arise.
   */
  private createAtomTimingAnime(
    props: BehaviorProps,
    animation: AnimationRecord,
    name: string,
    beginAt: number,
    position: number,
  ): AtomTimingAnime | undefined {
    const TimingAnime = timingAnimeClasses.get(name)
    if (TimingAnime === undefined) {
      console.warn(`can not resolve attribute ${name}`)
      return undefined
    }
    // A key frame that needs parameters the shape lacks costs that attribute, not the slide.
    try {
      return new TimingAnime({ props, animation }, name, this.context, beginAt, position)
    } catch (error) {
      console.error(
        `skipped the ${name} animation of effect ${animation.id}: ${error instanceof Error ? error.message : String(error)}`,
      )
      return undefined
    }
  }
}
