import { publishStates, recipients } from './constants'
import type { RoomContext } from './context'
import { copyFields, type Fields, isAbsent, isRecord, ownField, putField } from './fields'
import { sendMessageSocket } from './send'

const orAll = (toID: unknown): unknown => toID || recipients.all

// Fields of a `pubMsg` parameter record that the payload takes itself; the rest go to `expandParams`.
const pubMsgOwnFields = [
  'save',
  'name',
  'msgName',
  'id',
  'msgId',
  'toID',
  'toId',
  'data',
  'associatedMsgID',
  'associatedUserID',
]

// A stored value as the page reads it: nothing for absent or null, records as their JSON text.
function storedText(ctx: RoomContext, reply: unknown): string {
  if (isAbsent(reply) || reply === 'null' || reply === 'undefined') return ''
  return isRecord(reply) ? String(ctx.json.toJsonStringify(reply)) : String(reply)
}

// The room's outbound operations. None throws: a refused call writes one line and sends nothing.
export function outboundOperations(ctx: RoomContext) {
  const { log } = ctx
  const send = (name: string, payload?: unknown, callback?: unknown) => sendMessageSocket(ctx, name, payload, callback)

  const operations = {
    startShareMedia(url?: unknown, video: unknown = false, toID?: unknown, attributes?: unknown): void {
      if (!url) {
        log.error('[xq-fake-sdk]startShareMedia url can not be empty!')
        return
      }
      const shared: Fields = { type: 'media' }
      if (!isAbsent(toID)) shared.toID = toID
      copyFields(shared, attributes, ['toID', 'type'])
      send('publishNetworkMedia', { audio: true, video, url, attributes: shared })
    },

    stopShareMedia(): void {
      send('unpublishNetworkMedia')
    },

    onPageFinished(): void {
      send('onPageFinished')
    },

    isPlayAudio(url?: unknown, isPlay?: unknown, attributes?: unknown): void {
      if (!isRecord(attributes)) {
        log.error('[xq-fake-sdk]isPlayAudio attributes must be json!')
        return
      }
      const type = ownField(attributes, 'type')
      const fileid = ownField(attributes, 'fileid')
      send('isPlayAudio', { audio: true, video: type === 'video', isPlay, url, type, fileid, attributes })
    },

    isPlayVideo(url?: unknown, isPlay?: unknown, attributes?: unknown): void {
      if (!isRecord(attributes)) {
        log.error('[xq-fake-sdk]isPlayVideo attributes must be json!')
        return
      }
      send('isPlayVideo', {
        video: true,
        isPlay,
        url,
        type: ownField(attributes, 'type'),
        other: ownField(attributes, 'other'),
      })
    },

    onRecordAudio(state?: unknown): void {
      send('onRecordAudio', state)
    },

    pubMsg(params?: unknown): void {
      if (!isRecord(params) || Array.isArray(params)) {
        log.error('[xq-sdk]pubMsg params must is json!')
        return
      }
      const field = (key: string) => ownField(params, key)
      const name = field('name') || field('msgName')
      const payload: Fields = {
        name,
        id: field('id') || field('msgId') || name,
        toID: field('toID') || field('toId') || recipients.all,
        data: field('data'),
      }
      if (!field('save')) payload.do_not_save = ''
      for (const key of ['associatedMsgID', 'associatedUserID']) {
        if (!isAbsent(field(key))) payload[key] = field(key)
      }
      const expandParams: Fields = {}
      for (const key of Object.keys(params)) {
        if (pubMsgOwnFields.includes(key) || Object.hasOwn(payload, key) || isAbsent(params[key])) continue
        putField(expandParams, key, params[key])
      }
      payload.expandParams = expandParams
      send('pubMsg', payload)
    },

    delMsg(...args: unknown[]): void {
      const [first] = args
      const fromRecord = args.length === 1 && isRecord(first)
      const take = (keys: [string, string], at: number) =>
        fromRecord ? ownField(first, keys[0]) || ownField(first, keys[1]) : args[at]
      const name = take(['name', 'msgName'], 0)
      if (isAbsent(name)) {
        log.error('[xq-fake-sdk]delMsg name is must exist!')
        return
      }
      const id = take(['id', 'msgId'], 1) || name
      const toID = orAll(take(['toID', 'toId'], 2))
      const data = fromRecord ? ownField(first, 'data') : args[3]
      send('delMsg', { name, id, toID, data })
    },

    changeUserProperty(id?: unknown, toID?: unknown, properties?: unknown): void {
      const publishstate = ownField(properties, 'publishstate')
      if (
        ctx.xq.isOnlyAudioRoom &&
        (publishstate === publishStates.PUBLISH_STATE_VIDEOONLY || publishstate === publishStates.PUBLISH_STATE_BOTH)
      ) {
        log.warning(`[xq-fake-sdk]The publishstate of a pure audio room cannot be ${String(publishstate)}!`)
        return
      }
      if (isAbsent(properties) || isAbsent(id)) {
        log.error('[xq-fake-sdk]changeUserProperty properties or id is not exist!')
        return
      }
      if (!Object.hasOwn(ctx.room._users, String(id))) {
        log.error(`[xq-fake-sdk]user is not exist , user id: ${String(id)}!`)
        return
      }
      if (!isRecord(properties)) {
        log.error(`[xq-fake-sdk]properties must be json , user id: ${String(id)}!`)
        return
      }
      send('setProperty', { id, toID: orAll(toID), properties })
    },

    changeWebPageFullScreen(fullScreen?: unknown): void {
      send('changeWebPageFullScreen', { fullScreen })
    },

    leaveroom(force?: unknown): void {
      send('leaveroom', { force: isAbsent(force) ? false : force })
    },

    sendMessage(message?: unknown, toID?: unknown, extension?: unknown): void {
      const given = typeof message === 'string' ? ctx.json.toJsonParse(message) : message
      const chat: Fields = {}
      if (isRecord(given)) copyFields(chat, given)
      else chat.msg = message
      const extra = typeof extension === 'string' ? ctx.json.toJsonParse(extension) : extension
      if (isRecord(extra)) copyFields(chat, extra)
      send('sendMessage', { toID: orAll(toID), message: ctx.json.toJsonStringify(chat) })
    },

    sendActionCommand(action?: unknown, cmd?: unknown): void {
      if (!action) {
        log.warning('[xq-fake-sdk]sendActionCommand method action can not be empty!')
        return
      }
      send('sendActionCommand', { action, cmd })
    },

    setLocalStorageItem(key?: unknown, value?: unknown): void {
      send('saveValueByKey', { key: String(key), value: String(value) })
    },

    // A request that could not be delivered is answered with the empty text at once: no reply will come.
    getLocalStorageItem(key?: unknown, callback?: unknown): void {
      if (typeof callback !== 'function') {
        send('getValueByKey', { key: String(key) })
        return
      }
      const answer = callback as (text: string) => void
      const delivered = send('getValueByKey', { key: String(key) }, (reply: unknown) => answer(storedText(ctx, reply)))
      if (!delivered) answer('')
    },

    exitAnnotation(state?: unknown): void {
      if (typeof state !== 'string') {
        log.error('[xq-fake-sdk]state is not a string')
        return
      }
      send('exitAnnotation', state)
    },
  }
  return operations
}

export type OutboundOperations = ReturnType<typeof outboundOperations>
