/*
 * Turns the flat list of animation records into playback sequences, one per trigger. Records are
 * first sorted into buckets by trigger key and click group, keeping their input order. Each group
 * then shrinks to a single duration, the latest end among its records, and the list of durations
 * builds the Sequence. The main sequence is inserted at the head of the map, so it leads even when
 * an interactive one was read first.
 */
import { LinkedMap } from '../playback/LinkedMap'
import { Sequence } from '../playback/Sequence'
import { type AnimationRecord, mainSequenceEventSourceId } from './types'

type SequenceRecords = AnimationRecord[][]

// The record's run time within its click group, repeats and auto-reverse included.
function runTime(record: AnimationRecord): number {
  const repeated =
    record.repeatCount === 'none' || record.repeatCount === 'indefinite'
      ? record.duration
      : record.duration * record.repeatCount
  return record.autoRev ? repeated * 2 : repeated
}

export class SequenceParser {
  constructor(private readonly records: readonly AnimationRecord[]) {}

  parse(): LinkedMap<Sequence> {
    const sequences = new LinkedMap<Sequence>()
    if (this.records.length === 0) return sequences
    this.splitIntoSequenceAnimations().forEach((node) => {
      sequences.put(
        node.key,
        new Sequence({
          durationList: this.countSequencesDurationList(node.value),
          autoPlayFirstSequence: this.checkSequenceAutoPlayFirstSequence(node.key, node.value),
        }),
      )
    })
    sequences.resetPointer()
    return sequences
  }

  private splitIntoSequenceAnimations(): LinkedMap<SequenceRecords> {
    const split = new LinkedMap<SequenceRecords>()
    for (const record of this.records) {
      const main = record.sequenceType === 'mainSeq'
      const key = main ? mainSequenceEventSourceId : (record.eventSourceShapeId ?? '')
      let groups = split.get(key)
      if (groups === undefined) {
        groups = []
        if (main) split.insertToHeader(key, groups)
        else split.put(key, groups)
      }
      // sequenceIndex is used as the array position, so an index that no record uses leaves a
      // hole.
      let group = groups[record.sequenceIndex]
      if (group === undefined) {
        group = []
        groups[record.sequenceIndex] = group
      }
      group.push(record)
    }
    return split
  }

  private countSequencesDurationList(groups: SequenceRecords): number[] {
    const durations: number[] = []
    // A counting loop also visits holes, which map or forEach would skip. An empty click group
    // thus yields 0 and later groups keep their index.
    for (let index = 0; index < groups.length; index++) durations.push(this.countDurationList(groups[index] ?? []))
    return durations
  }

  private countDurationList(group: readonly AnimationRecord[]): number {
    // With delay 100, duration 500, repeatCount 2 and autoRev, a record ends at 100 + 500 * 2 * 2
    // = 2100.
    return group.reduce((longest, record) => Math.max(longest, record.delay + runTime(record)), 0)
  }

  private checkSequenceAutoPlayFirstSequence(key: string, groups: SequenceRecords): boolean {
    return key === mainSequenceEventSourceId && this.checkAutoPlayFirstSequence(groups)
  }

  private checkAutoPlayFirstSequence(groups: SequenceRecords): boolean {
    const first = groups[0]?.[0]
    return first !== undefined && first.nodeType !== 'clickEffect'
  }
}
