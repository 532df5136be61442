const messagesByCode: Readonly<Record<number, string>> = Object.freeze({
  1000: 'CLOSE_NORMAL',
  1001: 'CLOSE_GOING_AWAY',
  1002: 'CLOSE_PROTOCOL_ERROR',
  1003: 'CLOSE_UNSUPPORTED',
  1005: 'CLOSE_NO_STATUS',
  1006: 'CLOSE_ABNORMAL',
  1007: 'Unsupported Data',
  1008: 'Policy Violation',
  1009: 'CLOSE_TOO_LARGE',
  1010: 'Missing Extension',
  1011: 'Internal Error',
  1012: 'Service Restart',
  1013: 'Try Again Later',
  1015: 'TLS Handshake',
})

export function errorMessageWithCode(code: number): string | undefined {
  return Object.hasOwn(messagesByCode, code) ? messagesByCode[code] : undefined
}

export function webSocketCloseMessage(code: number, reason: string): string {
  return errorMessageWithCode(code) ?? `disconnected with code ${code} "${reason}"`
}
