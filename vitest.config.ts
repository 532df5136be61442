import { defineConfig } from 'vitest/config'
import { modelCodePlugin } from './tools/model-code/vitePlugin'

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
  },
})
