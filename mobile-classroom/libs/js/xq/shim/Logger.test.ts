/*
 * Drives the shim's logger and its configuration call through a fake window that records console
 * lines and stored keys. The first group sets level, prefix, development flag or output function
 * on the logger, prints, and then compares which console method received which values. The second
 * group calls xqLogPrintConfig and checks the storage key, the window flag and the logger
 * together, since one call sets all three.
 */
import { describe, expect, it } from 'vitest'
import { loadShim, shimOf } from '../testing/index'

/**
 * Loads the shim anew for every test, because level, prefix and output function stay set on a
 * logger once changed.
 */
function logger() {
  const win = loadShim()
  return { win, log: shimOf(win).Logger }
}

describe('logger', () => {
  it('prints everything before any configuration, and only INFO and above after level 2', () => {
    const { win, log } = logger()
    log.debug('early')
    // Before this call logLevel is undefined, which lets everything through. From here a line is
    // dropped when its level is below 2, so debug (0) and trace (1) vanish while info (2) and
    // error (4) print.
    log.setLogLevel(2)
    log.debug('dropped')
    log.trace('dropped')
    log.info('kept')
    log.error('kept too')
    expect(win.texts()).toEqual(['early', 'kept', 'kept too'])
  })

  it('clamps level 9 to NONE: nothing prints but level 5 itself, as the fixed warning', () => {
    const { win, log } = logger()
    log.setLogLevel(9)
    expect(log.logLevel).toBe(log.NONE)
    for (const level of ['debug', 'trace', 'info', 'warning', 'error'] as const) log[level]('x')
    // 5 is not below 5, so print lets this line through, and the console output then writes its
    // fixed text in place of the values.
    log.print(5, 'values are dropped')
    expect(win.lines).toEqual([{ method: 'warn', values: ['log level is none!'] }])
    log.setLogLevel(-3)
    expect(log.logLevel).toBe(log.DEBUG)
  })

  it.each([
    { level: 0, normal: 'debug', development: 'warn' },
    { level: 1, normal: 'trace', development: 'trace' },
    { level: 2, normal: 'info', development: 'warn' },
    { level: 3, normal: 'warn', development: 'warn' },
    { level: 4, normal: 'error', development: 'error' },
    { level: 7, normal: 'log', development: 'warn' },
  ])(
    'level $level goes to console.$normal, in development to console.$development',
    ({ level, normal, development }) => {
      const { win, log } = logger()
      const record = { a: 1 }
      // No level is set here, so even the unknown level 7 passes the filter and reaches the plain
      // log method.
      log.print(level, 'text', record)
      log.setLogDevelopment(true)
      log.print(level, 'text', record)
      expect(win.lines.map((line) => line.method)).toEqual([normal, development])
      // The first value is the line head, which may contain the current time, so it is cut off
      // before comparing.
      expect(win.lines[0]!.values.slice(1)).toEqual(['text', record])
    },
  )

  it('writes the head as prefix, level word and local date and time; unknown levels get the prefix only', () => {
    const { win, log } = logger()
    log.setLogPrefix('room ')
    log.warning('w')
    log.print(7, 'x')
    expect(win.lines[0]!.values[0]).toMatch(/^room WARNING\(.+\):$/)
    // Level 7 has no level word, so the head is the prefix and a colon; the space comes from the
    // prefix itself.
    expect(win.lines[1]!.values[0]).toBe('room :')
  })

  it('falls back to the plain log output when the console method fails', () => {
    const { win, log } = logger()
    win.console!.info = () => {
      throw new Error('console gone')
    }
    log.info('still here')
    expect(win.lines.map((line) => [line.method, line.values[1]])).toEqual([['log', 'still here']])
  })

  it('hands every printed line to a replaced output function with its level', () => {
    const { win, log } = logger()
    const seen: Array<[unknown[], number]> = []
    // The replacement takes the place of the console output, so the window records no lines
    // afterwards.
    log.setOutputFunction((values: unknown[], level: number) => seen.push([values.slice(1), level]))
    log.error('e', 1)
    expect(seen).toEqual([[['e', 1], 4]])
    expect(win.lines).toEqual([])
  })
})

describe('log configuration', () => {
  it('with no records configures development mode, DEBUG, storage debug "*" and webrtcLogDebug', () => {
    // The address has no debug parameter, so loading stores "none"; the "*" expected below comes
    // from the configuration call.
    const win = loadShim({ href: 'https://c.test/?x=1' })
    const shim = shimOf(win)
    shim.xqLogPrintConfig()
    expect(win.stored.get('debug')).toBe('*')
    expect(win.webrtcLogDebug).toBe(true)
    expect(shim.Logger.logLevel).toBe(0)
    shim.Logger.debug('d')
    expect(win.lines.map((line) => line.method)).toEqual(['warn'])
  })

  it('takes explicit values, null counting as absent', () => {
    const win = loadShim()
    const shim = shimOf(win)
    shim.xqLogPrintConfig({ debug: false }, { development: false, logLevel: null }, { webrtcLogDebug: false })
    expect([win.stored.get('debug'), win.webrtcLogDebug, shim.Logger.logLevel]).toEqual(['none', false, 0])
  })
})
