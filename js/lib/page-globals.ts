import type { UiText } from '../lang/ui-text'

// What the library's scripts read from and write to the page's window.
export interface WidgetHost {
  serverDate?: () => unknown
}

// The app's host object of the chat, question and member panels.
export interface ChatWindowHost {
  previewImage?: (address: string) => unknown
  memberAuthorize?: (id: unknown, grant: boolean) => unknown
  memberMute?: (id: unknown, speak: boolean) => unknown
  memberStage?: (id: unknown, onStage: boolean) => unknown
  memberKickout?: (id: unknown) => unknown
}

// The page's own state record, shared by the widgets: the pending single click of the contact
// lists and the course lists' one refresh timer.
export interface PageState {
  clickTimer?: ReturnType<typeof setTimeout>
  courseCheckInterval?: ReturnType<typeof setInterval>
  [field: string]: unknown
}

declare global {
  interface Window {
    jQuery?: JQueryStatic
    $?: JQueryStatic
    widget?: WidgetHost
    uiText?: UiText
    mychatWindow?: ChatWindowHost
    // Set by the host or the page: whether this user may manage other members.
    canModifyOther?: unknown
    globalVal?: PageState
  }
  interface JQueryStatic {
    urlGet?: () => Record<string, string | undefined>
  }
}

// The library scripts run after the document query library's own script tag.
export function pageJQuery(): JQueryStatic {
  const jq = window.jQuery
  if (!jq) throw new Error('widget library: window.jQuery is missing; load js/jquery.js before the library scripts')
  return jq
}

// The text table of js/lang.data, which pages load before js/style.
export function pageText(key: string, ...args: unknown[]): string {
  const table = window.uiText
  if (!table) throw new Error('widget library: window.uiText is missing; load js/lang.data.js before js/style.js')
  return table.text(key, ...args)
}

// Pages provide `globalVal`; a page without one still gets a single record shared by every widget.
const ownState: PageState = {}
export function pageState(): PageState {
  const state = window.globalVal
  return typeof state === 'object' && state !== null ? state : ownState
}
