import type { XMLNode } from '../xml/XMLNode'

// The running auto-number of one text body. Numbers count per indentation level: a deeper level
// starts afresh under each shallower paragraph, and a paragraph without an auto-number ends the run.
export class BuIndexCounter {
  #levels: { level: number; scheme: string; next: number }[] = []

  reset(): void {
    this.#levels = []
  }

  // The number for an auto-numbered paragraph at this level and scheme; startAt applies when a run begins.
  next(level: number, scheme: string, startAt: number): number {
    while (this.#levels.length > 0 && (this.#levels.at(-1) as { level: number }).level > level) this.#levels.pop()
    let top = this.#levels.at(-1)
    if (top === undefined || top.level < level || top.scheme !== scheme) {
      if (top !== undefined && top.level === level) this.#levels.pop()
      top = { level, scheme, next: startAt }
      this.#levels.push(top)
    }
    return top.next++
  }

  // A paragraph without an auto-number at this level or shallower ends the runs at and below it.
  interrupt(level: number): void {
    while (this.#levels.length > 0 && (this.#levels.at(-1) as { level: number }).level >= level) this.#levels.pop()
  }
}

export interface BulletRecord {
  readonly order: number
  readonly count: number
  // 0 when the paragraph carries no auto-number
  readonly number: number
}

// The file format's range of a list's first number.
const startAtRange = { min: 1, max: 32767 }

// A value outside the range is taken as its nearest end: a broken file still numbers its list.
function startAtOf(value: number | undefined): number {
  if (value === undefined || Number.isNaN(value)) return startAtRange.min
  return Math.min(Math.max(value, startAtRange.min), startAtRange.max)
}

// One record per paragraph, numbered once at construction: re-rendering one paragraph cannot renumber.
export function generateParagraphBulletInfo(paragraphs: readonly XMLNode[], counter: BuIndexCounter): BulletRecord[] {
  counter.reset()
  const records = paragraphs.map((p, order) => {
    const bullet = p.extraElementWithName('bu')
    const level = Number(p.extraAttr.getOptional('level') ?? 0) || 0
    let number = 0
    if (bullet?.name === 'a:buAutoNum' && p.hasChildElementWithName('a:r'))
      number = counter.next(
        level,
        bullet.attr.getOptional('type') ?? 'arabicPeriod',
        startAtOf(bullet.attr.getNumberOptional('startAt')),
      )
    else if (bullet?.name === 'a:buNone' || p.hasChildElementWithName('a:r')) counter.interrupt(level)
    return Object.freeze({ order, count: paragraphs.length, number })
  })
  counter.reset()
  return records
}
