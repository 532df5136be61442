import { createRecord, plainText, redactSecrets } from '../../wire/index'
import { defaultFetch, type FetchFunction } from '../host/fetchFunction'
import type { LogRecord } from './types'

export interface LogNode {
  readonly timestamp: number
  readonly logObject: LogRecord
}

export class ClientLoggerReporter {
  private readonly fetcher: FetchFunction

  constructor(
    private readonly resourceURL: string,
    private readonly timestampKey?: string,
    fetcher?: FetchFunction,
  ) {
    this.fetcher = fetcher ?? defaultFetch()
  }

  convertToBody(nodes: readonly LogNode[]): string {
    const records = nodes.map((node) => {
      const record = createRecord()
      if (this.timestampKey) record[this.timestampKey] = String(node.timestamp)
      for (const key of Object.keys(node.logObject)) {
        const value = node.logObject[key]
        // Tags and committed records may hold URLs of their own; they leave the page without secrets.
        if (value !== undefined) record[key] = redactSecrets(plainText(value))
      }
      return record
    })
    return JSON.stringify({ __logs__: records })
  }

  async report(nodes: readonly LogNode[]): Promise<void> {
    const response = await this.fetcher(this.resourceURL, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-log-apiversion': '0.6.0',
        // The service expects this fixed text, not the body's size.
        'x-log-bodyrawsize': '1234',
      },
      body: this.convertToBody(nodes),
    })
    // Read the answer to its end (a few bytes): a cancelled body shows the post as an aborted request in the
    // browser, though the service took it.
    await response.arrayBuffer().catch(() => {})
    if (response.status !== 200) throw new Error('report failed with status code ' + response.status)
  }
}
