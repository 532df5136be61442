import type { ShimWindow } from './hostWindow'

// The value of the address's first `debug` parameter (name in any case), or the empty text. Name and value are
// decoded only after the query is split, so an encoded "&" or "=" inside another parameter's value is data. An
// address that cannot be percent-decoded reads as having no parameters. The query is not cut at "#".
export function debugParameter(address: string): string {
  try {
    decodeURIComponent(address)
  } catch {
    return ''
  }
  const mark = address.indexOf('?')
  const query = mark < 0 ? address : address.slice(mark + 1)
  for (const piece of query.split('&')) {
    const equals = piece.indexOf('=')
    if (equals < 0) continue
    if (decodeURIComponent(piece.slice(0, equals)).toLowerCase() !== 'debug') continue
    return decodeURIComponent(piece.slice(equals + 1))
  }
  return ''
}

// Runs once as the shim loads: `__XqSdkBuild__` is true unless debugging, and the storage key `debug` follows.
export function runDebugSwitch(win: ShimWindow): void {
  const development = typeof win.__SDKDEV__ === 'boolean' ? win.__SDKDEV__ : false
  const debugging = development || debugParameter(win.location?.href ?? '') !== ''
  win.__XqSdkBuild__ = !debugging
  try {
    win.localStorage?.setItem?.('debug', debugging ? '*' : 'none')
  } catch {
    // storage refused: the switch still holds for this page
  }
}
