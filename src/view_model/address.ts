import { eventBus } from '@/eventbus/eventBus'
import { AddressDeletedEvent } from '@/eventbus/events'
import type { AddressEntity } from '@/entity/order'
import { ViewStateListModel } from '@/provider/ViewStateListModel'
import { TextController } from '@/provider/TextController'
import { ViewStateModel } from '@/provider/ViewStateModel'
import type { JsonObject } from '@/entity/json'
import { Repository } from '@/service/Repository'
import { firstFailure, isBlank, mobileFailure } from '@/util/formCheck'

/** The user's delivery addresses, all at once. */
export class AddressListModel extends ViewStateListModel<AddressEntity> {
  static override tag = 'AddressListModel'

  loadData(): Promise<AddressEntity[]> {
    return Repository.addressList()
  }
}

export class AddressSaveModel extends ViewStateModel {
  static override tag = 'AddressSaveModel'

  addressSave(body: JsonObject): Promise<boolean> {
    return this.runAction(() => Repository.addressSave(body))
  }
}

export class AddressEditModel extends ViewStateModel {
  static override tag = 'AddressEditModel'

  addressUpdate(body: JsonObject): Promise<boolean> {
    return this.runAction(() => Repository.addressUpdate(body))
  }

  /** A deleted address is announced (AddressDeletedEvent): a form that chose it drops it. */
  addressDelete(id: number): Promise<boolean> {
    return this.runAction(
      () => Repository.addressDelete(id),
      () => eventBus.fire(new AddressDeletedEvent(id)),
    )
  }
}

/** The tags an address may carry, in the order the form offers them. */
export const ADDRESS_TAGS = ['家', '公司', '学校'] as const

/** What the address form holds when it is saved. */
export interface AddressInput {
  realname: string
  mobile: string
  /** The region as shown; null until one is known. */
  regionText: string | null
  areaNames: string
  address: string
  /** The chosen tag's position in ADDRESS_TAGS, -1 for none. */
  tagIndex: number
  isDefault: boolean
}

/**
 * The first failing check of the address form, as its toast, or null. Texts are sent as typed, but
 * blanks alone count as nothing typed.
 */
export function checkAddress(input: AddressInput): string | null {
  return firstFailure(
    isBlank(input.realname) && '请输入收货人',
    mobileFailure(input.mobile, '请输入手机号'),
    input.regionText === null && '请选择地区',
    isBlank(input.address) && '请输入详细地址：如街道、楼牌号等',
  )
}

/** The save body, keys in the order the service reads them; an edit adds "id" last. */
export function addressBody(input: AddressInput, id?: number | null) {
  const body: Record<string, string | number | boolean> = {
    realname: input.realname,
    mobile: input.mobile,
    areaNames: input.areaNames,
    address: input.address,
    tag: input.tagIndex >= 0 ? (ADDRESS_TAGS[input.tagIndex] ?? '') : '',
    isDefault: input.isDefault,
  }
  if (id !== undefined && id !== null) body.id = id
  return body
}

/**
 * The address form: its fields, its checks in order and its save. Adding goes through the save model,
 * editing (with "id" last) through the edit model; the one that sent holds the failure.
 */
export class AddressFormModel extends ViewStateModel {
  static override tag = 'AddressFormModel'
  readonly realname: TextController
  readonly mobile: TextController
  readonly address: TextController
  /** The region as shown; null until one is known. */
  regionText: string | null
  areaNames: string
  tagIndex: number
  isDefault: boolean
  readonly save = new AddressSaveModel()
  readonly edit = new AddressEditModel()

  constructor(readonly entity?: AddressEntity) {
    super()
    this.realname = new TextController(entity?.realname ?? '')
    this.mobile = new TextController(entity?.mobile ?? '')
    this.address = new TextController(entity?.address ?? '')
    this.regionText = entity ? (entity.areaNames ?? '').replace(/,/g, '') : null
    this.areaNames = entity?.areaNames ?? ''
    this.tagIndex = ADDRESS_TAGS.findIndex((tag) => tag === (entity?.tag ?? ''))
    this.isDefault = entity?.isDefault ?? false
  }

  /** The model whose busy state and failure the page shows. */
  get sender(): AddressSaveModel | AddressEditModel {
    return this.entity ? this.edit : this.save
  }

  /** A confirmed region: shown without separators, sent joined by ",". */
  setRegion(names: readonly string[]): void {
    this.regionText = names.join('')
    this.areaNames = names.join(',')
    this.notifyListeners()
  }

  /** A chosen tag can be replaced, never cleared. */
  chooseTag(index: number): void {
    if (index === this.tagIndex) return
    this.tagIndex = index
    this.notifyListeners()
  }

  toggleDefault(): void {
    this.isDefault = !this.isDefault
    this.notifyListeners()
  }

  input(): AddressInput {
    return {
      realname: this.realname.text,
      mobile: this.mobile.text,
      regionText: this.regionText,
      areaNames: this.areaNames,
      address: this.address.text,
      tagIndex: this.tagIndex,
      isDefault: this.isDefault,
    }
  }

  check(): string | null {
    return checkAddress(this.input())
  }

  submit(): Promise<boolean> {
    return this.entity
      ? this.edit.addressUpdate(addressBody(this.input(), this.entity.id))
      : this.save.addressSave(addressBody(this.input()))
  }

  override showErrorMessage(): void {
    this.sender.showErrorMessage()
  }

  override dispose(): void {
    this.save.dispose()
    this.edit.dispose()
    super.dispose()
  }
}
