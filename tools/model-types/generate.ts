/*
 * Reads a model's sources from disk, collects and describes them, and returns the generated texts
 * by file name. It writes nothing itself, so the caller can either store the texts or compare them
 * with the files on disk.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, posix, relative, sep } from 'node:path'
import { collectModel, type OutsideReader, type SourceFile } from './collectModel'
import { describeModel } from './describeModel'
import { descriptionModule, typeTreesJson } from './emit'
import { descriptionFile, isModelSource, type ModelLibrary, outputFolder, typeTreesFile } from './models'

const frameworkFolder = 'whiteboard/web-sdk/replicated-objects'

function readSources(root: string, exclude: readonly string[]): SourceFile[] {
  const files: SourceFile[] = []
  const excluded = new Set(exclude.map((folder) => join(root, folder)))
  const walk = (folder: string) => {
    // Directory order can differ between systems; sorting by name keeps the input order, and so
    // the output, repeatable.
    for (const entry of readdirSync(folder, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1))) {
      const full = join(folder, entry.name)
      if (entry.isDirectory()) {
        if (!excluded.has(full)) walk(full)
      } else {
        // Paths use forward slashes on every platform and lose their .ts ending, the form in which
        // the collector looks modules up.
        const path = relative(root, full).split(sep).join('/')
        if (isModelSource(path)) files.push({ path: path.slice(0, -'.ts'.length), text: readFileSync(full, 'utf8') })
      }
    }
  }
  walk(root)
  return files
}

// A file below or beside the model that a model file re-exports from, relative to the model's root.
const outsideReader =
  (root: string): OutsideReader =>
  (path) => {
    // The module's own file is tried before a folder's index. A failed read moves on to the next
    // candidate, and undefined means neither could be read.
    for (const candidate of [path + '.ts', path + '/index.ts']) {
      try {
        return readFileSync(join(root, candidate), 'utf8')
      } catch {}
    }
    return undefined
  }

export interface GeneratedFiles {
  [fileName: string]: string
}

export function generateModel(projectRoot: string, model: ModelLibrary): GeneratedFiles {
  const root = join(projectRoot, model.root)
  const collected = collectModel(readSources(root, model.exclude ?? []), outsideReader(root))
  const frameworkImport = posix.relative(outputFolder(model), frameworkFolder) + '/index'
  return {
    [typeTreesFile]: typeTreesJson(collected.bundle),
    [descriptionFile]: descriptionModule(describeModel(collected), frameworkImport),
  }
}
