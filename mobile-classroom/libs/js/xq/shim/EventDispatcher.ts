/*
 * Creates dispatchers that keep listeners in lists by event type and, optionally, remember them
 * under a backup id for removal as a group. The lists and groups live in the closure of
 * createEventDispatcher, so dispatchers share nothing but the log they are given. Groups hold type
 * and listener pairs, and removing a group sends each pair through the ordinary removal.
 */
import { isRecord } from './hostWindow'
import type { ShimLog } from './Logger'

export type Listener = (event: unknown) => void

// One registration. A dispatch walks a copy of the list taken when it starts and skips entries removed since,
// as the DOM does: a listener added mid-dispatch waits for the next one, a removed one is not called.
interface Registration {
  readonly listener: Listener
  /**
   * The copy walked by a dispatch shares these objects with the live list, so setting the flag
   * reaches a dispatch already under way.
   */
  removed: boolean
}

export interface EventDispatcher {
  addEventListener: (type: unknown, listener: Listener, backupId?: unknown) => void
  removeEventListener: (type: unknown, listener: Listener) => void
  removeAllEventListener: (selector: unknown) => void
  dispatchEvent: (event: unknown, log?: unknown) => void
  removeBackupListerner: (backupId: unknown) => void
}

// Types and backup ids are keyed by their text, as the properties of a plain record would be.
const keyOf = (value: unknown): string => String(value)

const isAbsent = (value: unknown): value is null | undefined => value === undefined || value === null

export function createEventDispatcher(log: ShimLog): EventDispatcher {
  const listenersByType = new Map<string, Registration[]>()
  const backupGroups = new Map<string, Array<{ type: unknown; listener: Listener }>>()

  function dropList(type: unknown): void {
    const key = keyOf(type)
    // Deleting the list alone would not stop a running dispatch, which holds its own copy; the
    // flags do.
    for (const registration of listenersByType.get(key) ?? []) registration.removed = true
    listenersByType.delete(key)
  }

  const dispatcher: EventDispatcher = {
    addEventListener(type, listener, backupId) {
      // Tested before the key is made, as undefined would otherwise be registered under the text
      // "undefined". An empty string is a valid type.
      if (isAbsent(type)) return
      const key = keyOf(type)
      let list = listenersByType.get(key)
      if (!list) listenersByType.set(key, (list = []))
      list.push({ listener, removed: false })
      if (!backupId) return
      const groupKey = keyOf(backupId)
      let group = backupGroups.get(groupKey)
      if (!group) backupGroups.set(groupKey, (group = []))
      group.push({ type, listener })
    },

    removeEventListener(type, listener) {
      const list = listenersByType.get(keyOf(type))
      if (!list) {
        log.info('[xq-fake-sdk]not event type: ' + String(type))
        return
      }
      // Takes only the first match when a function is registered twice. An emptied list stays in
      // the map, so its type still counts as known.
      const at = list.findIndex((registration) => registration.listener === listener)
      if (at < 0) return
      list[at]!.removed = true
      list.splice(at, 1)
    },

    // An array or a string drops whole types, and a record removes one registration per entry.
    // Other selectors, including undefined, remove nothing.
    removeAllEventListener(selector) {
      if (Array.isArray(selector)) {
        for (const type of selector) dropList(type)
      } else if (typeof selector === 'string') {
        dropList(selector)
      } else if (isRecord(selector)) {
        for (const [type, listener] of Object.entries(selector)) {
          dispatcher.removeEventListener(type, listener as Listener)
        }
      }
    },

    dispatchEvent(event, logFlag) {
      const type = isRecord(event) ? event.type : undefined
      // Written before the type is checked, so events without a type or listeners are logged too.
      if (isAbsent(logFlag) || logFlag) log.debug('[xq-fake-sdk]dispatchEvent , event type: ' + String(type))
      if (isAbsent(type)) return
      const list = listenersByType.get(keyOf(type))
      if (!list) return
      for (const registration of list.slice()) {
        if (!registration.removed) registration.listener(event)
      }
    },

    removeBackupListerner(backupId) {
      if (!backupId) return
      const groupKey = keyOf(backupId)
      const group = backupGroups.get(groupKey)
      if (!group) return
      // The group is forgotten before its pairs are removed, so a second call with the same id
      // does nothing.
      backupGroups.delete(groupKey)
      for (const { type, listener } of group) dispatcher.removeEventListener(type, listener)
    },
  }
  return dispatcher
}
