import { join } from 'node:path'
import { type CommandSpec, refreshGenerated, runCommand } from '../cli'
import { modelLibraries, outputFolder } from './models'

const modelTypesCommand: CommandSpec = {
  command: 'npm run model-types --',
  summary: 'Writes the type trees and object formats generated from the model sources (run in the project folder).',
  flags: [{ name: 'check', help: 'write nothing; list the stale generated files and exit 1 if there are any' }],
}

// `npm run model-types` writes the generated files; with --check it only reports stale ones.
runCommand(modelTypesCommand, async (line) => {
  // the compiler loads only for the work: --help and a refused flag answer at once
  const { generateModel } = await import('./generate')
  const check = line.has('check')
  const projectRoot = process.cwd()
  let stale = 0
  for (const model of modelLibraries) {
    for (const [fileName, text] of Object.entries(generateModel(projectRoot, model))) {
      if (refreshGenerated(join(projectRoot, outputFolder(model), fileName), text, check)) stale++
    }
  }
  if (check && stale > 0) process.exit(1)
})
