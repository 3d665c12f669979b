/*
 * Checks how the account page reacts to what its two sub-pages answer. Both are replaced by
 * one-button pages that close with true, so a tap stands for success and the back key for giving
 * up. The tests sign in with a chosen password flag, open the page and then compare its texts, its
 * arrows, the stack and the fired page events.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/eventbus/eventBus'
import { PageEvent } from '@/eventbus/events'
import { appNavigator } from '@/navigator/AppNavigator'
import { handleBackKey } from '@/navigator/backKey'
import { TEACHER } from '../../../../mock/seed/users'
import { AccountSafetyPage } from './AccountSafetyPage'
import { layer, openPage, signIn, stack, stubPage } from '@/test/testing'

// Stand-ins that close with true on a tap, as the real pages do after success.
vi.mock('./SetPasswordPage', async () => {
  // Imported inside the factory because vi.mock is hoisted above the file's own imports, whose
  // bindings are not ready yet.
  const { definePage } = await import('@/navigator/AppNavigator')
  const { useClose } = await import('@/navigator/route')
  return {
    SetPasswordPage: definePage<{ mobile: string; mobileFull: string }, true>(
      'SetPasswordPage',
      (p: { mobile: string; mobileFull: string }) => {
        const close = useClose<true>()
        // The label carries both numbers, so finding the button also proves which props were
        // passed on.
        return <button onClick={() => close(true)}>{`password ${p.mobile} ${p.mobileFull}`}</button>
      },
    ),
  }
})
vi.mock('./ChangePhonePage', async () => {
  const { definePage } = await import('@/navigator/AppNavigator')
  const { useClose } = await import('@/navigator/route')
  return {
    ChangePhonePage: definePage<object, true>('ChangePhonePage', () => {
      const close = useClose<true>()
      return <button onClick={() => close(true)}>change phone</button>
    }),
  }
})

const Settings = stubPage('SetUpPage', 'settings')
const props = { mobile: '139****9000', mobileFull: '13900139000' }
/**
 * Climbs from the title's text to the enclosing element that takes the tap.
 */
const row = (title: string) => layer('AccountSafetyPage').getByText(title).closest('[role="button"]')!
/**
 * The phone row has an arrow in either state, so 2 means the password is not set and 1 means it
 * is.
 */
const arrows = () =>
  document.querySelectorAll('[data-route="AccountSafetyPage"] [data-asset="arrow_right"]').length

describe('AccountSafetyPage', () => {
  it.each([
    ['absent', undefined],
    ['false', false],
  ])(
    'offers to set a password when the flag is %s, and shows it set after the page answers',
    async (_n, flag) => {
      // The absent case stores no flag at all, to cover the page's fallback to false.
      await signIn(TEACHER.token, flag === undefined ? {} : { kPasswordIsSet: flag })
      openPage(AccountSafetyPage, props)
      expect(screen.getByText('账号与安全')).toBeInTheDocument()
      expect(screen.getByText('未设置')).toBeInTheDocument()
      expect(arrows()).toBe(2)

      fireEvent.click(row('登录密码设置'))
      // Going back answers undefined, which must not count as a password being set.
      act(() => handleBackKey())
      // The first password page has to be off the stack before the row is tapped again.
      await waitFor(() => expect(stack().includes('SetPasswordPage')).toBe(false))
      expect(screen.getByText('未设置')).toBeInTheDocument()

      fireEvent.click(row('登录密码设置'))
      fireEvent.click(layer('SetPasswordPage').getByText('password 139****9000 13900139000'))
      await screen.findByText('已设置')
      expect(arrows()).toBe(1)
    },
  )

  it('shows a set password without arrow, and a tap opens nothing', async () => {
    await signIn(TEACHER.token, { kPasswordIsSet: true })
    openPage(AccountSafetyPage, props)
    expect(screen.getByText('已设置')).toBeInTheDocument()
    expect(arrows()).toBe(1)
    // The row has no tap handler once a password is set, so the account page stays on top.
    fireEvent.click(row('登录密码设置'))
    expect(appNavigator.top?.name).toBe('AccountSafetyPage')
  })

  it('closes after a phone change and sends the main page to its first tab; going back does neither', async () => {
    await signIn(TEACHER.token)
    const pages: number[] = []
    const off = eventBus.on(PageEvent, (e) => pages.push(e.index))
    openPage(Settings, {})
    let result!: Promise<unknown>
    // The promise is kept to see later how the page closed; void keeps act from receiving it as a
    // callback result to wait for.
    act(() => void (result = appNavigator.push(AccountSafetyPage, props)))
    expect(screen.getByText('139****9000')).toBeInTheDocument()

    fireEvent.click(row('手机号'))
    act(() => handleBackKey())
    // A short real wait gives the page's continuation the chance to close or fire by mistake
    // before the next two checks.
    await act(async () => await new Promise((r) => setTimeout(r, 10)))
    expect(stack().includes('AccountSafetyPage')).toBe(true)
    expect(pages).toEqual([])

    fireEvent.click(row('手机号'))
    fireEvent.click(layer('ChangePhonePage').getByText('change phone'))
    // The account page closes without a value of its own; the true stays between it and the phone
    // page.
    await expect(result).resolves.toBeUndefined()
    await waitFor(() => expect(pages).toEqual([0]))
    expect(appNavigator.top?.name).toBe('SetUpPage')
    // Ends the subscription, so that events of other tests do not reach this list.
    off()
  })
})
