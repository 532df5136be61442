import { checkAddress } from '../../render-framework/index'

// The one check every address of a presentation passes before the engine fetches it or hands it out:
// the render framework's shared rule (http(s), data:image/ and blob: pass; anything else is refused
// and logged once).

export function isAllowedAddress(address: string): boolean {
  return checkAddress(address) !== undefined
}

export function refusedAddressError(address: string): Error {
  return new Error(
    `address ${JSON.stringify(address.slice(0, 200))} refused: only http(s), data:image/ and blob: addresses are fetched`,
  )
}
