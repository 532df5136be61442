import { defineConfig } from 'vitest/config'

// Node is the default environment; a test file that needs a DOM emulation
// says so with a `// @vitest-environment jsdom` line at its top.
export default defineConfig({
  test: {
    include: ['**/*.test.ts'],
    exclude: ['node_modules/**', 'build/**'],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
})
