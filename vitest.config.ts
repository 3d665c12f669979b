import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'mock/**/*.test.{ts,tsx}'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      testTimeout: 15000,
      css: false,
      // Debug console lines (request logs, error blocks) are noise in a test run; warnings and errors stay.
      onConsoleLog: (_log, type) => type !== 'stdout',
    },
  }),
)
