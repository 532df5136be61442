// The SDK's resource host, a setting of the engine: icons are loaded from it. Empty means the
// page's own origin.
let resourceHost = ''

export function setResourceHost(host: string): void {
  resourceHost = host.replace(/\/+$/, '')
}

export function resourceURL(path: string): string {
  return resourceHost + path
}
