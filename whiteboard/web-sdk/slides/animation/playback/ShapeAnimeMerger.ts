/*
 * Evaluates the active animations of one shape against the playback context and combines their
 * results into a single style. Each attribute list is evaluated in order and reduced by a rule
 * chosen by attribute name, then the size factors are folded into the scales. Sound state and the
 * presence of a running endless loop are gathered as side results of the same pass, so one call to
 * state gives style, sound and loop flag together.
 */
import type { AtomTimingAnime } from '../anime/AtomTimingAnime'
import type { VisibleTimingAnime } from '../anime/attributes/VisibleTimingAnime'
import { type AnimatedStyle, AnimePlayState, type AtomAnimeState } from '../anime/types'
import { type AnimationContext, progressOf } from './animationContext'

const productAttributes = new Set(['scaleX', 'scaleY', 'ppt_w', 'ppt_h'])
const latestAttributes = new Set(['translateX', 'translateY', 'opacity', 'fillcolor', 'play', 'stop'])

function mergeResults(attribute: string, results: readonly AtomAnimeState[]): AtomAnimeState['value'] {
  // Animations that give no value do not take part, and if none gives one the attribute is left
  // out of the style.
  const defined = results.filter((result) => result.value !== undefined)
  if (defined.length === 0) return undefined
  if (productAttributes.has(attribute)) {
    let running: number | undefined
    for (const result of defined) {
      const value = result.value as number
      // An absolute result discards the product so far: 2, then absolute 0.5, then 3 runs 2, 0.5,
      // 1.5.
      running = running === undefined || result.animeType === 'absolute' ? value : running * value
    }
    return running
  }
  if (latestAttributes.has(attribute)) {
    let latest = defined[0] as AtomAnimeState
    // With equal start times the later entry in the list wins, because the comparison includes
    // equality.
    for (const result of defined) if (result.startTimestamp >= latest.startTimestamp) latest = result
    return latest.value
  }
  // Rotations add up, so 30 and 45 give 75.
  if (attribute === 'rotate') return defined.reduce((sum, result) => sum + (result.value as number), 0)
  if (attribute === 'visible') return (defined[defined.length - 1] as AtomAnimeState).value
  // An attribute without a merge rule produces nothing, so a new attribute needs an entry in one
  // of the rules above.
  return undefined
}

// Merges the active animations of one shape, attribute by attribute, into its animated style.
export class ShapeAnimeMerger {
  constructor(
    private readonly animations: ReadonlyMap<string, readonly AtomTimingAnime[]>,
    private readonly fromStyle: AnimatedStyle,
    private readonly onLoop: (playingLoop: boolean) => void,
  ) {}

  state(context: AnimationContext): AnimatedStyle {
    const output: Record<string, unknown> = {}
    const sound: { soundEffectId?: string; playingSoundEffecting?: boolean } = {}
    let loop = false
    const evaluate = (anime: AtomTimingAnime, from: AnimatedStyle): AtomAnimeState => {
      const progress = progressOf(context, anime.eventSourceId)
      // An endless animation counts once its sequence has left time 0, so an untouched trigger
      // does not keep the clock running.
      if (anime.repeatCount === 'indefinite' && progress !== 0) loop = true
      const result = anime.state(progress, from, context.loopTimestamp)
      // Undefined fields are skipped so that a silent animation does not erase the sound set by an
      // earlier one.
      if (result.soundEffectId !== undefined) sound.soundEffectId = result.soundEffectId
      if (result.playingSoundEffecting !== undefined) sound.playingSoundEffecting = result.playingSoundEffecting
      return result
    }
    for (const [attribute, list] of this.animations) {
      const results =
        attribute === 'visible'
          ? this.visibleResults(list, evaluate)
          : list.map((anime) => evaluate(anime, this.fromStyle))
      const value = this.merge(attribute, results)
      if (value !== undefined) output[attribute] = value
    }
    // Runs after the loop because the lists can come in either order, and the scales must be
    // merged before they are multiplied.
    this.mergePPTAttributeToScale(output)
    // Reported when false too, which clears the manager's flag once no loop runs.
    this.onLoop(loop)
    return { ...output, ...sound } as AnimatedStyle
  }

  private visibleResults(
    list: readonly AtomTimingAnime[],
    evaluate: (anime: AtomTimingAnime, from: AnimatedStyle) => AtomAnimeState,
  ): AtomAnimeState[] {
    const results = list.map((anime, position) => {
      const previous = list[position - 1] as VisibleTimingAnime | undefined
      const own = (anime as VisibleTimingAnime).to
      // A copy for each animation, since the starting style is shared with the other attributes.
      const from = { ...this.fromStyle }
      // When two neighbours set different values, the later one starts from what the earlier one
      // leaves behind, not from the shape's starting style.
      if (previous !== undefined && previous.to !== undefined && own !== undefined && previous.to !== own) {
        from.visible = previous.to
      }
      return evaluate(anime, from)
    })
    // Checked after evaluation. While the animations are all still Ready, just the first result is
    // kept; otherwise the last one in the list would set the visibility before its turn.
    const started = list.some((anime) => anime.animePlayState !== AnimePlayState.Ready)
    return started ? results : results.slice(0, 1)
  }

  private merge(attribute: string, results: readonly AtomAnimeState[]): AtomAnimeState['value'] {
    return mergeResults(attribute, results)
  }

  private mergePPTAttributeToScale(output: Record<string, unknown>): void {
    for (const [ppt, scale] of [
      ['ppt_w', 'scaleX'],
      ['ppt_h', 'scaleY'],
    ] as const) {
      const factor = output[ppt]
      if (typeof factor !== 'number') continue
      const current = output[scale]
      // A scaleX of 2 with a ppt_w of 0.5 gives 1; without a scale the factor itself becomes the
      // scale.
      output[scale] = typeof current === 'number' ? current * factor : factor
    }
  }
}
