/*
 * Tests the parcel tracking page in two parts: the pure functions that turn a code into a word and
 * a remark into a row height, then the drawn page. The page tests shape the reply beforehand, by
 * editing the seeded routes or by making the mock fail, and then open the page through show().
 * Colours, icons and dots are read from the document, as they follow from a step's position in the
 * list.
 */
import { waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { demo } from '../../../../mock/control'
import { db } from '../../../../mock/db'
import { ORDER } from '../../../../mock/seed/orders'
import { STUDENT } from '../../../../mock/seed/users'
import { getHeight, LogisticsPage, statusConvert } from './LogisticsPage'
import { findIdleLayer, openPage, signIn } from '@/test/testing'

describe('statusConvert and getHeight', () => {
  // 80 and 8000 both read as signed for, 50 as picked up. An unlisted code such as 44, or null,
  // falls back to 运输中.
  it.each([
    ['50', '揽收'],
    ['80', '签收'],
    ['8000', '签收'],
    ['44', '运输中'],
    [null, '运输中'],
  ])('opCode %s reads %s', (code, word) => expect(statusConvert(code)).toBe(word))

  // The lengths sit on both sides of each limit: the height grows by 20 at 20, 40, 80 and 95
  // characters. The steps are uneven, so a formula such as one more line per 20 characters would
  // fail at 79.
  it.each([
    [19, 70],
    [20, 90],
    [39, 90],
    [40, 110],
    [79, 110],
    [80, 130],
    [94, 130],
    [95, 150],
    [0, 70],
  ])('a remark of %i characters gives a row %i high', (length, height) => {
    expect(getHeight('字'.repeat(length))).toBe(height)
  })
})

/**
 * The routes must be changed before this call, because the page asks for them on opening.
 */
async function show(orderId: string) {
  await signIn(STUDENT.token)
  openPage(LogisticsPage, { orderId })
  return findIdleLayer('LogisticsPage')
}

/**
 * Cuts each image address down to the bare file name, so home_red is compared without its folder.
 * An image that is not a .png would throw here rather than be skipped.
 */
const icons = () =>
  [...document.querySelectorAll('li img')].map((img) => img.getAttribute('src')!.match(/(\w+)\.png/)![1])

describe('LogisticsPage', () => {
  it('draws the first step red and the later ones grey with their words and icons', async () => {
    const page = await show(ORDER.longAgoPaid)
    expect(page.getByText('物流信息')).toBeInTheDocument()
    const words = page.getAllByText(/^(签收|揽收|运输中)$/)
    // The order matters as well: the newest step, 签收, comes first and the pick-up last.
    expect(words.map((w) => w.textContent)).toEqual(['签收', '运输中', '揽收'])
    expect(words[0]).toHaveStyle({ color: '#E2283F' })
    expect(words[1]).toHaveStyle({ color: '#9E9E9E' })
    expect(icons()).toEqual(['home_red', 'transit', 'out'])
    expect(page.getByText(/已签收/)).toHaveStyle({ color: '#3A3D71' })
    // No dots above the first icon, none below the last; a tenth of the row's height in dots.
    const rows = [...document.querySelectorAll('li')]
    const remark = db.routes[ORDER.longAgoPaid].routes[2].remark
    // Seven dots stand for a height of 70, the lowest row, and they all lie below the icon.
    expect(rows[0].querySelectorAll('[aria-hidden] span')).toHaveLength(7)
    expect(rows[2].querySelectorAll('[aria-hidden] span')).toHaveLength(getHeight(remark) / 10)
  })

  it('shows a single step red, without dotted lines', async () => {
    // Removes everything after the first step, leaving one that is first and last at once and so
    // has nothing to be joined to.
    db.routes[ORDER.shipped].routes.splice(1)
    await show(ORDER.shipped)
    expect(icons()).toEqual(['home_red'])
    expect(document.querySelectorAll('li [aria-hidden]')).toHaveLength(0)
  })

  it('shows the empty view for a reply without routes', async () => {
    // A reply that counts as successful but has no routes in its data must lead to the empty view,
    // not to the error view.
    demo.fail('/app/order/queryExpress', { kind: 'malformed', body: '{"code":200,"msg":"","data":{}}' }, 1)
    const page = await show(ORDER.shipped)
    expect(page.getByText('这里还是空的')).toBeInTheDocument()
  })

  it('shows the error view with its retry', async () => {
    // Refused once, so that the retry below gets the real routes.
    demo.refuse('/app/order/queryExpress', 500, '查询失败', 1)
    const page = await show(ORDER.shipped)
    expect(page.getByText('查询失败')).toBeInTheDocument()
    page.getByRole('button', { name: '重新加载' }).click()
    // The word appears after the second request has been answered, hence the wait.
    await waitFor(() => expect(page.getAllByText('签收')).toHaveLength(1))
  })
})
