/*
 * Fetches the text and JSON files of a presentation through one gate, fetchOk, which checks the
 * address, sends the request and accepts status 200 alone. Network and status failures are
 * announced to the page and logged before the error is thrown; a refused address or malformed JSON
 * only throws.
 */
import type { Logger } from '../../wire/index'
import { isAllowedAddress, refusedAddressError } from './addressCheck'

export const PPTDataLoadError = 'pptDataLoadError'

// Tells the page (and any frame host listening) that a presentation file failed, then logs it.
export function fetchResourceFailedCallback(
  url: string,
  status: number,
  logger: Logger | undefined,
  error: unknown,
): void {
  globalThis.window?.postMessage({ name: PPTDataLoadError, src: url, event: 'PPT data load failed', status }, '*')
  logger?.error(`fetch ${JSON.stringify(url)} failed with ${status} : `, error)
}

/**
 * Status -1 stands for a request that got no response. Other success codes such as 204 count as
 * failures too.
 */
async function fetchOk(url: string, logger: Logger | undefined, init?: RequestInit): Promise<Response> {
  if (!isAllowedAddress(url)) throw refusedAddressError(url)
  let response: Response
  try {
    response = await fetch(url, init)
  } catch (error) {
    fetchResourceFailedCallback(url, -1, logger, error)
    throw new Error(`fetch ${url} error with no response`, { cause: error })
  }
  if (response.status !== 200) {
    // If reading the error body fails as well, an empty text takes its place, so the status is
    // still reported.
    const body = await response.text().catch(() => '')
    fetchResourceFailedCallback(url, response.status, logger, new Error(body))
    throw new Error(`fetch ${url} failed with ${response.status}`)
  }
  return response
}

export async function fetchText(url: string, logger?: Logger): Promise<string> {
  return (await fetchOk(url, logger)).text()
}

export async function fetchJSON(url: string, logger?: Logger): Promise<unknown> {
  const headers = { 'content-type': 'application/json', Accept: 'application/json' }
  const response = await fetchOk(url, logger, { headers })
  const text = await response.text()
  try {
    return JSON.parse(text)
  } catch (error) {
    throw new Error(`${url}: ${(error as Error).message}`, { cause: error })
  }
}
