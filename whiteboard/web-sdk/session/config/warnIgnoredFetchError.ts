import { redactSecrets } from '../secrets/redactSecrets'
import { messageOf } from '../text/plainText'

export function warnIgnoredFetchError(error: unknown): void {
  console.warn('fetch failed but ignore: ' + redactSecrets(messageOf(error)))
}
