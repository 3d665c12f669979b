/*
 * Shows the delivery addresses and lets the user pick, add, edit, delete or set a default. The
 * list model supplies the rows, and the edit model sends the changes and holds the error to show
 * when one fails. Rows are not altered in place: a successful change calls initData on the list,
 * which fetches it again, so the screen follows the service. With isSelect a tap on a row closes
 * the page with that address; otherwise the row itself does not react, while its edit button and
 * swipe actions work in both modes.
 */
import { SwipeAction } from 'antd-mobile'
import { Fragment } from 'react'
import type { AddressEntity } from '@/entity/order'
import { appNavigator, definePage } from '@/navigator/AppNavigator'
import { useClose } from '@/navigator/route'
import { ProviderWidget2 } from '@/provider/ProviderWidget'
import { viewStateBuilder } from '@/provider/viewStateBuilder'
import { useStillOpen } from '@/navigator/route'
import { DialogAssetHelper } from '@/ui/helper/DialogAssetHelper'
import { useExclusive } from '@/ui/helper/useExclusive'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { DividerHorizontal } from '@/ui/widget/DividerHorizontal'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { TextCommon } from '@/ui/widget/TextCommon'
import { AddressEditModel, AddressListModel } from '@/view_model/address'
import { APP_BLUE, GREEN, ORANGE, TEXT_DARK, TEXT_GREY, WHITE } from '@/util/palette'
import { AddressDetailPage } from '../pages'
import form from '@/ui/widget/form.module.css'
import { BusySign } from '@/ui/widget/BusySign'
import styles from './AddressPage.module.css'

export interface AddressPageProps {
  /** Select mode: a tap on a row closes the page with that address. Manage mode otherwise. */
  isSelect: boolean
}

/** The colours of an address's chip (background, text); none without a tag. */
export function chipOf(entity: AddressEntity): { text: string; background: string; color: string } | null {
  // A missing tag is treated like an empty one, so both end without a chip.
  const tag = entity.tag ?? ''
  // Checked before the default flag: an address that is the default but has no tag shows no chip,
  // not even 默认.
  if (tag === '') return null
  // The default mark replaces the tag. An address tagged 家 that is also the default reads 默认, and
  // its own tag is not shown.
  if (entity.isDefault) return { text: '默认', background: APP_BLUE, color: WHITE }
  if (tag === '家') return { text: tag, background: '#EFF2FF', color: APP_BLUE }
  if (tag === '公司') return { text: tag, background: 'rgba(53, 206, 150, 0.08)', color: GREEN }
  // Any other tag ends up here with its own text in orange; 学校 is one such tag.
  return { text: tag, background: '#FFF3EA', color: ORANGE }
}

/** The user's delivery addresses: pick one (select mode) or manage them. */
export const AddressPage = definePage<AddressPageProps, AddressEntity>(
  'AddressPage',
  function AddressPage({ isSelect }) {
    const close = useClose<AddressEntity>()
    // Asked after an await, because the user may have left the page while a form or a dialog was
    // open.
    const stillOpen = useStillOpen()
    // One swipe action at a time, so a second cannot act on a list the first is about to reload.
    const { run } = useExclusive()

    // Serves both adding and editing: without an entity the form starts empty.
    const openForm = async (list: AddressListModel, entity?: AddressEntity) => {
      const saved = await appNavigator.push(AddressDetailPage, { entity })
      // The form closes with a value once it has saved; undefined means the user went back, so the
      // list is still current and needs no request.
      if (saved !== undefined && stillOpen()) void list.initData()
    }

    // Sends the whole record with the flag raised, not the flag alone. If the service refuses, the
    // list is left as it is and the edit model's message is shown.
    const setDefault = (list: AddressListModel, edit: AddressEditModel, entity: AddressEntity) =>
      run(async () => {
        // The shown record changes only once the service agreed: the reload brings the new default.
        const record = entity.toJson()
        record.isDefault = true
        if (await edit.addressUpdate(record)) void list.initData()
        else edit.showErrorMessage()
      })

    // The question is asked inside run, so the exclusive hold lasts while the dialog is open, and
    // a second swipe action cannot start behind it.
    const remove = (list: AddressListModel, edit: AddressEditModel, entity: AddressEntity) =>
      run(async () => {
        // Cancelling ends the run here, before anything is sent. A missing name leaves a gap in
        // the question rather than the word null.
        if (!(await DialogAssetHelper.showCommonDialog(`确认要删除${entity.realname ?? ''}吗？`))) return
        // An address without an id cannot be named to the service, and a page closed during the
        // question should not delete any more. Both are checked after the dialog, right before the
        // request.
        if (entity.id === null || !stillOpen()) return
        if (await edit.addressDelete(entity.id)) void list.initData()
        else edit.showErrorMessage()
      })

    // The view from viewStateBuilder takes the place of the rows; they are drawn when it gives
    // null or undefined. Its retry uses the same initData as the first load. The bottom bar stands
    // outside this choice, so an address can be added even while the list is empty. A row is keyed
    // by its id, falling back to its index where the id is null.
    return (
      <ProviderWidget2
        model1={() => new AddressListModel()}
        model2={() => new AddressEditModel()}
        onModelReady={(list) => void list.initData()}
      >
        {(list, edit) => (
          <div className={form.page}>
            <BusySign busy={edit.busy} />
            <AppBarCommon title="地址管理" backgroundPicture={false} dark />
            <div className={form.body}>
              {viewStateBuilder(list, () => void list.initData()) ?? (
                <ul className={styles.list}>
                  {list.list.map((entity, index) => (
                    <Fragment key={entity.id ?? index}>
                      {index > 0 && <DividerHorizontal margin={{ left: 15 }} />}
                      <li>
                        <SwipeAction
                          rightActions={[
                            {
                              key: 'default',
                              text: '设为默认',
                              color: '#F3F3F3',
                              onClick: () => void setDefault(list, edit, entity),
                            },
                            {
                              key: 'delete',
                              text: '删除',
                              color: '#F1324A',
                              // The promise is dropped on purpose with void: the outcome reaches
                              // the user through the reload or the error message, not through this
                              // handler.
                              onClick: () => void remove(list, edit, entity),
                            },
                          ]}
                        >
                          <AddressRow
                            entity={entity}
                            onTap={isSelect ? () => close(entity) : undefined}
                            onEdit={() => void openForm(list, entity)}
                          />
                        </SwipeAction>
                      </li>
                    </Fragment>
                  ))}
                </ul>
              )}
            </div>
            <div className={form.bottomBar}>
              <ButtonCommon enabled onTap={() => void openForm(list)}>
                <span className={styles.add}>
                  <ImageAsset name="address_add" size={18} />
                  <TextCommon text="添加收货地址" color={WHITE} size={16} />
                </span>
              </ButtonCommon>
            </div>
          </div>
        )}
      </ProviderWidget2>
    )
  },
)

/**
 * One address with its edit button. The button sits beside the tappable area, not inside it, so a
 * tap on it does not bubble into onTap and close the page in select mode. Without onTap the area
 * also loses its role and label, so assistive tools don't announce a button that does nothing.
 */
function AddressRow(props: { entity: AddressEntity; onTap?: () => void; onEdit: () => void }) {
  const { entity } = props
  const chip = chipOf(entity)
  // The stored region has commas between its parts, and these are removed for display:
  // "江苏省,南京市,鼓楼区" with "北京西路12号" reads 江苏省南京市鼓楼区北京西路12号. Null fields become empty strings.
  return (
    <div className={styles.row}>
      <div
        className={styles.main}
        role={props.onTap ? 'button' : undefined}
        aria-label={props.onTap ? `${entity.realname ?? ''} ${entity.mobile ?? ''}` : undefined}
        onClick={props.onTap}
      >
        <div className={styles.first}>
          {chip && (
            <span className={styles.chip} style={{ background: chip.background }}>
              <TextCommon text={chip.text} color={chip.color} size={11} />
            </span>
          )}
          <TextCommon text={entity.realname ?? ''} color={TEXT_DARK} size={15} bold />
          <TextCommon text={entity.mobile ?? ''} color={TEXT_DARK} size={14} />
        </div>
        <TextCommon
          text={`${(entity.areaNames ?? '').replace(/,/g, '')}${entity.address ?? ''}`}
          color={TEXT_GREY}
          size={13}
          maxLines={2}
        />
      </div>
      <button type="button" className={styles.edit} aria-label="编辑地址" onClick={props.onEdit}>
        <ImageAsset name="address_edit" size={18} />
      </button>
    </div>
  )
}
