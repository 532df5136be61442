import type { NetState, NetStateListener } from '../session'

// The parts of the window that the online state is read from; a test can hand in its own.
export interface OnlineEventSource {
  readonly navigator: { readonly onLine: boolean }
  addEventListener(type: 'online' | 'offline', handler: () => void): void
  removeEventListener(type: 'online' | 'offline', handler: () => void): void
}

export class NetStateImplement implements NetState {
  private readonly listeners = new Set<NetStateListener>()

  constructor(private readonly source: OnlineEventSource = window) {}

  get isOnline(): boolean {
    return this.source.navigator.onLine
  }

  addListener(listener: NetStateListener): void {
    if (this.listeners.size === 0) {
      this.source.addEventListener('online', this.handleOnline)
      this.source.addEventListener('offline', this.handleOffline)
    }
    this.listeners.add(listener)
  }

  removeListener(listener: NetStateListener): void {
    if (!this.listeners.delete(listener) || this.listeners.size > 0) return
    // The window holds no handler of ours while nobody listens.
    this.source.removeEventListener('online', this.handleOnline)
    this.source.removeEventListener('offline', this.handleOffline)
  }

  private readonly handleOnline = () => this.notify((listener) => listener.onOnline())
  private readonly handleOffline = () => this.notify((listener) => listener.onOffline())

  private notify(call: (listener: NetStateListener) => void): void {
    for (const listener of [...this.listeners]) {
      // A listener removed by an earlier one in this round is not called.
      if (!this.listeners.has(listener)) continue
      // One failing listener must not keep the others (a reconnecting room among them) from hearing it.
      try {
        call(listener)
      } catch (error) {
        console.error('online state listener failed', error)
      }
    }
  }
}
