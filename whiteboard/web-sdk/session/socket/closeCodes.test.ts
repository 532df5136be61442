import { describe, expect, it } from 'vitest'
import { errorMessageWithCode, webSocketCloseMessage } from './closeCodes'

describe('close codes', () => {
  it.each([
    [1000, 'CLOSE_NORMAL'],
    [1001, 'CLOSE_GOING_AWAY'],
    [1002, 'CLOSE_PROTOCOL_ERROR'],
    [1003, 'CLOSE_UNSUPPORTED'],
    [1005, 'CLOSE_NO_STATUS'],
    [1006, 'CLOSE_ABNORMAL'],
    [1007, 'Unsupported Data'],
    [1008, 'Policy Violation'],
    [1009, 'CLOSE_TOO_LARGE'],
    [1010, 'Missing Extension'],
    [1011, 'Internal Error'],
    [1012, 'Service Restart'],
    [1013, 'Try Again Later'],
    [1015, 'TLS Handshake'],
  ])('%i reads %s', (code, text) => {
    expect(errorMessageWithCode(code)).toBe(text)
    expect(webSocketCloseMessage(code, 'ignored')).toBe(text)
  })

  it.each([1004, 1014, 4001])('%i has no text and is described with its reason', (code) => {
    expect(errorMessageWithCode(code)).toBeUndefined()
    expect(webSocketCloseMessage(code, 'bye')).toBe(`disconnected with code ${code} "bye"`)
  })
})
