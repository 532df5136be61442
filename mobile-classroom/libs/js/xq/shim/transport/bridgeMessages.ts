// Message names of the classroom bridge. Outbound names are the app's methods (Android), script message handlers
// (iOS) and, after "onWeb_", the desktop client's methods; inbound names are `JsSocket` functions and the desktop
// object's signals. The stand-in app publishes exactly these.
export const outboundMessageNames = [
  'publishNetworkMedia',
  'unpublishNetworkMedia',
  'onPageFinished',
  'isPlayAudio',
  'isPlayVideo',
  'onRecordAudio',
  'pubMsg',
  'delMsg',
  'setProperty',
  'changeWebPageFullScreen',
  'leaveroom',
  'sendMessage',
  'sendActionCommand',
  'saveValueByKey',
  'getValueByKey',
  'exitAnnotation',
  'printLogMessage',
] as const

// The room's inbound handlers, in the order the room binds them.
export const roomInboundMessageNames = [
  'setProperty',
  'participantLeft',
  'participantJoined',
  'participantEvicted',
  'pubMsg',
  'delMsg',
  'sendMessage',
  'roomConnected',
  'disconnect',
  'reconnecting',
  'reconnected',
  'leaveroom',
  'checkroom',
  'updateWebAddressInfo',
  'updateFakeJsSdkInitInfo',
  'receiveActionCommand',
  'playback_clearAll',
  'duration',
  'playbackEnd',
  'playback_updatetime',
  'msgList',
  'participantPublished',
] as const
export const inboundMessageNames = [...roomInboundMessageNames, 'JsSocketCallback'] as const

export const replyMessageName = 'JsSocketCallback'
export const echoMessageName = 'printLogMessage'
export const desktopMethodPrefix = 'onWeb_'
export const videoWhiteboardPageInterfaceName = '_videoWhiteboardPage'
