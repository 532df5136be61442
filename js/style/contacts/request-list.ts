/*
 * Builds entries for requests and puts them at the top of a page list, replacing shown entries of
 * the same id. The start method evens out its two call forms and hands over to writeList, which
 * clears old entries through removeSameList before it adds new ones. The list element is looked up
 * once, when the controller is made; without it, writing and removing do nothing.
 */
import { pageJQuery } from '../../lib/page-globals'
import { element, headImage } from '../chat/elements'
import { entriesWith } from './contacts-list'
import { asText } from './values'

export interface RequestRecord {
  id: unknown
  imgsrc?: unknown
  title?: unknown
  tips?: unknown
  // The page's own markup of the answer buttons.
  confirm?: unknown
}

export interface RequestList {
  start: (...records: Array<RequestRecord | readonly RequestRecord[]>) => void
  writeList: (records: readonly RequestRecord[]) => void
  removeSameList: (id: unknown) => void
  returnListHtml: (record: RequestRecord) => string
}

function requestEntry(record: RequestRecord): HTMLLIElement {
  const entry = element('li', 'requestList')
  entry.setAttribute('data-requestid', asText(record.id))
  const icon = element('div', 'requestIcon')
  icon.appendChild(headImage(record.imgsrc))
  const info = element('div', 'requestInfo')
  info.append(element('div', 'requestTitle', asText(record.title)), element('div', 'requestTips', asText(record.tips)))
  const confirm = element('div', 'requestConfirm')
  confirm.innerHTML = asText(record.confirm)
  entry.append(icon, info, confirm)
  return entry
}

export function addRequestList(selector: unknown): RequestList {
  const $ = pageJQuery()
  const list = $(selector as string)[0] as HTMLElement | undefined
  const requests: RequestList = {
    start(...records) {
      const first = records[0]
      // A call with one array and a call with separate records mean the same; a call without
      // arguments writes nothing.
      requests.writeList(records.length === 1 && Array.isArray(first) ? first : (records as RequestRecord[]))
    },
    // Only entries shown before the call give way, so two records of one id in a call both stay.
    writeList(records) {
      if (!list) return
      const incoming = Array.from(records ?? [])
      const shownIds = new Set(Array.from(list.children, (entry) => entry.getAttribute('data-requestid')))
      for (const record of incoming) if (shownIds.has(asText(record.id))) requests.removeSameList(record.id)
      // The last record ends up on top: 1, 2, 3 are shown as 3, 2, 1. Reversing in place is
      // harmless to the caller because incoming is a copy.
      list.prepend(...incoming.reverse().map(requestEntry))
    },
    removeSameList(id) {
      if (list) for (const entry of entriesWith(list, 'data-requestid', id)) $(entry).remove()
    },
    returnListHtml: (record) => requestEntry(record).outerHTML,
  }
  return requests
}
