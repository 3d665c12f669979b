/*
 * Plays one scenario over a table of pages: the reply to one path is held back, the busy sign must
 * appear with exactly one request sent, and it must go once the reply is released. A row names the
 * page, its props, the path and, when the wait starts from the user, the taps that start it. The
 * moment of holding depends on that last part: before the page opens for a wait that comes with
 * it, after loading for a wait the user starts.
 */
import { fireEvent, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Page } from '@/navigator/AppNavigator'
import { ExamDetailModel } from '@/view_model/exam'
import { demo } from '../../../mock/control'
import { EXAM } from '../../../mock/seed/exams'
import { PAST } from '../../../mock/seed/past'
import { STUDENT, STUDIO_CODE } from '../../../mock/seed/users'
import { ExamApplyPage } from '../page/apply/ExamApplyPage'
import { StudentInfoPage } from '../page/apply/StudentInfoPage'
import { DiscernStudentPage } from '../page/home/orlim/unexam/DiscernStudentPage'
import { ExamContentPage } from '../page/home/orlim/unexam/ExamContentPage'
import { AddressPage } from '../page/mine/AddressPage'
import { MinePage } from '../page/mine/MinePage'
import { HighPaperPage } from '../page/past/HighPaperPage'
import { PaperDetailPage } from '../page/past/PaperDetailPage'
import { catchToasts, layer, openPage, signIn, typeInto, untilLoaded } from '@/test/testing'
import { StorageManager } from '@/config/StorageManager'

// jsdom draws no pictures: the grid lays every paper out as a square.
vi.mock('@/ui/widget/pictureRatio', () => ({ measurePicture: () => Promise.resolve(1) }))

// Awaited one after the other, so the token and the stored flag are in place before a case opens
// its page.
beforeEach(async () => {
  await signIn(STUDENT.token)
  await StorageManager.setBool('kRemindApply', false)
  catchToasts()
})

type Scope = ReturnType<typeof layer>
/**
 * Takes the first match, as a list may draw the same label on several rows. The getAll queries
 * throw on no match, so a missing control fails at the tap itself.
 */
const tapText = (scope: Scope, text: string) =>
  void fireEvent.click(scope.getAllByText(text, { exact: true })[0])
const tapButton = (scope: Scope, name: string | RegExp) =>
  void fireEvent.click(scope.getAllByRole('button', { name })[0])

interface Case {
  /** The page, its props (or a function making them) and what makes it wait. */
  page: Page<never>
  /**
   * The scenario awaits the result, which works for a plain object and a promise alike.
   */
  props: () => Promise<object> | object
  /**
   * The request path whose reply is held; the same string later counts the requests.
   */
  hold: string
  /** What the user does once the page has loaded; nothing for a wait that starts with the page. */
  act?: (scope: Scope) => Promise<void> | void
  /** The control's own busy look instead of the page's sign. */
  ownLook?: boolean
}

const cases: [string, Case][] = [
  [
    '"搜索" of the ticket lookup',
    {
      page: DiscernStudentPage as Page<never>,
      props: () => ({ examId: EXAM.examDay }),
      hold: '/app/exam/searchByAdmissionTicketCode',
      act: (page) => {
        typeInto(page, '输入准考号', `A${EXAM.examDay}2001`)
        tapButton(page, '搜索')
      },
      ownLook: true,
    },
  ],
  [
    'the favourite star of a paper',
    {
      page: PaperDetailPage as Page<never>,
      props: () => ({ id: PAST.paidPaper }),
      hold: '/app/history_exam/addFavorite',
      act: (page) => tapButton(page, '收藏'),
    },
  ],
  [
    'the favourite star of the grid',
    {
      page: HighPaperPage as Page<never>,
      props: () => ({ questionId: PAST.questionWithPapers }),
      hold: '/app/history_exam/addFavorite',
      act: async (page) => {
        // The stars may come later than the page's own loading. The query throws while there is
        // none, which waitFor takes as a reason to try again, for up to five seconds.
        await waitFor(() => expect(page.getAllByRole('button', { name: '收藏' })).not.toHaveLength(0), {
          timeout: 5000,
        })
        tapButton(page, '收藏')
      },
    },
  ],
  [
    'an address row\'s "设为默认"',
    {
      page: AddressPage as Page<never>,
      props: () => ({ isSelect: false }),
      hold: '/app/receive-address/update',
      act: (page) => tapText(page, '设为默认'),
    },
  ],
  [
    'an address row\'s "删除"',
    {
      page: AddressPage as Page<never>,
      props: () => ({ isSelect: false }),
      hold: '/app/receive-address/delete',
      act: async (page) => {
        tapText(page, '删除')
        // The confirm button is looked up in the dialog's own layer, which has to be waited for
        // after the first tap.
        tapButton(await waitFor(() => layer('DialogAssetHelper')), '确认')
      },
    },
  ],
  [
    "the content page's bottom bar",
    {
      page: ExamContentPage as Page<never>,
      props: async () => {
        // The page takes the subject object itself, not an id, so the exam is loaded through its
        // model first. This runs before the path is held, and a name that matches no subject would
        // hand the page undefined.
        const detail = new ExamDetailModel()
        await detail.examDetail(EXAM.examDay)
        return {
          examId: EXAM.examDay,
          subject: detail.entity!.examSubjectList!.find((s) => s.subjectName === '素描'),
        }
      },
      hold: '/app/exam/queryUploadPaperFinish',
    },
  ],
  [
    'the agency lookup',
    {
      page: ExamApplyPage as Page<never>,
      props: () => ({ examId: EXAM.openPlain }),
      hold: '/app/exam/getStudioNameByStudioCode',
      act: (page) => {
        tapButton(page, '机构编码')
        tapButton(page, '机构')
        // No tap follows the typing: the code typed into the field is what starts the lookup.
        typeInto(page, '请输入机构编码', STUDIO_CODE.known)
      },
    },
  ],
  [
    "the examinee form's provinces",
    {
      page: StudentInfoPage as Page<never>,
      props: () => ({ idRequired: false, isEdit: false }),
      hold: '/app/exam/proviceList',
    },
  ],
  ["the profile tab's orders", { page: MinePage as Page<never>, props: () => ({}), hold: '/app/order/list' }],
]

describe('a busy sign on every wait', () => {
  it.each(cases)('%s', async (_name, c) => {
    const props = await c.props()
    // With no act the hold must be set before the page opens, or the reply could arrive before the
    // sign is looked for. With an act this is a function that does nothing, replaced once the page
    // has loaded.
    const release = c.act ? () => undefined : demo.hold(c.hold)
    openPage(c.page, props as never)
    // A function, so the layer is looked up afresh at each use.
    const page = () => layer(c.page.routeName)
    let held = release
    if (c.act) {
      // Loading must end before the path is held, so that the sign seen later belongs to the
      // user's action and not to the first load.
      await untilLoaded(page())
      held = demo.hold(c.hold)
      await c.act(page())
    }
    // The query variants give null when nothing matches, so the same lookup serves for the sign's
    // coming and its going.
    const sign = () =>
      c.ownLook ? page().queryByRole('button', { busy: true }) : page().queryByTestId('busy-sign')
    await waitFor(() => expect(sign()).toBeInTheDocument())
    // Counted while the reply is still held: one request shows that the wait is for this path and
    // that it was not sent twice.
    expect(demo.requestsTo(c.hold)).toHaveLength(1)
    held()
    await waitFor(() => expect(sign()).toBeNull())
  })
})
