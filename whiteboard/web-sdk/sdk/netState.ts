import type { NetState, NetStateListener } from '../session/index'

// The parts of the window that the online state is read from; a test can hand in its own.
export interface OnlineEventSource {
  readonly navigator: { readonly onLine: boolean }
  addEventListener(type: 'online' | 'offline', handler: () => void): void
  removeEventListener(type: 'online' | 'offline', handler: () => void): void
}

// One registration: the listener given and the two window handlers made for it.
export interface NetStateListenerNode {
  readonly origin: NetStateListener
  readonly onOnline: () => void
  readonly onOffline: () => void
}

// A listener added twice has two nodes: it is called twice and needs two removals.
export class NetStateImplement implements NetState {
  readonly listenerNodes: NetStateListenerNode[] = []

  // The window is looked up when first needed, so the SDK can load where there is none (Node tools).
  constructor(private readonly given?: OnlineEventSource) {}

  private get source(): OnlineEventSource {
    return this.given ?? window
  }

  get isOnline(): boolean {
    return this.source.navigator.onLine
  }

  addListener(listener: NetStateListener): void {
    const node: NetStateListenerNode = {
      origin: listener,
      onOnline: () => guarded(() => listener.onOnline()),
      onOffline: () => guarded(() => listener.onOffline()),
    }
    this.listenerNodes.push(node)
    this.source.addEventListener('online', node.onOnline)
    this.source.addEventListener('offline', node.onOffline)
  }

  removeListener(listener: NetStateListener): void {
    const index = this.listenerNodes.findIndex((node) => node.origin === listener)
    if (index < 0) return
    const [node] = this.listenerNodes.splice(index, 1)
    this.source.removeEventListener('online', node!.onOnline)
    this.source.removeEventListener('offline', node!.onOffline)
  }
}

// One failing listener must not keep the others (a reconnecting room among them) from hearing it.
function guarded(call: () => void): void {
  try {
    call()
  } catch (error) {
    console.error('online state listener failed', error)
  }
}
