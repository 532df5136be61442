// Two groups of mirror origins; within a group each host mirrors the other. Settings of the build.
export interface MirrorGroups {
  readonly storage: readonly string[]
  readonly roomCdn: readonly string[]
}

export const DefaultMirrorGroups: MirrorGroups = Object.freeze({
  storage: Object.freeze(['https://storage-a.ivra.invalid', 'https://storage-b.ivra.invalid']),
  roomCdn: Object.freeze(['https://room-cdn-a.ivra.invalid', 'https://room-cdn-b.ivra.invalid']),
})

type Fetch = typeof fetch

const urlOf = (input: string | URL | Request): string =>
  typeof input === 'string' ? input : input instanceof URL ? input.href : input.url

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin
  } catch {
    return undefined
  }
}

// The group and index of the URL's own origin: a host named in a path or a query does not count.
function findMirror(url: string, groups: MirrorGroups): { group: readonly string[]; index: number } | undefined {
  const origin = originOf(url)
  if (origin === undefined) return undefined
  for (const group of [groups.storage, groups.roomCdn]) {
    const index = group.findIndex((host) => originOf(host) === origin)
    if (index >= 0) return { group, index }
  }
  return undefined
}

export function isMirroredHost(input: string | URL | Request, groups: MirrorGroups = DefaultMirrorGroups): boolean {
  return findMirror(urlOf(input), groups) !== undefined
}

export function mirrorHostRequest<Input extends string | Request>(
  input: Input,
  groups: MirrorGroups = DefaultMirrorGroups,
): Input {
  const url = urlOf(input)
  const found = findMirror(url, groups)
  if (found === undefined) return input
  const mirror = found.group[found.group.length - 1 - found.index]!
  const parsed = new URL(url)
  const mirrored = new URL(parsed.pathname + parsed.search + parsed.hash, mirror).href
  return (typeof input === 'string' ? mirrored : new Request(mirrored, input)) as Input
}

// A grouped request that fails on the network or answers a server error is sent once more, to the mirror.
const shouldRetry = (response: Response): boolean => response.status >= 500

// Wraps the fetch function the page remembered at load, so installing again does not stack wrappers.
export function routeBackupFetch(rememberedFetch: Fetch, groups: MirrorGroups = DefaultMirrorGroups): Fetch {
  return async (input, init) => {
    if (!isMirroredHost(input, groups)) return rememberedFetch(input, init)
    const request = new Request(input, init)
    // The first attempt may use up the body; the mirror gets an untouched copy.
    const spare = request.clone()
    try {
      const response = await rememberedFetch(request)
      if (!shouldRetry(response)) return response
    } catch {
      // the mirror may still answer
    }
    return rememberedFetch(mirrorHostRequest(spare, groups))
  }
}

export function installRouteBackup(win: { fetch: Fetch }, rememberedFetch: Fetch, groups = DefaultMirrorGroups): void {
  win.fetch = routeBackupFetch(rememberedFetch, groups)
}
