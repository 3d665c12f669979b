// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { resolveConfig } from 'vite'
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * The folder above scripts, found from this module's own address, so the tests do not depend on
 * the directory they are started in.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * Loads and resolves the Vite config without building or listening, so a setting the config
 * refuses shows up as a rejected promise.
 */
const resolve = (command: 'build' | 'serve', mode = 'production') =>
  resolveConfig({ root, mode, logLevel: 'silent' }, command)

describe('the build and the dev server', () => {
  afterEach(() => vi.unstubAllEnvs())

  it.each([
    ['an http:// service address', 'VITE_API_BASE_URL', 'http://api.example.cn', /must use HTTPS/],
    ['no WeChat id', 'VITE_WECHAT_APP_ID', '', /VITE_WECHAT_APP_ID is missing/],
  ])('refuses to build with %s, saying why', async (_, key, value, reason) => {
    vi.stubEnv(key, value)
    await expect(resolve('build')).rejects.toThrow(reason)
  })

  it('builds with the settings of .env, and the dev server is not stopped by them', async () => {
    await expect(resolve('build')).resolves.toBeTruthy()
    // The same empty id that stops a build in the cases above must let the serve command through.
    vi.stubEnv('VITE_WECHAT_APP_ID', '')
    await expect(resolve('serve', 'development')).resolves.toBeTruthy()
  })

  it('listens on the loopback address unless HOST says otherwise', async () => {
    // Overrides a HOST set in the shell that runs the tests, which would otherwise decide the
    // result.
    vi.stubEnv('HOST', '')
    const config = await resolve('serve', 'development')
    expect([config.server.host, config.preview.host]).toEqual(['127.0.0.1', '127.0.0.1'])
  })
})
