/*
 * Tests the address form from its checks and request body to the models that list, save, update
 * and delete addresses. The two plain functions take variations of one filled input, while the
 * models run against the mock service after a sign-in. What a model sent is read back from the
 * recorded requests, and a refusal is read from the model that made the request.
 */
import { describe, expect, it } from 'vitest'
import { AddressEntity } from '@/entity/order'
import { ViewState } from '@/provider/ViewStateError'
import { demo } from '../../mock/control'
import { db } from '../../mock/db'
import { STUDENT } from '../../mock/seed/users'
import {
  AddressEditModel,
  AddressFormModel,
  AddressListModel,
  AddressSaveModel,
  addressBody,
  checkAddress,
  type AddressInput,
} from './address'
import { signIn, sentTo as sent } from '@/test/testing'

/**
 * Passes all checks as it stands, so a case overrides just the fields it is about.
 */
const filled: AddressInput = {
  realname: '林小雨',
  mobile: '13800138000',
  regionText: '北京市北京市朝阳区',
  areaNames: '北京市,北京市,朝阳区',
  address: '望京街道1号',
  tagIndex: 1,
  isDefault: true,
}

describe('checkAddress', () => {
  // Cases with two faulty fields fix the order of the checks: with name and mobile both empty, the
  // toast for the name wins.
  it.each<[Partial<AddressInput>, string | null]>([
    [{ realname: '', mobile: '' }, '请输入收货人'],
    [{ mobile: '', regionText: null }, '请输入手机号'],
    [{ mobile: '2380013800', regionText: null }, '请输入正确的手机号'],
    [{ mobile: '23800138000' }, '请输入正确的手机号'],
    [{ mobile: '1380013800' }, '请输入正确的手机号'],
    [{ regionText: null, address: '' }, '请选择地区'],
    [{ address: '' }, '请输入详细地址：如街道、楼牌号等'],
    // Blanks alone are nothing typed; a text with blanks around it is taken as typed.
    [{ realname: '   ' }, '请输入收货人'],
    [{ realname: '\u3000', mobile: '' }, '请输入收货人'],
    [{ address: ' \t\n' }, '请输入详细地址：如街道、楼牌号等'],
    [{ realname: ' 林小雨 ', address: ' 望京街道1号 ' }, null],
    [{}, null],
  ])('%o gives %s', (change, toast) => {
    expect(checkAddress({ ...filled, ...change })).toBe(toast)
  })
})

describe('addressBody', () => {
  it('sends six keys when adding and seven, "id" last, when editing; no tag is the empty text', () => {
    // Compared as text because key order counts here, and an object comparison would ignore it.
    expect(JSON.stringify(addressBody(filled))).toBe(
      '{"realname":"林小雨","mobile":"13800138000","areaNames":"北京市,北京市,朝阳区","address":"望京街道1号","tag":"公司","isDefault":true}',
    )
    // Position -1 is no entry of ADDRESS_TAGS and gives an empty tag, while position 1 above gave
    // 公司.
    expect(Object.keys(addressBody({ ...filled, tagIndex: -1 }, 7))).toEqual([
      'realname',
      'mobile',
      'areaNames',
      'address',
      'tag',
      'isDefault',
      'id',
    ])
    expect(addressBody({ ...filled, tagIndex: -1 }, 7)).toMatchObject({ tag: '', id: 7 })
  })
})

describe('the address models', () => {
  it('lists, adds, updates and deletes the signed-in user’s addresses', async () => {
    await signIn(STUDENT.token)
    const list = new AddressListModel()
    await list.initData()
    expect(list.list.map((a) => a.id)).toEqual([1, 2, 3])
    expect(demo.requestsTo('/app/receive-address/list')[0].body).toBeNull()

    const save = new AddressSaveModel()
    expect(await save.addressSave(addressBody(filled))).toBe(true)
    const edit = new AddressEditModel()
    const second = list.list[1]
    second.isDefault = true
    // The whole entity is sent here, not the shorter body of addressBody, so fields such as
    // areaIds and createTime travel along too.
    expect(await edit.addressUpdate(second.toJson())).toBe(true)
    expect(JSON.parse(sent('/app/receive-address/update')[0])).toEqual({
      address: '漕溪北路88号圣爱大厦15楼',
      appUserId: Number(STUDENT.id),
      areaIds: '310000,310100,310104',
      areaNames: '上海市,上海市,徐汇区',
      createTime: second.createTime,
      id: 2,
      isDefault: true,
      mobile: STUDENT.mobile,
      realname: '林小雨',
      tag: '公司',
      updateTime: second.updateTime,
    })
    expect(await edit.addressDelete(3)).toBe(true)
    expect(sent('/app/receive-address/delete')).toEqual(['{"id":3}'])

    await list.initData()
    // Address 2 was second in the first load; as the default it is now expected in front.
    expect(list.list[0]).toMatchObject({ id: 2, isDefault: true })
    expect(list.list.map((a) => a.id)).not.toContain(3)
  })

  it('is empty without addresses, and reports a refused delete', async () => {
    await signIn(STUDENT.token)
    // Removes address 1 along with the student's others, so the list is empty and the delete below
    // is refused.
    db.addresses = db.addresses.filter((a) => String(a.appUserId) !== STUDENT.id)
    const list = new AddressListModel()
    await list.initData()
    expect(list.viewState).toBe(ViewState.empty)

    const edit = new AddressEditModel()
    // A refusal resolves to false instead of rejecting; the reason is kept in viewStateError.
    expect(await edit.addressDelete(1)).toBe(false)
    expect(edit.viewStateError?.message).toBe('地址不存在')
  })
})

describe('AddressFormModel', () => {
  it('fills from the address, keeps its stored region unless a new one is set, and sends "id" last', async () => {
    await signIn(STUDENT.token)
    const [stored] = db.addresses
    // 其他 is not among ADDRESS_TAGS, so the form starts with no tag chosen (-1). The shown region
    // is the stored areaNames with its commas removed.
    const model = new AddressFormModel(new AddressEntity().fromJson({ ...stored, tag: '其他' }))
    expect(model.regionText).toBe('浙江省杭州市西湖区')
    expect(model.tagIndex).toBe(-1)
    expect(model.check()).toBeNull()
    model.chooseTag(0)
    // Sets the shown text and the comma-joined areaNames together; the body carries only the
    // latter.
    model.setRegion(['北京市', '北京市', '朝阳区'])
    expect(await model.submit()).toBe(true)
    expect(JSON.parse(sent('/app/receive-address/update')[0])).toMatchObject({
      areaNames: '北京市,北京市,朝阳区',
      tag: '家',
      id: stored.id,
    })
    expect(model.sender).toBe(model.edit)
  })

  it('adds through the save model, whose refusal it shows', async () => {
    await signIn(STUDENT.token)
    const model = new AddressFormModel()
    // Without an entity all texts are empty and the region is null, so the first check in order,
    // the name, answers.
    expect(model.check()).toBe('请输入收货人')
    expect(model.sender).toBe(model.save)
    demo.refuse('/app/receive-address/save', 500, '地址数量已达上限', 1)
    // Both region fields are set by hand in place of setRegion. submit does not run check, so the
    // request goes out whatever the form holds.
    Object.assign(model, { regionText: '北京市北京市朝阳区', areaNames: '北京市,北京市,朝阳区' })
    model.realname.text = '林小雨'
    model.mobile.text = '13800138000'
    model.address.text = '望京街道1号'
    expect(await model.submit()).toBe(false)
    // The failure sits on the save model that sent the request, which is why the form exposes it
    // as sender.
    expect(model.save.viewStateError?.message).toBe('地址数量已达上限')
  })
})
