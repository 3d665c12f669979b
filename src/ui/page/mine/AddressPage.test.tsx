/*
 * Drives the address list and the address form against the mock service, checking toasts, the page
 * stack, the bodies sent and the mock records. The helpers list() and form() sign in, open a page
 * and wait until its layer is idle, handing back the page's queries along with the promise it
 * closes with. The tests change the shared db and demo before the request they are meant to
 * affect. Waiting goes by counts, of toasts or of requests to the list, so a test must know how
 * many came before.
 */
import { fireEvent, waitFor } from '@testing-library/react'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { AddressEntity } from '@/entity/order'
import { RegionPickerHelper } from '@/ui/helper/RegionPickerHelper'
import { demo } from '../../../../mock/control'
import { db } from '../../../../mock/db'
import { STUDENT } from '../../../../mock/seed/users'
import { AddressDetailPage as LazyAddressDetailPage } from '../pages'
import { AddressDetailPage } from './AddressDetailPage'
import { AddressPage, chipOf } from './AddressPage'
import {
  catchToasts,
  findIdleLayer,
  findLayer,
  findOnTop,
  layer,
  openPage,
  untilSent,
  settle,
  signIn,
  stack,
  tap,
  toasts,
  typeInto,
  sentTo as bodies,
} from '@/test/testing'

beforeEach(catchToasts)
const LIST = '/app/receive-address/list'

/** Taps a button and waits for the toast it ends in. */
async function tapToasted(scope: ReturnType<typeof layer>, name: string) {
  // The count is taken before the tap, so a toast with the same words as an earlier one still
  // registers as new.
  const before = toasts().length
  tap(scope, name)
  await waitFor(() => expect(toasts()).toHaveLength(before + 1))
}

/** Waits until the list was asked for `times` times in all, and the last reply is drawn. */
async function reloaded(times: number) {
  // The first load on opening counts too: reloaded(2) waits for the first reload, not for two
  // reloads.
  await untilSent(LIST, times)
  await findIdleLayer('AddressPage')
}
// Awaited, not returned: a hook that answers a function has it run as its teardown.
beforeAll(async () => void (await LazyAddressDetailPage.load()), 30000)

describe('chipOf', () => {
  // The first row pins the order of the checks: a default address with an empty tag gets no chip
  // at all, while the default with the tag 家 shows 默认 instead of its tag.
  it.each([
    [{ tag: '', isDefault: true }, null],
    [
      { tag: '家', isDefault: true },
      { text: '默认', background: '#2C3AFF', color: '#FFFFFF' },
    ],
    [
      { tag: '家', isDefault: false },
      { text: '家', background: '#EFF2FF', color: '#2C3AFF' },
    ],
    [
      { tag: '公司', isDefault: false },
      { text: '公司', background: 'rgba(53, 206, 150, 0.08)', color: '#35CE96' },
    ],
    [
      { tag: '学校', isDefault: false },
      { text: '学校', background: '#FFF3EA', color: '#FF8827' },
    ],
  ])('%o', (fields, chip) => expect(chipOf(Object.assign(new AddressEntity(), fields))).toEqual(chip))
})

/**
 * Returns once the first list request has been answered and drawn, so tests can pick rows by index
 * straight away. The result promise stays pending until the page closes.
 */
async function list(isSelect: boolean) {
  await signIn(STUDENT.token)
  const view = openPage(AddressPage, { isSelect })
  return { page: await findIdleLayer('AddressPage'), result: view.result }
}

describe('AddressPage', () => {
  it('in select mode closes with the tapped address', async () => {
    const { page, result } = await list(true)
    expect(page.getByText('地址管理')).toBeInTheDocument()
    expect(page.getByText('默认')).toBeInTheDocument()
    expect(page.getByText('浙江省杭州市西湖区文三路508号天苑花园3幢1201室')).toBeInTheDocument()
    // The row is a button named "name mobile" in select mode, hence a pattern anchored at the name
    // rather than an exact string.
    fireEvent.click(page.getByRole('button', { name: /^林建国/ }))
    expect(await result).toMatchObject({ id: 3, areaNames: '江苏省,南京市,鼓楼区', address: '北京西路12号' })
  })

  it('in manage mode ignores a tap on the row; the edit icon still opens the form', async () => {
    const { page } = await list(false)
    // Without select mode the row gets no button role and no label, so the query that found it in
    // the test above must come back empty here.
    expect(page.queryByRole('button', { name: /^林建国/ })).toBeNull()
    // Every row has one edit button, so index 2 is the third address, 林建国.
    fireEvent.click(page.getAllByRole('button', { name: '编辑地址' })[2])
    await waitFor(() => expect(stack().at(-1)).toBe('AddressDetailPage'))
  })

  it('sets the default with the whole record, and only shows it once the service agreed', async () => {
    const { page } = await list(false)
    // The last argument, 1, spends the refusal on the first update; the second tap further down is
    // answered normally.
    demo.refuse('/app/receive-address/update', 500, '服务繁忙', 1)
    fireEvent.click(page.getAllByRole('button', { name: '设为默认' })[0])
    await waitFor(() => expect(toasts()).toEqual(['服务繁忙']))
    expect(db.addresses.find((a) => a.id === 1)?.isDefault).toBe(true)
    // An exact match on 默认 counts the chips and leaves out the 设为默认 actions. One chip means the
    // refused row did not turn into a default on screen.
    expect(page.getAllByText('默认')).toHaveLength(1)

    fireEvent.click(page.getAllByRole('button', { name: '设为默认' })[1])
    await reloaded(2)
    // Index 1, because the refused attempt also left its body at index 0.
    const sent = JSON.parse(bodies('/app/receive-address/update')[1])
    // Comparing the key lists as arrays checks their order as well as their presence, so the
    // update must carry the full record as toJson writes it, not just the changed flag.
    expect(Object.keys(sent)).toEqual(Object.keys(new AddressEntity().toJson()))
    expect(sent).toMatchObject({
      id: 2,
      isDefault: true,
      areaIds: '310000,310100,310104',
      appUserId: Number(STUDENT.id),
    })
    // One request for opening and one after the accepted update. A third would mean that the
    // refused update had reloaded the list too.
    expect(demo.requestsTo(LIST)).toHaveLength(2)
  })

  it('asks before deleting, and deletes only on "确认"', async () => {
    const { page } = await list(false)
    fireEvent.click(page.getAllByRole('button', { name: '删除' })[2])
    expect((await findLayer('DialogAssetHelper')).getByText('确认要删除林建国吗？')).toBeInTheDocument()
    tap(layer('DialogAssetHelper'), '取消')
    // Back on the list with nothing sent. That the dialog opens again below shows the run has ended,
    // and the single body checked at the end that it sent nothing late.
    await findOnTop('AddressPage')
    expect(bodies('/app/receive-address/delete')).toEqual([])

    fireEvent.click(page.getAllByRole('button', { name: '删除' })[2])
    tap(await findLayer('DialogAssetHelper'), '确认')
    await reloaded(2)
    // The body holds the id alone, unlike the update, which sends the whole record.
    expect(bodies('/app/receive-address/delete')).toEqual(['{"id":3}'])
    expect(layer('AddressPage').queryByText('林建国')).toBeNull()
  })

  it('shows the empty view without addresses', async () => {
    // Emptied before the page opens, since the list is requested as soon as the model is ready.
    db.addresses = []
    const { page } = await list(false)
    expect(page.getByText('这里还是空的')).toBeInTheDocument()
    expect(page.getByRole('button', { name: '添加收货地址' })).toBeInTheDocument()
  })
})

/**
 * Without an entity the form adds a new address; with one it edits that address. This decides
 * whether the save goes to the save or the update path.
 */
async function form(entity?: AddressEntity) {
  await signIn(STUDENT.token)
  const view = openPage(AddressDetailPage, { entity })
  return { page: await findIdleLayer('AddressDetailPage'), result: view.result }
}

describe('AddressDetailPage', () => {
  it('checks its fields in order, then adds the address once for three taps', async () => {
    // The picker is replaced by a ready answer, so the test covers what the form does with names
    // and codes, not the sheet itself.
    vi.spyOn(RegionPickerHelper, 'showSheet').mockResolvedValue({
      names: ['北京市', '北京市', '朝阳区'],
      codes: ['110000', '110100', '110105'],
    })
    const { page, result } = await form()
    // Each refused save must end in one toast. The five saves below therefore leave five toasts,
    // which are compared as one list at the end to prove the order of the checks.
    const save = () => tapToasted(page, '保存')
    await save()
    typeInto(page, '收货人', '林小雨')
    await save()
    // Ten digits beginning with 2: filled in, so the empty check passes and the format check has
    // to catch it.
    typeInto(page, '手机号', '2380013800')
    await save()
    typeInto(page, '手机号', '13800138000')
    await save()
    fireEvent.click(page.getByText('选择地区'))
    await page.findByText('北京市北京市朝阳区')
    // With no region chosen yet, the picker is still handed a code to start from.
    expect(RegionPickerHelper.showSheet).toHaveBeenCalledWith('110000')
    expect(page.getByText('北京市北京市朝阳区')).toBeInTheDocument()
    await save()
    expect(toasts()).toEqual([
      '请输入收货人',
      '请输入手机号',
      '请输入正确的手机号',
      '请选择地区',
      '请输入详细地址：如街道、楼牌号等',
    ])

    typeInto(page, '详细地址：如街道、楼牌号等', '望京街道1号')
    fireEvent.click(page.getByRole('radio', { name: '公司' }))
    fireEvent.click(page.getByRole('switch', { name: '设置为默认地址' }))
    const button = page.getByRole('button', { name: '保存' })
    // The three clicks come without an await between them, so the later ones arrive while the
    // first save is still under way. The single body below shows they were dropped.
    for (let i = 0; i < 3; i++) fireEvent.click(button)
    expect(await result).toBe(true)
    // Compared as raw text, so key order counts. The region goes out as its three names joined by
    // commas, and the picked codes are not part of the body.
    expect(bodies('/app/receive-address/save')).toEqual([
      '{"realname":"林小雨","mobile":"13800138000","areaNames":"北京市,北京市,朝阳区","address":"望京街道1号","tag":"公司","isDefault":true}',
    ])
  })

  it('edits with the stored region unless a new one is picked, "id" last; a picker closed changes nothing', async () => {
    vi.spyOn(RegionPickerHelper, 'showSheet').mockResolvedValue(undefined)
    // The spread copies the mock record before the tag is changed, leaving the seeded one as it
    // was. The tag 其他 matches none of the radios.
    const entity = new AddressEntity().fromJson({ ...db.addresses[2], tag: '其他' })
    const { page, result } = await form(entity)
    expect(page.getByText('江苏省南京市鼓楼区')).toBeInTheDocument()
    expect(page.getAllByRole('radio').every((r) => r.getAttribute('aria-checked') === 'false')).toBe(true)
    fireEvent.click(page.getByText('江苏省南京市鼓楼区'))
    // The closed picker changes nothing, so nothing marks its end: a flush, then the save shows it.
    await settle()
    tap(page, '保存')
    expect(await result).toBe(true)
    // The unknown tag is sent as an empty string, and the region is the stored one, since the
    // picker gave back undefined.
    expect(bodies('/app/receive-address/update')).toEqual([
      '{"realname":"林建国","mobile":"13588886666","areaNames":"江苏省,南京市,鼓楼区","address":"北京西路12号","tag":"","isDefault":false,"id":3}',
    ])
  })

  it('stays open with its input after a refused save, and shows the refusal', async () => {
    const entity = new AddressEntity().fromJson(db.addresses[0])
    const { page } = await form(entity)
    demo.refuse('/app/receive-address/update', 500, '地址不存在')
    await tapToasted(page, '保存')
    expect(toasts()).toEqual(['地址不存在'])
    expect(stack().at(-1)).toBe('AddressDetailPage')
    // The name is looked up as a field's value, which shows that the input itself outlived the
    // refusal, not just the page.
    expect(page.getByDisplayValue('林小雨')).toBeInTheDocument()
  })
})
