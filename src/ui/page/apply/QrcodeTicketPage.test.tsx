/*
 * Covers the picture page from loading to saving. The first tests check which endpoint is asked,
 * or that none is, and what a refusal shows; the later ones replace the gallery's save function to
 * record, fail or suspend a save. Suspended saves show how the page treats the back key, the back
 * icon and late results. Toasts are mocked, so success and failure are read from the recorded
 * calls.
 */
import { act, fireEvent, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { webGallery } from '@/platform/gallery/web'
import { handleBackKey } from '@/navigator/backKey'
import { layer, openPage, signIn, stack, bodiesTo, quiet } from '@/test/testing'
import { showToast } from '@/util/showToast'
import { demo } from '../../../../mock/control'
import { EXAMINEE } from '../../../../mock/seed/examinees'
import { picture } from '../../../../mock/seed/pictures'
import { STUDENT } from '../../../../mock/seed/users'
import { QrcodeTicketPage } from './QrcodeTicketPage'

// Vitest hoists this above the imports, so the page under test receives the mock as well.
vi.mock('@/util/showToast', () => ({ showToast: vi.fn() }))

const TICKET = '/app/exam/getExamineeTicket'
const QRCODE = '/app/exam/getExamineeQrcode'
const page = () => layer('QrcodeTicketPage')
/**
 * The queryAll form returns an empty array when nothing matches, so a page without pictures counts
 * as 0 instead of throwing.
 */
const pictures = () => page().queryAllByRole('listitem').length
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text)
/**
 * Each picture carries its page text in its data, which lets a test tell from the saved bytes
 * which one it was.
 */
const URLS = [picture(60, 85, '准考证', '第1页'), picture(60, 85, '准考证', '第2页')]

/** The gallery's saves, by file name, with the bytes' text; `failAt` names a save that is refused. */
function recordSaves(failAt?: string) {
  const saved: string[] = []
  vi.spyOn(webGallery, 'savePicture').mockImplementation(async (bytes, fileName) => {
    // Recorded before the refusal is thrown, so a refused picture is in the list too. An entry
    // reads "brondel_2.png 2": the file name, then the picture recognised from its bytes.
    saved.push(`${fileName} ${new TextDecoder().decode(bytes).includes('第1页') ? 1 : 2}`)
    if (fileName === failAt) throw new Error('refused')
  })
  return saved
}

beforeEach(async () => {
  // The mock is shared by the whole file, and calls left from an earlier test would count as
  // toasts of the next.
  vi.mocked(showToast).mockClear()
  await signIn(STUDENT.token)
})

describe('QrcodeTicketPage', () => {
  it.each([
    ['ticket', TICKET, '准考证', '保存准考证'],
    ['qrcode', QRCODE, '二维码', '保存二维码'],
  ] as const)("for %s, loads the examinee's pictures from %s", async (queryType, path, title, button) => {
    openPage(QrcodeTicketPage, { id: EXAMINEE.passed, queryType })
    const save = await waitFor(() => page().getByRole('button', { name: button }))
    expect(save).toBeEnabled()
    expect(page().getByText(title)).toBeInTheDocument()
    expect(bodiesTo(path)).toEqual([{ id: EXAMINEE.passed }])
    // The other kind's endpoint must stay untouched, which catches a mix-up of the two loads.
    expect(demo.requestsTo(path === TICKET ? QRCODE : TICKET)).toEqual([])
    expect(pictures()).toBeGreaterThan(0)
  })

  it('shows pictures it was given at once, without a request', () => {
    openPage(QrcodeTicketPage, { queryType: 'ticket', urls: URLS })
    // Checked without waiting, so the pictures have to be there with the first draw.
    expect(page().getByRole('button', { name: '保存准考证' })).toBeEnabled()
    expect(page().queryByRole('status', { name: '加载中' })).toBeNull()
    expect(pictures()).toBe(2)
    expect(demo.requests).toEqual([])
  })

  it('asks nothing without an examinee or pictures', async () => {
    openPage(QrcodeTicketPage, { queryType: 'qrcode' })
    // A request would go out from an effect of the first draw.
    await quiet()
    // Twice, because the body and the bottom bar each draw the model's view state.
    expect(page().getAllByText('这里还是空的')).toHaveLength(2)
    expect(demo.requests).toEqual([])
  })

  it.each([
    ['ticket', TICKET, '暂无该考生准考证信息'],
    ['qrcode', QRCODE, '暂无该考生二维码信息'],
  ] as const)('for a refused %s, shows the notice, the message and a retry', async (queryType, path, msg) => {
    // Refused once only, so the retry below succeeds.
    demo.refuse(path, 500, msg, 1)
    openPage(QrcodeTicketPage, { id: EXAMINEE.passed, queryType })
    const retry = await waitFor(() => page().getByText('重新加载'))
    // The body's notice is the same text for both kinds; the bottom bar says what the service said.
    expect(page().getAllByText('暂无该考生准考证信息').length).toBe(queryType === 'ticket' ? 2 : 1)
    // For a ticket the notice and the service's message are the same words, hence two matches
    // above; for a QR code the notice matches once and the message differs.
    expect(page().getAllByText(msg).length).toBeGreaterThan(0)
    // In the error state the bottom bar gives its place to the retry, so there is nothing to save
    // with.
    expect(page().queryByRole('button', { name: /保存/ })).toBeNull()
    fireEvent.click(retry)
    await waitFor(() => expect(page().getByRole('button', { name: /保存/ })).toBeEnabled())
    expect(demo.requestsTo(path)).toHaveLength(2)
  })

  it('saves every picture in order under numbered names, once for a double tap', async () => {
    const saved = recordSaves()
    openPage(QrcodeTicketPage, { queryType: 'ticket', urls: URLS })
    const save = page().getByRole('button', { name: '保存准考证' })
    fireEvent.click(save)
    // The second tap arrives while the first save is still running and must start nothing: two
    // files, not four, and one toast.
    fireEvent.click(save)
    await waitFor(() => expect(toasts()).toEqual(['保存成功']))
    // Name and content are checked together, so pictures saved in the wrong order fail even when
    // the file names are right.
    expect(saved).toEqual(['brondel_1.png 1', 'brondel_2.png 2'])
    expect(page().getByRole('button', { name: '保存准考证' })).not.toHaveAttribute('aria-busy')
  })

  it.each([
    ['the second picture is refused by the gallery', () => recordSaves('brondel_2.png')],
    [
      'the second picture cannot be downloaded',
      () => {
        // Only the second address fails, so the first picture still reaches the gallery.
        demo.serve(URLS[1], { kind: 'http', status: 404 })
        return recordSaves()
      },
    ],
  ])('when %s, shows the failure instead of success and can save again', async (_, arrange) => {
    const saved = arrange()
    openPage(QrcodeTicketPage, { queryType: 'ticket', urls: URLS })
    fireEvent.click(page().getByRole('button', { name: '保存准考证' }))
    await waitFor(() => expect(toasts()).toEqual(['操作失败，请稍后重试']))
    expect(saved[0]).toBe('brondel_1.png 1')
    const save = page().getByRole('button', { name: '保存准考证' })
    // A button left busy after a failure would block the second attempt below.
    expect(save).not.toHaveAttribute('aria-busy')
    fireEvent.click(save)
    // The cause of the failure is still in place, so the second attempt is proved by another
    // toast, not by success.
    await waitFor(() => expect(toasts()).toHaveLength(2))
  })

  it('holds the back key while a save runs, and lets it go once the save ended', async () => {
    let finish!: () => void
    // The save hangs until the test calls finish, which holds the page in its saving state for as
    // long as needed.
    vi.spyOn(webGallery, 'savePicture').mockImplementation(
      () => new Promise<void>((resolve) => (finish = resolve)),
    )
    // One picture means one gallery call, so a single finish ends the whole save.
    openPage(QrcodeTicketPage, { queryType: 'ticket', urls: URLS.slice(0, 1) })
    fireEvent.click(page().getByRole('button', { name: '保存准考证' }))
    // finish is assigned only when the gallery is called, after the picture's bytes are fetched;
    // calling it sooner would fail.
    await waitFor(() => expect(finish).toBeDefined())
    expect(page().getByRole('button', { busy: true })).toBeInTheDocument()
    // The key press is swallowed: the page stays on the stack.
    act(() => handleBackKey())
    expect(stack()).toEqual(['HomeStub', 'QrcodeTicketPage'])
    await act(async () => finish())
    await waitFor(() => expect(toasts()).toEqual(['保存成功']))
    act(() => handleBackKey())
    expect(stack()).toEqual(['HomeStub'])
  })

  // The second column is what the gallery call does once released: return normally or reject.
  it.each([
    ['succeeds', () => undefined],
    ['fails', () => Promise.reject(new Error('refused'))],
  ])('finishes a save the user left by the back icon, and when it %s toasts nothing', async (_, end) => {
    let finish!: () => void
    vi.spyOn(webGallery, 'savePicture').mockImplementation(() =>
      new Promise<void>((resolve) => (finish = resolve)).then(end),
    )
    openPage(QrcodeTicketPage, { queryType: 'ticket', urls: URLS.slice(0, 1) })
    fireEvent.click(page().getByRole('button', { name: '保存准考证' }))
    await waitFor(() => expect(finish).toBeDefined())
    // Unlike the back key, the icon leaves at once, even in the middle of a save.
    fireEvent.click(page().getByRole('button', { name: '返回' }))
    await waitFor(() => expect(stack()).toEqual(['HomeStub']))
    await act(async () => finish())
    // Gives a late toast the chance to appear before the empty list is checked.
    await quiet()
    expect(toasts()).toEqual([])
  })

  it('offers no save without pictures', async () => {
    const saved = recordSaves()
    // An empty list still counts as given, so the page shows it and asks for nothing; its length
    // of 0 disables the button.
    openPage(QrcodeTicketPage, { queryType: 'qrcode', urls: [] })
    const save = page().getByRole('button', { name: '保存二维码' })
    expect(save).toBeDisabled()
    // Clicked all the same, to show that the disabled button starts no save.
    fireEvent.click(save)
    await quiet()
    expect(saved).toEqual([])
    expect(toasts()).toEqual([])
  })
})
