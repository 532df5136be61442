import { escapeMarkup } from '../../lib/escape'

export function n2br(text: string): string {
  return text.replace(/\n/g, '<br>')
}

export function strCodeCheck(text: string): string {
  return n2br(escapeMarkup(text.trim()))
}

// The loose sense on purpose: 0, false and the empty text count as not defined; "0" does not.
export function isDefined(value: unknown): boolean {
  if (value === undefined || value === null) return false
  // biome-ignore lint/suspicious/noDoubleEquals: the loose comparison is the rule
  return !(value == '')
}

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value)
}
