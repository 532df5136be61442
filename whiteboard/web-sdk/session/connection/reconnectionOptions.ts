export interface ReconnectionOptions {
  readonly disableReconnect: boolean
}

// false switches reconnection off; anything else (also nothing) leaves it on, with the given fields over it.
export function wholeReconnectionOptions(option?: false | Partial<ReconnectionOptions> | null): ReconnectionOptions {
  if (option === false) return Object.freeze({ disableReconnect: true })
  return Object.freeze({ disableReconnect: false, ...(option ?? {}) })
}
