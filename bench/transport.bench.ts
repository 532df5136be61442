/*
 * Measures the session's package codec and socket transport, each beside a simpler floor at the
 * same payload sizes. The codec part is synchronous: perSecond runs one closure in a timed loop,
 * and the rates go into a printed row and a ratio. The echo part starts a room server and a plain
 * ws server and bounces one payload at a time off each. Both parts share the socket factory, whose
 * type map also supplies the action id for the hand-built package heads.
 */
import type { AddressInfo } from 'node:net'
import WebSocket, { WebSocketServer } from 'ws'
import { startRoomServer } from '../tools/room-server'
import {
  decodePackageData,
  decodePackageHead,
  encodePackageData,
  encodePackageHead,
  type PackageData,
  QuorSocketFactory,
  type WebSocketLike,
} from '../whiteboard/web-sdk/session'
import { RoomMessageTypes } from '../whiteboard/web-sdk/wire'
import { printRatio } from './ratio'
import { sized } from './size'

// Package codec throughput beside a plain copy of the same bytes, and echo
// round trips through our transport beside a bare `ws` echo (the floor).
const sizes = [100, 4 * 1024, 64 * 1024]
const codecMs = sized(300, 5)
const echoMs = sized(1000, 20)
const warmRounds = sized(200, 5)
const factory = new QuorSocketFactory(RoomMessageTypes)
const actionId = factory.typesMap.findTypeId('action')
const quiet = { debug: () => {}, info: () => {}, warn: () => {}, error: () => {} }

function label(bytes: number): string {
  return bytes >= 1024 ? `${bytes / 1024} KB` : `${bytes} B`
}

const idLabel = (bytes: number) => label(bytes).replace(' ', '')

/**
 * Returns calls of work per second. The clock is read once per 50 calls, so its own cost weighs
 * little on short work, and the rate divides by the time really spent, overshoot included: 20,000
 * calls in 320 ms give 62,500/s.
 */
function perSecond(work: () => void, ms = codecMs): number {
  for (let warm = 0; warm < warmRounds; warm++) work()
  let count = 0
  const start = performance.now()
  let elapsed = 0
  while (elapsed < ms) {
    for (let batch = 0; batch < 50; batch++) work()
    count += 50
    elapsed = performance.now() - start
  }
  return (count * 1000) / elapsed
}

function fmt(rate: number): string {
  return rate >= 1e6 ? `${(rate / 1e6).toFixed(2)} M/s` : `${(rate / 1e3).toFixed(1)} k/s`
}

function codecRows(): void {
  console.log('codec: packages per second (ratio = copy floor / ours)')
  for (const size of sizes) {
    const bytes = new Uint8Array(size).map((_, index) => index & 0xff)
    const text = 'x'.repeat(size / 2)
    // The copy lands at offset 18, so the target needs size + 18 bytes; set throws a RangeError on
    // anything shorter.
    const target = new Uint8Array(size + 18)
    // Each closure adds part of its result to sink, so the engine cannot drop the measured work as
    // unused.
    let sink = 0
    const copy = perSecond(() => {
      target.set(bytes, 18)
      sink += target[18]!
    })
    const encodeBuffer = perSecond(() => {
      const { dataType, bytes: data } = encodePackageData(bytes)
      sink += encodePackageHead(7, 3, actionId, dataType)[16]! + data.byteLength
    })
    const encodeText = perSecond(() => {
      const { dataType, bytes: data } = encodePackageData(text)
      sink += encodePackageHead(7, 3, actionId, dataType)[16]! + data.byteLength
    })
    const textEncoder = new TextEncoder()
    const plainEncode = perSecond(() => {
      sink += textEncoder.encode(text).byteLength
    })
    // Encoded once outside the timed closures, so the decode rates carry no encoding cost.
    const bufferPackage = encodePackageData(bytes)
    const bufferHead = encodePackageHead(7, 3, actionId, bufferPackage.dataType)
    const textPackage = encodePackageData(text)
    const textHead = encodePackageHead(7, 3, actionId, textPackage.dataType)
    const decodeBuffer = perSecond(() => {
      const head = decodePackageHead(bufferHead, factory.typesMap)
      sink += (decodePackageData(head.dataType, bufferPackage.bytes) as Uint8Array).byteLength
    })
    const decodeText = perSecond(() => {
      const head = decodePackageHead(textHead, factory.typesMap)
      sink += (decodePackageData(head.dataType, textPackage.bytes) as string).length
    })
    console.log(
      `  ${label(size).padStart(6)}  copy ${fmt(copy).padStart(10)} | buffer encode ${fmt(encodeBuffer).padStart(10)} ` +
        `decode ${fmt(decodeBuffer).padStart(10)} | text encode ${fmt(encodeText).padStart(10)} (x${(copy / encodeText).toFixed(1)}) ` +
        `decode ${fmt(decodeText).padStart(10)} (x${(copy / decodeText).toFixed(1)})`,
    )
    // time per package: the inverse of the rates
    printRatio(`transport.text-${idLabel(size)}.textencoder`, 1 / encodeText, 1 / plainEncode)
    if (sink === -1) console.log('unreachable')
  }
}

/**
 * Only one payload is in flight: the next goes out after the previous answer, so the rate reflects
 * latency, not bulk throughput. A lost answer would leave the loop waiting for good.
 */
async function roundTrips(send: (payload: Uint8Array) => Promise<void>, payload: Uint8Array): Promise<number> {
  for (let warm = 0; warm < warmRounds / 4; warm++) await send(payload)
  let count = 0
  const start = performance.now()
  while (performance.now() - start < echoMs) {
    await send(payload)
    count++
  }
  return (count * 1000) / (performance.now() - start)
}

async function echoRows(): Promise<void> {
  const room = await startRoomServer({
    port: 0,
    logger: quiet,
    handler: { message: (peer, pkg) => peer.send(pkg.type, pkg.data) },
  })
  const token = room.issueToken('bench', 1)
  const socket = factory.createSocket(
    new WebSocket(`${room.url}/?room=bench&token=${encodeURIComponent(token)}`) as unknown as WebSocketLike,
    quiet,
  )
  await socket.waitToConnected()
  // One listener stays registered and calls whatever answer holds; each send replaces it. This
  // works only while sends do not overlap.
  let answer: ((data: PackageData) => void) | undefined
  socket.on('action', (data) => answer?.(data))
  const oursSend = (payload: Uint8Array) =>
    new Promise<void>((resolve) => {
      // Set before emitting, so the echo cannot arrive with the previous resolver still in place.
      answer = () => resolve()
      socket.emit('action', payload)
    })

  const bare = new WebSocketServer({ port: 0, host: '127.0.0.1' })
  bare.on('connection', (peer) => peer.on('message', (data, isBinary) => peer.send(data, { binary: isBinary })))
  // Port 0 lets the system choose a port, which address() can report only once the server is
  // listening.
  await new Promise<void>((resolve) => bare.once('listening', () => resolve()))
  const client = new WebSocket(`ws://127.0.0.1:${(bare.address() as AddressInfo).port}`)
  // ws throws on a send while the socket is still connecting.
  await new Promise<void>((resolve) => client.once('open', () => resolve()))
  let bareAnswer: (() => void) | undefined
  client.on('message', () => bareAnswer?.())
  const bareSend = (payload: Uint8Array) =>
    new Promise<void>((resolve) => {
      bareAnswer = resolve
      client.send(payload)
    })

  console.log('loopback echo: round trips per second (ratio = bare ws / ours)')
  for (const size of sizes) {
    const payload = new Uint8Array(size)
    const floor = await roundTrips(bareSend, payload)
    const ours = await roundTrips(oursSend, payload)
    console.log(
      `  ${label(size).padStart(6)}  bare ws ${floor.toFixed(0).padStart(7)}/s | transport ${ours.toFixed(0).padStart(7)}/s  (x${(floor / ours).toFixed(2)})`,
    )
    // Inverse rates are times per round trip, so their quotient equals the printed one: 8,000/s
    // against 10,000/s is 125 µs over 100 µs, x1.25.
    printRatio(`transport.echo-${idLabel(size)}.ws`, 1 / ours, 1 / floor)
  }
  await socket.disconnect()
  client.close()
  await new Promise<void>((resolve) => bare.close(() => resolve()))
  await room.stop()
}

export async function run(): Promise<void> {
  // The codec loops block the event loop, so they finish before any socket is opened.
  codecRows()
  await echoRows()
}
