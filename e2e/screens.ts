/*
 * Keeps a table of named screens, each with the state it starts from and a walk to it, and opens
 * one entry on request. openScreen starts an app with the stored values the entry asks for, gets
 * it past the splash page and hands over to reach, which runs the walk and waits for the expected
 * route. The walks are built from helpers that call one another, as lookup goes through content
 * and content through roster, so a changed label in an early step breaks the later screens too.
 * Each opening calls openApp anew, so no walk builds on an earlier entry.
 */
import type { Browser, Locator } from 'playwright-core'
import { EXAM, EXAMINEE, HUB_EXAMINEE, ORDER, SCORE_QUERY, STUDENT, storageHost, TEACHER } from '../mock/seed'
import { button, mainPage, openApp, screen, tab, text, top, type Account, type App } from './harness'

// Every screen of the app as a person reaches it, for the layout check and the screenshot script: the
// pages of the route table, the start-up pages, and the dialogs and sheets the pages open. A screen is
// reached by the road a user takes where that road is short, else pushed by its route name with the
// props its opener gives (the demo's openPage).

/** How long the splash page stands (SPLASH_MS of the splash page). */
const SPLASH_MS = 2000

/**
 * An entry with fresh set has its account ignored, since openScreen returns before it reads as.
 * Without open, the screen has to be the one the app arrives at by itself.
 */
export interface Screen {
  /** Unique; the route name, or the route name and what differs ("MainPage 我的"). */
  name: string
  /** The route the screen is drawn by, when it differs from the first word of the name. */
  route?: string
  /** A page of the route table drawn inside this screen's route (a tab of the main page). */
  covers?: string
  /** Signed in as this account; signed out without one. */
  as?: Account
  /** Opened before consent (the splash page and its dialog). */
  fresh?: boolean
  /** From the main page to the screen; resolves once the screen is there. */
  open?: (app: App) => Promise<unknown>
}

/**
 * Name and props go in as demo's one extra argument and come back as the callback's second
 * parameter, not through the closure. The cast makes the array a pair, so n is typed as a string
 * and p as an object.
 */
const push = (app: App, name: string, props: object = {}) =>
  app.demo((d, [n, p]) => d.openPage(n, p), [name, props] as [string, object])

/**
 * Needs a signed-in app: without a token the same tap opens LoginPage, which is what login relies
 * on. The profile is a tab of the main page, so callers get MainPage to search in.
 */
const mine = async (app: App) => {
  await tab(app.page, '我的').click()
  return screen(app.page, 'MainPage')
}

/**
 * Goes through the profile tab, so it needs an account as well. Waiting for the sign-out entry
 * means callers click on a page that has drawn its list.
 */
const settingsOf = async (app: App) => {
  await (await mine(app)).getByRole('button', { name: '设置' }).click()
  const settings = screen(app.page, 'SetUpPage')
  await text(settings, '退出登录').waitFor()
  return settings
}

/**
 * Resolves when the click is done, not when the module's page is there. The caller waits for that
 * page, or leaves it to reach.
 */
const homeModule = async (app: App, name: string) => {
  await text(screen(app.page, 'MainPage'), name).click()
}

const past = async (app: App) => {
  await homeModule(app, '历年考题')
  const page = screen(app.page, 'PastPage')
  await page.getByRole('button', { name: '静物组合' }).waitFor()
  return page
}

/**
 * Opens the high-score papers of one past question, by the button nested in that question's own
 * button. Other questions may carry the same inner label, so the outer button is found first.
 */
const highPapers = async (app: App) => {
  await (
    await past(app)
  )
    .getByRole('button', { name: '静物组合' })
    .getByRole('button', { name: '高分试卷' })
    .click()
  const grid = screen(app.page, 'HighPaperPage')
  // The pattern does not match the 高分试卷 button pressed above, which has a character in between.
  // Several papers can match, and a Playwright wait on more than one element throws, hence
  // first().
  await grid
    .getByRole('button', { name: /高分卷/ })
    .first()
    .waitFor()
  return grid
}

/**
 * Works only signed out, where the profile tab leads to the sign-in page. It ends on the phone
 * sign-in form; the password form is one more click, made by the entries that need it.
 */
const login = async (app: App) => {
  await tab(app.page, '我的').click()
  const page = screen(app.page, 'LoginPage')
  await page.getByText('手机快捷登录').waitFor()
  return page
}

/** The roster of the exam of the day, through "我的未考" and "快捷考试". */
const roster = async (app: App) => {
  await button(screen(app.page, 'MainPage'), '考试信息').click()
  const tabs = screen(app.page, 'ExamTabPage')
  await tabs.getByRole('tab', { name: '我的未考' }).click()
  // The quick-exam button is looked up inside the button of the named exam, so the same label on
  // another exam in the list is not pressed.
  await button(button(tabs, '2026年冬季美术考级'), '快捷考试').click()
  const page = screen(app.page, 'ExamineeTabPage')
  // The subject tab is awaited so that callers act on a filled roster and not on a page still
  // loading.
  await page.getByRole('tab', { name: '素描' }).waitFor()
  return page
}

const content = async (app: App) => {
  await button(await roster(app), '去考试').click()
  const page = screen(app.page, 'ExamContentPage')
  await text(page, '2026年冬季美术考级').waitFor()
  return page
}

/**
 * Returns without waiting for the page. A locator is resolved when it is used, so the caller's
 * next fill or click does the waiting.
 */
const lookup = async (app: App) => {
  await button(await content(app), '上传试卷').click()
  return screen(app.page, 'DiscernStudentPage')
}

/**
 * Reads the exam's name from the demo database, so the title passed to the page agrees with the
 * id. An id that is not in the seed throws here, on reading name of undefined, before any page is
 * pushed. Without queryType the prop is undefined.
 */
const examineeTabs = async (app: App, examId: number, queryType?: number) => {
  const name = await app.demo((d, id) => d.db.exams.find((e) => e.id === id)!.name, examId)
  await push(app, 'StudentTabPage', { examId, examName: name, queryType })
  const tabs = screen(app.page, 'StudentTabPage')
  await tabs.getByRole('tab').first().waitFor()
  return tabs
}

const orderDetail = async (app: App, orderId: string) => {
  await push(app, 'OrderDetailPage', { orderId })
  const page = screen(app.page, 'OrderDetailPage')
  await text(page, '报名详情').waitFor()
  return page
}

/**
 * Waits for one known exam, so the filter buttons are pressed after the list has arrived and a
 * late redraw does not get in the way of the sheet.
 */
const examTabs = async (app: App) => {
  await button(screen(app.page, 'MainPage'), '考试信息').click()
  const tabs = screen(app.page, 'ExamTabPage')
  await tabs.getByRole('button', { name: '2027年春季美术考级（素描·速写）' }).waitFor()
  return tabs
}

/**
 * A name has to be unique, and its first word has to be the route unless route says otherwise:
 * "MainPage 首页" gives MainPage through routeOf, with no route field needed.
 */
export const SCREENS: Screen[] = [
  // Start-up.
  { name: 'SplashPage consent', route: 'SplashPage', fresh: true },
  { name: 'MainPage 首页', covers: 'HomePage' },
  { name: 'MainPage 首页 signed in', as: STUDENT },
  { name: 'MainPage 我的 student', as: STUDENT, open: mine },
  { name: 'MainPage 我的 teacher', as: TEACHER, open: mine },
  {
    name: 'MainSheet',
    as: STUDENT,
    // nth counts from zero, so this is the second button of the navigation bar, the centre one
    // between the two tabs.
    open: (app) => app.page.getByRole('navigation').getByRole('button').nth(1).click(),
  },
  { name: 'LoginPage', open: login },
  {
    name: 'LoginPage password',
    route: 'LoginPage',
    open: async (app) => button(await login(app), '账号密码登录').click(),
  },
  { name: 'RegisterPage', open: async (app) => button(await login(app), '注册').click() },
  {
    name: 'RetrievePage',
    // The forgotten-password entry is pressed on the password form, so the form is switched first.
    open: async (app) => {
      const page = await login(app)
      await button(page, '账号密码登录').click()
      await button(page, '忘记密码').click()
    },
  },
  { name: 'BindPhonePage', open: (app) => push(app, 'BindPhonePage', { openId: 'demo-open-id' }) },
  { name: 'RolePage', open: (app) => push(app, 'RolePage', {}) },
  {
    name: 'WebPage',
    as: STUDENT,
    // The agreement is reached through the settings page, which is why this entry needs an
    // account.
    open: async (app) => (await settingsOf(app)).getByText('用户协议').click(),
  },

  // Home and the exam catalogue.
  { name: 'ExamTabPage', covers: 'ExamInfoPage', open: examTabs },
  {
    name: 'DatePickerHelper',
    open: async (app) => (await examTabs(app)).getByRole('button', { name: /选择日期/ }).click(),
  },
  {
    name: 'BottomSheetHelper exam state',
    route: 'BottomSheetHelper',
    open: async (app) => (await examTabs(app)).getByRole('button', { name: /考试状态/ }).click(),
  },
  {
    name: 'ExamDetailPage',
    as: STUDENT,
    open: (app) => app.demo((d, id) => d.openExamDetail(id), EXAM.openShipped),
  },
  {
    name: 'ExamApplyPage',
    as: STUDENT,
    // Stops at the warning that stands before the application form. The top layer is then the
    // dialog and not the page in the name, so route names DialogWarnHelper; without it reach would
    // wait for ExamApplyPage and time out.
    open: async (app) => {
      await app.demo((d, id) => d.openExamDetail(id), EXAM.openShipped)
      await screen(app.page, 'ExamDetailPage').getByRole('button', { name: '立即报名' }).click()
      await text(screen(app.page, 'DialogWarnHelper'), '推荐本账号只给账号使用者本人报名').waitFor()
    },
    route: 'DialogWarnHelper',
  },
  {
    name: 'ExamApplyPage form',
    route: 'ExamApplyPage',
    as: STUDENT,
    // Takes the same road and confirms the warning, after which the form itself is the screen to
    // wait for.
    open: async (app) => {
      await app.demo((d, id) => d.openExamDetail(id), EXAM.openShipped)
      await screen(app.page, 'ExamDetailPage').getByRole('button', { name: '立即报名' }).click()
      const warn = screen(app.page, 'DialogWarnHelper')
      await warn.getByRole('button', { name: '确认' }).click()
      await text(screen(app.page, 'ExamApplyPage'), '考试报名').waitFor()
    },
  },
  {
    name: 'ExamAddressHelper',
    as: STUDENT,
    open: async (app) => {
      await app.demo((d, id) => d.openExamDetail(id), EXAM.openShipped)
      await screen(app.page, 'ExamDetailPage').getByRole('button', { name: '立即报名' }).click()
      await screen(app.page, 'DialogWarnHelper').getByRole('button', { name: '确认' }).click()
      const form = screen(app.page, 'ExamApplyPage')
      await form.getByRole('button', { name: '机构编码' }).click()
      // Names match by substring unless exact is set, so a longer label that contains 个人 would
      // match too and the click would fail as ambiguous.
      await form.getByRole('button', { name: '个人', exact: true }).click()
      await form.getByRole('button', { name: '考试地址' }).click()
    },
  },
  {
    name: 'StudentInfoPage',
    as: STUDENT,
    open: (app) => push(app, 'StudentInfoPage', { idRequired: true, isEdit: false }),
  },
  {
    name: 'TransactionDetailPage',
    as: STUDENT,
    open: (app) => push(app, 'TransactionDetailPage', { orderId: ORDER.unpaid }),
  },
  { name: 'ScoreExamListPage', as: STUDENT, open: (app) => push(app, 'ScoreExamListPage', {}) },
  {
    name: 'ScoreQueryPage',
    as: STUDENT,
    open: async (app) => {
      await button(screen(app.page, 'MainPage'), '考试信息').click()
      const tabs = screen(app.page, 'ExamTabPage')
      await tabs.getByRole('tab', { name: '我的已考' }).click()
      await button(button(tabs, '2026年秋季美术考级'), '成绩查询').click()
    },
  },
  {
    name: 'ScoreDetailPage',
    as: STUDENT,
    // Repeats the walk to ScoreQueryPage and goes on from there. Ticket number and name come from
    // the same seed record; changing just one of them would ask for a pair that record does not
    // hold.
    open: async (app) => {
      await button(screen(app.page, 'MainPage'), '考试信息').click()
      const tabs = screen(app.page, 'ExamTabPage')
      await tabs.getByRole('tab', { name: '我的已考' }).click()
      await button(button(tabs, '2026年秋季美术考级'), '成绩查询').click()
      const query = screen(app.page, 'ScoreQueryPage')
      await query.getByPlaceholder('请选输入准考证号').fill(SCORE_QUERY.recent.ticket)
      await query.getByPlaceholder('请选输入考生姓名').fill(SCORE_QUERY.recent.name)
      await query.getByRole('button', { name: '查询' }).click()
    },
  },

  // The applications hub.
  { name: 'MineApplyPage', as: STUDENT, open: (app) => push(app, 'MineApplyPage', {}) },
  { name: 'ExamListPage', as: STUDENT, open: (app) => push(app, 'ExamListPage', {}) },
  { name: 'StudentTabPage', as: STUDENT, open: (app) => examineeTabs(app, EXAM.hub) },
  {
    name: 'BatchQueryPage',
    as: STUDENT,
    // The batch query is opened from the tabs pushed with query type 1, unlike the plain
    // StudentTabPage entry, which passes none.
    open: async (app) =>
      (await examineeTabs(app, EXAM.hub, 1)).getByRole('button', { name: '批量查询' }).click(),
  },
  {
    name: 'StudentDetailPage',
    as: STUDENT,
    open: (app) => push(app, 'StudentDetailPage', { id: HUB_EXAMINEE.unpaid, idRequired: true }),
  },
  {
    name: 'QrcodeTicketPage',
    as: STUDENT,
    open: (app) => push(app, 'QrcodeTicketPage', { id: HUB_EXAMINEE.tested, queryType: 2 }),
  },
  {
    // A long name gives way to "修改信息", which stays on one line.
    name: 'StudentDetailPage long name',
    route: 'StudentDetailPage',
    as: STUDENT,
    open: async (app) => {
      // The name is changed in the demo database before the page is pushed, so the page is drawn
      // with it from the start. Repeating two characters 12 times gives a name of 24. The id
      // travels as an argument, as in push.
      await app.demo((d, id) => {
        d.db.examinees.find((e) => e.id === id)!.name = '欧阳'.repeat(12)
      }, HUB_EXAMINEE.unpaid)
      await push(app, 'StudentDetailPage', { id: HUB_EXAMINEE.unpaid, idRequired: true })
      await text(screen(app.page, 'StudentDetailPage'), '修改信息').waitFor()
    },
  },
  {
    // A picture that cannot be had: the failure picture in the box the ticket would have taken.
    name: 'QrcodeTicketPage failed picture',
    route: 'QrcodeTicketPage',
    as: STUDENT,
    open: (app) => push(app, 'QrcodeTicketPage', { urls: [`${storageHost}demo/missing.png`] }),
  },
  {
    name: 'ExamRoomPage',
    as: STUDENT,
    open: (app) => push(app, 'ExamRoomPage', { id: HUB_EXAMINEE.tested }),
  },

  // The profile tab and what it opens.
  { name: 'OrderDetailPage', as: STUDENT, open: (app) => orderDetail(app, ORDER.unpaid) },
  {
    name: 'OrderDetailPage shipped',
    route: 'OrderDetailPage',
    as: STUDENT,
    open: (app) => orderDetail(app, ORDER.shipped),
  },
  {
    name: 'ReasonCancelHelper',
    as: STUDENT,
    open: async (app) => button(await orderDetail(app, ORDER.unpaid), '取消订单').click(),
  },
  {
    name: 'LogisticsPage',
    as: STUDENT,
    open: (app) => push(app, 'LogisticsPage', { orderId: ORDER.shipped }),
  },
  {
    name: 'PersonalPage',
    as: TEACHER,
    open: async (app) => (await mine(app)).getByRole('button', { name: '完善资料' }).click(),
  },
  {
    name: 'SubjectPage',
    as: TEACHER,
    open: (app) => push(app, 'SubjectPage', { chosenNames: ['素描'] }),
  },
  { name: 'MinePage', as: STUDENT, open: (app) => push(app, 'MinePage', {}) },
  { name: 'SetUpPage teacher', route: 'SetUpPage', as: TEACHER, open: settingsOf },
  { name: 'SetUpPage student', route: 'SetUpPage', as: STUDENT, open: settingsOf },
  { name: 'AboutPage', as: STUDENT, open: (app) => push(app, 'AboutPage', { version: '1.0.0' }) },
  {
    name: 'AccountSafetyPage',
    as: STUDENT,
    open: async (app) => (await settingsOf(app)).getByText('账户与安全').click(),
  },
  { name: 'ChangePhonePage', as: STUDENT, open: (app) => push(app, 'ChangePhonePage', {}) },
  {
    name: 'SetPasswordPage',
    as: STUDENT,
    open: (app) => push(app, 'SetPasswordPage', { mobile: '138****8000', mobileFull: STUDENT.mobile }),
  },
  { name: 'FeedbackPage', as: STUDENT, open: (app) => push(app, 'FeedbackPage', {}) },
  { name: 'TeacherAuthPage', as: TEACHER, open: (app) => push(app, 'TeacherAuthPage', {}) },
  {
    name: 'WithdrawAccountPage',
    as: TEACHER,
    open: (app) => push(app, 'WithdrawAccountPage', { withdrawAccount: null }),
  },
  { name: 'AddressPage', as: STUDENT, open: (app) => push(app, 'AddressPage', { isSelect: false }) },
  { name: 'AddressDetailPage', as: STUDENT, open: (app) => push(app, 'AddressDetailPage', {}) },
  {
    name: 'RegionPickerHelper',
    as: STUDENT,
    open: async (app) => {
      await push(app, 'AddressDetailPage', {})
      await screen(app.page, 'AddressDetailPage').getByRole('button', { name: '选择地区' }).click()
    },
  },

  // Exam day.
  { name: 'ExamineeTabPage', as: STUDENT, open: roster },
  { name: 'ExamContentPage', as: STUDENT, open: content },
  { name: 'DiscernStudentPage', as: STUDENT, open: lookup },
  {
    name: 'DiscernStudentPage found',
    route: 'DiscernStudentPage',
    as: STUDENT,
    // The route is DiscernStudentPage before and after the search, so reach would be content with
    // the empty form. The walk therefore waits for the subject tab that comes with the result.
    open: async (app) => {
      const page = await lookup(app)
      // The admission number is the letter A, the exam id and the examinee id with nothing between
      // them: ids 12 and 345 would give A12345.
      await page.getByPlaceholder('输入准考号').fill(`A${EXAM.examDay}${EXAMINEE.noState}`)
      await button(page, '搜索').click()
      await page.getByRole('tab', { name: '素描' }).waitFor()
    },
  },
  {
    name: 'PaperRulePage',
    as: STUDENT,
    // Searches as the entry above does, then picks the subject before confirming. The wait for the
    // heading keeps the walk from ending before the rules are drawn.
    open: async (app) => {
      const page = await lookup(app)
      await page.getByPlaceholder('输入准考号').fill(`A${EXAM.examDay}${EXAMINEE.noState}`)
      await button(page, '搜索').click()
      await page.getByRole('tab', { name: '素描' }).click()
      await button(page, '确认').click()
      await text(screen(app.page, 'PaperRulePage'), '拍摄要求').waitFor()
    },
  },
  {
    name: 'UploadRecordPage',
    as: STUDENT,
    open: (app) => push(app, 'UploadRecordPage', { examId: EXAM.examDay }),
  },
  {
    name: 'RecordDetailPage',
    as: STUDENT,
    // Both first() calls matter: a click on a locator that matches several tabs or records throws.
    // The exam must have at least one uploaded record in the seed, or the last click times out.
    open: async (app) => {
      await push(app, 'UploadRecordPage', { examId: EXAM.examDay })
      const records = screen(app.page, 'UploadRecordPage')
      await records.getByRole('tab', { name: '已上传' }).first().click()
      await records.getByRole('listitem').first().click()
    },
  },
  {
    name: 'FaceRecognitionPage',
    as: STUDENT,
    // The tab is found by the text it contains, so further text in the label, such as a count,
    // does not matter. The button of the same label is then taken from the first examinee in the
    // list.
    open: async (app) => {
      const page = await roster(app)
      await page.getByRole('tab').filter({ hasText: '去验证' }).click()
      await button(page.getByRole('listitem').first(), '去验证').click()
    },
  },
  {
    name: 'VideoPage',
    as: STUDENT,
    open: (app) => push(app, 'VideoPage', { examId: EXAM.examDay, course: '素描' }),
  },
  {
    name: 'ScanPage',
    as: STUDENT,
    open: async (app) => button(await lookup(app), '扫码识别考生信息').click(),
  },

  // References.
  { name: 'PastPage', as: STUDENT, open: (app) => homeModule(app, '历年考题') },
  {
    name: 'PastDetailPage',
    as: STUDENT,
    open: async (app) => (await past(app)).getByRole('button', { name: '静物组合' }).click(),
  },
  { name: 'HighPaperPage', as: STUDENT, open: highPapers },
  {
    name: 'PaperDetailPage',
    as: STUDENT,
    // The full label picks one paper out of the grid; the shorter pattern in highPapers would
    // match several.
    open: async (app) => (await highPapers(app)).getByRole('button', { name: '静物组合 高分卷 四' }).click(),
  },
  { name: 'CollegeListPage', as: STUDENT, open: (app) => homeModule(app, '名牌高校') },
  {
    name: 'CollegeDetailPage',
    as: STUDENT,
    // The category tab is chosen first, so the college is looked for in the art list.
    open: async (app) => {
      await homeModule(app, '名牌高校')
      const list = screen(app.page, 'CollegeListPage')
      await list.getByRole('tab', { name: '美术类' }).click()
      await list.getByRole('button', { name: '中国美术学院' }).click()
    },
  },
  {
    name: 'PicturePreviewPage',
    as: STUDENT,
    open: async (app) => {
      await (await past(app)).getByRole('button', { name: '静物组合' }).click()
      await screen(app.page, 'PastDetailPage').getByRole('button', { name: '考试图片1' }).click()
    },
  },
]

/** The route a screen is drawn by. */
export const routeOf = (s: Screen) => s.route ?? s.name.split(' ')[0]

/** Opens the app as the screen needs and walks to it; throws when the screen cannot be reached. */
export async function openScreen(
  s: Screen,
  options: { browser?: Browser; url?: string; viewport?: { width: number; height: number } } = {},
): Promise<App & { screen: Locator }> {
  // No consent is stored and no clock is passed on, so the splash page runs in real time unless
  // the options bring a clock.
  if (s.fresh) return reach(s, await openApp(options))
  // The splash page's two seconds are run forward: the clock is the page's own from here on, and runs.
  const app = await openApp({
    ...options,
    clock: new Date(),
    stored: { kProtocol: true, ...(s.as ? { KToken: s.as.token } : {}) },
  })
  // With kProtocol stored, the splash page goes on to the main page without its dialog. KToken is
  // stored only for an entry with an account. The run has to cover the whole splash delay, so
  // SPLASH_MS must follow the page's own value.
  await app.page.clock.runFor(SPLASH_MS)
  await mainPage(app.page)
  return reach(s, app)
}

/**
 * Sets the timeout before the walk, so a step that finds nothing fails after 20 seconds unless it
 * has a limit of its own. The route is awaited after the walk, and its locator is added to the
 * app's own fields as screen.
 */
async function reach(s: Screen, app: App): Promise<App & { screen: Locator }> {
  app.page.setDefaultTimeout(20000)
  await s.open?.(app)
  const shown = top(app.page, routeOf(s))
  await shown.waitFor()
  return { ...app, screen: shown }
}
