import { resolveObjectURL } from 'node:buffer'
import type { ScriptRunner } from '../loader/LoadingTask'

// Runs a library script in Node as a script element would: the script sees `window` as given; a blob that is
// no script (or throws at its top level) fails like an error event.
export function nodeScriptRunner(window: object, runs: string[] = []): ScriptRunner {
  return async (url) => {
    runs.push(url)
    const blob = resolveObjectURL(url)
    if (!blob) throw new Error('fetch ' + JSON.stringify(url) + ' failed: error')
    const text = await blob.text()
    try {
      new Function('window', text)(window)
    } catch {
      throw new Error('fetch ' + JSON.stringify(url) + ' failed: error')
    }
  }
}

// The platform's blob-to-data-URL reader, which Node lacks.
export class NodeFileReader {
  result: string | ArrayBuffer | null = null
  error: DOMException | null = null
  onload: (() => void) | null = null
  onerror: (() => void) | null = null

  readAsDataURL(blob: Blob): void {
    blob.arrayBuffer().then(
      (bytes) => {
        this.result = `data:${blob.type};base64,${Buffer.from(bytes).toString('base64')}`
        this.onload?.()
      },
      () => this.onerror?.(),
    )
  }
}
