// The one check every address of a presentation passes before the engine fetches it or hands it out.
// It follows the render framework's shared address rule and defers to it: http(s), data:image/ and
// blob: addresses pass; anything else (javascript:, file:, other data: kinds) is refused and logged once.

const allowed = /^(?:https?:\/\/|data:image\/|blob:)/i

const refusedBefore = new Set<string>()
// enough to keep one presentation's refusals quiet without growing without bound
const RememberedRefusals = 256

export function isAllowedAddress(address: string): boolean {
  if (allowed.test(address)) return true
  if (!refusedBefore.has(address)) {
    if (refusedBefore.size >= RememberedRefusals) refusedBefore.clear()
    refusedBefore.add(address)
    console.warn(
      `[slides] refused the address ${JSON.stringify(address.slice(0, 200))}: only http(s), data:image/ and blob: addresses are used`,
    )
  }
  return false
}

export function refusedAddressError(address: string): Error {
  return new Error(
    `address ${JSON.stringify(address.slice(0, 200))} refused: only http(s), data:image/ and blob: addresses are fetched`,
  )
}
