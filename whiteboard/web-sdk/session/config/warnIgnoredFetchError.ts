import { redactSecrets } from '../secrets/redactSecrets'

export function warnIgnoredFetchError(error: unknown): void {
  console.warn('fetch failed but ignore: ' + redactSecrets(error instanceof Error ? error.message : String(error)))
}
