/*
 * Warns on the console about a fetch error, with its message redacted.
 */
import { messageOf, redactSecrets } from '../../wire/index'

export function warnIgnoredFetchError(error: unknown): void {
  console.warn('fetch failed but ignore: ' + redactSecrets(messageOf(error)))
}
