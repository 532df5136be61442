/*
 * Builds the page's whiteboard side in one synchronous call and hands back the means to take it
 * down. The bridge and page state feed a log, the log feeds the namespace, and the test hooks wrap
 * that same namespace, so these are created in that order. The returned handle closes over the
 * listeners and the container it must later remove.
 */
import { AsyncModuleLoadMode, setAsyncModuleLoadMode } from '../web-sdk/sdk/index'
import type { HostBridge } from './bridge'
import { createBridgeLog } from './bridgeLog'
import type { PageState } from './pageState'
import { errorListener, messageListener } from './relays'
import { createSdkNamespace, type SdkNamespaceContext } from './sdkNamespace'
import { createTestHooks } from './testHooks'

export const ContainerId = 'whiteboard-container'

export interface BridgeRootOptions {
  readonly root: HTMLElement
  readonly state: PageState
  readonly bridge: HostBridge
  readonly win: Window & typeof globalThis
  readonly rememberedFetch: typeof fetch
  /**
   * Reaches the namespace through the spread of the options.
   */
  readonly createSdk?: SdkNamespaceContext['createSdk']
}

export interface MountedBridgeRoot {
  readonly container: HTMLElement
  // Removes the container and the two window listeners.
  unmount(): void
}

// The page's root, in its start-up order: test hooks, cache mode, window listeners, the "sdk" namespace, then
// the container that rooms and players bind their screens to.
export function renderBridgeRoot(options: BridgeRootOptions): MountedBridgeRoot {
  const { root, state, bridge, win } = options
  // Passed as a function, so `state.logging` is read when the log calls it, not fixed here.
  const log = createBridgeLog(() => state.logging, bridge)
  const sdkNamespace = createSdkNamespace({ ...options, log })
  const hooks = createTestHooks(state, sdkNamespace)
  Object.assign(win, { testRoom: hooks.testRoom, testReplay: hooks.testReplay })
  setAsyncModuleLoadMode(AsyncModuleLoadMode.StoreAsBase64)
  // Held in constants because `removeEventListener` needs the same function objects that were
  // added.
  const onError = errorListener(bridge)
  const onMessage = messageListener(win, bridge)
  win.addEventListener('error', onError)
  win.addEventListener('message', onMessage)
  bridge.registerAsyn('sdk', sdkNamespace)
  const container = win.document.createElement('div')
  container.id = ContainerId
  container.className = ContainerId
  Object.assign(container.style, { position: 'absolute', left: '0', top: '0', right: '0', bottom: '0', zIndex: '1' })
  root.appendChild(container)
  return {
    container,
    // The window's test hooks, the load mode and the "sdk" registration stay as they are.
    unmount() {
      win.removeEventListener('error', onError)
      win.removeEventListener('message', onMessage)
      container.remove()
    },
  }
}
