// Addresses that reach the page from the room or from documents (image sources, previews) are
// written by any member. Only these schemes may load: anything else (javascript:, file:, data: of
// another type, relative paths into the host's origin) is refused.
const allowedAddress = /^(?:https?:\/\/|data:image\/|blob:)/i

// Refusals are logged once per address; the record is bounded so hostile input cannot grow it.
const loggedLimit = 1000
const logged = new Set<string>()

// The address itself when it may load, else undefined (and one console warning for that address).
export function checkAddress(address: unknown): string | undefined {
  if (typeof address !== 'string' || address === '') return undefined
  if (allowedAddress.test(address.trim())) return address
  if (!logged.has(address) && logged.size < loggedLimit) {
    logged.add(address)
    console.warn(`address check: refused "${address.slice(0, 200)}"; expected http(s), data:image/ or blob:`)
  }
  return undefined
}

export function isAllowedAddress(address: unknown): address is string {
  return typeof address === 'string' && allowedAddress.test(address.trim())
}
