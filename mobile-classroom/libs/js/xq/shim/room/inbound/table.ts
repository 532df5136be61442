/*
 * Joins the inbound message names to the functions that handle them. Each handler gets the room
 * context first and then the message's own arguments, and works on the model and dispatches events
 * through that context. The two room-message entries are built here by one factory, which fixes
 * whether they publish or delete.
 */
import type { roomInboundMessageNames } from '../../transport/bridgeMessages'
import type { RoomContext } from '../context'
import { updateWebAddressInfo } from './addresses'
import { checkroom } from './checkroom'
import { roomConnected } from './connect'
import { disconnect, leaveroom, reconnected, reconnecting } from './connection'
import { chatMessage, msgList, receiveActionCommand, roomMessage } from './messages'
import { participantEvicted, participantJoined, participantLeft, participantPublished } from './participants'
import { duration, playbackClearAllHandler, playbackEnd, playbackUpdatetime } from './playback'
import { setProperty } from './properties'
import { updateFakeJsSdkInitInfo } from './settings'

/**
 * Derived from the name list, so the table below fails type checking when a listed name has no
 * handler.
 */
export type InboundName = (typeof roomInboundMessageNames)[number]
/**
 * The arguments are unknown because they come from outside; each handler checks the shapes it
 * relies on.
 */
export type RoomHandler = (ctx: RoomContext, ...args: unknown[]) => void

// `socketBindListMap`: one handler per inbound message name; the room binds them in the names' order.
export const roomHandlers: Record<InboundName, RoomHandler> = {
  setProperty,
  participantLeft,
  participantJoined,
  participantEvicted,
  pubMsg: roomMessage('pubmsg'),
  delMsg: roomMessage('delmsg'),
  sendMessage: chatMessage,
  roomConnected,
  disconnect,
  reconnecting,
  reconnected,
  leaveroom,
  checkroom,
  updateWebAddressInfo,
  updateFakeJsSdkInitInfo,
  receiveActionCommand,
  playback_clearAll: playbackClearAllHandler,
  duration,
  playbackEnd,
  playback_updatetime: playbackUpdatetime,
  msgList,
  participantPublished,
}
