import { messageOf } from '../../wire/index'
import type { BlockValue } from '../await/BlockValue'
import type { KeyFetch } from '../fetcher/QuorFetcher'
import { parseBoundedJson } from '../text/boundedJson'
import { createError } from './createError'
import type { QuorFetchersHub } from './QuorFetchersHub'

// A service answer nests a few levels; the text bound keeps one answer from building a graph of
// hundreds of megabytes.
export const JsonAnswerBounds = Object.freeze({ maxLength: 32 * 1024 * 1024, maxDepth: 64 })

// Bytes of a body; the framework's buffer wrapper takes them over once that package lands.
export type BodyBytes = Uint8Array

export class KeyFetcherImplement {
  // The hub is looked up at each request: a set-up that failed and was restarted since serves
  // requests of fetchers made in between.
  constructor(
    private readonly hubValue: () => BlockValue<QuorFetchersHub>,
    private readonly versionValue: BlockValue<string>,
    private readonly region: string | undefined,
    private readonly key: string,
  ) {}

  quorVersion(): Promise<string> {
    return this.versionValue.getValue()
  }

  async fetchJSON(url: string, init?: RequestInit): Promise<unknown> {
    const response = await (await this.keyFetch())(url, init)
    if (!response.ok) throw await createError(response)
    const text = await response.text()
    if (text === '') return undefined
    try {
      return parseBoundedJson(text, JsonAnswerBounds)
    } catch (error) {
      throw new Error(
        `${this.key} answer with status ${response.status}: expected JSON, got a body that fails with ${messageOf(error)}`,
      )
    }
  }

  async fetchBuffer(url: string, init?: RequestInit): Promise<BodyBytes | undefined> {
    const response = await (await this.keyFetch())(url, init)
    if (response.status === 404) {
      await response.body?.cancel().catch(() => {})
      return undefined
    }
    if (!response.ok) throw await createError(response)
    return new Uint8Array(await response.arrayBuffer())
  }

  private async keyFetch(): Promise<KeyFetch> {
    const hub = await this.hubValue().getValue()
    return hub.getFetcher(this.region).fetch(this.key)
  }
}
