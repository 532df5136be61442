/*
 * Turns a playback context into the current style of one shape. For each event source, animeState
 * finds the click group its progress has reached and moves a cursor per attribute, pushing groups
 * that have begun onto executionStacks and popping those that lie ahead again after a seek back.
 * The animations left on the stacks are merged into a style, which is kept in currentShapeState
 * and becomes the starting style of the next evaluation. The cursors, stacks and that style
 * persist between calls, so one manager must serve one playback.
 */
import type { AtomTimingAnime } from '../anime/AtomTimingAnime'
import type { AnimatedStyle } from '../anime/types'
import type { CombinedAnimations } from '../timing/AnimationsCombiner'
import type { PresetShapeStyle } from '../timing/getPresetShapeStyle'
import { mainSequenceEventSourceId } from '../timing/types'
import { type AnimationContext, progressOf } from './animationContext'
import { LinkedMap } from './LinkedMap'
import type { Sequence } from './Sequence'
import type { ShapeAnimeMerger } from './ShapeAnimeMerger'

export type ShapeAnimeMergerClass = new (
  animations: ReadonlyMap<string, readonly AtomTimingAnime[]>,
  fromStyle: AnimatedStyle,
  onLoop: (playingLoop: boolean) => void,
) => ShapeAnimeMerger

export interface AnimationManagerOptions {
  readonly id: string
  readonly animes: CombinedAnimations
  readonly sequences: LinkedMap<Sequence>
  readonly mergerConstructor: ShapeAnimeMergerClass
  readonly presetStyle: PresetShapeStyle
}

// Trigger sequences by id as numbers, then the main sequence: an explicit order, not the map's.
export function evaluationOrder(keys: Iterable<string>): string[] {
  const all = [...keys]
  const triggers = all.filter((key) => key !== mainSequenceEventSourceId)
  // Numeric order puts "9" before "10", which plain string order would reverse. If the difference
  // is 0 or NaN, as with ids that are not numbers, the string comparison decides.
  triggers.sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0))
  return all.includes(mainSequenceEventSourceId) ? [...triggers, mainSequenceEventSourceId] : triggers
}

function groupIndex(key: string): number {
  return Number(key)
}

// The animation of one shape: per attribute the click groups in play, moved incrementally as progress changes.
export class AnimationManager {
  readonly id: string
  readonly animes: CombinedAnimations
  readonly sequences: LinkedMap<Sequence>
  readonly presetStyle: PresetShapeStyle
  /**
   * Attribute name to the groups in play. Entry keys join source and group, so group 2 of source
   * "7" is "7_2" and cannot collide with group 2 of another source.
   */
  readonly executionStacks = new Map<string, LinkedMap<AtomTimingAnime[]>>()
  /**
   * Written by the merger's loop callback during animeState and read by the player driver to
   * decide whether the clock must keep running.
   */
  playingLoop = false
  currentShapeState: AnimatedStyle
  private readonly order: readonly string[]
  private readonly createMerger: (
    animations: ReadonlyMap<string, readonly AtomTimingAnime[]>,
    fromStyle: AnimatedStyle,
  ) => ShapeAnimeMerger

  constructor({ id, animes, sequences, mergerConstructor, presetStyle }: AnimationManagerOptions) {
    this.id = id
    this.animes = animes
    this.sequences = sequences
    this.presetStyle = presetStyle
    this.currentShapeState = presetStyle
    this.order = evaluationOrder(animes.keys())
    this.createMerger = this.createMergerCreator(mergerConstructor)
  }

  private createMergerCreator(MergerClass: ShapeAnimeMergerClass) {
    // The preset style fills in attributes that the previous result lacks, because
    // currentShapeState holds merged output without the preset.
    return (animations: ReadonlyMap<string, readonly AtomTimingAnime[]>, fromStyle: AnimatedStyle) =>
      new MergerClass(animations, { ...this.presetStyle, ...fromStyle }, (loop) => this.setPlayingLoop(loop))
  }

  // `_ownProps` are the shape's own properties; the evaluation depends on the context alone.
  animeState(context: AnimationContext, _ownProps?: unknown): AnimatedStyle {
    // The stacks of all sources must be settled before the lists are collected. Groups pushed in
    // the same call stack up in this order, which matters to merges that let the last entry win.
    for (const key of this.order) this.filterSequenceIntoExecutionStacks(key, progressOf(context, key))
    const lists = new Map<string, AtomTimingAnime[]>()
    for (const [attribute, stack] of this.executionStacks) {
      if (stack.isEmpty()) continue
      const list: AtomTimingAnime[] = []
      stack.forEach((node) => {
        list.push(...node.value)
      })
      lists.set(attribute, list)
    }
    this.currentShapeState = this.createMerger(lists, this.currentShapeState).state(context)
    return { ...this.presetStyle, ...this.currentShapeState }
  }

  setPlayingLoop(playingLoop: boolean): void {
    this.playingLoop = playingLoop
  }

  filterSequenceIntoExecutionStacks(eventSourceId: string, progress: number): void {
    const sequence = this.sequences.get(eventSourceId)
    const attributes = this.animes.get(eventSourceId)
    if (sequence === undefined || attributes === undefined) return
    const { sequenceIndex: s, step } = sequence.sequenceStepOfTimestamp(progress)
    // True when progress sits exactly on the start of group s. With groups of 500 and 300, time
    // 500 gives s 1 and step 1, while time 600 gives s 1 and step 2.
    const atBoundary = s === step
    for (const [attribute, groups] of attributes) {
      const cursor = groups.getPointerNode()
      if (cursor === undefined) {
        // An unset cursor means that the groups of this attribute have all been pushed, so the
        // tail is the latest one in play.
        const last = groups.tail
        if (last === undefined) continue
        if (groupIndex(last.key) > s) {
          this.unwind(eventSourceId, attribute, groups, s)
        } else if (atBoundary) {
          // On a boundary the last group is put back to its start state, although it stays on the
          // stack.
          for (const anime of last.value) {
            anime.resetCache()
            anime.prepareToPlay()
          }
          if (attribute === 'visible') this.refreshVisible(eventSourceId, last.key, progress)
        }
        continue
      }
      const index = groupIndex(cursor.key)
      if (index > s) {
        this.unwind(eventSourceId, attribute, groups, s)
        continue
      }
      // The cursor is read anew each round because getByPointer advances it. With the cursor on
      // group 0 and s at 2, groups 0, 1 and 2 are pushed but only group 2 is prepared to play; the
      // two that were jumped over still take part in the merge.
      for (
        let node = groups.getPointerNode();
        node !== undefined && groupIndex(node.key) <= s;
        node = groups.getPointerNode()
      ) {
        groups.getByPointer()
        if (groupIndex(node.key) === s) for (const anime of node.value) anime.prepareToPlay()
        this.pushIntoExcutionStack(attribute, `${eventSourceId}_${node.key}`, node.value)
      }
    }
  }

  // Pops every pushed group above s, so a seek back over several groups is right at once.
  private unwind(eventSourceId: string, attribute: string, groups: LinkedMap<AtomTimingAnime[]>, s: number): void {
    // With groups 0, 1 and 3 pushed and s at 0, this pops 3, then 1, and stops at 0 with the
    // cursor on 1.
    for (;;) {
      const cursor = groups.getPointerNode()
      const previousKey = cursor === undefined ? groups.tail?.key : cursor.prevKey
      if (previousKey === undefined || groupIndex(previousKey) <= s) return
      this.popOutofExcutionStack(attribute, `${eventSourceId}_${previousKey}`)
      // Leaving the cursor on the popped group lets it be pushed again when progress returns to
      // it.
      groups.setPointer(previousKey)
    }
  }

  // A visibility entry evaluated at another time goes last, so its value is the one that counts.
  private refreshVisible(eventSourceId: string, groupKey: string, progress: number): void {
    const stack = this.executionStacks.get('visible')
    const key = `${eventSourceId}_${groupKey}`
    const entry = stack?.get(key)
    const last = entry?.[entry.length - 1] as { lastTime?: number } | undefined
    // An entry last evaluated at this same time keeps its place, so repeated evaluation of one
    // moment does not reorder the stack.
    if (stack === undefined || last === undefined || last.lastTime === progress) return
    try {
      stack.moveToTail(key)
    } catch {
      // A failed move leaves the order as it was.
    }
  }

  popOutofExcutionStack(attribute: string, key: string): void {
    const stack = this.executionStacks.get(attribute)
    const entry = stack?.get(key)
    if (stack === undefined || entry === undefined) return
    // Cached state is cleared before the entry goes, since the same animation objects are pushed
    // again on a later pass.
    for (const anime of entry) anime.resetCache()
    stack.remove(key)
  }

  pushIntoExcutionStack(attribute: string, key: string, animations: AtomTimingAnime[]): void {
    // Stacks are created on first use and stay in the map when emptied, which is why animeState
    // skips empty ones.
    const stack = this.executionStacks.get(attribute)
    if (stack === undefined) this.executionStacks.set(attribute, new LinkedMap([{ key, value: animations }]))
    else stack.put(key, animations)
  }
}
