// Stand-in of the app's host object `mychatWindow` of the chat, question and member panels: every
// call is recorded in `calls` as [operation, ...arguments].
export const chatWindowOperations = [
  'previewImage',
  'memberAuthorize',
  'memberMute',
  'memberStage',
  'memberKickout',
] as const

export type ChatWindowCall = [operation: string, ...args: unknown[]]

export interface ChatWindowStandIn {
  calls: ChatWindowCall[]
  [operation: string]: unknown
}

export function createChatWindowHost(): ChatWindowStandIn {
  const host: ChatWindowStandIn = { calls: [] }
  for (const operation of chatWindowOperations) {
    host[operation] = (...args: unknown[]) => host.calls.push([operation, ...args])
  }
  return host
}

// The same host as page source for playwright's addInitScript, with the page flag `canModifyOther`.
export function chatWindowHostInitScript(options: { canModifyOther?: boolean } = {}): string {
  return `(() => {
  const host = { calls: [] }
  for (const operation of ${JSON.stringify(chatWindowOperations)}) {
    host[operation] = (...args) => { host.calls.push([operation, ...args]) }
  }
  window.mychatWindow = host
  window.canModifyOther = ${JSON.stringify(Boolean(options.canModifyOther))}
})()`
}
