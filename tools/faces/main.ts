/*
 * Brings the reports folder in line with the faces of the project in the current folder. Reports
 * are generated in memory first, then compared file by file, and after that leftover files are
 * dealt with. With the check flag, the stale count decides the exit code.
 */
import { mkdirSync, readdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { type CommandSpec, refreshGenerated, runCommand } from '../cli'
import { generateFaces, reportsFolder } from './generate'

const facesCommand: CommandSpec = {
  command: 'npm run faces --',
  summary: `Writes the declaration report of every public face into ${reportsFolder}/ (run in the project folder).`,
  flags: [{ name: 'check', help: 'write nothing; list the stale reports and exit 1 if there are any' }],
}

// `npm run faces` rewrites the reports that changed and removes those of faces that are gone; with
// --check it only lists them.
runCommand(facesCommand, (line) => {
  const check = line.has('check')
  const folder = join(process.cwd(), reportsFolder)
  const reports = generateFaces(process.cwd())
  // Needed with --check too, since readdirSync below throws when the folder is missing.
  mkdirSync(folder, { recursive: true })
  let stale = 0
  for (const [fileName, text] of Object.entries(reports)) {
    if (refreshGenerated(join(folder, fileName), text, check)) stale++
  }
  for (const fileName of readdirSync(folder)) {
    // Any entry that is not a current report counts as left over, so nothing else can be kept in
    // this folder.
    if (fileName in reports) continue
    stale++
    const path = join(folder, fileName)
    if (check) console.error(`no such face: ${path}`)
    else {
      rmSync(path)
      console.log(`removed ${path}`)
    }
  }
  if (check && stale > 0) process.exit(1)
})
