/**
 * Lays the durations of a sequence's click groups end to end and maps a time back to the group it
 * falls in. The ranges are computed once and frozen, so the players and managers that share a
 * sequence read the same boundaries.
 */
export interface SequenceRange {
  readonly beginAt: number
  readonly endAt: number
  readonly index: number
}

export interface SequenceStep {
  readonly sequenceIndex: number
  readonly step: number
}

// The click groups of one sequence, end to end from time 0.
export class Sequence {
  readonly autoPlayFirstSequence: boolean
  readonly ranges: readonly SequenceRange[]
  readonly endAt: number

  constructor({
    durationList,
    autoPlayFirstSequence,
  }: { durationList: readonly number[]; autoPlayFirstSequence: boolean }) {
    this.autoPlayFirstSequence = autoPlayFirstSequence
    const ranges: SequenceRange[] = []
    let beginAt = 0
    // Durations 500 and 300 give the ranges 0 to 500 and 500 to 800.
    durationList.forEach((duration, index) => {
      ranges.push(Object.freeze({ beginAt, endAt: beginAt + duration, index }))
      beginAt += duration
    })
    this.ranges = Object.freeze(ranges)
    // A sequence without groups ends at 0.
    this.endAt = ranges[ranges.length - 1]?.endAt ?? 0
  }

  get sequencesCount(): number {
    return this.ranges.length
  }

  get stepCount(): number {
    // One more than the number of groups: with two groups, step 2 ends the last group and step 3
    // is the final step, which resolves to the same end time.
    return this.ranges.length + 1
  }

  range(index: number): SequenceRange | undefined {
    return this.ranges[index]
  }

  // A time on a group boundary reads as that group not yet begun.
  sequenceStepOfTimestamp(time: number): SequenceStep {
    let step = 0
    let sequenceIndex = 0
    // With ranges 0 to 500 and 500 to 800, time 200 gives index 0 and step 1, time 500 gives index
    // 1 and step 1, and time 800 gives index 1 and step 2. If a group lasts 0, the later group
    // starting at that time wins.
    for (const range of this.ranges) {
      if (range.beginAt > time) break
      if (range.beginAt === time) {
        step = range.index
        sequenceIndex = range.index
      } else {
        sequenceIndex = range.index
        step = range.index + 1
      }
    }
    return { sequenceIndex, step }
  }
}
