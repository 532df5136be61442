// The platform script of the whiteboard page: the app's components, handed over before the page script runs.
import { type HostComponents, HostComponentsGlobal } from '../../whiteboard/main/index'
import { createAudioEngine } from './audioEngine'
import { combinedPlayerFactory } from './combinedPlayer'
import { CursorTool } from './cursorTool'
import { iframeBridge } from './iframeBridge'
import { audioPlugin, videoPlugin } from './mediaPlugins'

const components: HostComponents = {
  audioEngine: createAudioEngine(),
  CursorTool,
  combinedPlayer: combinedPlayerFactory,
  videoPlugin,
  audioPlugin,
  iframeBridge,
}
Object.defineProperty(window, HostComponentsGlobal, { value: components, enumerable: false })
