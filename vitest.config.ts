import { defineConfig } from 'vitest/config'
import { BaseSequencer } from 'vitest/node'
import { modelCodePlugin } from './tools/model-code/vitePlugin.ts'

// The files known to run longest (Chromium walks, the seeded fuzz shards, spawned tools) start first, longest
// first, so that none of them runs on alone at the end of a run: a fresh checkout has no timings, and the runner
// would start larger files first. With timings of an earlier run the runner orders the rest by them.
const startFirst = [
  /[\\/]e2e[\\/]lesson[\\/]lesson\.browser\.test\.ts$/,
  /[\\/]e2e[\\/]slides[\\/]fidelity\.test\.ts$/,
  /[\\/]tools[\\/]demo\.browser\.test\.ts$/,
  /[\\/]whiteboard\.browser\.test\.ts$/,
  /[\\/]input\.browser\.test\.ts$/,
  /[\\/]canvasDiff\.test\.ts$/,
  /[\\/]tools[\\/]faces[\\/]faces\.test\.ts$/,
  /[\\/]board-fuzz[\\/]shard-\d+\.test\.ts$/,
  /[\\/]tools[\\/]cli[\\/]tools\.test\.ts$/,
  /[\\/]convergence\.test\.ts$/,
  /\.browser\.test\.ts$/,
]
// the files of a run, as the runner hands them to its sequencer
type RunFiles = Parameters<BaseSequencer['sort']>[0]

class LongFilesFirst extends BaseSequencer {
  override async sort(files: RunFiles): Promise<RunFiles> {
    const sorted = await super.sort(files)
    const rank = (file: RunFiles[number]) => {
      const found = startFirst.findIndex((pattern) => pattern.test(file.moduleId))
      return found === -1 ? startFirst.length : found
    }
    // a stable sort: within a rank the runner's order stays
    return [...sorted].sort((a, b) => rank(a) - rank(b))
  }
}

// Node is the default environment; a test file that needs a DOM emulation
// says so with a `// @vitest-environment jsdom` line at its top.
export default defineConfig({
  // model sources run transformed, as they do in the page builds
  plugins: [modelCodePlugin(import.meta.dirname)],
  test: {
    include: ['**/*.test.ts', '**/*.test.tsx'],
    exclude: ['node_modules/**', 'build/**'],
    environment: 'node',
    globalSetup: ['tools/browser/unpackBeforeTests.ts', 'tools/browser/buildPagesBeforeTests.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    sequence: { sequencer: LongFilesFirst },
  },
})
