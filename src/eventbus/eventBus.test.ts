/*
 * Checks when the bus delivers and to whom, with a fresh instance per test so that no subscription
 * or queued event carries over. The tests fire, yield to the event loop, and then compare what the
 * listeners recorded. The yield matters because until then no listener has been called.
 */
import { describe, expect, it } from 'vitest'
import { EventBus } from './eventBus'
import { LoginEvent, OfflineEvent, PageEvent } from './events'

describe('eventBus', () => {
  it('delivers after the sender has finished its step, in firing order', async () => {
    const bus = new EventBus()
    const seen: string[] = []
    bus.on(LoginEvent, () => seen.push('login'))
    bus.on(PageEvent, (e) => seen.push(`page ${e.index}`))
    bus.fire(new LoginEvent())
    bus.fire(new PageEvent(0))
    seen.push('sender done')
    // The first fire queued its delivery microtask before this await queues its continuation, so
    // both events have been delivered when the test resumes.
    await Promise.resolve()
    expect(seen).toEqual(['sender done', 'login', 'page 0'])
  })

  it('loses events nobody listens to, and reaches only subscriptions present at delivery', async () => {
    const bus = new EventBus()
    bus.fire(new OfflineEvent())
    await Promise.resolve()
    const seen: unknown[] = []
    bus.on(OfflineEvent, (e) => seen.push(e))
    expect(seen).toEqual([])
    // Subscribed after firing but before delivery: still a subscription at delivery time.
    const bus2 = new EventBus()
    bus2.fire(new OfflineEvent())
    bus2.on(OfflineEvent, (e) => seen.push(e))
    await Promise.resolve()
    expect(seen).toHaveLength(1)
  })

  it('gives each event to its own class only, once per event', async () => {
    const bus = new EventBus()
    let offline = 0
    let login = 0
    bus.on(OfflineEvent, () => offline++)
    const off = bus.on(LoginEvent, () => login++)
    bus.fire(new OfflineEvent())
    bus.fire(new OfflineEvent())
    await Promise.resolve()
    // With the subscription gone, the login event fired next finds an empty set and the count
    // stays 0.
    off()
    bus.fire(new LoginEvent())
    await Promise.resolve()
    expect({ offline, login }).toEqual({ offline: 2, login: 0 })
  })

  it('keeps the order for events fired by a listener', async () => {
    const bus = new EventBus()
    const seen: string[] = []
    bus.on(LoginEvent, () => {
      seen.push('login')
      bus.fire(new PageEvent(0))
    })
    bus.on(PageEvent, () => seen.push('page'))
    bus.on(OfflineEvent, () => seen.push('offline'))
    // Delivery starts with login and offline queued; handling login appends the page event behind
    // offline, which gives login, offline, page.
    bus.fire(new LoginEvent())
    bus.fire(new OfflineEvent())
    await new Promise((r) => setTimeout(r))
    expect(seen).toEqual(['login', 'offline', 'page'])
  })
})
