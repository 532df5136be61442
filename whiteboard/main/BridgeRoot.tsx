import { type CSSProperties, useLayoutEffect, useState } from 'react'
import { flushSync } from 'react-dom'
import { createRoot } from 'react-dom/client'
import { AsyncModuleLoadMode, setAsyncModuleLoadMode } from '../web-sdk/sdk/index'
import type { HostBridge } from './bridge'
import { createBridgeLog } from './bridgeLog'
import { ContainerId } from './containerId'
import type { PageState } from './pageState'
import { errorListener, messageListener } from './relays'
import { createSdkNamespace, type SdkNamespaceContext } from './sdkNamespace'
import { createTestHooks } from './testHooks'

// Fills the page above the off-screen `shadow` element; rooms and players bind their screens to it.
const containerStyle: CSSProperties = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, zIndex: 1 }

export interface BridgeRootProps {
  readonly state: PageState
  readonly bridge: HostBridge
  readonly win: Window & typeof globalThis
  readonly rememberedFetch: typeof fetch
  readonly createSdk?: SdkNamespaceContext['createSdk']
  readonly rasterise?: SdkNamespaceContext['rasterise']
}

// The page's root component, in its start-up order: test hooks, cache mode, window listeners, the "sdk"
// namespace, then the container. Removing it removes the two window listeners.
export function BridgeRoot(props: BridgeRootProps) {
  const { state, bridge, win } = props
  const [sdkNamespace] = useState(() =>
    createSdkNamespace({ ...props, log: createBridgeLog(() => state.logging, bridge) }),
  )
  useLayoutEffect(() => {
    const hooks = createTestHooks(state, sdkNamespace)
    Object.assign(win, { testRoom: hooks.testRoom, testReplay: hooks.testReplay })
    setAsyncModuleLoadMode(AsyncModuleLoadMode.StoreAsBase64)
    const onError = errorListener(bridge)
    const onMessage = messageListener(win, bridge)
    win.addEventListener('error', onError)
    win.addEventListener('message', onMessage)
    bridge.registerAsyn('sdk', sdkNamespace)
    return () => {
      win.removeEventListener('error', onError)
      win.removeEventListener('message', onMessage)
    }
  }, [state, bridge, win, sdkNamespace])
  return <div id={ContainerId} className={ContainerId} style={containerStyle} />
}

export interface MountedBridgeRoot {
  readonly container: HTMLElement
  // Removes the root component: the container and the two window listeners go.
  unmount(): void
}

// Renders at once, so the "sdk" namespace is registered by the time the page script ends.
export function renderBridgeRoot(options: BridgeRootProps & { readonly root: HTMLElement }): MountedBridgeRoot {
  const { root, ...props } = options
  const reactRoot = createRoot(root)
  flushSync(() => reactRoot.render(<BridgeRoot {...props} />))
  const container = root.querySelector<HTMLElement>(`#${ContainerId}`)
  if (container === null)
    throw new Error(`host page: expected the root component to render #${ContainerId}, found none`)
  return { container, unmount: () => reactRoot.unmount() }
}
