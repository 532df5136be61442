/*
 * Refuses malformed measurements by throwing an error that names the caller's step, the field and
 * the value received. Both exported checks first require a record and then test the three sizes;
 * the box check goes on to the text and the list of lines, without looking inside the lines. As
 * assertion functions they also narrow the type for the code that follows a successful call.
 */
import { __context } from '../../replicated-objects/index'
import { isPlainList } from './plainValues'
import type { TextareaBox, TextareaSize } from './textareaTypes'

const context = __context('module')

// Measurements arrive from the renderer through frames: a bad one is refused before it can
// give a box a size of NaN.

const isList = (value: unknown): boolean => isPlainList(context.unwrapper(value))

function describe(value: unknown): string {
  if (value === null) return 'null'
  if (isList(value)) return 'a list'
  if (typeof value === 'string') return JSON.stringify(value.length > 40 ? value.slice(0, 40) + '...' : value)
  return typeof value === 'object' ? 'an object' : String(value)
}

function checkRecord(where: string, value: unknown): Record<string, unknown> {
  // Lists and null both have typeof 'object', so each needs a test of its own.
  if (typeof value !== 'object' || value === null || isList(value)) {
    throw new Error(`${where}: expected a record, got ${describe(value)}`)
  }
  return value as Record<string, unknown>
}

function checkSizes(where: string, record: Record<string, unknown>): void {
  for (const key of ['scale', 'width', 'height']) {
    const value = record[key]
    // Zero passes, since an emptied box can measure 0 wide; NaN and the infinities have type
    // number and are caught by isFinite.
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
      throw new Error(`${where}: expected ${key} to be a finite number of at least 0, got ${describe(value)}`)
    }
  }
}

export function checkTextareaBox(where: string, value: unknown): asserts value is TextareaBox {
  const record = checkRecord(where, value)
  checkSizes(where, record)
  if (typeof record.originalText !== 'string') {
    throw new Error(`${where}: expected originalText to be a text, got ${describe(record.originalText)}`)
  }
  if (!isList(record.textLines)) {
    throw new Error(`${where}: expected textLines to be a list, got ${describe(record.textLines)}`)
  }
}

export function checkTextareaSize(where: string, value: unknown): asserts value is TextareaSize {
  checkSizes(where, checkRecord(where, value))
}
