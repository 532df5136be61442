import { relative, sep } from 'node:path'
import type { Plugin } from 'vite'
import { isModelSource, modelLibraries } from '../model-types/models'
import { transformModelCode } from './transform'

// Runs the model-code transform on the model libraries' sources, in builds and tests alike,
// before the usual TypeScript step.
export function modelCodePlugin(projectRoot: string): Plugin {
  const roots = modelLibraries.map((model) => model.root + '/')
  return {
    name: 'model-code',
    enforce: 'pre',
    transform(code, id) {
      const path = relative(projectRoot, id.split('?')[0]!).split(sep).join('/')
      if (!isModelSource(path) || !roots.some((root) => path.startsWith(root))) return null
      return transformModelCode(code, path)
    },
  }
}
