import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

// Journeys: the built app on the demo service, driven in Chromium by playwright-core.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60000,
    // A journey waits for a state instead of reading it once; a loaded machine may take seconds.
    expect: { poll: { timeout: 15000, interval: 50 } },
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
  },
})
