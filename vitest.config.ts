import { fileURLToPath } from 'node:url'
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    resolve: {
      alias: { 'virtual:page-links': fileURLToPath(new URL('./src/test/pageLinks.ts', import.meta.url)) },
    },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'mock/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      testTimeout: 15000,
      css: false,
      // Debug console lines (request logs, error blocks) are noise in a test run; warnings and errors stay.
      onConsoleLog: (_log: string, type: 'stdout' | 'stderr') => type !== 'stdout',
    },
  }),
)
