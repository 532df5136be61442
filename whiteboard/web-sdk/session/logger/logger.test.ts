/*
 * Checks the logging parts that need no network: how a logger formats its values and merges its
 * tags, how the default hub filters and prints, and how records are copied and committed. Logger
 * and committer tests use a hub that only records its calls, so they see exactly what would be
 * handed on. Printing tests replace the console channels with spies, which are restored after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { copyAndCleanUndefinedValues, createLogger, DefaultLoggerHub, LevelToIndexMap } from '../../wire/index'
import { createCommitter } from './createCommitter'
import type { LoggerHub, LogLevel, LogRecord, LogTags } from './types'

/**
 * Gives a fresh hub with its own arrays, so nothing is shared between tests. The arrays keep the
 * calls in order, with tags and records exactly as they were passed.
 */
function recordingHub() {
  const lines: Array<{ level: LogLevel; message: string; tags: LogTags | undefined }> = []
  const commits: LogRecord[] = []
  const hub: LoggerHub = {
    context: {},
    log: (level, message, tags) => lines.push({ level, message, tags }),
    commit: (record) => commits.push(record),
  }
  return { hub, lines, commits }
}

afterEach(() => vi.restoreAllMocks())

describe('createLogger', () => {
  it('joins an error, a number and a text into one line', () => {
    const { hub, lines } = recordingHub()
    const error = new Error('socket closed')
    createLogger(hub).warn(error, 42, 'retrying')
    expect(lines).toHaveLength(1)
    const { level, message } = lines[0]!
    expect(level).toBe('warn')
    expect(message.startsWith('Error: socket closed\n')).toBe(true)
    expect(message.endsWith(' 42 retrying')).toBe(true)
    // the stack follows without repeating its header
    expect(message.split('socket closed')).toHaveLength(2)
    expect(message).toContain('at ')
  })

  // A subclass still starts with 'Error:', not with its own name. The object without a prototype
  // has no toString, so plain String() would throw on it, and a symbol throws when it is joined to
  // a text with +.
  it.each([
    {
      what: 'an error without stack',
      value: Object.assign(new Error('bare'), { stack: undefined }),
      text: 'Error: bare\n',
    },
    { what: 'a subclass', value: new TypeError('bad type'), text: 'Error: bad type\n    at ' },
    { what: 'a null-prototype object', value: Object.create(null), text: '[object Object]' },
    { what: 'a symbol', value: Symbol('s'), text: 'Symbol(s)' },
    { what: 'null', value: null, text: 'null' },
  ])('formats $what without throwing', ({ value, text }) => {
    const { hub, lines } = recordingHub()
    createLogger(hub).info(value)
    expect(lines[0]!.message.startsWith(text)).toBe(true)
  })

  it('merges tags up the chain with the nearest link winning, and gives none when no link has tags', () => {
    const { hub, lines } = recordingHub()
    const parent = createLogger(hub, { userId: 'V', room: 'r1' })
    const child = createLogger(hub, { userId: 'U', absent: undefined })
    // The child is nearer to the call, so its userId 'U' hides the parent's 'V', while room comes
    // from the parent.
    child.parent = parent
    child.info('hello')
    expect(lines[0]!.tags).toEqual({ userId: 'U', room: 'r1' })
    createLogger(hub).info('untagged')
    // With no tags on any link the hub receives undefined, not an empty object.
    expect(lines[1]!.tags).toBeUndefined()
  })

  it('reads the context at the moment of the call', () => {
    const { hub, lines } = recordingHub()
    const logger = createLogger(hub, { uuid: 'room' })
    // The context is replaced after the logger was made, and the next line must already carry the
    // session.
    logger.context = { ...logger.context, session: 's1' }
    logger.debug('joined')
    expect(lines[0]!.tags).toEqual({ uuid: 'room', session: 's1' })
  })
})

describe('DefaultLoggerHub', () => {
  // A line is printed when its level ranks at least as high as the mask: info (1) passes info (1),
  // debug (0) does not. A mask that names no level prints nothing, not even errors.
  it.each([
    { level: 'debug', mask: 'info', printed: false },
    { level: 'info', mask: 'info', printed: true },
    { level: 'error', mask: 'warn', printed: true },
    { level: 'warn', mask: 'error', printed: false },
    { level: 'debug', mask: 'debug', printed: true },
    { level: 'error', mask: 'verbose', printed: false },
  ] as const)('$level through mask $mask printed: $printed', ({ level, mask, printed }) => {
    const channel = vi.spyOn(console, level).mockImplementation(() => {})
    new DefaultLoggerHub({ levelMask: mask }).log(level, 'line')
    expect(channel).toHaveBeenCalledTimes(printed ? 1 : 0)
  })

  it('prints prefix and message as two values on the channel of the level, tags left out', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    new DefaultLoggerHub({ prefix: '[Ivra]' }).log('error', 'boom', { uuid: 'r' })
    // Without a prefix the console gets the message alone, with no empty first value.
    new DefaultLoggerHub().log('info', 'plain')
    expect(error).toHaveBeenCalledWith('[Ivra]', 'boom')
    expect(info).toHaveBeenCalledWith('plain')
  })
})

describe('records and committers', () => {
  it('ranks the levels', () => {
    expect(LevelToIndexMap).toEqual({ debug: 0, info: 1, warn: 2, error: 3 })
    expect(Object.isFrozen(LevelToIndexMap)).toBe(true)
  })

  it('copies a record without its absent values, keeping order, null and "__proto__"', () => {
    // JSON.parse creates "__proto__" as an own key. A plain assignment to an ordinary object would
    // reach the prototype setter instead and lose the text.
    const source = JSON.parse('{"a": 1, "b": null, "__proto__": "p", "c": 3}') as Record<string, unknown>
    source.gone = undefined
    const copy = copyAndCleanUndefinedValues(source)
    expect(Object.keys(copy)).toEqual(['a', 'b', '__proto__', 'c'])
    // Reads the own property directly, since a normal read could reach the prototype instead.
    expect(Object.getOwnPropertyDescriptor(copy, '__proto__')?.value).toBe('p')
  })

  it('commits the tags followed by the record, the record winning a shared key', () => {
    const { hub, commits } = recordingHub()
    const committer = createCommitter(hub, { kind: 'sample', uuid: 'r1', region: undefined })
    expect(Object.isFrozen(committer)).toBe(true)
    committer.commit({ rtt: 12, uuid: 'other' })
    expect(commits).toHaveLength(1)
    // uuid keeps the place it had among the tags though its value comes from the record, and the
    // undefined region is gone.
    expect(Object.entries(commits[0]!)).toEqual([
      ['kind', 'sample'],
      ['uuid', 'other'],
      ['rtt', 12],
    ])
  })
})
