/*
 * Draws the form for a delivery address and hands its input to a form model. The outer page
 * creates the model from the given address and the inner form renders from it. Text fields are
 * bound to the model's controllers, while region, tag and default switch go through its methods.
 * Saving runs through the shared submit hook, whose callback closes the page with true, so a
 * caller can tell a save from going back.
 */
import type { AddressEntity } from '@/entity/order'
import { definePage } from '@/navigator/AppNavigator'
import { useClose } from '@/navigator/route'
import { ProviderWidget } from '@/provider/ProviderWidget'
import { hideKeyboard } from '@/ui/widget/keyboard'
import { RegionPickerHelper } from '@/ui/helper/RegionPickerHelper'
import { useFormSubmit } from '@/ui/helper/useFormSubmit'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { DividerHorizontal } from '@/ui/widget/DividerHorizontal'
import { FieldCommon } from '@/ui/widget/FieldCommon'
import { FormPage } from '@/ui/widget/FormPage'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { TextCommon } from '@/ui/widget/TextCommon'
import { digitsOnly } from '@/util/inputText'
import { TEXT_DARK } from '@/util/palette'
import { ADDRESS_TAGS, AddressFormModel } from '@/view_model/address'
import styles from './AddressDetailPage.module.css'

/**
 * Whether the page adds or edits is decided by this one field, which goes to the model unchanged;
 * the form itself does not look at it.
 */
export interface AddressDetailPageProps {
  /** The address to edit; absent when adding one. */
  entity?: AddressEntity
}

/** Adds or edits a delivery address; closes with true once the service saved it. */
export const AddressDetailPage = definePage<AddressDetailPageProps, true>(
  'AddressDetailPage',
  function AddressDetailPage({ entity }) {
    // The model is passed as a factory, not as an instance, so rendering this page does not itself
    // construct one. The form is a component of its own because its hooks need the finished model
    // as an argument.
    return (
      <ProviderWidget model={() => new AddressFormModel(entity)}>
        {(model) => <AddressForm model={model} />}
      </ProviderWidget>
    )
  },
)

/**
 * Keeps no state of its own: what it shows comes from the model, so a new field needs its value
 * there first.
 */
function AddressForm({ model }: { model: AddressFormModel }) {
  const close = useClose<true>()
  // Both come from one hook: submit takes the callback to run on success, and stillOpen tells
  // whether the form is still there after a wait.
  const { submit, stillOpen } = useFormSubmit(model)

  const pickRegion = async () => {
    // The keyboard goes first, so that it does not compete with the sheet for the lower part of
    // the screen.
    hideKeyboard()
    const pick = await RegionPickerHelper.showSheet('110000')
    // An empty pick means no region was chosen, and the earlier one stays. The sheet is awaited,
    // so the page may have gone in the meantime; the model is then left untouched.
    if (pick && stillOpen()) model.setRegion(pick.names)
  }

  // A null region shows the prompt in the placeholder grey, a chosen one its text in the dark
  // colour. Tags are matched by position: with tagIndex 1 the second button is checked and the
  // others are not. The region row and the tags are plain buttons with type button, so a tap on
  // them cannot submit a surrounding form.
  return (
    <FormPage
      title="添加收货地址"
      grey
      bottomBar={
        <ButtonCommon
          enabled
          text="保存"
          model={model.sender}
          onTap={() =>
            submit(() => {
              hideKeyboard()
              // True is the one value this page can close with; leaving any other way gives the
              // caller undefined.
              close(true)
            })
          }
        />
      }
    >
      <section className={styles.card}>
        <div className={styles.row}>
          <FieldCommon controller={model.realname} placeholder="收货人" maxLength={20} fontSize={14} />
        </div>
        <DividerHorizontal />
        <div className={styles.row}>
          <FieldCommon
            controller={model.mobile}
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
              text={model.regionText ?? '选择地区'}
              color={model.regionText === null ? '#BFC3CC' : TEXT_DARK}
              size={14}
            />
          </span>
          <ImageAsset name="arrow_right" width={8} height={14} />
        </button>
        <DividerHorizontal />
        <div className={styles.row}>
          <FieldCommon
            controller={model.address}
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
                aria-checked={i === model.tagIndex}
                className={i === model.tagIndex ? styles.tagOn : styles.tag}
                onClick={() => model.chooseTag(i)}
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
            aria-checked={model.isDefault}
            aria-label="设置为默认地址"
            className={styles.switch}
            onClick={() => model.toggleDefault()}
          >
            <ImageAsset name={model.isDefault ? 'switch_on' : 'switch_off'} width={44} height={24} />
          </button>
        </div>
      </section>
    </FormPage>
  )
}
