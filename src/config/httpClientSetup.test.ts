/*
 * Checks when the shared client is set up and how a failed load is recovered from. `freshSetup`
 * gives each case new module state and a mocked manager, while the `init` object outside those
 * modules sets how many loads fail and counts the setups.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const init = { calls: 0, failuresLeft: 0 }

// A fresh module each time, whose client code fails to load `failuresLeft` times.
async function freshSetup() {
  vi.resetModules()
  vi.doMock('./HttpClientManager', () => {
    // This runs at the import inside `httpClientReady`, not at `doMock`. With `failuresLeft` at 1
    // the first load lowers it to 0 and throws; the second returns the manager, so `calls` ends at
    // 1.
    if (init.failuresLeft > 0) {
      init.failuresLeft--
      throw new Error('chunk not loaded')
    }
    return { HttpClientManager: { init: () => void init.calls++ } }
  })
  return import('./httpClientSetup')
}

describe('the shared client set up behind the first page', () => {
  beforeEach(() => {
    init.calls = 0
    init.failuresLeft = 0
  })

  it('is ready at once, and set up by nobody, where start-up did not prepare it', async () => {
    const { httpClientReady } = await freshSetup()
    await httpClientReady()
    expect(init.calls).toBe(0)
  })

  it('is set up once, however many requests wait for it', async () => {
    const { httpClientReady, prepareHttpClient } = await freshSetup()
    prepareHttpClient()
    await Promise.all([httpClientReady(), httpClientReady(), httpClientReady()])
    expect(init.calls).toBe(1)
  })

  it('fails the requests while its code cannot be loaded, and the next request loads it again', async () => {
    init.failuresLeft = 1
    const { httpClientReady, prepareHttpClient } = await freshSetup()
    prepareHttpClient()
    await expect(httpClientReady()).rejects.toThrow()
    await httpClientReady()
    expect(init.calls).toBe(1)
  })
})
