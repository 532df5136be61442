export const LogLevel = { DEBUG: 0, TRACE: 1, INFO: 2, WARNING: 3, ERROR: 4, NONE: 5 } as const

// Words of the line head, by level number; NONE and unknown levels have none.
export const levelWords: readonly string[] = ['DEBUG', 'TRACE', 'INFO', 'WARNING', 'ERROR']

// `L.Constant`; the client-type texts are those the transport compares with the app's client type.
export function shimConstant() {
  return {
    clientType: { ios: 'ios', android: 'android' },
    IOS: 'ios',
    ANDROID: 'android',
    LOGLEVEL: { ...LogLevel },
  }
}
