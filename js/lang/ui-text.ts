import { escapeMarkup } from '../lib/escape'
import { uiTextRows } from './ui-text-table'

export type UiTextColumn = '0' | '1'
export interface UiTextEntry {
  '0'?: string
  '1'?: string
}

export interface UiText {
  lang: UiTextColumn
  change: (language: string) => void
  text: (key: string, ...args: unknown[]) => string
  content: Record<string, UiTextEntry>
}

const columnOfLanguage: Record<string, UiTextColumn> = { en: '0', 'zh-cn': '1' }

// No prototype: a key such as "constructor" or "__proto__" is simply not in the table.
function buildContent(): Record<string, UiTextEntry> {
  const content: Record<string, UiTextEntry> = Object.create(null)
  for (const [key, english, chinese] of uiTextRows) {
    content[key] = english === null ? { '1': chinese } : { '0': english, '1': chinese }
  }
  return content
}

// Fills " %i " with argument i; the blanks on both sides go with the placeholder. Arguments
// are escaped because the texts are inserted as markup and arguments may come from users.
export function fillPlaceholders(text: string, args: readonly unknown[]): string {
  args.forEach((arg, index) => {
    const placeholder = ` %${index + 1} `
    const at = text.indexOf(placeholder)
    if (at >= 0) text = text.slice(0, at) + escapeMarkup(String(arg)) + text.slice(at + placeholder.length)
  })
  return text
}

export function createUiText(lang: UiTextColumn): UiText {
  const uiText: UiText = {
    lang,
    content: buildContent(),
    change(language) {
      const column = Object.hasOwn(columnOfLanguage, language) ? columnOfLanguage[language] : undefined
      if (column) uiText.lang = column
    },
    text(key, ...args) {
      const entry = Object.hasOwn(uiText.content, key) ? uiText.content[key] : undefined
      const translated = entry?.[uiText.lang]
      return fillPlaceholders(translated ?? key, args)
    },
  }
  return uiText
}

export function columnAtLoad(ln: string | undefined): UiTextColumn {
  return ln === 'zh' ? '1' : '0'
}
