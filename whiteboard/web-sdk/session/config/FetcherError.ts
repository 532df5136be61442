export class FetcherError extends Error {
  override readonly name = 'FetcherError'

  constructor(
    readonly statusCode: number,
    readonly errorCode: unknown,
    readonly title: unknown,
    readonly messages: unknown,
  ) {
    super(`response with status ${statusCode} with error ${String(errorCode)}: ${String(title)}`)
  }
}
