/*
 * Searches the configured contacts for a key and shows the matches in a result list inside the
 * search element. With no local match, a key that passes the phone rule goes to the server
 * callback; any other key gets a message that fades away. Each search by a key that is not empty
 * replaces the list, and an answer is tied to the list it was asked for. The configuration is
 * shared through the function itself, so a call without one works with the last one given.
 */
import { pageJQuery, pageText } from '../../lib/page-globals'
import { element, headImage } from '../chat/elements'
import { checkRule } from '../form/rules'
import { bindClicks, type ClickCallbacks } from './clicks'
import { asText } from './values'

export const noResultFadeMs = 3000

export interface SearchRecord {
  id?: unknown
  name?: unknown
  phone?: unknown
  headimg?: unknown
  selftips?: unknown
  [field: string]: unknown
}

/**
 * Returns true when the answer was shown, which includes the message for an empty one, and false
 * when its list is gone.
 */
export type ServerAnswer = (found: readonly SearchRecord[] | false | null | undefined) => boolean

export interface SearchConfig {
  byClass?: readonly string[]
  data?: Record<string, SearchRecord> | readonly SearchRecord[]
  callback?: ClickCallbacks<SearchRecord> & { serverSearch?: (answer: ServerAnswer) => unknown }
}

export interface ContactsSearch {
  by: (key: unknown) => void
  searchData: (key: unknown) => void
  serverSearch: ServerAnswer
  showResult: (records: readonly SearchRecord[]) => void
  noResult: () => void
  haveKey: (record: SearchRecord, key: string) => boolean
}

function resultEntry(record: SearchRecord): HTMLLIElement {
  const entry = element('li', 'resultList')
  entry.setAttribute('data-resultid', asText(record.id))
  const icon = element('div', 'resultIcon')
  icon.appendChild(headImage(record.headimg))
  const info = element('div', 'resultInfo')
  const id = element('div', 'id', asText(record.id))
  id.style.display = 'none'
  // A contact without a name is titled with its phone number.
  info.append(element('div', 'title', asText(record.name) || asText(record.phone)), id)
  info.appendChild(element('div', 'tips', asText(record.selftips)))
  entry.append(icon, info)
  return entry
}

function messageLayout(list: HTMLElement, key: string, suffix = ''): void {
  list.innerHTML = pageText(key) + suffix
  list.style.lineHeight = '64px'
  list.style.textAlign = 'center'
}

type SearchFunction = ((config?: SearchConfig) => ContactsSearch) & { searchObj?: SearchConfig }

// The configuration stays on the function for the whole page until a new one is given.
export const contactsSearch: SearchFunction = (config) => {
  if (config) contactsSearch.searchObj = config
  const $ = pageJQuery()
  // Read anew at each use, so a configuration given later also applies to search objects made
  // earlier.
  const settings = (): SearchConfig => contactsSearch.searchObj ?? {}
  const searchElement = () => $('.contactsSearch')[0] as HTMLElement | undefined
  const currentList = () => searchElement()?.querySelector<HTMLElement>(':scope > .resultBox') ?? undefined
  const removeList = () => {
    // Stops a fade that is still running before its list is taken out.
    for (const list of $('.contactsSearch > .resultBox').toArray()) $(list).stop(true).remove()
  }

  const showIn = (list: HTMLElement, records: readonly SearchRecord[]) => {
    for (const record of records) {
      const entry = resultEntry(record)
      $(entry).data('resultObj', record)
      bindClicks(entry, settings().callback, record)
      list.appendChild(entry)
    }
  }
  const noResultIn = (list: HTMLElement) => {
    messageLayout(list, 'No Search Results')
    $(list).fadeOut(noResultFadeMs, () => $(list).remove())
  }
  // An answer counts only while the result list it was asked for is still shown.
  const answerInto = (list: HTMLElement | undefined, found: Parameters<ServerAnswer>[0]): boolean => {
    const shownIn = searchElement()
    // A replaced list has no parent any more, so a late answer ends here and cannot overwrite
    // newer results.
    if (!list || !shownIn || list.parentElement !== shownIn) return false
    if (Array.isArray(found) && found.length > 0) {
      const heading = element('li', 'serverResultTitle')
      heading.innerHTML = pageText('Here is the server search results')
      heading.style.color = 'gray'
      heading.style.textAlign = 'center'
      list.replaceChildren(heading)
      // Undoes the tall, centred layout of the searching message, which the entries would
      // otherwise inherit.
      list.style.lineHeight = ''
      list.style.textAlign = ''
      showIn(list, found)
    } else noResultIn(list)
    return true
  }

  const search: ContactsSearch = {
    by(typed) {
      const key = asText(typed)
      if (key === '') {
        removeList()
        return
      }
      const { data, callback } = settings()
      // Object.values takes both an array and a keyed object; empty slots are skipped.
      const found = Object.values(data ?? {}).filter((record) => record && search.haveKey(record, key))
      removeList()
      const shownIn = searchElement()
      if (!shownIn) return
      const list = element('ul', 'resultBox')
      shownIn.appendChild(list)
      // Local matches come first, so the server is not asked when there is one.
      if (found.length > 0) showIn(list, found)
      else if (checkRule(key, 'phone') === 'ok' && typeof callback?.serverSearch === 'function') {
        messageLayout(list, 'Searching', '...')
        // The closure holds this search's own list, whatever list is shown when the answer
        // arrives.
        callback.serverSearch((answer) => answerInto(list, answer))
      } else noResultIn(list)
    },
    searchData: (key) => search.by(key),
    // Has no search of its own to belong to, so it fills whatever list is shown now and returns
    // false if there is none.
    serverSearch: (found) => answerInto(currentList(), found),
    showResult(records) {
      const list = currentList()
      if (list) showIn(list, Array.from(records ?? []))
    },
    noResult() {
      const list = currentList()
      if (list) noResultIn(list)
    },
    // Finds the key anywhere in one of the configured fields, with case respected: '139' matches
    // 13900000002, stored as text or as a number. Without byClass nothing matches.
    haveKey: (record, key) =>
      (settings().byClass ?? []).some((field) => {
        const value = record[field]
        return value !== undefined && value !== null && String(value).includes(key)
      }),
  }
  return search
}
