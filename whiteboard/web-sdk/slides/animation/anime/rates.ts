import type { TimeFilter } from '../parsers/TimeFilter'

// A progress fraction while the behaviour runs or holds, else where the time stands relative to it.
export type Rate = number | 'beforePlay' | 'end'

// A duration of 0 or -1 ("indefinite") has no running stretch: before the delay, then at once the end.
function hasRun(duration: number): boolean {
  return duration > 0
}

export class LinearRateCaculator {
  rate: Rate = 'beforePlay'

  constructor(
    readonly delay: number,
    readonly duration: number,
    readonly timeFilter: TimeFilter | undefined,
    readonly fill: string | undefined,
  ) {}

  caclulate(time: number): this {
    let rate: Rate
    if (time < this.delay) rate = 'beforePlay'
    else if (hasRun(this.duration) && time < this.delay + this.duration) rate = (time - this.delay) / this.duration
    else rate = this.fill === 'hold' ? 1 : 'end'
    if (typeof rate === 'number' && this.timeFilter !== undefined) rate = this.timeFilter.filter(rate)
    this.rate = rate
    return this
  }
}

export class DiscreteRateCaculator {
  rate: Rate = 'beforePlay'

  constructor(
    readonly delay: number,
    readonly duration: number,
    readonly fill: string | undefined,
  ) {}

  caclulate(time: number): this {
    if (time < this.delay) this.rate = 'beforePlay'
    else if (hasRun(this.duration) && time < this.delay + this.duration) this.rate = 0
    else this.rate = this.fill === 'hold' ? 1 : 'end'
    return this
  }
}
