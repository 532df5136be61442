import type { IvraWebSdk } from '../web-sdk/sdk/index'
import { hostComponents } from './hostComponents'
import type { HostPlayer, HostRoom } from './hosted'
import { RtcClient } from './rtcClient'

// One of each for the page's lifetime; all start empty.
export interface PageState {
  logging: boolean
  // the last record handed to newIvraSdk, whole
  nativeConfig: Readonly<Record<string, unknown>> | undefined
  sdk: IvraWebSdk | undefined
  cursorTool: unknown
  readonly rtcClient: RtcClient
  // the replay progress throttle's mark
  readonly progress: { time: number }
  room: HostRoom | undefined
  player: HostPlayer | undefined
}

export function createPageState(): PageState {
  return {
    logging: false,
    nativeConfig: undefined,
    sdk: undefined,
    cursorTool: undefined,
    rtcClient: new RtcClient(() => hostComponents().audioEngine),
    progress: { time: 0 },
    room: undefined,
    player: undefined,
  }
}
