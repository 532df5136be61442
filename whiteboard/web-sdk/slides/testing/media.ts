/*
 * Stands in for media playback and for a host's audio mixing, and logs the calls made to each. The
 * media stub replaces members on the shared HTMLMediaElement prototype, so it reaches existing and
 * later elements alike until `restore` runs. Position, duration and playing state are kept per
 * element in weak collections, while the call log and the refusal are shared by all of them. The
 * RTC recorder passes its replies through one queue, which is used only with `hold`.
 */
import type { RtcClientProxy } from '../loading/types'

export interface StubbedMedia {
  // every play and pause call, in order, with the element's position then
  readonly calls: { element: HTMLMediaElement; call: 'play' | 'pause'; at: number }[]
  setDuration(element: HTMLMediaElement, seconds: number): void
  // the next play calls fail with this reason
  refusePlay(reason: unknown): void
  restore(): void
}

// jsdom plays no media: elements get a settable position, a duration and play/pause that fire their events.
export function stubMediaElements(): StubbedMedia {
  const proto = HTMLMediaElement.prototype
  // Taken before the override below, since `restore` needs the original descriptors. An entry is
  // undefined where the prototype had no such property of its own.
  const saved = ['currentTime', 'duration', 'paused', 'play', 'pause'].map(
    (name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const,
  )
  const position = new WeakMap<HTMLMediaElement, number>()
  const durations = new WeakMap<HTMLMediaElement, number>()
  const playing = new WeakSet<HTMLMediaElement>()
  const calls: StubbedMedia['calls'] = []
  // The reason is wrapped in an object so that refusing with undefined still counts as a refusal.
  // Once set, it applies to each later play call on this stub.
  let refusal: { reason: unknown } | undefined
  Object.defineProperties(proto, {
    currentTime: {
      configurable: true,
      get(this: HTMLMediaElement) {
        return position.get(this) ?? 0
      },
      set(this: HTMLMediaElement, value: number) {
        position.set(this, value)
      },
    },
    duration: {
      configurable: true,
      get(this: HTMLMediaElement) {
        return durations.get(this) ?? Number.NaN
      },
    },
    paused: {
      configurable: true,
      get(this: HTMLMediaElement) {
        return !playing.has(this)
      },
    },
    play: {
      configurable: true,
      value(this: HTMLMediaElement) {
        // Logged before the refusal check, so a refused play is in `calls` too, though the element
        // stays paused and fires no event.
        calls.push({ element: this, call: 'play', at: this.currentTime })
        if (refusal !== undefined) return Promise.reject(refusal.reason)
        if (!playing.has(this)) {
          playing.add(this)
          this.dispatchEvent(new Event('play'))
        }
        return Promise.resolve()
      },
    },
    pause: {
      configurable: true,
      value(this: HTMLMediaElement) {
        calls.push({ element: this, call: 'pause', at: this.currentTime })
        // `delete` returns true only for a playing element, so pausing twice logs two calls but
        // fires one event.
        if (playing.delete(this)) this.dispatchEvent(new Event('pause'))
      },
    },
  })
  return {
    calls,
    setDuration(element, seconds) {
      durations.set(element, seconds)
      element.dispatchEvent(new Event('durationchange'))
    },
    refusePlay(reason) {
      refusal = { reason }
    },
    restore() {
      for (const [name, descriptor] of saved) {
        if (descriptor === undefined) delete (proto as unknown as Record<string, unknown>)[name]
        else Object.defineProperty(proto, name, descriptor)
      }
    },
  }
}

export type RtcCall =
  | { readonly call: 'start'; readonly url: string }
  | { readonly call: 'position'; readonly ms: number }
  | { readonly call: 'stop' }

// A host RTC client that records its calls and answers with the codes it is told (710/713 success, 714 failure);
// with `hold`, answers wait until `answer()`.
export function recordingRtcClient(options: { startCode?: number; stopCode?: number; hold?: boolean } = {}) {
  const calls: RtcCall[] = []
  const pending: (() => void)[] = []
  const reply = (run: () => void) => {
    if (options.hold) pending.push(run)
    else run()
  }
  const client: RtcClientProxy & { calls: RtcCall[]; answer(): void } = {
    calls,
    startAudioMixing(url, _loopback, _replace, _cycle, callback) {
      calls.push({ call: 'start', url })
      // The code is read when the reply runs, not when the call is made.
      reply(() => callback(options.startCode ?? 710, options.startCode === 714 ? 'start failed' : 'ok'))
    },
    setAudioMixingPosition(ms) {
      calls.push({ call: 'position', ms })
    },
    stopAudioMixing(callback) {
      calls.push({ call: 'stop' })
      reply(() => callback(options.stopCode ?? 713, options.stopCode === 714 ? 'stop failed' : 'ok'))
    },
    answer() {
      // `splice(0)` empties the queue first, so a reply queued by one of these callbacks waits for
      // the next `answer()`.
      for (const run of pending.splice(0)) run()
    },
  }
  return client
}
