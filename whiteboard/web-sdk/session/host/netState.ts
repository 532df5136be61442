export interface NetStateListener {
  onOnline(): void
  onOffline(): void
}

// The web view's online state. Nothing here fails; removing a listener that was never added is ignored.
export interface NetState {
  readonly isOnline: boolean
  addListener(listener: NetStateListener): void
  removeListener(listener: NetStateListener): void
}
