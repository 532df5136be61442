import { readdirSync, readFileSync } from 'node:fs'
import { join, posix, relative, sep } from 'node:path'
import { collectModel, type SourceFile } from './collectModel'
import { describeModel } from './describeModel'
import { descriptionModule, typeTreesJson } from './emit'
import { descriptionFile, isModelSource, type ModelLibrary, outputFolder, typeTreesFile } from './models'

const frameworkFolder = 'whiteboard/web-sdk/replicated-objects'

function readSources(root: string, exclude: readonly string[]): SourceFile[] {
  const files: SourceFile[] = []
  const excluded = new Set(exclude.map((folder) => join(root, folder)))
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1))) {
      const full = join(folder, entry.name)
      if (entry.isDirectory()) {
        if (!excluded.has(full)) walk(full)
      } else {
        const path = relative(root, full).split(sep).join('/')
        if (isModelSource(path)) files.push({ path: path.slice(0, -'.ts'.length), text: readFileSync(full, 'utf8') })
      }
    }
  }
  walk(root)
  return files
}

export interface GeneratedFiles {
  [fileName: string]: string
}

export function generateModel(projectRoot: string, model: ModelLibrary): GeneratedFiles {
  const collected = collectModel(readSources(join(projectRoot, model.root), model.exclude ?? []))
  const frameworkImport = posix.relative(outputFolder(model), frameworkFolder) + '/index'
  return {
    [typeTreesFile]: typeTreesJson(collected.bundle),
    [descriptionFile]: descriptionModule(describeModel(collected), frameworkImport),
  }
}
