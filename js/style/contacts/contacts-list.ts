/*
 * Renders contact records as entries of one list element and handles their order, selection and
 * clicks. The state sits on the page: sort settings and the selected id are attributes of the
 * list, and each record is stored with its entry through jQuery data. That lets addList read the
 * records back, merge them and rebuild everything through creat, which then marks the selected
 * entry again. The element is looked up once, when contactsList is called; if there is none, the
 * methods that change the list do nothing.
 */
import { pageJQuery } from '../../lib/page-globals'
import { element, headImage } from '../chat/elements'
import { msgCodeReset } from '../chat/msg-code-reset'
import { bindClicks, type ClickCallbacks } from './clicks'
import { sortByReading } from './reading-sort'
import { asText } from './values'

export interface ContactRecord {
  id: unknown
  imgsrc?: unknown
  rednum?: unknown
  title?: unknown
  datemark?: unknown
  tips?: unknown
  callback?: ClickCallbacks<HTMLElement>
  [field: string]: unknown
}

export interface ContactsSort {
  mode: unknown
  by: string
}

export interface ContactsList {
  creat: (options: { contacts?: readonly ContactRecord[]; sort?: ContactsSort }) => void
  addList: (records: readonly ContactRecord[]) => void
  removeList: (id: unknown) => void
  checked: (id: unknown) => void
  contactsListHtml: (record: ContactRecord) => string
}

/**
 * The number 0 and the text '0' both mean no badge, as do null and undefined.
 */
const hasBadge = (count: unknown): boolean => count !== undefined && count !== null && count !== 0 && count !== '0'

function contactEntry(record: ContactRecord): HTMLLIElement {
  const entry = element('li', 'contactsList')
  entry.setAttribute('data-contactsid', asText(record.id))
  const icon = element('div', 'contactsIcon')
  icon.appendChild(headImage(record.imgsrc))
  if (hasBadge(record.rednum)) icon.appendChild(element('span', 'redNum', asText(record.rednum)))
  const info = element('div', 'contactsInfo')
  const tips = element('div', 'tips')
  // Without a path map the filter gives text and line breaks only: images read as a bracketed word.
  tips.innerHTML = msgCodeReset(asText(record.tips))
  info.append(element('div', 'title', asText(record.title)), element('div', 'dateMark', asText(record.datemark)), tips)
  entry.append(icon, info)
  return entry
}

// The entries of one id, found by comparing attributes: an id is data, never part of a selector.
export function entriesWith(list: Element, attribute: string, id: unknown): HTMLElement[] {
  const wanted = asText(id)
  return Array.from(list.children).filter(
    (child): child is HTMLElement => child instanceof HTMLElement && child.getAttribute(attribute) === wanted,
  )
}

export function contactsList(selector: unknown): ContactsList {
  const $ = pageJQuery()
  const list = $(selector as string)[0] as HTMLElement | undefined

  const contacts: ContactsList = {
    creat({ contacts: given, sort } = {}) {
      if (!list) return
      let records = Array.from(given ?? [])
      if (sort) {
        // addList passes the mode back as attribute text, so '-1' has to become -1 here.
        const mode = Number(sort.mode)
        list.setAttribute('data-sortmode', String(mode))
        list.setAttribute('data-sortby', String(sort.by))
        records = sortByReading(records, (record) => record[sort.by], mode)
      } else {
        list.removeAttribute('data-sortmode')
        list.removeAttribute('data-sortby')
      }
      list.replaceChildren(
        ...records.map((record) => {
          const entry = contactEntry(record)
          // addList depends on this record; an entry without it would be dropped at the next
          // merge.
          $(entry).data('contactsObj', record)
          // Selection happens at once on the click, while the record's own click callback waits in
          // bindClicks.
          entry.addEventListener('click', () => contacts.checked(record.id))
          bindClicks(entry, record.callback, entry)
          return entry
        }),
      )
      // The attribute outlives the replaced entries, so a rebuild keeps the selection.
      const selected = list.getAttribute('data-listchecked')
      if (selected !== null) contacts.checked(selected)
    },
    addList(records) {
      if (!list) return
      const incoming = Array.from(records ?? [])
      // Ids are compared as text, so 1 and '1' are the same contact. An old entry with an incoming
      // id is left out, and the new record takes its place.
      const ids = new Set(incoming.map((record) => asText(record.id)))
      const kept = Array.from(list.children)
        .filter((entry) => entry.classList.contains('contactsList'))
        .filter((entry) => !ids.has(entry.getAttribute('data-contactsid') ?? ''))
        .map((entry) => $(entry).data('contactsObj') as ContactRecord | undefined)
        .filter((record): record is ContactRecord => record !== undefined)
      const mode = list.getAttribute('data-sortmode')
      const by = list.getAttribute('data-sortby')
      // New records go in front of the kept ones. That order stays when the list has no sort
      // settings; otherwise creat sorts them all again.
      contacts.creat({
        contacts: [...incoming, ...kept],
        sort: mode !== null && by !== null ? { mode, by } : undefined,
      })
    },
    removeList(id) {
      // jQuery's remove also discards the record stored with the entry.
      if (list) for (const entry of entriesWith(list, 'data-contactsid', id)) $(entry).remove()
    },
    checked(id) {
      if (!list) return
      // The id is stored even if no entry has it yet, so a later creat can mark that contact.
      list.setAttribute('data-listchecked', asText(id))
      const chosen = entriesWith(list, 'data-contactsid', id)
      for (const entry of Array.from(list.children))
        entry.classList.toggle('checked', chosen.includes(entry as HTMLElement))
    },
    contactsListHtml: (record) => contactEntry(record).outerHTML,
  }
  return contacts
}
