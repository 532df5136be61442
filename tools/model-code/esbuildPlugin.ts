import { readFile } from 'node:fs/promises'
import { relative, sep } from 'node:path'
import type { Plugin } from 'esbuild'
import { isModelSourceFile } from '../model-types/models'
import { transformModelCode } from './transform'

// The page builds' side of the model-code transform: the same sources, the same rewrite as in tests.
export function modelCodeEsbuildPlugin(projectRoot: string): Plugin {
  return {
    name: 'model-code',
    setup(build) {
      build.onLoad({ filter: /\.ts$/ }, async (args) => {
        const path = relative(projectRoot, args.path).split(sep).join('/')
        if (!isModelSourceFile(path)) return undefined
        const { code } = transformModelCode(await readFile(args.path, 'utf8'), path)
        return { contents: code, loader: 'js' }
      })
    },
  }
}
