// What the stand-in app hands a classroom page before its scripts run, chosen per page by its query:
// hostBridge=android|ios|desktop|desktop-no-qt|desktop-no-transport, hostStorage=working|throws|missing and
// hostSession=<id> (the desktop channel's session on the stand-in server); hostRoom=<id>&hostUser=<id> attach
// the page's bridge to that room of the room emulator as that user.
export const bridgeKinds = ['android', 'ios', 'desktop', 'desktop-no-qt', 'desktop-no-transport'] as const
export const storageKinds = ['working', 'throws', 'missing'] as const

export type BridgeKind = (typeof bridgeKinds)[number]
export type StorageKind = (typeof storageKinds)[number]

export interface ClassroomSettings {
  bridge: BridgeKind
  storage: StorageKind
  session: string
  // The emulated room and the user this page is; both or neither.
  room?: string
  user?: string
}

export const desktopChannelPath = '/host-app/desktop-channel'
export const roomChannelPath = '/host-app/classroom-room'

// One message of the room channel between a phone page's bridge and the room emulator.
export type RoomChannelMessage =
  { kind: 'outbound'; name: string; argument: unknown } | { kind: 'inbound'; name: string; args: unknown[] }

function oneOf<T extends string>(value: string | null, allowed: readonly T[], name: string): T {
  if (value === null) return allowed[0]!
  if ((allowed as readonly string[]).includes(value)) return value as T
  throw new Error(`stand-in app: ${name} must be one of ${allowed.join(', ')}, got "${value}"`)
}

export function readClassroomSettings(query: URLSearchParams): ClassroomSettings {
  const settings: ClassroomSettings = {
    bridge: oneOf(query.get('hostBridge'), bridgeKinds, 'hostBridge'),
    storage: oneOf(query.get('hostStorage'), storageKinds, 'hostStorage'),
    session: query.get('hostSession') ?? 'default',
  }
  const room = query.get('hostRoom')
  const user = query.get('hostUser')
  if ((room === null) !== (user === null)) {
    throw new Error(`stand-in app: hostRoom and hostUser go together, got room "${room}" and user "${user}"`)
  }
  if (room !== null && user !== null) Object.assign(settings, { room, user })
  return settings
}

// The query that attaches a room channel or desktop channel to the emulated room of the settings.
export function roomQuery(settings: ClassroomSettings): string {
  return settings.room === undefined
    ? ''
    : `&room=${encodeURIComponent(settings.room)}&user=${encodeURIComponent(settings.user ?? '')}`
}
