import { checkAddress } from '../../render-framework/index'

// The one check every address of a presentation passes before the engine fetches it or hands it out:
// the render framework's shared rule (http(s), data:image/, blob: and paths of the page pass; anything
// else is refused and logged once), and the host's own scheme word of `pptParams`, which replaces the
// scheme of the addresses that passed the rule before (an app that serves decks through a scheme it
// intercepts). Only the host's configuration admits a word; addresses of documents never do.

const schemeWordForm = /^[A-Za-z][A-Za-z0-9+.-]*$/
const schemeOfAddress = /^([A-Za-z][A-Za-z0-9+.-]*):\/\//
const admittedSchemes = new Set<string>()

export function admitScheme(scheme: string | undefined): void {
  if (scheme === undefined || scheme === '') return
  if (typeof scheme !== 'string' || !schemeWordForm.test(scheme)) {
    throw new Error(`pptParams.scheme: expected a URL scheme word without ":", got ${JSON.stringify(scheme)}`)
  }
  admittedSchemes.add(scheme.toLowerCase())
}

export function isAllowedAddress(address: string): boolean {
  const scheme = schemeOfAddress.exec(address.trim())?.[1]
  if (scheme !== undefined && admittedSchemes.has(scheme.toLowerCase())) return true
  return checkAddress(address) !== undefined
}

export function refusedAddressError(address: string): Error {
  return new Error(
    `address ${JSON.stringify(address.slice(0, 200))} refused: only http(s), data:image/ and blob: addresses, paths of the page and the scheme of pptParams are fetched`,
  )
}
