/*
 * Drives the role page through the mock service and checks what a choice leaves behind: the
 * request body, the stored token and role, the toasts, the LoginEvent and the value the page
 * closes with. The page is opened over a stub home page. An accepted choice closes it with true,
 * while leaving it unanswered gives undefined. Tests about a choice still under way hold the
 * reply, act on the page, and then release it.
 */
import { act, fireEvent, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { HttpClientManager } from '@/config/HttpClientManager'
import { StorageManager } from '@/config/StorageManager'
import { handleBackKey } from '@/navigator/backKey'
import { memoryPreferences } from '@/platform/preferences'
import { demo } from '../../../../mock/control'
import { NEWCOMER } from '../../../../mock/seed/users'
import { RolePage } from './RolePage'
import {
  catchToasts,
  countLoginEvents,
  layer,
  openPage,
  quiet,
  stack,
  toasts,
  bodiesTo,
  untilSent,
} from '@/test/testing'

beforeEach(catchToasts)

const ROLE_PATH = '/app/user/updateRoleSelect'

// Storage starts empty for each test, so a role stored by one test cannot spoil the toBeUndefined
// checks of another. The token is written after init, because init puts the store in place.
beforeEach(async () => {
  await StorageManager.init(memoryPreferences())
  HttpClientManager.init()
  await StorageManager.setString('KToken', NEWCOMER.token)
})

const page = () => layer('RolePage')

/** Holds the service's answer to the role choice until the function answered is called. */
const holdRoleReply = () => demo.hold(ROLE_PATH)
const card = (headline: string) => page().getByRole('button', { name: headline })

describe('RolePage', () => {
  it('asks "首次使用，您的角色是" with the teacher card first', () => {
    openPage(RolePage, { token: NEWCOMER.token })
    expect(page().getByText('角色选择')).toBeInTheDocument()
    expect(page().getByText('首次使用，您的角色是')).toBeInTheDocument()
    // The back icon is a button too, so it is left out by its label. What remains keeps document
    // order, which is how the next check proves that the teacher card comes first.
    const cards = page()
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-label') !== '返回')
    // textContent joins the headline and the smaller label with nothing between them.
    expect(cards.map((b) => b.textContent)).toEqual(['我是教师开启线上第二职场', '我是学生开启我的艺术之旅'])
    expect(cards.map((b) => b.querySelector('img')?.dataset.asset)).toEqual([
      'role_teacher',
      'role_non_teacher',
    ])
  })

  it.each([
    ['我是教师', 'teacher', true],
    ['我是学生', 'not_teacher', false],
  ])(
    '"%s" sends "%s", stores the token and the role, fires LoginEvent and closes with true',
    async (name, value, teacher) => {
      const events = countLoginEvents()
      // This token differs from the one put into storage before the test, so finding it under
      // KToken afterwards proves that the page stored the token from its props.
      const { result } = openPage(RolePage, { token: 'token-of-this-sign-in' })
      fireEvent.click(card(name))
      expect(await result).toBe(true)
      expect(bodiesTo(ROLE_PATH)).toEqual([{ roleSelect: value }])
      expect(StorageManager.getString('KToken')).toBe('token-of-this-sign-in')
      expect(StorageManager.getBool('kTeacher')).toBe(teacher)
      await waitFor(() => expect(events).toHaveBeenCalledTimes(1))
    },
  )

  it('shows a failed choice, fires LoginEvent all the same, stores nothing and stays tappable', async () => {
    // The last argument limits the refusal to one request, so the second tap below gets a normal
    // answer and closes the page.
    demo.refuse(ROLE_PATH, 500, '角色设置失败', 1)
    const events = countLoginEvents()
    const { result } = openPage(RolePage, { token: NEWCOMER.token })
    fireEvent.click(card('我是教师'))
    await waitFor(() => expect(toasts()).toEqual(['角色设置失败']))
    expect(events).toHaveBeenCalledTimes(1)
    expect(StorageManager.getBool('kTeacher')).toBeUndefined()
    expect(stack()).toEqual(['HomeStub', 'RolePage'])

    fireEvent.click(card('我是学生'))
    expect(await result).toBe(true)
    expect(demo.requestsTo(ROLE_PATH)).toHaveLength(2)
  })

  it('ignores taps and the back key while the choice is sent', async () => {
    const release = holdRoleReply()
    const { result } = openPage(RolePage, { token: NEWCOMER.token })
    fireEvent.click(card('我是教师'))
    // Waiting until the request is out makes sure that the second tap and the back key fall inside
    // the running choice. Had the student tap got through, a second body would show up in the last
    // check.
    await untilSent(ROLE_PATH)
    fireEvent.click(card('我是学生'))
    act(() => handleBackKey())
    expect(stack()).toEqual(['HomeStub', 'RolePage'])
    release()
    expect(await result).toBe(true)
    expect(bodiesTo(ROLE_PATH)).toEqual([{ roleSelect: 'teacher' }])
  })

  // The back key is blocked during a choice but the icon is not. Once the page is closed, the
  // reply finds it off the stack and returns before both the sign-in and the failure branch, hence
  // no role, no event and no toast.
  it('leaves by the back icon even while the choice is sent; the late reply changes nothing', async () => {
    const release = holdRoleReply()
    const events = countLoginEvents()
    const { result } = openPage(RolePage, { token: NEWCOMER.token })
    fireEvent.click(card('我是教师'))
    await untilSent(ROLE_PATH)
    fireEvent.click(page().getByRole('button', { name: '返回' }))
    expect(await result).toBeUndefined()
    release()
    // The late reply reaches a closed page, which shows nothing to wait for.
    await quiet()
    expect(StorageManager.getBool('kTeacher')).toBeUndefined()
    expect(events).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('goes back with nothing', async () => {
    const { result } = openPage(RolePage, { token: NEWCOMER.token })
    act(() => handleBackKey())
    expect(await result).toBeUndefined()
    expect(demo.requests).toEqual([])
  })
})
