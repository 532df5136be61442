// The app's components of the whiteboard page (stand-ins): the stand-in app bundles `platform.ts` as the
// page's platform script.
export { createAudioEngine } from './audioEngine'
export { CursorBox, CursorTool, cursorName } from './cursorTool'

export const PlatformScriptEntry = 'platform.ts'
