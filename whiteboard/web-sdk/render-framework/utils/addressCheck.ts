// Addresses that reach the page from the room or from documents (image sources, previews) are
// written by any member. Only these schemes may load: anything else (javascript:, file:, data: of
// another type) is refused. A relative address is resolved against the page first, so it loads
// from the page's own origin like any http(s) address.
const allowedAddress = /^(?:https?:\/\/|data:image\/|blob:)/i
// a scheme, or a protocol-relative "//host"
const absoluteAddress = /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i

// Refusals are logged once per address; the record is bounded so hostile input cannot grow it.
const loggedLimit = 1000
const logged = new Set<string>()

// The page's base address; none outside a page.
function pageBase(): string | undefined {
  const base = (globalThis as { document?: { baseURI?: string } }).document?.baseURI
  return typeof base === 'string' && /^https?:/i.test(base) ? base : undefined
}

// The address that may load (a relative one resolved against the page), else undefined (and one console
// warning for that address).
export function checkAddress(address: unknown): string | undefined {
  const loadable = loadableAddress(address)
  if (loadable !== undefined || typeof address !== 'string' || address === '') return loadable
  if (!logged.has(address) && logged.size < loggedLimit) {
    logged.add(address)
    console.warn(
      `address check: refused "${address.slice(0, 200)}"; expected http(s), data:image/, blob: or a path of the page`,
    )
  }
  return undefined
}

export function isAllowedAddress(address: unknown): address is string {
  return loadableAddress(address) !== undefined
}

function loadableAddress(address: unknown): string | undefined {
  if (typeof address !== 'string' || address === '') return undefined
  const trimmed = address.trim()
  if (allowedAddress.test(trimmed)) return address
  const base = absoluteAddress.test(trimmed) ? undefined : pageBase()
  if (base === undefined) return undefined
  try {
    const resolved = new URL(trimmed, base).href
    return allowedAddress.test(resolved) ? resolved : undefined
  } catch {
    return undefined
  }
}
