// Command-line handling shared by the tools: one description of the flags gives the parser,
// the --help text and the messages that name a setting.

export interface FlagSpec {
  // Without the leading dashes.
  readonly name: string
  // Placeholder of the value in the usage text; a flag without one is a switch.
  readonly value?: string
  readonly defaultText?: string
  // Read when the flag is not given.
  readonly env?: string
  readonly help: string
}

// A setting read from the environment only.
export interface EnvironmentSpec {
  readonly name: string
  readonly defaultText?: string
  readonly help: string
}

export interface CommandSpec {
  // How it is started, e.g. "npm run room-server --".
  readonly command: string
  readonly summary: string
  readonly flags: readonly FlagSpec[]
  readonly environment?: readonly EnvironmentSpec[]
}

// Refused arguments or settings: the tool prints the message alone and exits with status 2.
export class UsageError extends Error {
  override name = 'UsageError'
}

export interface CommandLine {
  readonly help: boolean
  // The text of a flag or its environment variable, undefined when neither is set.
  value(name: string): string | undefined
  // Whether a switch was given.
  has(name: string): boolean
  // How to name where a value came from: "--port" or "ROOM_SERVER_PORT".
  source(name: string): string
}

type Environment = Readonly<Record<string, string | undefined>>

function flagOf(spec: CommandSpec, name: string): FlagSpec {
  const flag = spec.flags.find((candidate) => candidate.name === name)
  if (!flag) throw new Error(`command line: ${spec.command} has no flag --${name}`)
  return flag
}

export function parseCommandLine(spec: CommandSpec, argv: readonly string[], env: Environment = {}): CommandLine {
  const given = new Map<string, string>()
  let help = false
  for (let index = 0; index < argv.length; index++) {
    const argument = argv[index] ?? ''
    if (argument === '--help' || argument === '-h') {
      help = true
      continue
    }
    if (!argument.startsWith('--')) throw new UsageError(`expected a --flag, got "${argument}"; see --help`)
    const equals = argument.indexOf('=')
    const name = argument.slice(2, equals < 0 ? undefined : equals)
    const flag = spec.flags.find((candidate) => candidate.name === name)
    if (!flag) throw new UsageError(`unknown flag --${name}; see --help`)
    if (flag.value === undefined) {
      if (equals >= 0) throw new UsageError(`--${name} takes no value, got "${argument.slice(equals + 1)}"`)
      given.set(name, '')
      continue
    }
    const text = equals >= 0 ? argument.slice(equals + 1) : argv[++index]
    if (text === undefined) throw new UsageError(`--${name} needs a value (${flag.value})`)
    given.set(name, text)
  }
  return {
    help,
    value(name) {
      const flag = flagOf(spec, name)
      return given.get(name) ?? (flag.env === undefined ? undefined : env[flag.env] || undefined)
    },
    has(name) {
      flagOf(spec, name)
      return given.has(name)
    },
    source(name) {
      const flag = flagOf(spec, name)
      return given.has(name) || flag.env === undefined || !env[flag.env] ? `--${name}` : flag.env
    },
  }
}

// How to move a setting: "pass --port or set ROOM_SERVER_PORT".
export function howToSet(spec: CommandSpec, name: string): string {
  const flag = flagOf(spec, name)
  return flag.env === undefined ? `pass --${name}` : `pass --${name} or set ${flag.env}`
}

function column(rows: Array<[string, string]>): string[] {
  const width = Math.max(...rows.map(([left]) => left.length))
  return rows.map(([left, right]) => `  ${left.padEnd(width)}  ${right}`)
}

export function helpText(spec: CommandSpec): string {
  const flagRows = spec.flags.map((flag): [string, string] => {
    const left = flag.value === undefined ? `--${flag.name}` : `--${flag.name} ${flag.value}`
    const notes = [
      flag.defaultText === undefined ? '' : `default ${flag.defaultText}`,
      flag.env === undefined ? '' : `env ${flag.env}`,
    ].filter(Boolean)
    return [left, notes.length ? `${flag.help} (${notes.join('; ')})` : flag.help]
  })
  flagRows.push(['--help', 'this text'])
  const lines = [`usage: ${spec.command} [flags]`, spec.summary, '', 'flags:', ...column(flagRows)]
  if (spec.environment?.length) {
    const rows = spec.environment.map((setting): [string, string] => [
      setting.name,
      setting.defaultText === undefined ? setting.help : `${setting.help} (default ${setting.defaultText})`,
    ])
    lines.push('', 'environment:', ...column(rows))
  }
  return `${lines.join('\n')}\n`
}
