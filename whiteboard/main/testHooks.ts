import type { BridgeHandlers, Completion } from './bridge'
import type { PageState } from './pageState'

export const TestAvatarURL = 'https://avatar.ivra.invalid/test-avatar.png'

const ignore: Completion = () => {}

// Console helpers: the empty app identifier fails the SDK's check, so each ends in "sdk.setupFail" and its join
// or replay answers the missing-SDK record to a completion that ignores it.
export function createTestHooks(state: PageState, sdkNamespace: BridgeHandlers) {
  const call = (name: string, ...args: unknown[]) => (sdkNamespace[name] as (...args: unknown[]) => unknown)(...args)
  const start = () => {
    state.logging = true
    call('newIvraSdk', { log: true, userCursor: true, __platform: 'ios', appIdentifier: '' }, ignore)
  }
  return {
    testRoom(): void {
      start()
      call('joinRoom', { uuid: '', roomToken: '', userPayload: { avatar: TestAvatarURL } }, ignore)
    },
    testReplay(): void {
      start()
      call('replayRoom', { room: '', roomToken: '' }, ignore)
    },
  }
}
