// What the library's scripts read from and write to the page's window.
export interface WidgetHost {
  serverDate?: () => unknown
}

declare global {
  interface Window {
    jQuery?: JQueryStatic
    $?: JQueryStatic
    widget?: WidgetHost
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
