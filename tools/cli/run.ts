import { type CommandLine, type CommandSpec, helpText, howToSet, parseCommandLine, UsageError } from './commandLine'

interface SystemError extends Error {
  code?: string
  port?: number
  address?: string
}

// Runs a tool's main: --help prints the usage and exits 0; a refused argument, setting or a busy
// port prints one line and exits 2; any other failure prints its message (no stack) and exits 1.
export function runCommand(spec: CommandSpec, main: (line: CommandLine) => Promise<void> | void): void {
  const name = spec.command.replace(/^npm (run )?/, '').replace(/ --$/, '')
  const fail = (error: unknown): void => {
    const problem = error as SystemError
    if (error instanceof UsageError) {
      console.error(`${name}: ${error.message}`)
      process.exit(2)
    }
    if (problem?.code === 'EADDRINUSE') {
      console.error(
        `${name}: port ${problem.port} on ${problem.address} is in use: ${spec.command} --help tells which setting moves it`,
      )
      process.exit(2)
    }
    console.error(`${name}: ${error instanceof Error ? error.message : String(error)}`)
    process.exit(1)
  }
  try {
    const line = parseCommandLine(spec, process.argv.slice(2), process.env)
    if (line.help) {
      process.stdout.write(helpText(spec))
      return
    }
    Promise.resolve(main(line)).catch(fail)
  } catch (error) {
    fail(error)
  }
}

// Starts a listener, turning a busy port into the one line that says which setting moves it.
export async function listeningOn<T>(spec: CommandSpec, setting: string, start: () => Promise<T>): Promise<T> {
  try {
    return await start()
  } catch (error) {
    const problem = error as SystemError
    if (problem?.code !== 'EADDRINUSE') throw error
    throw new UsageError(`port ${problem.port} is in use: ${howToSet(spec, setting)}`)
  }
}
