/*
 * Drives the profile editor through the DOM against the mock backend. Each case signs in, opens
 * the page on a record built here, and judges a save by the bodies posted to UPDATE and a close by
 * the result promise from openPage. The photo module is mocked, so a picked avatar runs the whole
 * upload path: POLICY, then the storage host, then UPDATE. The failing and hanging cases steer the
 * storage host through demo or replace OssModel.upload, to pin what happens to the save when the
 * upload does not simply succeed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { UserEntity } from '@/entity'
import { handleBackKey } from '@/navigator/backKey'
import { photo } from '@/platform/photo'
import { demo } from '../../../../mock/control'
import { storageHost } from '../../../../mock/seed/pictures'
import { STUDENT, TEACHER } from '../../../../mock/seed/users'
import { OssModel } from '@/service/OssModel'
import { PersonalPage } from './PersonalPage'
import { catchToasts, layer, openPage, signIn, stack, bodiesTo, stubBlobAddresses } from '@/test/testing'

// Vitest hoists this call above the imports, so the page gets the mocked module too. beforeEach
// then gives pickPhoto its result.
vi.mock('@/platform/photo')

const UPDATE = '/app/user/updateMyInfo'
const POLICY = '/app/oss/generatePostPolicy'
/**
 * A function rather than a constant, so bytes and thumbnail are separate arrays and a test that
 * changed one could not affect the other.
 */
const thumbnail = () => new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 7, 7, 7])

/**
 * Majors are stored as one string joined by an ASCII comma, while the page shows them joined by
 * '、'. Both forms appear in the cases below.
 */
function teacher(): UserEntity {
  return new UserEntity().fromJson({
    id: TEACHER.id,
    fullName: '张明远',
    headUrl: '',
    skilledMajor: '素描,色彩',
    introduce: '从事美术教育十五年，擅长素描与色彩教学。',
    roleSelect: 'teacher',
  })
}

/**
 * Has no introduce, which lets the cases see that a missing introduction is sent as ''.
 */
function student(): UserEntity {
  return new UserEntity().fromJson({
    id: STUDENT.id,
    fullName: '林小雨',
    skilledMajor: '速写',
    roleSelect: 'not_teacher',
  })
}

let toasts: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  toasts = catchToasts()
  // Gives blobs one fixed address, so the avatar preview can be found by its src.
  stubBlobAddresses(() => 'blob:avatar')
  vi.mocked(photo.pickPhoto).mockResolvedValue({
    bytes: thumbnail(),
    type: 'image/png',
    thumbnail: thumbnail(),
  })
})

const bodies = () => bodiesTo(UPDATE)
const save = () => fireEvent.click(screen.getByText('保存'))

/**
 * Returns only once the preview is drawn. A save made earlier would find no avatar in the model
 * and skip the upload that the callers want to test.
 */
async function pickAvatar() {
  fireEvent.click(screen.getByRole('button', { name: '头像' }))
  fireEvent.click(await screen.findByText('从手机相册选择'))
  await waitFor(() => expect(document.querySelector('img[src="blob:avatar"]')).not.toBeNull())
}

describe('PersonalPage', () => {
  it('saves an untouched profile with its three keys and closes', async () => {
    await signIn(TEACHER.token)
    const { result } = openPage(PersonalPage, { entity: teacher() })
    expect(screen.getByText('素描、色彩')).toBeInTheDocument()
    save()
    await expect(result).resolves.toBeUndefined()
    // Compared as JSON text because toEqual ignores key order, and the order fullName, introduce,
    // skilledMajor is part of what is checked.
    expect(JSON.stringify(bodies())).toBe(
      JSON.stringify([
        {
          fullName: '张明远',
          introduce: '从事美术教育十五年，擅长素描与色彩教学。',
          skilledMajor: '素描,色彩',
        },
      ]),
    )
    // With no new avatar there is nothing to upload, so not even a policy is requested.
    expect(demo.requestsTo(POLICY)).toEqual([])
  })

  it('refuses an empty name or one of blanks alone and sends nothing; a name with content goes as typed', async () => {
    await signIn(STUDENT.token)
    const { result } = openPage(PersonalPage, { entity: student() })
    const name = screen.getByPlaceholderText('请输入姓名')
    // Nothing at all, two plain spaces, and the full-width space U+3000 followed by a plain one.
    // The spy is cleared each round, so the check demands exactly one toast per attempt.
    for (const blank of ['', '  ', '\u3000 ']) {
      toasts.mockClear()
      fireEvent.change(name, { target: { value: blank } })
      save()
      expect(toasts.mock.calls).toEqual([['请输入姓名']])
    }
    expect(demo.requests).toEqual([])

    fireEvent.change(name, { target: { value: ' 林 ' } })
    save()
    await result
    // Blanks decide only whether the name is refused. The accepted name keeps its outer spaces in
    // the request.
    expect(bodies()).toEqual([{ fullName: ' 林 ', introduce: '', skilledMajor: '速写' }])
  })

  it('has no major row for a student, who still sends the current majors', async () => {
    await signIn(STUDENT.token)
    openPage(PersonalPage, { entity: student() })
    expect(screen.queryByText('擅长专业')).toBeNull()
    save()
    await waitFor(() => expect(bodies()).toHaveLength(1))
    expect(bodies()[0]).toMatchObject({ skilledMajor: '速写' })
  })

  it('limits the name to 8 characters and the introduction to 150, counting from the start', async () => {
    await signIn(TEACHER.token)
    const entity = teacher()
    // Set before the page opens, so 40/150 must come from the first render and not from a change
    // event.
    entity.introduce = '画'.repeat(40)
    openPage(PersonalPage, { entity })
    expect(screen.getByText('40/150')).toBeInTheDocument()
    const name = screen.getByPlaceholderText('请输入姓名')
    // Nine characters go in and the first eight stay: the cut is made at the end.
    fireEvent.change(name, { target: { value: '一二三四五六七八九' } })
    expect(name).toHaveValue('一二三四五六七八')
    const intro = screen.getByPlaceholderText('请介绍自己的教育或任职经历...')
    fireEvent.change(intro, { target: { value: '画'.repeat(151) } })
    expect(intro).toHaveValue('画'.repeat(150))
    expect(screen.getByText('150/150')).toBeInTheDocument()
    // An emoji with its skin tone is one character, for the limit and the counter alike.
    fireEvent.change(intro, { target: { value: '画👍🏽' } })
    // The text is one ideograph, a thumbs-up and a skin tone: five UTF-16 units or three code
    // points, yet it counts as 2.
    expect(screen.getByText('2/150')).toBeInTheDocument()
    // Seven ideographs and the toned emoji make eight, so the last ideograph is dropped and the
    // emoji is not split, although the kept text is eleven UTF-16 units long.
    fireEvent.change(name, { target: { value: '一二三四五六七👍🏽八' } })
    expect(name).toHaveValue('一二三四五六七👍🏽')
  })

  it('uploads a picked avatar on save and sends its address last', async () => {
    await signIn(STUDENT.token)
    const { result } = openPage(PersonalPage, { entity: student() })
    await pickAvatar()
    // Picking only changes the preview. The upload waits for the save.
    expect(demo.requests).toEqual([])
    save()
    await result
    expect(demo.requests.map((r) => r.path)).toEqual([POLICY, storageHost, UPDATE])
    const [body] = bodies() as Record<string, string>[]
    // headUrl joins the body only after an upload; the untouched profile above sends three keys.
    expect(Object.keys(body)).toEqual(['fullName', 'introduce', 'skilledMajor', 'headUrl'])
    expect(body.headUrl).toMatch(/^https:\/\/oss\.velmora\.invalid\/velmora\/10001\/\d{8}\/\d{19}\.png$/)
  })

  it('keeps the page and the picture when the upload fails, and uploads again on the next save', async () => {
    await signIn(STUDENT.token)
    const { result } = openPage(PersonalPage, { entity: student() })
    await pickAvatar()
    // The last argument limits the failure to one request, so the second save below gets through.
    demo.fail(storageHost, { kind: 'http', status: 403 }, 1)
    save()
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('网络连接异常,请检查网络或稍后重试'))
    expect(stack().includes('PersonalPage')).toBe(true)
    expect(document.querySelector('img[src="blob:avatar"]')).not.toBeNull()
    expect(bodies()).toEqual([])

    save()
    await result
    // One failed upload and one repeated: the retry starts the upload afresh, while the update
    // goes out only once.
    expect(demo.requestsTo(storageHost)).toHaveLength(2)
    expect(bodies()).toHaveLength(1)
  })

  it('shows the upload progress and takes no second save while the avatar uploads', async () => {
    await signIn(STUDENT.token)
    openPage(PersonalPage, { entity: student() })
    await pickAvatar()
    // The host never answers, which holds the save in flight for the rest of the case.
    demo.timeout(storageHost)
    const button = screen.getByText('保存').closest('button')!
    fireEvent.click(button)
    const veil = await within(screen.getByRole('button', { name: '头像' })).findByRole('progressbar')
    expect(veil).toHaveTextContent(/^\d+%$/)
    expect(button).toHaveAttribute('aria-busy', 'true')
    fireEvent.click(button)
    fireEvent.click(button)
    // Leaves time for a wrongly started second save to reach the backend; without the wait the
    // counts of one could pass too early.
    await act(async () => await new Promise((r) => setTimeout(r, 50)))
    expect(demo.requestsTo(POLICY)).toHaveLength(1)
    expect(demo.requestsTo(storageHost)).toHaveLength(1)
  })

  it('leaves by the back icon while the storage host hangs; the upload is aborted and nothing saved', async () => {
    await signIn(STUDENT.token)
    // The spy still calls the real upload. It is here for its recorded promise, which is awaited
    // at the end.
    const uploads = vi.spyOn(OssModel.prototype, 'upload')
    const { result } = openPage(PersonalPage, { entity: student() })
    await pickAvatar()
    demo.timeout(storageHost)
    save()
    // Leaving must happen while the upload is in flight, so wait until the host has been asked.
    await waitFor(() => expect(demo.requestsTo(storageHost)).toHaveLength(1))
    // The back key does nothing during the save, as the unchanged stack shows. The back icon is
    // the way out.
    act(() => handleBackKey())
    expect(stack()).toEqual(['HomeStub', 'PersonalPage'])
    fireEvent.click(layer('PersonalPage').getByRole('button', { name: '返回' }))
    expect(await result).toBeUndefined()
    // Gives the abandoned save time to do harm, such as a late update or toast, before the checks
    // that find none.
    await act(async () => await new Promise((r) => setTimeout(r, 400)))
    // The host never answers: only the abort ends the upload.
    await expect(uploads.mock.results[0].value).resolves.toBe('')
    expect(bodies()).toEqual([])
    expect(toasts).not.toHaveBeenCalled()
  })

  it('saves nothing when the upload ends just after the page was left', async () => {
    await signIn(STUDENT.token)
    // The promise executor runs at once, so finish is already assigned when the page opens, hence
    // the '!'.
    let finish!: (url: string) => void
    vi.spyOn(OssModel.prototype, 'upload').mockReturnValue(new Promise((resolve) => (finish = resolve)))
    const { result } = openPage(PersonalPage, { entity: student() })
    await pickAvatar()
    save()
    fireEvent.click(layer('PersonalPage').getByRole('button', { name: '返回' }))
    expect(await result).toBeUndefined()
    // The upload ends with a proper address, not the '' of an aborted one, so only the fact that
    // the page was left can hold back the update.
    finish(`${storageHost}velmora/late.png`)
    await act(async () => await new Promise((r) => setTimeout(r, 50)))
    expect(bodies()).toEqual([])
    expect(toasts).not.toHaveBeenCalled()
  })

  it('writes the chosen majors into the record and shows them; going back changes nothing', async () => {
    await signIn(TEACHER.token)
    const entity = teacher()
    const { result } = openPage(PersonalPage, { entity })
    fireEvent.click(screen.getByText('素描、色彩'))
    // Toggles a box once SubjectPage has drawn it. The current majors start ticked, so ticking one
    // of them takes it away.
    const tick = async (name: string) =>
      fireEvent.click(await waitFor(() => layer('SubjectPage').getByRole('checkbox', { name })))
    // From 素描,色彩 the first tick removes 素描 and the second adds 速写, which leaves 色彩,速写.
    await tick('素描')
    await tick('速写')
    await userEvent.click(layer('SubjectPage').getByText('确认'))
    await screen.findByText('色彩、速写')
    // The record changes on confirming the choice, before any save.
    expect(entity.skilledMajor).toBe('色彩,速写')

    fireEvent.click(screen.getByText('色彩、速写'))
    await tick('色彩')
    // Leaving by the back key discards the tick just made: the page and the record keep both
    // majors.
    act(() => handleBackKey())
    await waitFor(() => expect(stack().includes('SubjectPage')).toBe(false))
    expect(screen.getByText('色彩、速写')).toBeInTheDocument()
    expect(entity.skilledMajor).toBe('色彩,速写')

    fireEvent.click(screen.getByText('色彩、速写'))
    // Both boxes are now off. Confirming an empty choice counts as a choice, unlike going back: it
    // is stored, brings up the placeholder and is saved as ''.
    await tick('色彩')
    await tick('速写')
    await userEvent.click(layer('SubjectPage').getByText('确认'))
    await screen.findByText('请选择专业')
    save()
    await result
    expect(bodies()[0]).toMatchObject({ skilledMajor: '' })
  })
})
