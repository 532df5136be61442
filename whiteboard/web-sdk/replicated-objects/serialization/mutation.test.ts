import { describe, expect, it } from 'vitest'
import { DeserializerError } from '../base/errors'
import { createBuffer } from '../buffer/QuorBuffer'
import { anyObjectFormatRecord } from '../format/ObjectFormat'
import { ObjectFormatTable } from '../format/ObjectFormatTable'
import { SeededRandom } from '../testing/SeededRandom'
import { CountingAdapter, deserializeBytes, record, serializeToBytes } from '../testing/serialization'
import { ObjectEnum } from './ObjectAdapter'
import { QuorSerVersion } from './QuorSerVersion'
import { Serialization } from './Serialization'

const table = new ObjectFormatTable([anyObjectFormatRecord(0), record(1, { x: 0, y: 0, next: 1 })])
const any = table.anyObjectFormat

function validBlocks(): { bytes: Uint8Array; formats: (typeof any)[] }[] {
  const adapter = new CountingAdapter()
  const serialization = new Serialization({ format: table, objectAdapter: adapter })
  const cyclic: Record<string, unknown> = { x: 1.5, y: -2, label: 'ünïcødé' }
  cyclic.next = cyclic
  const hangUp = adapter.createObject('ab', ObjectEnum.HangUpObject) as Record<string, unknown>
  hangUp.member = [1, 'two', { three: 3 }]
  adapter.completeHangUpObject(hangUp, { objectFormatId: 1, version: '1.4.4' })
  const buffer = createBuffer(5)
  const graphs: { values: unknown[]; formats: (typeof any)[] }[] = [
    { values: [7], formats: [any] },
    { values: [cyclic, [cyclic, buffer, buffer.slice().freeze()]], formats: [table.findObjectFormat(1), any] },
    { values: [{ hangUp, list: [null, undefined, true, 2 ** 40, 'x'.repeat(40)] }], formats: [any] },
    { values: [[[[[]]]], { a: { b: { c: {} } } }, 'end'], formats: [any, any, any] },
  ]
  return graphs.flatMap(({ values, formats }) => [
    { bytes: serializeToBytes(serialization, values, formats, true), formats },
    { bytes: serializeToBytes(serialization, values, formats, false), formats },
  ])
}

type Mutation = (bytes: Uint8Array, random: () => number) => Uint8Array

const pick = (random: () => number, below: number) => Math.floor(random() * below)

const mutations: Record<string, Mutation> = {
  'flip one byte': (bytes, random) => {
    const copy = bytes.slice()
    copy[pick(random, copy.length)]! ^= 1 << pick(random, 8)
    return copy
  },
  'overwrite a few bytes': (bytes, random) => {
    const copy = bytes.slice()
    for (let n = 1 + pick(random, 4); n > 0; n--) copy[pick(random, copy.length)] = pick(random, 256)
    return copy
  },
  'plant a huge count': (bytes, random) => {
    const copy = bytes.slice()
    const at = pick(random, copy.length - 3)
    new DataView(copy.buffer).setUint32(at, [0xffffffff, 0x7fffffff, 0x10000000, 0xffff][pick(random, 4)]!, true)
    return copy
  },
  truncate: (bytes, random) => bytes.slice(0, pick(random, bytes.length)),
  extend: (bytes, random) => {
    const longer = new Uint8Array(bytes.length + 1 + pick(random, 16))
    longer.set(bytes)
    for (let i = bytes.length; i < longer.length; i++) longer[i] = pick(random, 256)
    return longer
  },
}

const CasesPerMutation = 1500

describe('corrupted blocks', () => {
  const blocks = validBlocks()

  it.each(Object.keys(mutations))('%s: only the named errors, nothing made beyond the bytes', (name) => {
    const seed = [...name].reduce((sum, char) => sum * 31 + char.charCodeAt(0), 7) >>> 0
    const seeded = new SeededRandom(seed)
    const random = () => seeded.next()
    const mutate = mutations[name]!
    const outcomes = { read: 0, refused: 0 }
    for (let n = 0; n < CasesPerMutation; n++) {
      const { bytes, formats } = blocks[n % blocks.length]!
      const broken = mutate(bytes, random)
      const version = random() < 0.8 ? QuorSerVersion.V1 : QuorSerVersion.V0
      const adapter = new CountingAdapter()
      const serialization = new Serialization({ format: table, objectAdapter: adapter })
      try {
        deserializeBytes(serialization, broken, formats, { ignoreHashChecking: random() < 0.7, version })
        outcomes.read++
      } catch (error) {
        if (!(error instanceof DeserializerError || error instanceof RangeError)) {
          throw new Error(`seed ${seed} case ${n}: ${name} gave ${String(error)}`)
        }
        expect({ created: adapter.created, values: adapter.values }, `seed ${seed} case ${n}`).toEqual({
          created: 0,
          values: 0,
        })
        outcomes.refused++
      }
      // every object and value takes at least one byte of the block
      expect(adapter.created + adapter.values).toBeLessThanOrEqual(broken.length)
    }
    expect(outcomes.refused).toBeGreaterThan(0)
  })
})
