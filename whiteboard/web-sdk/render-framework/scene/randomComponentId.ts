// A version-4 UUID as 32 lower-case hex digits. getRandomValues, unlike randomUUID, also exists
// in pages that are not served from a secure origin.
export function randomComponentId(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  bytes[6] = ((bytes[6] as number) & 0x0f) | 0x40
  bytes[8] = ((bytes[8] as number) & 0x3f) | 0x80
  let id = ''
  for (const byte of bytes) id += byte.toString(16).padStart(2, '0')
  return id
}
