/*
 * Checks how HotKeysNode turns a table of hot keys into checkers and picks the kind for a key
 * event. Hand-made events and a stubbed navigator take the browser's place, so the mac and Windows
 * rules can both run on one machine. The first group covers the default table, the second a host's
 * own table with its empty entries, modifier descriptors and checker functions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { type KeyLimnorEvent, LimnorEventKind } from '../../render-framework/index'
import { type HotKeys, HotKeysNode } from './hotKeys'

interface Keys {
  readonly key: string
  readonly alt?: boolean
  readonly ctrl?: boolean
  readonly shift?: boolean
  readonly meta?: boolean
}

/**
 * The meta flag goes into nativeEvent, which is where the command key check reads it; a modifier
 * not given counts as released.
 */
function keyEvent({ key, alt = false, ctrl = false, shift = false, meta = false }: Keys): KeyLimnorEvent {
  return {
    kind: LimnorEventKind.KeyDown,
    nativeEvent: { key, metaKey: meta } as unknown as Event,
    key,
    altKey: alt,
    ctrlKey: ctrl,
    shiftKey: shift,
  }
}

function onPlatform(platform: string) {
  // Enough when done before checkHotKey, because the platform is read on each check and not when
  // the node is built.
  vi.stubGlobal('navigator', { platform })
}

// Without this a stubbed platform would carry over into the cases that set none.
afterEach(() => vi.unstubAllGlobals())

describe('the default hot keys', () => {
  // On Windows a held meta key is ignored, while on a mac a held Ctrl rules the shortcut out.
  // Delete and lock are plain strings and accept any modifiers. The platform is matched without
  // regard to case, so 'macintosh' counts as a mac.
  it.each([
    { platform: 'Win32', keys: { key: 'z', ctrl: true }, kind: 'undo' },
    { platform: 'Win32', keys: { key: 'z', ctrl: true, meta: true }, kind: 'undo' },
    { platform: 'Win32', keys: { key: 'z', meta: true }, kind: undefined },
    { platform: 'Win32', keys: { key: 'z', ctrl: true, shift: true }, kind: undefined },
    { platform: 'Win32', keys: { key: 'y', ctrl: true }, kind: 'redo' },
    { platform: 'Linux x86_64', keys: { key: 'c', ctrl: true }, kind: 'copy' },
    { platform: 'Win32', keys: { key: 'v', ctrl: true, alt: true }, kind: undefined },
    { platform: 'MacIntel', keys: { key: 'z', meta: true }, kind: 'undo' },
    { platform: 'macintosh', keys: { key: 'v', meta: true }, kind: 'paste' },
    { platform: 'MacIntel', keys: { key: 'z', ctrl: true }, kind: undefined },
    { platform: 'MacIntel', keys: { key: 'z', ctrl: true, meta: true }, kind: undefined },
    { platform: 'Win32', keys: { key: 'Backspace', ctrl: true, alt: true, shift: true }, kind: 'delete' },
    { platform: 'MacIntel', keys: { key: 'Delete' }, kind: 'delete' },
    { platform: 'Win32', keys: { key: 'Shift', shift: true }, kind: 'lock' },
    { platform: 'Win32', keys: { key: 'p' }, kind: undefined },
  ])('$platform $keys -> $kind', ({ platform, keys, kind }) => {
    onPlatform(platform)
    expect(new HotKeysNode().checkHotKey(keyEvent(keys))).toBe(kind)
  })
})

describe('a host table', () => {
  it('replaces the defaults whole: lock on Shift and the pencil on P, nothing else', () => {
    onPlatform('Win32')
    const node = new HotKeysNode({ lock: 'Shift', changeToPencil: ['p', 'P'] })
    // Shift is held and P still matches, since a plain string accepts either state of the three
    // modifiers.
    expect(node.checkHotKey(keyEvent({ key: 'P', shift: true }))).toBe('changeToPencil')
    expect(node.checkHotKey(keyEvent({ key: 'Shift', shift: true }))).toBe('lock')
    for (const keys of [{ key: 'z', ctrl: true }, { key: 'Backspace' }, { key: 'c', ctrl: true }]) {
      expect(node.checkHotKey(keyEvent(keys))).toBeUndefined()
    }
  })

  it.each([
    { name: 'an empty table', table: {} },
    { name: 'null', table: null },
    { name: 'entries set to null or false', table: { delete: null, undo: false } },
  ])('$name gives no hot keys', ({ table }) => {
    const node = new HotKeysNode(table as HotKeys | null)
    // Falsy entries are dropped before a checker is built for them, and null stands for no entries
    // at all.
    expect(node.nodes).toEqual([])
    expect(node.checkHotKey(keyEvent({ key: 'Backspace' }))).toBeUndefined()
  })

  // With altKey null a held Alt makes no difference, while shiftKey false demands that Shift is
  // up.
  it.each([
    {
      descriptor: { key: 'd', altKey: null, ctrlKey: true, shiftKey: false },
      keys: { key: 'd', ctrl: true },
      hit: true,
    },
    {
      descriptor: { key: 'd', altKey: null, ctrlKey: true, shiftKey: false },
      keys: { key: 'd', ctrl: true, alt: true },
      hit: true,
    },
    {
      descriptor: { key: 'd', altKey: null, ctrlKey: true, shiftKey: false },
      keys: { key: 'd', ctrl: true, shift: true },
      hit: false,
    },
    // a modifier left out matches no key event
    { descriptor: { key: 'd', ctrlKey: true }, keys: { key: 'd', ctrl: true }, hit: false },
  ])('descriptor $descriptor on $keys: $hit', ({ descriptor, keys, hit }) => {
    const node = new HotKeysNode({ duplicate: descriptor })
    expect(node.checkHotKey(keyEvent(keys))).toBe(hit ? 'duplicate' : undefined)
  })

  it('takes a checker function as it is, with the keyboard kind, and keeps the table order', () => {
    onPlatform('MacIntel')
    const seen: string[] = []
    const node = new HotKeysNode({
      first: (_event, kind) => {
        seen.push(kind)
        return false
      },
      second: 'x',
      third: 'x',
    })
    // The first checker declines, then 'second' and 'third' both match x and the earlier entry
    // wins.
    expect(node.checkHotKey(keyEvent({ key: 'x' }))).toBe('second')
    expect(seen).toEqual(['mac'])
    expect(Object.isFrozen(node.nodes) && Object.isFrozen(node.nodes[0])).toBe(true)
  })
})
