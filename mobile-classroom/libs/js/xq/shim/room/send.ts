import { recipients } from './constants'
import type { RoomContext } from './context'
import { isRecord } from './fields'

const sentRecipient: Record<string, string> = {
  [recipients.all]: recipients.allSent,
  [recipients.allExceptSender]: recipients.allExceptSenderSent,
}

// Every outbound operation ends here. Messages to everybody leave out the auditors; only the top-level `toID`
// is rewritten. Answers whether the message left.
export function sendMessageSocket(ctx: RoomContext, name: string, payload?: unknown, callback?: unknown): boolean {
  ctx.log.debug('[xq-fake-sdk]sendMessageSocket', name, payload)
  if (isRecord(payload) && typeof payload.toID === 'string' && Object.hasOwn(sentRecipient, payload.toID)) {
    payload.toID = sentRecipient[payload.toID]
  }
  return ctx.room.socket.emit(name, payload, callback)
}
