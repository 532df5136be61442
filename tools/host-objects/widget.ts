// Stand-in of the app's host object `widget`: `serverDate` answers the server's time in seconds.
// `seconds` fixes the answer (any value, to try hosts that answer nonsense); `offsetMs` runs a
// clock that is that far ahead of the device's.
export interface WidgetHostOptions {
  seconds?: unknown
  offsetMs?: number
}

export interface WidgetHostStandIn {
  serverDate: () => unknown
  calls: number
}

export function createWidgetHost(options: WidgetHostOptions = {}): WidgetHostStandIn {
  const host: WidgetHostStandIn = {
    calls: 0,
    serverDate() {
      host.calls += 1
      if ('seconds' in options) return options.seconds
      return (Date.now() + (options.offsetMs ?? 0)) / 1000
    },
  }
  return host
}

// The same host as page source for playwright's addInitScript, which runs before the page's scripts.
export function widgetHostInitScript(options: WidgetHostOptions = {}): string {
  const answer =
    'seconds' in options
      ? `return ${JSON.stringify(options.seconds === undefined ? null : options.seconds)}`
      : `return (Date.now() + ${Number(options.offsetMs ?? 0)}) / 1000`
  return `window.widget = { calls: 0, serverDate() { this.calls += 1; ${answer} } }`
}
