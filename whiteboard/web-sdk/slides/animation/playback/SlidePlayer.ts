/*
 * Keeps a progress time for each sequence of a slide and moves it towards a target as frames
 * arrive. A seek sets progress and target to the same time, while a play sets them to the start
 * and end of one group and raises its play flag. The flags put the shared tick on the frame loop,
 * and the tick advances the clocks, lowers the flag of a finished sequence and reports through
 * onAnimationFrame. Times are in milliseconds.
 */
import { mainSequenceEventSourceId } from '../timing/types'
import type { LinkedMap } from './LinkedMap'
import type { Sequence } from './Sequence'
import { SequencePlayFlags } from './SequencePlayFlags'

export type SequenceSteps = Readonly<Record<string, number | undefined>>

export interface PlayerState {
  readonly progressTimestamp: Readonly<Record<string, number>>
  readonly loopTimestamp: number
  readonly hasLoopAnimation: boolean
}

export interface SlidePlayerOptions {
  readonly sequence: LinkedMap<Sequence>
  readonly sequenceSteps: SequenceSteps
  readonly onAnimationFrame: (player: SlidePlayer) => void
}

// The clocks of one slide's sequences, advanced together by one tick on the slide frame loop.
export class SlidePlayer {
  private readonly sequences: LinkedMap<Sequence>
  private readonly onAnimationFrame: (player: SlidePlayer) => void
  private readonly progress = new Map<string, number>()
  private readonly playTo = new Map<string, number>()
  private readonly steps = new Map<string, number>()
  private readonly deviceTimestamp = new Map<string, number>()
  private loopTime = Date.now()
  private readonly flags: SequencePlayFlags

  constructor({ sequence, sequenceSteps, onAnimationFrame }: SlidePlayerOptions) {
    this.sequences = sequence
    this.onAnimationFrame = onAnimationFrame
    const keys = sequence.keys()
    this.flags = new SequencePlayFlags(keys, (time) => this.tick(time))
    for (const key of keys) {
      // With groups of 500 and 300, step 1 starts at 500 and steps 2 and 3 at 800. An auto-played
      // first group starts at 0 so that it can still be played.
      const seq = sequence.get(key) as Sequence
      const step = Object.hasOwn(sequenceSteps, key) ? sequenceSteps[key] : undefined
      let progress = 0
      if (step !== undefined && step !== 0) {
        if (step >= seq.stepCount) progress = seq.endAt
        else if (key === mainSequenceEventSourceId && seq.autoPlayFirstSequence && step === 1) progress = 0
        else progress = seq.range(step - 1)?.endAt ?? 0
      }
      this.progress.set(key, progress)
      this.steps.set(key, step ?? 0)
      // A target of 0 means that a sequence built at a later step needs a seek before the first
      // tick, which would otherwise pull its progress back to 0. The driver does this when it
      // mounts.
      this.playTo.set(key, 0)
      this.deviceTimestamp.set(key, 0)
    }
  }

  get state(): PlayerState {
    return Object.freeze({
      progressTimestamp: this.progressTimestamp,
      loopTimestamp: this.loopTime,
      hasLoopAnimation: this.flags.loopFlag,
    })
  }

  get progressTimestamp(): Readonly<Record<string, number>> {
    return Object.freeze(Object.fromEntries(this.progress))
  }

  get loopTimestamp(): number {
    return this.loopTime
  }

  get sequenceIndex(): Readonly<Record<string, number>> {
    // The steps last requested; a step is recorded when its play begins, not when it ends.
    return Object.freeze(Object.fromEntries(this.steps))
  }

  get isPlayingLoop(): boolean {
    return this.flags.loopFlag
  }

  set isPlayingLoop(loop: boolean) {
    this.flags.loopFlag = loop
  }

  // Whether the tick is on the frame loop; the slide is still when it is not.
  get isTicking(): boolean {
    return this.flags.isRegistered
  }

  pause(): void {
    // Progress stays where it is, and the loop flag is cleared together with the play flags.
    this.flags.stopAll()
  }

  seekToStep(step: number, key: string, quiet = false): void {
    const sequence = this.sequences.get(key)
    if (sequence === undefined) return
    let target: number | undefined
    if (step === sequence.stepCount) target = sequence.endAt
    else if (step === 0) target = sequence.range(0)?.beginAt
    else target = sequence.range(step - 1)?.endAt
    // A step outside the sequence changes nothing and reports no frame.
    if (target === undefined) return
    this.progress.set(key, target)
    // With the target equal to progress, ticks made for other sequences or for a loop leave this
    // one in place.
    this.playTo.set(key, target)
    this.steps.set(key, step)
    this.flags.setPlaying(key, false)
    if (!quiet) this.onAnimationFrame(this)
  }

  // Always plays the group from its beginning. A step past the last group shows the end at once.
  playToStep(step: number, key: string): void {
    if (step === 0) {
      this.seekToStep(0, key)
      return
    }
    const range = this.sequences.get(key)?.range(step - 1)
    if (range === undefined) {
      this.seekToStep(step, key)
      return
    }
    // Step 2 plays group 1, from 500 to 800 in the example of 500 and 300, even if progress was
    // elsewhere.
    this.progress.set(key, range.beginAt)
    this.steps.set(key, step)
    // The first tick measures its elapsed time from here, so frame times must be on the same clock
    // as Date.now.
    this.deviceTimestamp.set(key, Date.now())
    this.playTo.set(key, range.endAt)
    // Comes last because it can put the tick on the frame loop, and the tick reads the values set
    // above.
    this.flags.setPlaying(key, true)
  }

  private tick(frameTime: number): void {
    this.loopTime = frameTime
    for (const key of this.progress.keys()) {
      // The tick also visits sequences that are not playing; after a seek their target holds them
      // still.
      const next = (this.progress.get(key) as number) + (frameTime - (this.deviceTimestamp.get(key) as number))
      const playTo = this.playTo.get(key) as number
      // From 496 with a target of 500, a frame of 16 would give 512 and is cut to 500.
      if (next >= playTo) {
        this.progress.set(key, playTo)
        if (this.flags.isPlaying(key)) this.flags.setPlaying(key, false)
      } else {
        this.progress.set(key, next)
      }
      this.deviceTimestamp.set(key, frameTime)
    }
    // Called after the flags are updated, so the final frame is delivered even when the tick has
    // just taken itself off the loop.
    this.onAnimationFrame(this)
  }
}
