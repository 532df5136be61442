import { defineConfig } from 'vitest/config'
import { BaseSequencer, type TestSpecification } from 'vitest/node'
import { modelCodePlugin } from './tools/model-code/vitePlugin.ts'

// The seeded fuzz shards are the longest files: they start first, so that they do not run on alone
// at the end of a run (a fresh checkout has no timings, and the runner would start larger files first).
class FuzzShardsFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files)
    const isShard = (file: TestSpecification) => /[\\/]board-fuzz[\\/]shard-\d+\.test\.ts$/.test(file.moduleId)
    return [...sorted.filter(isShard), ...sorted.filter((file) => !isShard(file))]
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
    globalSetup: ['tools/browser/unpackBeforeTests.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    sequence: { sequencer: FuzzShardsFirst },
  },
})
