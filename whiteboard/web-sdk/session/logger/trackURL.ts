/*
 * Builds a log store's track URL; the project becomes the subdomain.
 */
import type { LogTrackSettings } from '../host/environment'

export function createTrackURL(settings: LogTrackSettings): string {
  return `https://${settings.project}.${settings.endpoint}/logstores/${settings.logstoreName}/track`
}
