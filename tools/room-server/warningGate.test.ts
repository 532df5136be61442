/*
 * Checks the limit on repeated warnings with a clock the test moves by hand.
 */
import { describe, expect, it } from 'vitest'
import { WarningGate } from './warningGate'

describe('WarningGate', () => {
  it('writes one line per kind in each interval, then counts those it left out', () => {
    const lines: string[] = []
    let now = 0
    const logger = {
      debug: () => {},
      info: () => {},
      error: () => {},
      warn: (text: unknown) => lines.push(String(text)),
    }
    const gate = new WarningGate(logger, 1000, 'peer 1: ', () => now)
    for (let n = 0; n < 5; n++) gate.warn('chunk', 'ignored "chunk"')
    gate.warn('close', 'unreadable close')
    now = 1000
    // At exactly 1000 ms a new interval begins. Of the five earlier chunk lines one was written,
    // so this one reports 4 left out; close had none left out and gets no count.
    gate.warn('chunk', 'ignored "chunk"')
    gate.loggerFor('close').warn('parse failed:', { deep: [[[]]] })
    expect(lines).toEqual([
      'peer 1: ignored "chunk"',
      'peer 1: unreadable close',
      'peer 1: ignored "chunk" (and 4 more like it since the last line)',
      'peer 1: parse failed: {"deep":[[[]]]}',
    ])
  })
})
