// Reading the stand-in app's settings (query presets and toolbar fields): what is not understood
// becomes a notice naming the accepted values, never a silent default.

export const toolKinds = ['clock', 'die'] as const
export type ToolKind = (typeof toolKinds)[number]

// The lang values the tool pages know; empty passes none.
export const langChoices = ['', 'en', 'zh', 'zh-CN'] as const

export interface Reading<T> {
  value: T
  notice?: string
}

export function readOpenKinds(text: string): Reading<ToolKind[]> {
  const kinds: ToolKind[] = []
  const unknown: string[] = []
  for (const part of text.split(',')) {
    const kind = part.trim()
    if (kind === '') continue
    if ((toolKinds as readonly string[]).includes(kind)) kinds.push(kind as ToolKind)
    else unknown.push(kind)
  }
  if (unknown.length === 0) return { value: kinds }
  return {
    value: kinds,
    notice: `open=: ${unknown.map((kind) => `"${kind}"`).join(', ')} is no tool kind; accepted: ${toolKinds.join(', ')}`,
  }
}

export function readLang(text: string): Reading<string> {
  if ((langChoices as readonly string[]).includes(text)) return { value: text }
  return {
    value: '',
    notice: `lang=: "${text}" is not offered; accepted: ${langChoices.filter(Boolean).join(', ')} or empty for none`,
  }
}

// Milliseconds the stand-in server clock runs ahead; empty injects no `widget`.
export function readOffset(text: string): Reading<number | undefined> {
  const trimmed = text.trim()
  if (trimmed === '') return { value: undefined }
  const ms = Number(trimmed)
  if (Number.isFinite(ms)) return { value: ms }
  return {
    value: undefined,
    notice: `offset: "${text}" is no number; accepted: milliseconds (e.g. 3600000 or -500) or empty for no widget`,
  }
}

// A number of milliseconds typed into a panel field; undefined with a message for anything else.
export function readTypedMs(field: string, text: string): Reading<number | undefined> {
  const trimmed = text.trim()
  const ms = Number(trimmed)
  if (trimmed !== '' && Number.isFinite(ms)) return { value: ms }
  return { value: undefined, notice: `${field} must be a number of milliseconds, got "${text}"` }
}

// Call arguments as the log shows them: times computed from a server clock in seconds come with
// float noise (1740823199000.0002), shown rounded; the recorded call keeps the exact value.
export function formatArgs(args: unknown[]): string {
  return args
    .map((arg) => {
      if (typeof arg === 'number') return String(Number.isFinite(arg) ? Math.round(arg) : arg)
      return JSON.stringify(arg) ?? String(arg)
    })
    .join(',')
}
