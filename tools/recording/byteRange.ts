// One range "bytes=a-b" (b optional); anything else is served whole, as HTTP has it.
export function parseRange(header: string | undefined): { first: number; last: number | undefined } | undefined {
  const match = header === undefined ? null : /^bytes=(\d+)-(\d*)$/.exec(header)
  if (!match) return undefined
  const first = Number(match[1])
  const last = match[2] === '' ? undefined : Number(match[2])
  return last !== undefined && last < first ? undefined : { first, last }
}
