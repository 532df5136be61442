import type { PageContext } from '../pageContext'
import { isPhone, managerOf, roomOf, wbGlobalOf } from '../pageContext'
import type { WBGlobal } from '../pageWindow'

export const docAddressStorageKey = 'xqDocAddressKey'
const batchSize = 3
const settleMs = 100
// The first probe of the first batch also pays for opening the connection.
const firstProbeAllowanceMs = 50

export interface ProbeResult {
  code: 0 | -1
  loadingTime?: number
}

type Address = WBGlobal['docAddressList'][number]

// Loads one probe image; `done` gets whether it loaded.
export type Probe = (url: string, done: (loaded: boolean) => void) => void

export const imageProbe =
  (ctx: PageContext): Probe =>
  (url, done) => {
    const ImageClass = ctx.win.Image
    if (!ImageClass) {
      done(false)
      return
    }
    const image = new ImageClass()
    image.onload = () => done(true)
    image.onerror = () => done(false)
    image.src = url
  }

// The stored choice of document server: the app's storage on the phones, the page's storage on the desktop.
// Nothing is read (undefined) when the phone's room cannot read the app's storage.
function readStoredChoice(ctx: PageContext, answer: (choice: string) => void): boolean {
  if (!isPhone(ctx)) {
    answer(String(ctx.win.L.Utils.localStorage.getItem(docAddressStorageKey) ?? ''))
    return true
  }
  const room = roomOf(ctx)
  if (!room || typeof room.getLocalStorageItem !== 'function') return false
  try {
    room.getLocalStorageItem(docAddressStorageKey, (text: string) => answer(text ?? ''))
  } catch (error) {
    ctx.log().error('getLocalStorageItem error:', error)
    answer('')
  }
  return true
}

// The probe image of a server, from its protocol, host name and port; none for an entry that lacks one of them,
// which counts as a failed probe instead of a request to "undefined://host".
function probeAddress(address: Address): string | undefined {
  const { protocol, hostname, port } = address
  const part = (value: unknown) => (typeof value === 'string' && value !== '') || typeof value === 'number'
  if (!part(protocol) || !part(hostname) || !part(port)) return undefined
  return `${String(protocol)}://${String(hostname)}:${String(port)}/speed.bmp?ts=${Date.now()}`
}

// One run of the document-server speed test: probes in batches of 3, the fastest success within 100 ms of
// the latest one wins, all failed picks the first address; a stored choice is never overridden.
export class SpeedTest {
  private finished = false
  private settle: ReturnType<typeof setTimeout> | undefined
  private readonly successes: Array<{ hostname: unknown; speed: number }> = []
  private failures = 0

  constructor(
    private readonly ctx: PageContext,
    private readonly probe: Probe,
  ) {}

  run(): void {
    readStoredChoice(this.ctx, (stored) => {
      if (stored) return
      const list = wbGlobalOf(this.ctx)?.docAddressList ?? []
      if (list.length > 0) this.probeBatch(list, 0)
    })
  }

  private probeBatch(list: Address[], start: number): void {
    const batch = list.slice(start, start + batchSize)
    let batchFailures = 0
    batch.forEach((address, offset) => {
      const url = probeAddress(address)
      const startedAt = Date.now()
      const probe: Probe = url === undefined ? (_, done) => done(false) : this.probe
      probe(url ?? '', (loaded) => {
        const result: ProbeResult = loaded
          ? { code: 0, loadingTime: Date.now() - startedAt - (start === 0 && offset === 0 ? firstProbeAllowanceMs : 0) }
          : { code: -1 }
        this.ctx.log().info(`load backup document cdn  speed.bmp , response is ${JSON.stringify(result)}`)
        if (this.finished) return
        // A load of 0 ms is a success too: otherwise its batch would neither settle nor move on.
        if (result.code === 0) {
          this.successes.push({ hostname: address.hostname, speed: result.loadingTime ?? 0 })
          if (this.settle !== undefined) clearTimeout(this.settle)
          this.settle = setTimeout(() => this.settled(), settleMs)
          return
        }
        this.failures++
        batchFailures++
        if (this.failures >= list.length) this.choose(list[0]!.hostname)
        else if (batchFailures >= batchSize) this.probeBatch(list, start + batchSize)
      })
    })
  }

  private settled(): void {
    if (this.finished) return
    let best = this.successes[0]!
    for (const entry of this.successes) if (entry.speed < best.speed) best = entry
    this.choose(best.hostname)
  }

  private choose(hostname: unknown): void {
    this.finished = true
    if (this.settle !== undefined) clearTimeout(this.settle)
    readStoredChoice(this.ctx, (stored) => {
      const wb = wbGlobalOf(this.ctx)
      if (stored || hostname === wb?.docAddressKey) return
      managerOf(this.ctx)?.switchDocAddress(hostname, false)
      this.ctx
        .log()
        .info(
          `auto switch cdn , cdn key is ${String(wb?.docAddressKey)}, address is ${JSON.stringify(wb?.nowUseDocAddress)}`,
        )
    })
  }
}
