import type { XMLNode } from '../xml/XMLNode'
import { fieldDate } from './fieldClock'

// The text of an a:r or a:fld: a slide number or today's date for fields, the field's own text only when empty.
export function runText(run: XMLNode, slideIndex: number): string | undefined {
  const t = run.elementWithName('a:t')
  const own = t === undefined ? undefined : (t.text ?? '')
  const type = run.attr.getOptional('type')
  if (type === undefined) return own
  const field = type === 'slidenum' ? String(slideIndex) : fieldDate().toLocaleDateString()
  return field === '' ? own : field
}

// Split between whole code points, never inside a surrogate pair.
export function splitLastCharacter(text: string): [string, string] {
  const characters = Array.from(text)
  const last = characters.pop() ?? ''
  return [characters.join(''), last]
}
