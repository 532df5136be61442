import type { KeyLimnorEvent } from '../../render-framework/index'

export enum KeyboardKind {
  Mac = 'mac',
  Windows = 'windows',
}

// A modifier given as null matches either state; one left out matches no key event.
export interface HotKeyDescriptor {
  readonly key: string
  readonly altKey?: boolean | null
  readonly ctrlKey?: boolean | null
  readonly shiftKey?: boolean | null
}

export type HotKeyChecker = (event: KeyLimnorEvent, kind: KeyboardKind) => boolean
export type HotKey = string | HotKeyDescriptor | HotKeyChecker | readonly (string | HotKeyDescriptor)[]
export type HotKeys = Readonly<Record<string, HotKey | null | false | undefined>>

interface HotKeyNode {
  readonly kind: string
  readonly checker: HotKeyChecker
}

// Command on a mac, Ctrl elsewhere, with no other modifier; the web view's meta flag is read only on a mac.
function commandKey(key: string): HotKeyChecker {
  return (event, kind) => {
    if (event.key !== key || event.altKey || event.shiftKey) return false
    if (kind === KeyboardKind.Mac)
      return !event.ctrlKey && (event.nativeEvent as KeyboardEvent | undefined)?.metaKey === true
    return event.ctrlKey
  }
}

export const DefaultHotKeys: HotKeys = Object.freeze({
  delete: Object.freeze(['Backspace', 'Delete']),
  lock: 'Shift',
  undo: commandKey('z'),
  redo: commandKey('y'),
  copy: commandKey('c'),
  paste: commandKey('v'),
})

const modifiers = ['altKey', 'ctrlKey', 'shiftKey'] as const

function matchesModifier(wanted: unknown, actual: boolean): boolean {
  return wanted === null || wanted === actual
}

export function toHotKeyChecker(value: HotKey): HotKeyChecker {
  if (typeof value === 'function') return value
  const items = (Array.isArray(value) ? value : [value]) as readonly (string | HotKeyDescriptor)[]
  const descriptors = Object.freeze(
    items.map((item) =>
      Object.freeze(
        typeof item === 'string' ? { key: item, altKey: null, ctrlKey: null, shiftKey: null } : { ...item },
      ),
    ),
  )
  return (event) =>
    descriptors.some(
      (descriptor) =>
        descriptor.key === event.key && modifiers.every((name) => matchesModifier(descriptor[name], event[name])),
    )
}

// The platform text decides the keyboard; read on every check so a page that changes it is followed.
export function getKeyboardKind(): KeyboardKind {
  const platform = typeof navigator === 'undefined' ? '' : (navigator.platform ?? '')
  return /^mac/i.test(platform) ? KeyboardKind.Mac : KeyboardKind.Windows
}

// A given table replaces the defaults whole; only an absent one gives them.
export class HotKeysNode {
  readonly nodes: readonly HotKeyNode[]

  constructor(table: HotKeys | null | undefined = DefaultHotKeys) {
    const entries = table === null ? [] : Object.entries(table)
    this.nodes = Object.freeze(
      entries
        .filter((entry): entry is [string, HotKey] => Boolean(entry[1]))
        .map(([kind, value]) => Object.freeze({ kind, checker: toHotKeyChecker(value) })),
    )
  }

  checkHotKey(event: KeyLimnorEvent): string | undefined {
    const kind = this.getKeyboardKind()
    return this.nodes.find((node) => node.checker(event, kind))?.kind
  }

  getKeyboardKind(): KeyboardKind {
    return getKeyboardKind()
  }

  toHotKeyChecker(value: HotKey): HotKeyChecker {
    return toHotKeyChecker(value)
  }
}
