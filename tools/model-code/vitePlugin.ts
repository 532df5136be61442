import { relative, sep } from 'node:path'
import type { Plugin } from 'vite'
import { isModelSourceFile } from '../model-types/models.ts'
import { transformModelCode } from './transform.ts'

// Runs the model-code transform on the model libraries' sources, in builds and tests alike,
// before the usual TypeScript step.
export function modelCodePlugin(projectRoot: string): Plugin {
  return {
    name: 'model-code',
    enforce: 'pre',
    transform(code, id) {
      const path = relative(projectRoot, id.split('?')[0]!).split(sep).join('/')
      if (!isModelSourceFile(path)) return null
      return transformModelCode(code, path)
    },
  }
}
