/*
 * Checks what a signed-in user does on the profile tab and the pages behind it: personal data,
 * settings, passwords and phone number, teacher certification and the payout account. Tests begin
 * with openMine, or with openSignedIn when the mock's data has to change before the profile tab
 * loads it; openSettings then leads on from the tab. From there each test acts on the page and
 * compares the screen with the request bodies the mock recorded and, where it matters, with the
 * values stored on the device. Pages reload their data on return, so request counts show when a
 * reload has taken place.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_SMS_CODE, ORDER, STUDENT, TEACHER, storageHost as STORAGE_HOST } from '../mock/seed'
import {
  bodiesTo,
  COUNTING,
  countTo,
  gone,
  openMine,
  openSettings,
  openSignedIn,
  pathsSince,
  photoPng,
  pickPicture,
  row,
  screen,
  selectedTab,
  stored,
  tab,
  text,
  toast,
  withBrowser,
} from './harness'

withBrowser()

/**
 * The last digit is a check digit over the first 17. Their weighted sum is 100, 100 mod 11 is 1,
 * and remainder 1 stands for the check digit 0, so this number is valid.
 */
const VALID_ID = '110101198001010010'
/**
 * One text covers both a storage host that refuses an upload and one that never answers.
 */
const NETWORK_ERROR = '网络连接异常,请检查网络或稍后重试'

/** The named page, where it takes input. */
const route = screen

describe('profile tab', () => {
  it('shows a teacher with badge, majors and a long introduction cut to two lines', async () => {
    const app = await openSignedIn(TEACHER)
    const { page } = app
    // Changes the mock's user before the profile tab is opened, because the tab fetches the user
    // when it opens and would otherwise show the seeded text.
    await app.demo((d, id) => {
      const teacher = d.db.users.find((u) => u.id === id)!
      // Twenty characters repeated six times make 120, enough to overflow two lines and bring up
      // the button that expands the text.
      teacher.introduce = '从事美术教育十五年，擅长素描与色彩教学。'.repeat(6)
      // The service keeps majors as one comma-separated string; the tab splits it into the three
      // labels looked up below.
      teacher.skilledMajor = '素描,色彩,速写'
    }, TEACHER.id)
    await tab(page, '我的').click()
    const mine = route(page, 'MainPage')
    await text(mine, TEACHER.name).waitFor()
    await expect.poll(() => mine.locator('[data-asset="mine_auth"]').count()).toBe(1)
    for (const major of ['素描', '色彩', '速写']) await expect.poll(() => text(mine, major).count()).toBe(1)
    const more = mine.getByRole('button', { name: /展开/ })
    await more.waitFor()
    await more.click()
    // Expanding removes the button altogether, so its absence later on stands for a text that is
    // still fully shown.
    await more.waitFor({ state: 'detached' })
    // A reload of the user after the personal page keeps the whole text shown.
    await mine.getByRole('button', { name: '完善资料' }).click()
    await route(page, 'PersonalPage').getByText('个人资料').waitFor()
    await app.back()
    await gone(page, 'PersonalPage')
    // One request for opening the tab and one for returning to it. Waiting for the second keeps
    // the check of the expand button from running against the old data.
    await expect.poll(() => countTo(app, '/app/user/getMyInfo')).toBe(2)
    await text(mine, TEACHER.name).waitFor()
    await expect.poll(() => more.count()).toBe(0)

    // The teacher's one enrolment: a paid order of one examinee.
    const card = mine.getByText(/^订单编号 ：VM/).locator('xpath=../..')
    await card.first().waitFor()
    await expect.poll(() => card.count()).toBe(1)
    await expect.poll(() => text(card, '付款成功').count()).toBe(1)
    // Exactly one body: returning from the personal page reloads the user but not the orders.
    await expect
      .poll(() => bodiesTo(app, '/app/order/list'))
      .toEqual([{ current: 1, size: 20, productType: 1 }])

    // Another tab and back: a new profile tab, loaded afresh and collapsed again.
    await tab(page, '首页').click()
    await tab(page, '我的').click()
    await text(mine, TEACHER.name).waitFor()
    await mine.getByRole('button', { name: /展开/ }).waitFor()
    // The third request comes from the new profile tab, after the first opening and the return
    // from the personal page. The order list has been asked for only twice, once per opened tab.
    await expect.poll(() => countTo(app, '/app/user/getMyInfo')).toBe(3)
    await expect.poll(() => countTo(app, '/app/order/list')).toBe(2)
  })

  it('shows a student without badge or majors, with the orders that reload after an order page', async () => {
    const app = await openMine(STUDENT)
    const { page } = app
    const mine = route(page, 'MainPage')
    // Looks for both badge pictures, since a student must show neither the certified nor the
    // uncertified one.
    await expect
      .poll(() => mine.locator('[data-asset="mine_auth"], [data-asset="mine_unauth"]').count())
      .toBe(0)
    const cards = mine.getByText(/^订单编号 ：VM/)
    await cards.first().waitFor()
    await expect.poll(() => cards.count()).toBe(9)
    // The nine orders share these six states, so a state may appear more than once and only its
    // presence is checked.
    for (const status of ['未支付', '付款成功', '交易关闭', '等待退款', '退款处理中', '退款完成']) {
      await expect.poll(() => text(mine, status).count()).toBeGreaterThan(0)
    }

    await cards.first().click()
    await text(route(page, 'OrderDetailPage'), '报名详情').waitFor()
    await app.back()
    await gone(page, 'OrderDetailPage')
    // Unlike the personal page, an order page makes the list load again on return, as the order
    // may have changed there.
    await expect.poll(() => countTo(app, '/app/order/list')).toBe(2)
  })

  it('shows the prices of an order in yuan with two decimals', async () => {
    const app = await openSignedIn(STUDENT)
    await app.demo((d, id) => {
      const order = d.db.orders.find((o) => o.id === id)!
      // Whole numbers go in to show that two decimals are added: 120 becomes 120.00 per person,
      // and the 240 paid for 2 people becomes 240.00.
      Object.assign(order, { price: 120, realPay: 240, total: 2 })
    }, ORDER.unpaid)
    await tab(app.page, '我的').click()
    const card = route(app.page, 'MainPage').getByRole('button').filter({ hasText: '未支付' })
    await text(card, '考试费用：120.00元/人').waitFor()
    await expect.poll(() => text(card, '240.00').count()).toBe(1)
    await expect.poll(() => text(card, '报名人数：2人').count()).toBe(1)
  })
})

describe('personal data', () => {
  it('refuses an empty name, then uploads the picked avatar and saves the profile', async () => {
    const app = await openMine(STUDENT)
    const { page } = app
    await route(page, 'MainPage').getByRole('button', { name: '完善资料' }).click()
    const personal = route(page, 'PersonalPage')
    const name = personal.getByPlaceholder('请输入姓名')
    await name.fill('')
    await text(personal, '保存').click()
    await toast(page, '请输入姓名').waitFor()
    // The empty name is caught on the page, before any request is made.
    await expect.poll(() => bodiesTo(app, '/app/user/updateMyInfo')).toEqual([])

    await name.fill('林小雨雨')
    await expect.poll(() => text(personal, '17/150').count()).toBe(1)
    await pickPicture(page, () => personal.getByRole('button', { name: '头像' }).click())
    // A blob address is a preview held in the browser. Waiting for it makes sure the picture has
    // been taken over before the save is tapped.
    await personal.locator('img[src^="blob:"]').waitFor()
    await text(personal, '保存').click()
    await gone(page, 'PersonalPage')

    await expect.poll(() => countTo(app, '/app/oss/generatePostPolicy')).toBe(1)
    // For the storage host the recorded body is the list of form field names. The file comes last,
    // as the OSS form upload ignores fields placed after it.
    const [fields] = await bodiesTo(app, STORAGE_HOST)
    expect(fields).toEqual(['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'file'])
    const [body] = (await bodiesTo(app, '/app/user/updateMyInfo')) as Record<string, string>[]
    // The picture's address is appended only when a new avatar was picked; the test of the skilled
    // majors saves without that key.
    expect(Object.keys(body)).toEqual(['fullName', 'introduce', 'skilledMajor', 'headUrl'])
    expect(body).toMatchObject({ fullName: '林小雨雨', skilledMajor: '' })
    // Matched by shape because the digits vary: a folder of eight digits, then a file name of
    // nineteen digits with the extension of the picture.
    expect(body.headUrl).toMatch(/^https:\/\/oss\.velmora\.invalid\/velmora\/10001\/\d{8}\/\d{19}\.png$/)
    // The profile loads again and shows the new name.
    await text(route(page, 'MainPage'), '林小雨雨').waitFor()
  })

  it('keeps the page and the picture when the storage host refuses the upload', async () => {
    const app = await openMine(STUDENT)
    const { page } = app
    // Refuses one upload with status 403 and then lets the next one through, so the same page can
    // be used for the retry.
    await app.demo((d, host) => d.fail(host, { kind: 'http', status: 403 }, 1), STORAGE_HOST)
    await route(page, 'MainPage').getByRole('button', { name: '完善资料' }).click()
    const personal = route(page, 'PersonalPage')
    await pickPicture(page, () => personal.getByRole('button', { name: '头像' }).click())
    await personal.locator('img[src^="blob:"]').waitFor()
    await text(personal, '保存').click()
    await toast(page, NETWORK_ERROR).waitFor()
    await expect.poll(() => personal.locator('img[src^="blob:"]').count()).toBe(1)
    // The profile is saved only after the upload has succeeded, so a refused picture leaves the
    // stored profile untouched.
    await expect.poll(() => bodiesTo(app, '/app/user/updateMyInfo')).toEqual([])

    // A second tap uploads the picture again, and this time it goes through.
    await text(personal, '保存').click()
    await gone(page, 'PersonalPage')
    await expect.poll(() => countTo(app, STORAGE_HOST)).toBe(2)
  })

  it('gives up a hung upload after 30 s, and leaves by the back icon while one hangs, saving nothing', async () => {
    const app = await openMine(STUDENT, { clock: '2026-12-26T10:00:00+08:00' })
    const { page } = app
    // Given without a count, so that the upload hangs both times it is tried in this test.
    await app.demo((d, host) => d.timeout(host), STORAGE_HOST)
    await route(page, 'MainPage').getByRole('button', { name: '完善资料' }).click()
    const personal = route(page, 'PersonalPage')
    await pickPicture(page, () => personal.getByRole('button', { name: '头像' }).click())
    await personal.locator('img[src^="blob:"]').waitFor()
    await text(personal, '保存').click()
    // The upload must have left before the back key is pressed, or the press would reach a page
    // that is not yet busy.
    await expect.poll(() => countTo(app, STORAGE_HOST)).toBe(1)
    // The back key holds a busy save; thirty seconds without progress end it with the network text.
    await app.back()
    await page.clock.fastForward(30_000)
    await toast(page, NETWORK_ERROR).waitFor()
    // The button has to be idle again before the second save, as a tap on a busy one would not
    // start a new upload.
    await personal.locator('button[aria-busy="true"]').waitFor({ state: 'detached' })
    await expect.poll(() => personal.count()).toBe(1)

    // Hung again: the back icon leaves at once, and the save never follows.
    await text(personal, '保存').click()
    await expect.poll(() => countTo(app, STORAGE_HOST)).toBe(2)
    await personal.getByRole('button', { name: '返回' }).click()
    await gone(page, 'PersonalPage')
    // Goes one second past the 30 second limit of the abandoned upload, so a save still waiting
    // behind it would show up in the next check.
    await page.clock.fastForward(31_000)
    await expect.poll(() => bodiesTo(app, '/app/user/updateMyInfo')).toEqual([])
    await expect.poll(() => selectedTab(page).textContent()).toBe('我的')
  })

  it('chooses skilled majors in the list order and saves them', async () => {
    const app = await openMine(TEACHER)
    const { page } = app
    await route(page, 'MainPage').getByRole('button', { name: '完善资料' }).click()
    const personal = route(page, 'PersonalPage')
    // The page joins the majors with an enumeration comma for reading, while the request below
    // carries them with a plain comma.
    await text(personal, '素描、色彩').click()
    const subjects = route(page, 'SubjectPage')
    await text(subjects, '专业可多选').waitFor()
    // The exact match keeps one major's name from also finding a longer name that contains it.
    const tick = (name: string) => subjects.getByRole('checkbox', { name, exact: true })
    await tick('国画').waitFor()
    await expect.poll(() => tick('素描').getAttribute('aria-checked')).toBe('true')
    await expect.poll(() => tick('色彩').getAttribute('aria-checked')).toBe('true')
    // Tick the fourth, untick the first: the second and the fourth remain.
    await tick('国画').click()
    await tick('素描').click()
    await text(subjects, '确认').click()
    // The choice follows the order of the list, whatever the order of the taps.
    await text(personal, '色彩、国画').waitFor()
    await text(personal, '保存').click()
    await gone(page, 'PersonalPage')
    const [body] = (await bodiesTo(app, '/app/user/updateMyInfo')) as Record<string, string>[]
    // The full comparison also shows that no picture address is sent when the avatar was not
    // changed.
    expect(body).toEqual({
      fullName: TEACHER.name,
      introduce: '从事美术教育十五年，擅长素描与色彩教学。',
      skilledMajor: '色彩,国画',
    })
    await text(route(page, 'MainPage'), '国画').waitFor()
  })
})

describe('settings', () => {
  it('shows a student the common rows, the cache size, the version and the agreements', async () => {
    const app = await openMine(STUDENT)
    const settingsPage = await openSettings(app)
    await expect.poll(() => text(settingsPage, '绑定收款账号').count()).toBe(0)
    await expect.poll(() => text(settingsPage, '教师认证').count()).toBe(0)
    await text(settingsPage, '1.0.0').waitFor()
    await row(settingsPage, '清除缓存').click()
    await text(settingsPage, '0.0B').waitFor()

    await row(settingsPage, '关于Velmora').click()
    await text(route(app.page, 'AboutPage'), 'v1.0.0').waitFor()
    await app.back()
    await gone(app.page, 'AboutPage')

    await row(settingsPage, '用户协议').click()
    await route(app.page, 'WebPage').frameLocator('iframe').getByText('欢迎使用Velmora艺术考级服务').waitFor()
    await app.back()
    await gone(app.page, 'WebPage')
    // After two pages have been opened and closed on top of it, the settings page must still be
    // there to use.
    await expect.poll(() => text(settingsPage, '退出登录').isVisible()).toBe(true)
  })

  it('shows a certified teacher the teacher rows', async () => {
    const app = await openMine(TEACHER)
    const settingsPage = await openSettings(app)
    await text(settingsPage, '绑定收款账号').waitFor()
    await expect.poll(() => text(row(settingsPage, '教师认证'), '已认证').count()).toBe(1)
  })

  it('sends feedback of at most 20 characters, and refuses an empty one', async () => {
    const app = await openMine(STUDENT)
    const settingsPage = await openSettings(app)
    await row(settingsPage, '意见反馈').click()
    const feedback = route(app.page, 'FeedbackPage')
    await text(feedback, '提交').click()
    await toast(app.page, '请输入意见反馈').waitFor()
    const field = feedback.getByPlaceholder('请输入意见反馈…')
    // Types key by key, as a user would, so the limit applies while typing. The text has 22
    // characters; the last two, the final character of the word and the full stop, are cut off.
    await field.pressSequentially('报名流程很顺畅，希望增加更多考试地点的选择。')
    // Array.from counts whole characters, where the length of a string counts UTF-16 units and
    // would take some characters for two.
    await expect.poll(async () => Array.from(await field.inputValue()).length).toBe(20)
    await text(feedback, '提交').click()
    await toast(app.page, '感谢您提交意见反馈').waitFor()
    await gone(app.page, 'FeedbackPage')
    await expect
      .poll(() => bodiesTo(app, '/app/common/feedback/submit'))
      .toEqual([{ content: '报名流程很顺畅，希望增加更多考试地点的选' }])
  })

  it('logs out only when confirmed, forgetting the account on the device without a request', async () => {
    const app = await openMine(STUDENT)
    const { page } = app
    // Puts two values on the device so that the logout has something to erase. The keys carry the
    // app's prefix here, while the helper that reads them takes the bare name.
    await page.evaluate(() => {
      localStorage.setItem('velmora.kStudentList', JSON.stringify('[]'))
      localStorage.setItem('velmora.kTeacher', 'false')
    })
    const settingsPage = await openSettings(app)
    // Remembers the length of the request log, so that only requests made from the logout onwards
    // are counted at the end.
    const before = await app.demo((d) => d.requests.length)

    await text(settingsPage, '退出登录').click()
    const dialog = route(page, 'DialogAssetHelper')
    await text(dialog, '确定要退出登录吗？').waitFor()
    await text(dialog, '取消').click()
    await gone(page, 'DialogAssetHelper')
    // Cancelling must leave the user signed in, which the token still on the device shows.
    await expect.poll(() => stored(page, 'KToken')).not.toBeNull()

    await text(settingsPage, '退出登录').click()
    await text(dialog, '确认').click()
    await gone(page, 'SetUpPage')
    await expect.poll(() => tab(page, '首页').getAttribute('aria-pressed')).toBe('true')
    // Each value is checked by itself, as a leftover one would carry the old account's state over
    // to the next user of the device.
    for (const key of ['KToken', 'kStudentList', 'kTeacher', 'kPasswordIsSet']) {
      await expect.poll(() => stored(page, key)).toBeNull()
    }
    // The home tab reloads for the signed-out user; the logout itself sends nothing.
    await expect.poll(() => pathsSince(app, before)).toEqual([])
    await tab(page, '我的').click()
    // Without a token the same tab leads to the sign-in page instead of the profile.
    await route(page, 'LoginPage').waitFor()
  })
})

describe('account security', () => {
  it('sets a login password with a code sent to the full number', async () => {
    const app = await openMine(TEACHER)
    const { page } = app
    const settingsPage = await openSettings(app)
    await row(settingsPage, '账户与安全').click()
    const safety = route(page, 'AccountSafetyPage')
    await text(row(safety, '登录密码设置'), '未设置').click()
    const password = route(page, 'SetPasswordPage')
    // The page shows only the first three and last four digits, while the code request below
    // carries the full number.
    await text(password, '设置新密码需要先验证您的手机号139****9000').waitFor()
    await text(password, '获取验证码').click()
    await toast(page, '验证码发送成功').waitFor()
    await text(password, COUNTING).waitFor()
    await expect
      .poll(() => bodiesTo(app, '/app/login/sendSmsCode'))
      .toEqual([{ mobile: TEACHER.mobile, type: 4 }])

    await password.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
    // The code is filled but no password yet, so the message asks for the password.
    await text(password, '确认提交').click()
    await toast(page, '请设置新的登录密码').waitFor()
    const field = password.getByPlaceholder('请设置新的登录密码')
    await field.fill('Velmora2027')
    // The input type decides whether the password is readable: it starts hidden, and the eye
    // button switches it to plain text.
    await expect.poll(() => field.getAttribute('type')).toBe('password')
    await password.getByRole('button', { name: '显示密码' }).click()
    await expect.poll(() => field.getAttribute('type')).toBe('text')
    await text(password, '确认提交').click()
    await toast(page, '密码设置成功').waitFor()
    await gone(page, 'SetPasswordPage')
    await expect
      .poll(() => bodiesTo(app, '/app/login/newSetPassword'))
      .toEqual([{ code: DEMO_SMS_CODE, password: 'Velmora2027' }])

    // Set now: no arrow, and a tap leads nowhere.
    await text(row(safety, '登录密码设置'), '已设置').click()
    // The one arrow left belongs to another row, since the password row loses its own once a
    // password is set.
    await expect.poll(() => safety.locator('[data-asset="arrow_right"]').count()).toBe(1)
    await expect.poll(() => route(page, 'SetPasswordPage').count()).toBe(0)
    await expect.poll(() => stored(page, 'kPasswordIsSet')).toBe(true)
  })

  it('changes the phone number: six checks in order, two countdowns, then signs out', async () => {
    const app = await openMine(STUDENT, { clock: '2027-03-09T10:00:00+08:00' })
    const { page } = app
    const settingsPage = await openSettings(app)
    await row(settingsPage, '账户与安全').click()
    await row(route(page, 'AccountSafetyPage'), '手机号').click()
    const change = route(page, 'ChangePhonePage')
    const submit = () => text(change, '提交').click()
    // The page has two code fields with the same placeholder. Index 0, the default, is the one for
    // the old number and index 1 the one for the new number.
    const fill = (placeholder: string, value: string, index = 0) =>
      change.getByPlaceholder(placeholder).nth(index).fill(value)

    // Each pair holds a step that mends the previous fault and the message expected next. The
    // first step does nothing, so an empty form is tested. The last message equals the third, but
    // now refers to the second code field, because the first is already filled.
    const checks: [() => Promise<void>, string][] = [
      [async () => undefined, '请输入旧手机号码'],
      [() => fill('请输入旧手机号', '2380013800'), '请输入正确的旧手机号'],
      [() => fill('请输入旧手机号', STUDENT.mobile), '请输入验证码'],
      [() => fill('请输入验证码', DEMO_SMS_CODE), '请输入新手机号码'],
      [() => fill('请输入新手机号', '23612345678'), '请输入正确的新手机号'],
      [() => fill('请输入新手机号', '13612345678'), '请输入验证码'],
    ]
    for (const [step, message] of checks) {
      await step()
      await submit()
      await toast(page, message).waitFor()
      // Waits for the toast to go before the next round, so that a message still on screen cannot
      // be taken for the answer to the next tap.
      await toast(page, message).waitFor({ state: 'detached' })
    }
    await expect.poll(() => bodiesTo(app, '/app/login/bindMobile')).toEqual([])

    // The pattern matches the ready label and the counting one alike, so an index keeps pointing
    // at the same button after its count has started.
    const codeButton = (index: number) => change.getByRole('button').filter({ hasText: /获取/ }).nth(index)
    await codeButton(0).click()
    await text(change, '重新获取59s').waitFor()
    await page.clock.runFor(20000)
    await text(change, '重新获取39s').waitFor()
    // The new number's button is still ready, and starts its own count.
    await codeButton(1).click()
    await text(change, '重新获取59s').waitFor()
    // Both labels are on screen together: 59 - 20 = 39 for the old number and a fresh 59 for the
    // new one, so the two counts do not share a timer.
    await expect.poll(() => text(change, '重新获取39s').count()).toBe(1)
    await expect
      .poll(() => bodiesTo(app, '/app/login/sendSmsCode'))
      .toEqual([
        { mobile: STUDENT.mobile, type: 3 },
        { mobile: '13612345678', type: 3 },
      ])

    // Fills the second code field, the only one still empty after the table of checks.
    await fill('请输入验证码', DEMO_SMS_CODE, 1)
    await submit()
    await toast(page, '手机号修改成功，请重新登录').waitFor()
    await gone(page, 'ChangePhonePage')
    await gone(page, 'AccountSafetyPage')
    // The pages for the account close, but the settings page stays open, with the home tab now
    // selected.
    await expect.poll(() => settingsPage.isVisible()).toBe(true)
    await expect.poll(() => selectedTab(page).textContent()).toBe('首页')
    await expect.poll(() => stored(page, 'KToken')).toBeNull()
    await expect
      .poll(() => bodiesTo(app, '/app/login/bindMobile'))
      .toEqual([
        { oldMobile: STUDENT.mobile, oldCode: DEMO_SMS_CODE, mobile: '13612345678', code: DEMO_SMS_CODE },
      ])
  })
})

describe('teacher certification', () => {
  it('certifies a new teacher: checks, then both sides uploaded in order, without an id', async () => {
    const app = await openSignedIn(TEACHER)
    const { page } = app
    await app.demo((d, id) => {
      // Emptying the list and resetting the status gives a teacher with no certification on file,
      // so the form opens blank and the uncertified badge is shown.
      d.db.teacherAuths.length = 0
      d.db.users.find((u) => u.id === id)!.authStatus = 0
    }, TEACHER.id)
    await tab(page, '我的').click()
    await route(page, 'MainPage').locator('[data-asset="mine_unauth"]').waitFor()
    const settingsPage = await openSettings(app)
    await row(settingsPage, '教师认证').click()
    const auth = route(page, 'TeacherAuthPage')
    const name = auth.getByPlaceholder('姓名')
    await name.waitFor()
    await expect.poll(() => name.inputValue()).toBe('')

    await name.fill(TEACHER.name)
    await auth.getByPlaceholder('请输入手机号').fill(TEACHER.mobile)
    await auth.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
    // The same first 17 digits as VALID_ID, but ending in 5 where the check digit must be 0.
    // Length and date are fine, so only the check digit can refuse it.
    await auth.getByPlaceholder('请输入身份证号码').fill('110101198001010015')
    await text(auth, '提交').click()
    await toast(page, '请输入正确的身份证号').waitFor()
    await auth.getByPlaceholder('请输入身份证号码').fill(VALID_ID)
    await pickPicture(page, () => auth.getByRole('button', { name: '人像面' }).click())
    await auth.getByRole('button', { name: '人像面' }).locator('img[src^="blob:"]').waitFor()
    await text(auth, '提交').click()
    await toast(page, '请上传上传国徽面').waitFor()
    // Picking a picture uploads nothing: uploads wait until the whole form has passed its checks.
    await expect.poll(() => countTo(app, STORAGE_HOST)).toBe(0)

    await pickPicture(page, () => auth.getByRole('button', { name: '国徽面' }).click(), photoPng('#FF8827'))
    await auth.getByRole('button', { name: '国徽面' }).locator('img[src^="blob:"]').waitFor()
    await text(auth, '提交').click()
    await gone(page, 'TeacherAuthPage')
    await expect.poll(() => countTo(app, STORAGE_HOST)).toBe(2)
    const [body] = (await bodiesTo(app, '/app/user/submitTeacherAuth')) as Record<string, string>[]
    // There is no id among the keys, because no earlier certification exists that this one could
    // replace.
    expect(Object.keys(body)).toEqual([
      'fullName',
      'mobile',
      'code',
      'idcard',
      'idcardPortrait',
      'idcardNationalEmblem',
    ])
    // Upload names grow with time, so the smaller address belongs to the picture sent first.
    // Compared as text, the portrait must come before the emblem.
    expect(body.idcardPortrait < body.idcardNationalEmblem).toBe(true)
  })

  it('starts filled with the latest certification and sends it back with its id, uploading nothing', async () => {
    const app = await openMine(TEACHER)
    const { page } = app
    // The seeded number fails its check digit; the certification on file carries a valid one.
    await app.demo((d, id) => void (d.db.teacherAuths[0].idcard = id), VALID_ID)
    const settingsPage = await openSettings(app)
    await row(settingsPage, '教师认证').click()
    const auth = route(page, 'TeacherAuthPage')
    const idcard = auth.getByPlaceholder('请输入身份证号码')
    // Polled, because the fields are filled only when the certification on file has arrived.
    await expect.poll(() => idcard.inputValue()).toBe(VALID_ID)
    await expect.poll(() => auth.getByPlaceholder('姓名').inputValue()).toBe(TEACHER.name)
    // Everything but the code is taken over; a new code is needed for each submission.
    await expect.poll(() => auth.getByPlaceholder('请输入验证码').inputValue()).toBe('')

    await text(auth, '获取验证码').click()
    await toast(page, '验证码发送成功').waitFor()
    await auth.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
    await text(auth, '提交').click()
    await gone(page, 'TeacherAuthPage')
    // The pictures already on file are reused, so the storage host is not contacted at all.
    await expect.poll(() => countTo(app, STORAGE_HOST)).toBe(0)
    const [body] = (await bodiesTo(app, '/app/user/submitTeacherAuth')) as Record<string, string>[]
    expect(body).toMatchObject({
      fullName: TEACHER.name,
      mobile: TEACHER.mobile,
      code: DEMO_SMS_CODE,
      id: '501',
    })
    // The id is added after the usual fields, and only when the form started from an existing
    // certification.
    expect(Object.keys(body).at(-1)).toBe('id')
  })
})

describe('payout account', () => {
  it('opens with the bound account, refuses an empty one and offers the saved one next time', async () => {
    const app = await openMine(TEACHER)
    const { page } = app
    const settingsPage = await openSettings(app)
    await row(settingsPage, '绑定收款账号').click()
    const payout = route(page, 'WithdrawAccountPage')
    const field = payout.getByPlaceholder('请输入微信支付账号')
    // The field starts empty until the account has loaded, so its value is polled instead of read
    // once.
    await expect.poll(() => field.inputValue()).toBe('wxpay_zhangmingyuan')
    await field.fill('')
    await text(payout, '确认').click()
    await toast(page, '请输入微信支付账号').waitFor()
    // An empty account is refused on the page, so the bound one cannot be wiped by a blank save.
    await expect.poll(() => bodiesTo(app, '/app/user/updateWithdrawAccount')).toEqual([])

    await field.fill('wxpay_zmy_2027')
    await text(payout, '确认').click()
    await toast(page, '微信支付账号设置成功').waitFor()
    await gone(page, 'WithdrawAccountPage')
    await expect
      .poll(() => bodiesTo(app, '/app/user/updateWithdrawAccount'))
      .toEqual([{ withdrawAccount: 'wxpay_zmy_2027' }])

    // Opens the page a second time from the settings page, which is still there underneath. The
    // saved account must now appear in place of the seeded one.
    await row(settingsPage, '绑定收款账号').click()
    await expect
      .poll(() => route(page, 'WithdrawAccountPage').getByPlaceholder('请输入微信支付账号').inputValue())
      .toBe('wxpay_zmy_2027')
  })
})
