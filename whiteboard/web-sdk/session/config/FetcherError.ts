import { previewOf } from '../text/boundedJson'

// A service's own words in the message: texts and numbers as they are, anything else as a short preview.
function said(value: unknown): string {
  return typeof value === 'object' && value !== null ? previewOf(value) : String(value)
}

export class FetcherError extends Error {
  override readonly name = 'FetcherError'

  constructor(
    readonly statusCode: number,
    readonly errorCode: unknown,
    readonly title: unknown,
    readonly messages: unknown,
  ) {
    super(`response with status ${statusCode} with error ${said(errorCode)}: ${said(title)}`)
  }
}
