// What the stand-in app hands a classroom page before its scripts run, chosen per page by its query:
// hostBridge=android|ios|desktop|desktop-no-qt|desktop-no-transport, hostStorage=working|throws|missing and
// hostSession=<id> (the desktop channel's session on the stand-in server).
export const bridgeKinds = ['android', 'ios', 'desktop', 'desktop-no-qt', 'desktop-no-transport'] as const
export const storageKinds = ['working', 'throws', 'missing'] as const

export type BridgeKind = (typeof bridgeKinds)[number]
export type StorageKind = (typeof storageKinds)[number]

export interface ClassroomSettings {
  bridge: BridgeKind
  storage: StorageKind
  session: string
}

export const desktopChannelPath = '/host-app/desktop-channel'

function oneOf<T extends string>(value: string | null, allowed: readonly T[], name: string): T {
  if (value === null) return allowed[0]!
  if ((allowed as readonly string[]).includes(value)) return value as T
  throw new Error(`stand-in app: ${name} must be one of ${allowed.join(', ')}, got "${value}"`)
}

export function readClassroomSettings(query: URLSearchParams): ClassroomSettings {
  return {
    bridge: oneOf(query.get('hostBridge'), bridgeKinds, 'hostBridge'),
    storage: oneOf(query.get('hostStorage'), storageKinds, 'hostStorage'),
    session: query.get('hostSession') ?? 'default',
  }
}
