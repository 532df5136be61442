import { parseBoundedJson, redactSecrets } from '../../session/index'

// Answers of the conversion service are at most this long; a longer one is refused, not read whole.
export const MaxAnswerBytes = 4 * 1024 * 1024

// Waits with one one-shot timer until the given time; not at all when it has come.
export function sleepUntil(time: number): Promise<void> {
  const wait = time - Date.now()
  if (wait <= 0) return Promise.resolve()
  return new Promise((resolve) => setTimeout(resolve, wait))
}

// The body as JSON, bounded in size and depth; an empty or unreadable body is `undefined`.
export async function readJson(response: Response): Promise<unknown> {
  const text = await boundedText(response)
  if (text === '') return undefined
  try {
    return parseBoundedJson(text)
  } catch {
    return undefined
  }
}

async function boundedText(response: Response): Promise<string> {
  if (!response.body) return ''
  const reader = response.body.getReader()
  const chunks: Uint8Array[] = []
  let size = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    size += value.byteLength
    if (size > MaxAnswerBytes) {
      await reader.cancel().catch(() => {})
      throw new Error(`conversion service answered more than ${MaxAnswerBytes} bytes`)
    }
    chunks.push(value)
  }
  const bytes = new Uint8Array(size)
  let offset = 0
  for (const chunk of chunks) {
    bytes.set(chunk, offset)
    offset += chunk.byteLength
  }
  return new TextDecoder().decode(bytes)
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
export const finiteOrZero = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0

// Texts that reach an error: secret query parameters dropped, and the request's own tokens blotted out
// wherever the service echoed them.
export function withoutSecrets(text: string, tokens: readonly string[]): string {
  let clean = redactSecrets(text)
  for (const token of tokens) if (token !== '') clean = clean.replaceAll(token, '[redacted]')
  return clean
}
