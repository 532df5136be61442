import type { ConsoleLike } from './hostWindow'
import { LogLevel, levelWords } from './logLevels'
import { createLogPanel, type PanelHost } from './logPanel'

export type OutputFunction = (values: unknown[], level: number) => void

export interface LoggerHost {
  console: () => ConsoleLike | undefined
  // Text of one value in a panel line (records and lists as JSON).
  panelText: (value: unknown) => string
  // Local date and time of the line head.
  dateText: () => string
  panel: PanelHost
}

// The shim's levelled logger (`L.Logger`). Methods are bound: pages pass `L.Logger.info` around on its own.
export class Logger {
  readonly DEBUG = LogLevel.DEBUG
  readonly TRACE = LogLevel.TRACE
  readonly INFO = LogLevel.INFO
  readonly WARNING = LogLevel.WARNING
  readonly ERROR = LogLevel.ERROR
  readonly NONE = LogLevel.NONE

  // Unset until the first `setLogLevel`: everything prints meanwhile. A non-number is kept as given.
  logLevel: unknown = undefined
  panel: HTMLTextAreaElement | undefined = undefined
  private development = false
  private prefix = ''
  private output: OutputFunction

  constructor(private readonly host: LoggerHost) {
    this.output = this.consoleOutput
  }

  setLogLevel = (level: unknown): void => {
    this.logLevel = typeof level === 'number' ? Math.min(LogLevel.NONE, Math.max(LogLevel.DEBUG, level)) : level
  }

  setLogDevelopment = (flag: unknown): void => {
    this.development = Boolean(flag)
  }

  setLogPrefix = (prefix: unknown): void => {
    this.prefix = prefix === undefined || prefix === null ? '' : String(prefix)
  }

  // Every later printed line also goes to the latest panel.
  enableLogPanel = (): void => {
    const panel = createLogPanel(this.host.panel)
    if (panel) this.panel = panel
  }

  setOutputFunction = (output: unknown): void => {
    if (typeof output === 'function') this.output = output as OutputFunction
  }

  // Whether a message of this level would be printed; callers skip building costly lines otherwise.
  willPrint = (level: number): boolean => this.logLevel === undefined || !(level < Number(this.logLevel))

  print = (level: number, ...values: unknown[]): void => {
    if (!this.willPrint(level)) return
    const word = Number.isInteger(level) ? levelWords[level] : undefined
    const head = word === undefined ? `${this.prefix}:` : `${this.prefix}${word}(${this.host.dateText()}):`
    const line = [head, ...values]
    if (this.panel) this.panel.value += '\n' + line.map((value) => this.host.panelText(value)).join('')
    this.output(line, level)
  }

  debug = (...values: unknown[]): void => this.print(LogLevel.DEBUG, ...values)
  trace = (...values: unknown[]): void => this.print(LogLevel.TRACE, ...values)
  info = (...values: unknown[]): void => this.print(LogLevel.INFO, ...values)
  warning = (...values: unknown[]): void => this.print(LogLevel.WARNING, ...values)
  error = (...values: unknown[]): void => this.print(LogLevel.ERROR, ...values)

  private readonly consoleOutput: OutputFunction = (values, level) => {
    const output = this.host.console()
    if (!output) return
    try {
      this.toConsole(output, values, level)
    } catch {
      try {
        output.log?.(...values)
      } catch {
        // a console that cannot even log: the line is lost, the page goes on
      }
    }
  }

  // A missing console method throws here too, and so falls back to the plain log output.
  private toConsole(output: ConsoleLike, values: unknown[], level: number): void {
    const quiet = this.development ? output.warn : undefined
    const methods: Record<number, ((...line: unknown[]) => void) | undefined> = {
      [LogLevel.DEBUG]: quiet ?? output.debug,
      [LogLevel.TRACE]: output.trace,
      [LogLevel.INFO]: quiet ?? output.info,
      [LogLevel.WARNING]: output.warn,
      [LogLevel.ERROR]: output.error,
    }
    if (level === LogLevel.NONE) output.warn!('log level is none!')
    else if (level in methods) methods[level]!.apply(output, values)
    else (quiet ?? output.log)!.apply(output, values)
  }
}

// The subset of the logger the other shim modules write through.
export type ShimLog = Pick<Logger, 'debug' | 'trace' | 'info' | 'warning' | 'error' | 'willPrint'>
