// Tables of the page's constants object.

export const appVersion = { VERSIONS: '3.2.7.0', VERSIONSTIME: 2019060511 } as const

/**
 * The permission policy switches on these numbers as literals, so a changed value here has to be
 * changed there as well.
 */
export const roles = {
  roleChairman: 0,
  roleTeachingAssistant: 1,
  roleStudent: 2,
  roleAudit: 3,
  rolePatrol: 4,
  roleLiveWatcher: 98,
  rolePlayback: -1,
  roleAuditStudent: 6,
} as const

// In this order: the room handler subscribes to every entry in turn.
export const roomEvents = {
  roomConnected: 'room-connected',
  roomParticipantJoin: 'room-participant_join',
  roomParticipantLeave: 'room-participant_leave',
  roomPubmsg: 'room-pubmsg',
  roomDelmsg: 'room-delmsg',
  roomUserpropertyChanged: 'room-userproperty-changed',
  roomDisconnected: 'room-disconnected',
  roomPlaybackDuration: 'room-playback-duration',
  roomPlaybackPlaybackEnd: 'room-playback-playbackEnd',
  roomPlaybackPlaybackUpdatetime: 'room-playback-playback_updatetime',
  roomPlaybackClearAll: 'room-playback-clear_all',
  roomPlaybackClearAllFromPlaybackController: 'room-playback-clear_all-from-playback-controller',
  roomServeraddressUpdate: 'room-serveraddress-update',
  roomUpdateFakeJsSdkInitInfo: 'room-updateFakeJsSdkInitInfo',
  roomReceiveActionCommand: 'room-receiveActionCommand',
  roomCheckroom: 'room-checkroom',
  roomCheckroomPlayback: 'room-checkroom-playback',
  roomAudiovideostateSwitched: 'room-audiovideostate-switched',
  roomModeChanged: 'room-mode-changed',
} as const

/**
 * Derived from the table, so a new entry becomes a valid key without a second edit.
 */
export type RoomEventKey = keyof typeof roomEvents

export const windowEvents = { onResize: 'onResize', onMessage: 'onMessage' } as const
export const documentEvents = { onKeydown: 'onKeydown', onFullscreenchange: 'onFullscreenchange' } as const

export const logLevels = { DEBUG: 0, TRACE: 1, INFO: 2, WARNING: 3, ERROR: 4, NONE: 5 } as const

/**
 * `SkinClass` is derived from this list, and the map below can only point to its members.
 */
export const skinClasses = ['skin_orange', 'skin_black', 'skin_beyond_default'] as const
export type SkinClass = (typeof skinClasses)[number]

/**
 * The keys are accepted skin names, not the class names: 'skin_tigerlily' is a key, while
 * 'skin_orange' is only a result.
 */
const skinMap: Record<string, SkinClass> = {
  tigerlily: 'skin_orange',
  skin_tigerlily: 'skin_orange',
  black: 'skin_black',
  skin_black: 'skin_black',
}

/**
 * 'black' and 'skin_black' both give 'skin_black'. A value that is not a string, or has no entry
 * of its own, gives 'skin_beyond_default', so callers get a usable class for any input.
 */
export const skinOf = (key: unknown): SkinClass =>
  typeof key === 'string' && Object.hasOwn(skinMap, key) ? skinMap[key]! : 'skin_beyond_default'

export const defaultTemplate = 'template_beyond'
