/*
 * Runs once around the whole test run: serves the built app, starts a headless Chromium, hands
 * both addresses to the test files and returns the teardown that closes them.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import type { TestProject } from 'vitest/node'
import { chromiumArgs, chromiumPath } from './chromium'
import { serveStatic } from './server'

/**
 * Types the two keys, so that inject in the harness knows them as strings.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
    wsEndpoint: string
  }
}

/** One server for the built app and one Chromium for every journey file. */
export default async function setup(project: TestProject) {
  const root = fileURLToPath(new URL('../dist-e2e', import.meta.url))
  if (!existsSync(root)) throw new Error('dist-e2e is missing: run npm run build:e2e first')
  const { url, server } = await serveStatic(root)
  const browser = await chromium.launchServer({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs,
  })
  // Only strings are handed over; each test file connects to the browser through its endpoint.
  project.provide('appUrl', url)
  project.provide('wsEndpoint', browser.wsEndpoint())
  return async () => {
    await browser.close()
    server.close()
  }
}
