/*
 * Times writing and reading one large whiteboard-like object graph in four ways: the project's
 * block format without and with a hash, JSON, and msgpackr. `whiteboardGraph` builds the data
 * once, and `medianMs` times each operation on it. The results are collected in rows, from which
 * both the printed table and the ratio lines are computed.
 */
import { pack, unpack } from 'msgpackr'
import {
  anyObjectFormatRecord,
  DefaultObjectAdapter,
  ObjectFormatTable,
  QuorSerVersion,
  Reader,
  Serialization,
  Writer,
} from '../whiteboard/web-sdk/replicated-objects/index'
import { printRatio } from './ratio'
import { sized } from './size'

const StrokeCount = sized(5000, 20)
const PointsPerStroke = 200
const Rounds = sized(7, 1)

// A whiteboard scene: strokes with flat point lists (x, y, pressure per point),
// style and bounds records, authors with non-ASCII names, and text boxes.
function whiteboardGraph(): unknown {
  // A fixed seed makes the scene identical in every run, so sizes and times can be compared. The
  // mask keeps 31 bits, which puts each result between 0 and 1.
  let seed = 12345
  const random = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff
    return seed / 0x7fffffff
  }
  // Strokes refer to these same eight objects instead of copies; JSON has no references, so it
  // writes the author out again for each stroke.
  const authors = Array.from({ length: 8 }, (_, i) => ({
    id: `member-${i}`,
    name: ['Zoë', 'Jürgen', '李雷', 'Ana'][i % 4],
  }))
  const strokes = Array.from({ length: StrokeCount }, (_, s) => {
    const points: number[] = []
    let x = random() * 1920
    let y = random() * 1080
    // A random walk with steps of at most 2 per axis. Each point adds three numbers, so 200 points
    // make a flat list of 600, rounded to two decimals, or three for pressure.
    for (let p = 0; p < PointsPerStroke; p++) {
      x += random() * 4 - 2
      y += random() * 4 - 2
      points.push(Math.round(x * 100) / 100, Math.round(y * 100) / 100, Math.round(random() * 1000) / 1000)
    }
    // Values vary with the index but stay in range: stroke 100 gets the colour [100, 188, 20], and
    // widths run from 1 to 3.
    return {
      id: `stroke-${s}`,
      kind: s % 3 === 0 ? 'bezier' : 'pencil',
      style: { color: [s & 255, (s * 7) & 255, (s * 13) & 255], width: 1 + (s % 5) * 0.5, opacity: 1, dash: null },
      bounds: { x: Math.round(x), y: Math.round(y), width: 120, height: 80 },
      author: authors[s % authors.length],
      createdAt: 1717000000000 + s * 40,
      points,
    }
  })
  const texts = Array.from({ length: 200 }, (_, t) => ({
    text: `Aufgabe ${t}: Lösung für x² + y² = r² — étape ${t}`,
    position: { x: t * 9.5, y: t * 4.25 },
    fontSize: 16,
  }))
  return { scene: { name: 'Übung 1', path: ['lessons', 'week-3'], strokes, texts }, authors }
}

function medianMs(run: () => void): number {
  const times: number[] = []
  // An untimed first call, so that first-use costs stay out of the samples.
  run()
  for (let i = 0; i < Rounds; i++) {
    const started = performance.now()
    run()
    times.push(performance.now() - started)
  }
  // The comparator is needed because the default sort compares numbers as text, putting 10 before
  // 9. With 7 rounds the median is then at index 3, with one round at index 0.
  times.sort((a, b) => a - b)
  return times[Math.floor(times.length / 2)]!
}

export async function run(): Promise<void> {
  const graph = whiteboardGraph()
  const table = new ObjectFormatTable([anyObjectFormatRecord(0)])
  const formats = [table.anyObjectFormat]
  // Each write and read creates a new instance, so its set-up is part of the measured time; the
  // format table is shared.
  const serializationWith = () => new Serialization({ format: table, objectAdapter: new DefaultObjectAdapter() })

  const blockOf = (includesHash: boolean) => {
    const writer = new Writer()
    serializationWith().serialize({ writer, values: [graph], objectFormats: formats, includesHash })
    return writer.toBuffer()
  }
  // The flag has to fit the block: the one written without a hash is read with checking off, the
  // hashed one with checking on, so that its read time includes the check.
  const readBlock = (block: ReturnType<typeof blockOf>, ignoreHashChecking: boolean) =>
    serializationWith().deserialize({
      reader: new Reader(block),
      objectFormats: formats,
      version: QuorSerVersion.V1,
      ignoreHashChecking,
    })

  // Encoded once beforehand, so the read timings below cover decoding alone.
  const block = blockOf(false)
  const hashedBlock = blockOf(true)
  const json = JSON.stringify(graph)
  const packed = pack(graph)
  // Holds each result so that the work measured has a visible use and is less likely to be
  // optimized away.
  let sink: unknown

  // The order matters: the code below picks rows by index, 0 and 1 for the blocks, 2 for JSON and
  // 3 for msgpackr.
  const rows = [
    {
      name: 'block',
      write: medianMs(() => (sink = blockOf(false))),
      read: medianMs(() => (sink = readBlock(block, true))),
      bytes: block.byteLength,
    },
    {
      name: 'block + MD5',
      write: medianMs(() => (sink = blockOf(true))),
      read: medianMs(() => (sink = readBlock(hashedBlock, false))),
      bytes: hashedBlock.byteLength,
    },
    {
      name: 'JSON',
      write: medianMs(() => (sink = JSON.stringify(graph))),
      read: medianMs(() => (sink = JSON.parse(json))),
      bytes: Buffer.byteLength(json),
    },
    {
      name: 'msgpackr',
      write: medianMs(() => (sink = pack(graph))),
      read: medianMs(() => (sink = unpack(packed))),
      bytes: packed.length,
    },
  ]
  void sink
  const json_ = rows[2]!
  const msgpack = rows[3]!
  console.log(`${StrokeCount} strokes x ${PointsPerStroke} points, median of ${Rounds} rounds`)
  console.log('format        write ms  read ms   MB      write x JSON  read x JSON  write x msgpackr  read x msgpackr')
  for (const row of rows) {
    // The pad widths line up with the header text above, so change the two together.
    console.log(
      [
        row.name.padEnd(12),
        row.write.toFixed(1).padStart(8),
        row.read.toFixed(1).padStart(8),
        (row.bytes / 1e6).toFixed(2).padStart(7),
        (row.write / json_.write).toFixed(2).padStart(12),
        (row.read / json_.read).toFixed(2).padStart(12),
        (row.write / msgpack.write).toFixed(2).padStart(17),
        (row.read / msgpack.read).toFixed(2).padStart(16),
      ].join('  '),
    )
  }
  console.log('(time over the baseline: below 1 is faster)')
  // Both block variants are compared with msgpackr, but only the one without a hash with JSON,
  // giving six ratio lines.
  for (const [id, row] of [
    ['block', rows[0]!],
    ['block-md5', rows[1]!],
  ] as const) {
    printRatio(`${id}.write.msgpackr`, row.write, msgpack.write)
    printRatio(`${id}.read.msgpackr`, row.read, msgpack.read)
  }
  printRatio('block.write.json', rows[0]!.write, json_.write)
  printRatio('block.read.json', rows[0]!.read, json_.read)
}
