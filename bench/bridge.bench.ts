/*
 * Compares three ways of getting the same JSON text to a handler that reads one field.
 * `inboundCall` and `direct` do their setup once and return a closure that delivers a whole batch;
 * `timeMs` runs that closure repeatedly and takes the median. `run` times the three in turn, then
 * prints them and passes on two ratios with the lazy wrapper as the first figure.
 */
import { createBridgeTransport, createJsonConversions, Logger } from '../mobile-classroom/libs/js/xq/shim/index'
import { fakeWindow } from '../mobile-classroom/libs/js/xq/testing/index'
import { printRatio } from './ratio'
import { sized } from './size'
import { median } from './stats'

// Inbound room messages through the transport's `on` wrapper at INFO, beside the same wrapper building its debug
// line for every call (as if the line were always wanted) and beside the handler called directly with the parsed
// message (the floor: the page needs the parse either way).
const fullCalls = 10_000
const calls = sized(fullCalls, 100)
const rounds = sized(15, 1)
/**
 * `data` is JSON inside JSON, so parsing the outer text leaves it a string.
 */
const message = JSON.stringify({
  id: 'ShowPage',
  name: 'ShowPage',
  toID: '__allExceptAuditor',
  fromID: 'teacher-1',
  seq: 42,
  ts: 1_767_000_000,
  data: JSON.stringify({ fileid: 7, currpage: 3, pagenum: 20, action: 'show', isMedia: false }),
})

function inboundCall(eager: boolean): () => void {
  const win = fakeWindow()
  win.XQ = { SDKNATIVENAME: 'MobileNativeRoom' }
  const logger = new Logger({
    console: () => undefined,
    panelText: String,
    dateText: () => '',
    panel: { document: () => undefined, isDesktopClient: () => false },
  })
  logger.setLogLevel(logger.INFO)
  const json = createJsonConversions((line) => logger.debug(line))
  // The copy changes only the answer of `willPrint`. `logger` itself stays as it was, and the JSON
  // conversions log through it in both variants.
  const log = eager ? { ...logger, willPrint: () => true } : logger
  const transport = createBridgeTransport(win, log, json)
  let sink = 0
  transport.on('pubMsg', (received: unknown) => {
    sink += (received as { seq: number }).seq
  })
  // Looked up after `on`, which has to register the handler before there is anything to deliver
  // to.
  const deliver = (win.JsSocket as Record<string, (text: string) => void>).pubMsg!
  return () => {
    for (let call = 0; call < calls; call++) deliver(message)
    // Each call adds 42, so a batch of 10,000 adds 420,000 and the sum never goes negative.
    // Reading it keeps the handler's work from being dropped as unused.
    if (sink < 0) throw new Error('unreachable')
  }
}

function direct(): () => void {
  let sink = 0
  const handler = (received: unknown) => {
    sink += (received as { seq: number }).seq
  }
  return () => {
    for (let call = 0; call < calls; call++) handler(JSON.parse(message))
    if (sink < 0) throw new Error('unreachable')
  }
}

/**
 * The first run is an untimed warm-up. The same closure serves all rounds, so its setup is never
 * part of a sample.
 */
function timeMs(run: () => void): number {
  run()
  const samples: number[] = []
  for (let round = 0; round < rounds; round++) {
    const start = performance.now()
    run()
    samples.push(performance.now() - start)
  }
  return median(samples)
}

export function run(): void {
  const lazy = timeMs(inboundCall(false))
  const eager = timeMs(inboundCall(true))
  const floor = timeMs(direct())
  console.log(`${calls} inbound pubMsg calls at INFO, median of ${rounds} rounds`)
  console.log(`  on wrapper:                 ${lazy.toFixed(2)} ms`)
  console.log(`  wrapper, debug line eager:  ${eager.toFixed(2)} ms`)
  console.log(`  handler called directly:    ${floor.toFixed(2)} ms`)
  // The name uses `fullCalls`, not `calls`, so it stays the same when a run is sized down.
  printRatio(`classroom.pubmsg-${fullCalls}.eager-debug`, lazy, eager)
  printRatio(`classroom.pubmsg-${fullCalls}.direct`, lazy, floor)
}
