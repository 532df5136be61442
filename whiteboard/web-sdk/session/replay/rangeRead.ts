import { redactSecrets } from '../../wire/index'
import type { AssetKeyFetcher } from './assetFetcher'

// Reads bytes offset .. offset + length - 1 of an asset file. The answer may be shorter (the file
// ends sooner) but never longer: a server that ignores the range or pads it is refused.
export async function readRange(
  fetcher: AssetKeyFetcher,
  url: string,
  offset: number,
  length: number,
  maxLength: number,
): Promise<Uint8Array> {
  const where = JSON.stringify(redactSecrets(url))
  if (!Number.isSafeInteger(offset) || offset < 0 || !Number.isSafeInteger(length) || length < 1) {
    throw new Error(
      `range of ${where}: expected a whole offset and a length of at least 1, got ${offset} and ${length}`,
    )
  }
  if (length > maxLength) throw new Error(`range of ${where}: ${length} bytes exceed the limit of ${maxLength}`)
  const bytes = await fetcher.fetchBuffer(url, {
    headers: {
      'content-type': 'application/json',
      Accept: 'application/octet-stream',
      Range: 'bytes=' + offset + '-' + (offset + length - 1),
    },
  })
  if (bytes === undefined) throw new Error("can't find " + where)
  if (bytes.byteLength > length) {
    throw new Error(`range of ${where}: asked for ${length} bytes from ${offset}, the answer holds ${bytes.byteLength}`)
  }
  return bytes
}
