import { useState } from 'react'
import type { AddressEntity } from '@/entity/order'
import { definePage } from '@/navigator/AppNavigator'
import { useClose } from '@/navigator/route'
import { ProviderWidget2 } from '@/provider/ProviderWidget'
import { useStillOpen } from '@/navigator/route'
import { digitsOnly } from '@/util/inputText'
import { RegionPickerHelper } from '@/ui/helper/RegionPickerHelper'
import { useExclusive } from '@/ui/helper/useExclusive'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { DividerHorizontal } from '@/ui/widget/DividerHorizontal'
import { FieldCommon } from '@/ui/widget/FieldCommon'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { TextCommon } from '@/ui/widget/TextCommon'
import { TextController } from '@/provider/TextController'
import { showToast } from '@/util/showToast'
import {
  ADDRESS_TAGS,
  AddressEditModel,
  AddressSaveModel,
  addressBody,
  checkAddress,
} from '@/view_model/address'
import { hideKeyboard, hideKeyboardOutsideFields } from '@/ui/helper/keyboard'
import form from '@/ui/widget/form.module.css'
import { TEXT_DARK } from '@/util/palette'
import styles from './AddressDetailPage.module.css'

export interface AddressDetailPageProps {
  /** The address to edit; absent when adding one. */
  entity?: AddressEntity
}

/** Adds or edits a delivery address; closes with true once the service saved it. */
export const AddressDetailPage = definePage<AddressDetailPageProps, true>(
  'AddressDetailPage',
  function AddressDetailPage({ entity }) {
    const close = useClose<true>()
    const stillOpen = useStillOpen()
    const { run } = useExclusive()
    const [fields] = useState(() => ({
      realname: new TextController(entity?.realname ?? ''),
      mobile: new TextController(entity?.mobile ?? ''),
      address: new TextController(entity?.address ?? ''),
    }))
    const [regionText, setRegionText] = useState<string | null>(
      entity ? (entity.areaNames ?? '').replace(/,/g, '') : null,
    )
    const [areaNames, setAreaNames] = useState(entity?.areaNames ?? '')
    const [tagIndex, setTagIndex] = useState(() =>
      ADDRESS_TAGS.findIndex((tag) => tag === (entity?.tag ?? '')),
    )
    const [isDefault, setIsDefault] = useState(entity?.isDefault ?? false)

    const pickRegion = async () => {
      hideKeyboard()
      const pick = await RegionPickerHelper.showSheet('110000')
      if (!pick || !stillOpen()) return
      setRegionText(pick.names.join(''))
      setAreaNames(pick.names.join(','))
    }

    const save = (saveModel: AddressSaveModel, editModel: AddressEditModel) =>
      run(async () => {
        const input = {
          realname: fields.realname.text,
          mobile: fields.mobile.text,
          regionText,
          areaNames,
          address: fields.address.text,
          tagIndex,
          isDefault,
        }
        const failure = checkAddress(input)
        if (failure) return showToast(failure)
        hideKeyboard()
        const editing = entity !== undefined
        const done = editing
          ? await editModel.addressUpdate(addressBody(input, entity.id))
          : await saveModel.addressSave(addressBody(input))
        if (!stillOpen()) return
        if (done) close(true)
        else (editing ? editModel : saveModel).showErrorMessage()
      })

    return (
      <ProviderWidget2 model1={() => new AddressSaveModel()} model2={() => new AddressEditModel()}>
        {(saveModel, editModel) => (
          <div className={`${form.page} ${form.grey}`} onPointerDown={hideKeyboardOutsideFields}>
            <AppBarCommon title="添加收货地址" backgroundPicture={false} dark />
            <div className={form.body}>
              <section className={styles.card}>
                <div className={styles.row}>
                  <FieldCommon
                    controller={fields.realname}
                    placeholder="收货人"
                    maxLength={20}
                    fontSize={14}
                  />
                </div>
                <DividerHorizontal />
                <div className={styles.row}>
                  <FieldCommon
                    controller={fields.mobile}
                    placeholder="手机号"
                    maxLength={11}
                    inputFormatters={[digitsOnly]}
                    keyboardType="phone"
                    fontSize={14}
                  />
                </div>
                <DividerHorizontal />
                <button type="button" className={styles.row} onClick={() => void pickRegion()}>
                  <span className={styles.grow}>
                    <TextCommon
                      text={regionText ?? '选择地区'}
                      color={regionText === null ? '#BFC3CC' : TEXT_DARK}
                      size={14}
                    />
                  </span>
                  <ImageAsset name="arrow_right" width={8} height={14} />
                </button>
                <DividerHorizontal />
                <div className={styles.row}>
                  <FieldCommon
                    controller={fields.address}
                    placeholder="详细地址：如街道、楼牌号等"
                    maxLength={20}
                    maxLines={2}
                    keyboardType="multiline"
                    fontSize={14}
                  />
                </div>
              </section>
              <section className={styles.card}>
                <div className={styles.row}>
                  <TextCommon text="地址标签" color={TEXT_DARK} size={14} />
                  <span className={styles.tags} role="radiogroup" aria-label="地址标签">
                    {ADDRESS_TAGS.map((tag, i) => (
                      <button
                        key={tag}
                        type="button"
                        role="radio"
                        aria-checked={i === tagIndex}
                        className={i === tagIndex ? styles.tagOn : styles.tag}
                        onClick={() => i !== tagIndex && setTagIndex(i)}
                      >
                        {tag}
                      </button>
                    ))}
                  </span>
                </div>
                <DividerHorizontal />
                <div className={styles.row}>
                  <span className={styles.grow}>
                    <TextCommon text="设置为默认地址" color={TEXT_DARK} size={14} />
                  </span>
                  <button
                    type="button"
                    role="switch"
                    aria-checked={isDefault}
                    aria-label="设置为默认地址"
                    className={styles.switch}
                    onClick={() => setIsDefault((v) => !v)}
                  >
                    <ImageAsset name={isDefault ? 'switch_on' : 'switch_off'} width={44} height={24} />
                  </button>
                </div>
              </section>
            </div>
            <div className={form.bottomBar}>
              <ButtonCommon
                enabled
                text="保存"
                model={entity ? editModel : saveModel}
                onTap={() => void save(saveModel, editModel)}
              />
            </div>
          </div>
        )}
      </ProviderWidget2>
    )
  },
)
