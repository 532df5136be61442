/*
 * Adapts the page's audio engine to a mixing interface that answers through completions carrying a
 * numeric code and a message. Start answers once the engine's promise settles, stop answers before
 * it returns, and a position change answers nothing.
 */
import type { AudioEngine } from './hostComponents'

export type MixingCompletion = (code: number, message: string) => void

// The page's RTC client: the slide engine mixes slide audio through it and counts 714 as failure.
export class RtcClient {
  static readonly kStartAudioMixing = 710
  static readonly kStopAudioMixing = 713
  static readonly kAudioError = 714

  /**
   * The engine is looked up again on each call, so one that appears after construction is still
   * found.
   */
  constructor(private readonly engine: () => AudioEngine | undefined) {}

  /**
   * Only the URL and the cycle count reach the engine; the two underscored flags have no effect.
   */
  startAudioMixing(
    url: string,
    _loopback: boolean,
    _replace: boolean,
    cycle: number,
    completion: MixingCompletion,
  ): void {
    const engine = this.engine()
    if (!engine) {
      completion(RtcClient.kAudioError, 'no audio engine in this app')
      return
    }
    engine.start(url, cycle).then(
      () => completion(RtcClient.kStartAudioMixing, 'audio mixing started'),
      (error: unknown) => completion(RtcClient.kAudioError, error instanceof Error ? error.message : String(error)),
    )
  }

  stopAudioMixing(completion: MixingCompletion): void {
    const engine = this.engine()
    if (!engine) {
      completion(RtcClient.kAudioError, 'no audio engine in this app')
      return
    }
    try {
      engine.stop()
      completion(RtcClient.kStopAudioMixing, 'audio mixing stopped')
    } catch (error) {
      completion(RtcClient.kAudioError, error instanceof Error ? error.message : String(error))
    }
  }

  setAudioMixingPosition(milliseconds: number): void {
    // Without an engine the seek is silently dropped.
    this.engine()?.seek(milliseconds)
  }
}
