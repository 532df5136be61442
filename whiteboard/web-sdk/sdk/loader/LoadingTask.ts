import { checkLibraryScript, LibraryCheckError } from './integrity'
import type { FetchFunction, FindPath, FoundScript, ModulesStorage } from './ModulesStorage'

type Cleanup = () => void

// Runs a script by URL and settles on its load or error; the clean-ups undo what it attached.
export type ScriptRunner = (url: string, cleanups: Cleanup[]) => Promise<void>

export interface LoadingTaskParams {
  readonly identifier: string
  readonly origin: string
  readonly findPath: FindPath
  // none means no time-out
  readonly timeout?: number | undefined
  readonly storage?: ModulesStorage | undefined
  readonly runScript?: ScriptRunner | undefined
  readonly fetch?: FetchFunction | undefined
}

export const loadScriptWithURL: ScriptRunner = (url, cleanups) =>
  new Promise((resolve, reject) => {
    const script = document.createElement('script')
    script.charset = 'utf-8'
    script.src = url
    script.onload = () => resolve()
    script.onerror = (event) => {
      const type = typeof event === 'string' ? event : event.type
      reject(new Error('fetch ' + JSON.stringify(url) + ' failed: ' + (type === 'load' ? 'missing' : type)))
    }
    cleanups.push(() => {
      script.onload = null
      script.onerror = null
      script.remove()
    })
    document.head.appendChild(script)
  })

export class LoadingTask {
  private readonly cleanups: Cleanup[] = []
  private readonly runScript: ScriptRunner
  // once the task has settled (a time-out included) a late step runs no script
  private settled = false

  constructor(private readonly params: LoadingTaskParams) {
    this.runScript = params.runScript ?? loadScriptWithURL
  }

  get directURL(): string {
    return this.params.origin + this.params.findPath(this.params.identifier)
  }

  async load(): Promise<void> {
    const racers: Promise<void>[] = [this.loadScript()]
    const timeout = this.params.timeout
    if (timeout !== undefined) {
      racers.push(
        new Promise((_resolve, reject) => {
          const timer = setTimeout(() => reject(new Error('fetch ' + this.params.identifier + ' timeout')), timeout)
          this.cleanups.push(() => clearTimeout(timer))
        }),
      )
    }
    try {
      await Promise.race(racers)
    } finally {
      this.settled = true
      for (const cleanup of this.cleanups.splice(0)) cleanup()
    }
  }

  private async loadScript(): Promise<void> {
    const storage = this.params.storage
    if (storage) {
      let found: FoundScript | undefined
      try {
        found = await storage.findScript(this.params.identifier)
      } catch (error) {
        // a script that fails its check is no library of this key, whichever route serves it
        if (error instanceof LibraryCheckError) throw error
      }
      if (found) {
        try {
          return await this.runBlob(found.blob)
        } catch (error) {
          if (found.source !== 'cache') throw error
        }
        // one bad cache entry must not break every later load on the device
        await storage.evict(this.params.identifier).catch(() => {})
        const fetched = await storage.fetchAndStore(this.params.identifier).catch((error: unknown) => {
          if (error instanceof LibraryCheckError) throw error
          return undefined
        })
        if (fetched) return this.runBlob(fetched.blob)
      }
    }
    return this.loadDirect()
  }

  // The direct URL is fetched and checked like the cached route, then run from the checked bytes.
  private async loadDirect(): Promise<void> {
    const url = this.directURL
    const fetch = this.params.fetch ?? globalThis.fetch.bind(globalThis)
    let response: Response
    try {
      response = await fetch(url)
    } catch (error) {
      throw new Error('fetch ' + JSON.stringify(url) + ' failed: ' + (error instanceof Error ? error.message : 'error'))
    }
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => {})
      throw new Error('fetch ' + JSON.stringify(url) + ' failed: status ' + response.status)
    }
    await this.runBlob(await checkLibraryScript(this.params.identifier, await response.blob(), url))
  }

  private async runBlob(blob: Blob): Promise<void> {
    if (this.settled) return
    const url = URL.createObjectURL(blob)
    try {
      await this.runScript(url, this.cleanups)
    } finally {
      URL.revokeObjectURL(url)
    }
  }
}
