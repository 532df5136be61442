/*
 * Replays a room's stored messages to the page as controller events. One scan parses each
 * message's data in place and sorts the messages by name into local variables, where a later
 * message replaces an earlier one, except for volume settings, which are all collected. After the
 * scan, the named pass decides which of them are dispatched. The caller's list is therefore
 * modified, and the second pass also leaves a flag in the shared global state.
 */
import type { PageContext } from '../pageContext'
import type { Fields } from '../pageWindow'

export type ReplayPass = 'roomConnected' | 'roomPubmsg'

/**
 * Text that is not valid JSON comes back unchanged, so "12" becomes the number 12 and "abc" stays
 * text.
 */
export const readJsonText = (value: unknown): unknown => {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value)
  } catch {
    return value
  }
}

const isMedia = (message: Fields): boolean =>
  Boolean(typeof message.data === 'object' && message.data !== null && (message.data as Fields).isMedia)

// One replay pass over the stored messages. "outIframe" messages go out at once in every pass; the first pass
// begins the class with the last "ClassBegin", the second hands on the last page count, the volume settings
// and the last document page.
export function replayStoredMessages(
  ctx: PageContext,
  list: Fields[],
  pass: ReplayPass,
  beginClass: (message: Fields) => void,
): true {
  const dispatch = (event: Fields) => ctx.controller.dispatchEvent(event)
  let lastClassBegin: Fields | undefined
  let lastPageCount: Fields | undefined
  let lastDocumentPage: Fields | undefined
  const volumes: Fields[] = []
  for (const message of list) {
    // Written back into the message because isMedia below can recognise media only in an object,
    // not in its JSON text.
    if (typeof message.data === 'string') message.data = readJsonText(message.data)
    const name = String(message.name)
    if (name.includes('outIframe')) {
      dispatch({ type: 'outIframe-msglist', message: { signallingData: message } })
      continue
    }
    // For document pages 1 and 3 followed by a media page, page 3 is kept: the media page does not
    // displace it.
    if (name === 'ClassBegin') lastClassBegin = message
    else if (name === 'WBPageCount') lastPageCount = message
    else if (name === 'PptVolumeControl') volumes.push(message)
    else if (name === 'ShowPage' && !isMedia(message)) lastDocumentPage = message
  }
  if (pass === 'roomConnected') {
    if (lastClassBegin) {
      // Runs before the event, so listeners are called once beginClass has returned.
      beginClass(lastClassBegin)
      dispatch({ type: 'receive-msglist-ClassBegin', source: 'room-msglist', message: lastClassBegin })
    } else dispatch({ type: 'receive-msglist-not-ClassBegin', source: 'room-msglist', message: {} })
    return true
  }
  if (lastPageCount) dispatch({ type: 'receive-msglist-WBPageCount', source: 'room-msglist', message: lastPageCount })
  if (volumes.length > 0) {
    dispatch({
      type: 'receive-msglist-PptVolumeControl',
      source: 'room-msglist',
      message: { PptVolumeControlArr: volumes },
    })
  }
  if (lastDocumentPage) {
    ctx.log().debug('receive-msglist-ShowPage-lastDocument info:', lastDocumentPage)
    dispatch({
      type: 'receive-msglist-ShowPage-lastDocument',
      message: { data: lastDocumentPage.data, source: 'room-msglist' },
    })
  }
  // Set even when the list held nothing to dispatch.
  ctx.global.isHandleMsglistFromRoomPubmsg = true
  return true
}
