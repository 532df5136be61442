/*
 * Joins logged values with spaces into one text and redacts the joined result, so error messages
 * and stacks pass through the redaction too.
 */
import { plainText } from './plainText'
import { redactSecrets } from './redactSecrets'

function errorToText(error: Error): string {
  const header = `Error: ${error.message}\n`
  const stack = typeof error.stack === 'string' ? error.stack : ''
  if (stack === '') return header
  if (stack.startsWith(header)) return header + stack.slice(header.length)
  // A subclass's stack starts "<Name>: <message>": drop that line instead of repeating it.
  const firstBreak = stack.indexOf('\n')
  const firstLine = firstBreak < 0 ? stack : stack.slice(0, firstBreak)
  // Only the stack's first line is compared, so a subclass error whose message spans several lines
  // doesn't match and keeps its whole stack after the header.
  if (firstLine.endsWith(`: ${error.message}`)) return header + (firstBreak < 0 ? '' : stack.slice(firstBreak + 1))
  return header + stack
}

function valueToText(value: unknown): string {
  return value instanceof Error ? errorToText(value) : plainText(value)
}

export function formatLine(values: readonly unknown[]): string {
  return redactSecrets(values.map(valueToText).join(' '))
}
