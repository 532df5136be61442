import type { PageWindow } from './pageWindow'

const methods = ['error', 'log', 'info', 'warn', 'trace', 'debug'] as const

// The window global `Log`: each method hands its arguments to the console's method of the same name.
export function installLog(win: PageWindow) {
  const log = Object.fromEntries(
    methods.map((method) => [method, (...values: unknown[]) => win.console[method](...values)]),
  ) as Record<(typeof methods)[number], (...values: unknown[]) => void>
  win.Log = log
  return log
}
