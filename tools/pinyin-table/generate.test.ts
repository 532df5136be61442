/*
 * Guards the committed pinyin table against drifting from its generator, in content or formatting.
 */
import { readFileSync } from 'node:fs'
import { expect, it } from 'vitest'
import { pinyinTablePath, pinyinTableSource } from './generate'

it('the committed syllable table is what the generator writes, byte for byte', () => {
  expect(readFileSync(pinyinTablePath, 'utf8') === pinyinTableSource()).toBe(true)
})
