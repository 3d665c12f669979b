import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { ORDER, SHIPPED_MAIL_NO, STUDENT } from '../mock/seed'
import { openApp, withBrowser, type App } from './harness'

withBrowser()

const route = (page: Page, name: string) => page.locator(`[data-route^="${name}"]:not([inert])`)
const text = (scope: Page | Locator, value: string) => scope.getByText(value, { exact: true })
const toast = (page: Page, value: string) => page.locator('.adm-toast-main').getByText(value, { exact: true })
const tab = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('button', { name: label, exact: true })
const bodiesTo = (app: App, path: string) => app.demo((d, p) => d.requestsTo(p).map((r) => r.body), path)

/** Signed in, on the profile tab once its orders have loaded. */
async function openMine(): Promise<App> {
  const app = await openApp({ stored: { kProtocol: true, KToken: STUDENT.token } })
  await tab(app.page, '我的').waitFor({ timeout: 15000 })
  await tab(app.page, '我的').click()
  await text(route(app.page, 'MainPage'), '林小雨').waitFor()
  return app
}

/** Opens an order from the profile tab's list by its order number. */
async function openOrder(app: App, orderId: string): Promise<Locator> {
  const traceId = await app.demo((d, id) => d.db.orders.find((o) => o.id === id)!.traceId, orderId)
  const card = route(app.page, 'MainPage').getByRole('button').filter({ hasText: traceId })
  await card.scrollIntoViewIfNeeded()
  await card.click()
  const page = route(app.page, 'OrderDetailPage')
  await text(page, '报名详情').waitFor()
  await text(page, traceId).waitFor()
  return page
}

/** Drags a row to the left, as a finger reveals its swipe actions. */
async function swipeLeft(page: Page, row: Locator) {
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width - 20, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width - 120, y, { steps: 6 })
  await page.mouse.move(box.x + 40, y, { steps: 6 })
  await page.mouse.up()
}

describe('enrolment orders', () => {
  it('pays an unpaid order again once for five fast taps, and shows it paid', async () => {
    const app = await openMine()
    const page = await openOrder(app, ORDER.unpaid)
    await text(page, '未支付').waitFor()
    await text(page, '距离考试还有').waitFor()
    const pay = page.getByRole('button', { name: '立即支付' })
    await app.page.evaluate(() => {
      const button = [...document.querySelectorAll('[data-route^="OrderDetailPage"] button')].find(
        (b) => b.textContent === '立即支付',
      ) as HTMLButtonElement
      for (let i = 0; i < 5; i++) button.click()
    })
    await text(page, '付款成功').waitFor()
    expect(await pay.count()).toBe(0)
    expect(await bodiesTo(app, '/app/order/pay')).toEqual([
      { orderId: ORDER.unpaid, payType: 1, tradeType: 'APP' },
    ])
    const sent = await app.demo((d) => d.wechat.payRequests.map((r) => Object.keys(r).length))
    expect(sent).toEqual([7])
  })

  it('a payment cancelled in WeChat reloads the order still unpaid; then it is cancelled with a reason', async () => {
    const app = await openMine()
    await app.demo((d) => void (d.wechat.nextPay = 'cancel'))
    const page = await openOrder(app, ORDER.unpaid)
    await page.getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => app.demo((d) => d.requestsTo('/app/order/detail').length)).toBe(2)
    await text(page, '未支付').waitFor()

    await page.getByRole('button', { name: '取消订单' }).click()
    const sheet = route(app.page, 'ReasonCancelHelper')
    await text(sheet, '请选择取消订单原因').waitFor()
    await sheet.getByRole('button', { name: '暂不取消' }).click()
    await sheet.waitFor({ state: 'detached' })
    await page.getByRole('button', { name: '取消订单' }).click()
    await route(app.page, 'ReasonCancelHelper').getByRole('radio', { name: '信息有误' }).click()
    await route(app.page, 'ReasonCancelHelper').getByRole('button', { name: '确定取消' }).click()
    await text(page, '交易关闭').waitFor()
    expect(await page.getByRole('button', { name: '取消订单' }).count()).toBe(0)
    expect(await bodiesTo(app, '/app/order/cancel')).toEqual([
      { cancelReason: '信息有误', orderId: ORDER.unpaid },
    ])
  })

  it('a refused pay request is toasted and the order opens afresh', async () => {
    const app = await openMine()
    const page = await openOrder(app, ORDER.unpaid)
    await app.demo((d) => d.refuse('/app/order/pay', 500, '报名已截止，无法支付', 1))
    await page.getByRole('button', { name: '立即支付' }).click()
    await toast(app.page, '报名已截止，无法支付').waitFor()
    await expect.poll(() => app.demo((d) => d.requestsTo('/app/order/detail').length)).toBe(2)
    expect(await app.page.locator('[data-route^="OrderDetailPage"]').count()).toBe(1)
  })
})

describe('delivery tracking', () => {
  it('copies the parcel number and shows the route, newest step first in red', async () => {
    const app = await openMine()
    const page = await openOrder(app, ORDER.shipped)
    await text(page, '付款成功').waitFor()
    await page.getByRole('button', { name: '复制' }).click()
    await toast(app.page, '物流单号已复制到剪切板').waitFor()
    expect(await app.demo((d) => d.clipboard.text)).toBe(SHIPPED_MAIL_NO)

    await text(page, '查看物流信息').click()
    const tracking = route(app.page, 'LogisticsPage')
    await text(tracking, '物流信息').waitFor()
    const words = tracking.locator('li').getByText(/^(签收|揽收|运输中)$/)
    await words.first().waitFor()
    expect(await words.allTextContents()).toEqual(['签收', '运输中', '运输中', '运输中', '揽收'])
    expect(await words.first().evaluate((el) => getComputedStyle(el).color)).toBe('rgb(226, 40, 63)')
    expect(await bodiesTo(app, '/app/order/queryExpress')).toEqual([
      { orderId: ORDER.shipped, current: 1, size: 20, state: '' },
    ])
  })
})

describe('delivery addresses', () => {
  it('from settings: adds an address once for three taps, sets a default and deletes after asking', async () => {
    const app = await openMine()
    const { page } = app
    await route(page, 'MainPage').getByRole('button', { name: '设置' }).click()
    await route(page, 'SetUpPage').getByText('我的收货地址', { exact: true }).click()
    const list = route(page, 'AddressPage')
    await text(list, '地址管理').waitFor()
    await text(list, '林建国').waitFor()
    // Manage mode: a tap on a row does nothing.
    await text(list, '林建国').click()
    expect(await route(page, 'AddressPage').count()).toBe(1)

    await list.getByRole('button', { name: '添加收货地址' }).click()
    const form = route(page, 'AddressDetailPage')
    await form.getByPlaceholder('收货人').fill('周晓')
    await form.getByPlaceholder('手机号').fill('13700137000')
    await text(form, '选择地区').click()
    const picker = route(page, 'RegionPickerHelper')
    await picker.getByText('确定', { exact: true }).click()
    await text(form, '北京市北京市东城区').waitFor()
    await form.getByPlaceholder('详细地址：如街道、楼牌号等').fill('景山前街4号')
    await form.getByRole('radio', { name: '学校' }).click()
    await form.getByRole('switch', { name: '设置为默认地址' }).click()
    await form.evaluate((el) => {
      const button = [...el.querySelectorAll('button')].find(
        (b) => b.textContent === '保存',
      ) as HTMLButtonElement
      for (let i = 0; i < 3; i++) button.click()
    })
    await text(list, '周晓').waitFor()
    expect(await bodiesTo(app, '/app/receive-address/save')).toEqual([
      {
        realname: '周晓',
        mobile: '13700137000',
        areaNames: '北京市,北京市,东城区',
        address: '景山前街4号',
        tag: '学校',
        isDefault: true,
      },
    ])
    await text(list, '默认').waitFor()

    const company = list.locator('li').filter({ hasText: '漕溪北路' })
    await swipeLeft(page, company)
    await company.getByText('设为默认', { exact: true }).click()
    await expect.poll(() => bodiesTo(app, '/app/receive-address/update')).toHaveLength(1)
    const [record] = (await bodiesTo(app, '/app/receive-address/update')) as Record<string, unknown>[]
    expect(Object.keys(record)).toHaveLength(11)
    expect(record).toMatchObject({ id: 2, isDefault: true, areaIds: '310000,310100,310104' })
    await expect.poll(() => app.demo((d) => d.requestsTo('/app/receive-address/list').length)).toBe(3)

    const row = list.locator('li').filter({ hasText: '林建国' })
    await swipeLeft(page, row)
    await row.getByText('删除', { exact: true }).click()
    const dialog = route(page, 'DialogAssetHelper')
    await text(dialog, '确认要删除林建国吗？').waitFor()
    await dialog.getByRole('button', { name: '确认' }).click()
    await text(list, '林建国').waitFor({ state: 'detached' })
    expect(await bodiesTo(app, '/app/receive-address/delete')).toEqual([{ id: 3 }])
  })
})
