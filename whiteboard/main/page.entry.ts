// The page's own script, the last of the four: it runs after the engine and the platform script.

import { renderBridgeRoot } from './BridgeRoot'
import { pageBridge } from './bridge'
import { createPageState } from './pageState'

const rememberedFetch = window.fetch.bind(window)
const state = createPageState()
const root = document.getElementById('root')
if (root === null) throw new Error('host page: expected an element #root to render into, found none')
renderBridgeRoot({ root, state, bridge: pageBridge(), win: window, rememberedFetch })
