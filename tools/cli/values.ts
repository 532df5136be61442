/*
 * Turns the text of a numeric setting into a checked number. An absent setting yields the caller's
 * fallback, which is returned unchecked; a text outside the range throws a UsageError.
 */
import { type CommandLine, UsageError } from './commandLine'

// Values of settings, refused with the setting's name and what came.

export function portSetting(line: CommandLine, name: string, fallback: number): number {
  const text = line.value(name)
  if (text === undefined) return fallback
  const port = Number(text)
  // Number('  ') is 0, a port this range accepts, so blank text needs its own test.
  if (text.trim() === '' || !Number.isInteger(port) || port < 0 || port > 65535) {
    throw new UsageError(`${line.source(name)}: expected a port from 0 to 65535, got "${text}"`)
  }
  return port
}

export function positiveSetting(line: CommandLine, name: string, fallback: number): number {
  const text = line.value(name)
  if (text === undefined) return fallback
  const value = Number(text)
  if (text.trim() === '' || !Number.isFinite(value) || value <= 0) {
    throw new UsageError(`${line.source(name)}: expected a number above 0, got "${text}"`)
  }
  return value
}
