/*
 * Turns an HTTP response into the Error to report: a FetcherError when the body is JSON with an
 * object under "error", otherwise a plain Error naming the status and the step that gave up.
 */
import { parseBoundedJson } from '../text/boundedJson'
import { FetcherError } from './FetcherError'

export async function createError(response: Response): Promise<Error> {
  const status = response.status
  const text = await response.text()
  const contentType = response.headers.get('content-type')
  // A response without a content type still goes to the parser; only a header naming another type
  // ends here.
  if (contentType !== null && !/application\/json/i.test(contentType)) {
    return new Error('response with status ' + status + ' with text ' + text)
  }
  let body: unknown
  try {
    body = parseBoundedJson(text)
  } catch (error) {
    return new Error('response with status ' + status + ' and parse error JSON failed: ' + (error as Error).message)
  }
  const errorObject = typeof body === 'object' && body !== null ? (body as { error?: unknown }).error : undefined
  if (typeof errorObject !== 'object' || errorObject === null) {
    return new Error('response with status ' + status + ' without error object')
  }
  const { code, title, messages } = errorObject as Record<string, unknown>
  return new FetcherError(status, code, title, messages)
}
