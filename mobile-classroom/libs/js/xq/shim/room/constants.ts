// The room's constant tables, offered in `XQ` (and as page globals `XQ_ERR`, `XQ_VIDEO_MODE`).

export const sdkVersion = { version: '2.2.1', time: '2018082114' } as const

export const publishStates = {
  PUBLISH_STATE_NONE: 0,
  PUBLISH_STATE_AUDIOONLY: 1,
  PUBLISH_STATE_VIDEOONLY: 2,
  PUBLISH_STATE_BOTH: 3,
  PUBLISH_STATE_MUTEALL: 4,
} as const

export const deviceErrors = {
  DEVICE_ERROR_UnknownError: 10000,
  DEVICE_ERROR_NotFoundError: 10001,
  DEVICE_ERROR_NotAllowedError: 10002,
  DEVICE_ERROR_NotReadableError: 10003,
  DEVICE_ERROR_OverconstrainedError: 10004,
  DEVICE_ERROR_TypeError: 10005,
  TIMEOUT_ERROR: 10006,
} as const

export const videoModes = { ASPECT_RATIO_CONTAIN: 20001, ASPECT_RATIO_COVER: 20002 } as const

export const roomRoles = {
  TEACHER: 0,
  ASSISTANT: 1,
  STUDENT: 2,
  AUDIT: 3,
  PATROL: 4,
  SYSTEM_ADMIN: 10,
  ENTERPRISE_ADMIN: 11,
  ADMIN: 12,
  PLAYBACK: -1,
} as const

export const roomModes = { NORMAL_ROOM: 'normalRoom', BIG_ROOM: 'bigRoom' } as const

export const errorNotices = {
  PUBLISH_AUDIO_VIDEO_FAILURE: 40001,
  SHARE_MEDIA_FAILURE: 40003,
  SHARE_FILE_FAILURE: 40004,
  SHARE_SCREEN_FAILURE: 40005,
  SUBSCRIBE_AUDIO_VIDEO_FAILURE: 40007,
  SUBSCRIBE_MEDIA_FAILURE: 40008,
  SUBSCRIBE_FILE_FAILURE: 40009,
  SUBSCRIBE_SCREEN_FAILURE: 40010,
  UNSUBSCRIBE_AUDIO_VIDEO_FAILURE: 40013,
  UNSUBSCRIBE_MEDIA_FAILURE: 40014,
  UNSUBSCRIBE_FILE_FAILURE: 40015,
  UNSUBSCRIBE_SCREEN_FAILURE: 40016,
  UNPUBLISH_AUDIO_VIDEO_FAILURE: 40019,
  STOP_MEDIA_FAILURE: 40020,
  STOP_FILE_FAILURE: 40021,
  STOP_SCREEN_FAILURE: 40022,
  UDP_CONNECTION_FAILED: 40023,
  UDP_CONNECTION_INTERRUPT: 40024,
} as const

// Recipients in a room message's `toID`. The page's "__all" and "__allExceptSender" leave out the auditors on
// the way out (the `sent` forms).
export const recipients = {
  all: '__all',
  allExceptSender: '__allExceptSender',
  allSent: '__allExceptAuditor',
  allExceptSenderSent: '__allExceptAuditorAndSender',
  none: '__none',
  superUsers: '__allSuperUsers',
  groupPrefix: '__group:',
  groupExceptSenderPrefix: '__groupExceptSender:',
} as const

// Names of stored room messages that the room model reads.
export const onlyAudioRoomMessage = 'OnlyAudioRoom'
export const bigRoomMessage = 'BigRoom'

// `roomtype` of a live-broadcast room: its chat events carry no user.
export const liveBroadcastRoomType = 10

export const managerClassName = 'XQWhiteBoardManager'

// Every room event type the room dispatches (listeners that want them all subscribe to each).
export const roomEventTypes = [
  'room-connected',
  'room-checkroom',
  'room-checkroom-playback',
  'room-serveraddress-update',
  'room-updateFakeJsSdkInitInfo',
  'room-userproperty-changed',
  'room-participant_join',
  'room-participant_leave',
  'room-participant_evicted',
  'room-pubmsg',
  'room-delmsg',
  'room-text-message',
  'room-msglist',
  'room-receiveActionCommand',
  'room-disconnected',
  'room-reconnecting',
  'room-reconnected',
  'room-leaveroom',
  'room-mode-changed',
  'room-audiovideostate-switched',
  'room-playback-clear_all',
  'room-playback-playbackEnd',
  'room-playback-duration',
  'room-playback-playback_updatetime',
  'room-qtWebChannel-finshed',
] as const
