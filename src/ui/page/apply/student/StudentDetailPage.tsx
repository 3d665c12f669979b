/*
 * Loads one examinee by id and shows the details, with a way into the form that changes them. The
 * form opens on the loaded entity and resolves with the saved copy, which the page puts into its
 * model to redraw. The same studentDetail call serves the first load and the retry after a
 * failure.
 */
import { appNavigator, definePage } from '@/navigator/AppNavigator'
import { useStillOpen } from '@/navigator/route'
import { ProviderWidget } from '@/provider/ProviderWidget'
import { viewStateBuilder } from '@/provider/viewStateBuilder'
import { StudentInfoPage } from '@/ui/page/pages'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { ImageNetwork } from '@/ui/widget/ImageNetwork'
import { TextCommon } from '@/ui/widget/TextCommon'
import { StudentDetailModel, studentState } from '@/view_model/student'
import styles from './StudentDetailPage.module.css'
import { LabelValueRow } from '@/ui/widget/LabelValueRow'
import { TEXT_DARK } from '@/util/palette'

export interface StudentDetailPageProps {
  /** The examinee's id. */
  id: number
  /** The exam checks identities; handed to the examinee form. */
  idRequired: boolean
}

/** One examinee; changeable through the examinee form until an admission ticket is issued. */
export const StudentDetailPage = definePage(
  'StudentDetailPage',
  function StudentDetailPage({ id, idRequired }: StudentDetailPageProps) {
    // Asked after the form has closed, as this page may have gone as well by then.
    const stillOpen = useStillOpen()
    const edit = async (model: StudentDetailModel) => {
      if (!model.entity) return
      // isEdit is true because an examinee loaded here is already registered with the service. The
      // push stays pending until the form closes; leaving it without saving gives no record.
      const changed = await appNavigator.push(StudentInfoPage, {
        idRequired,
        entity: model.entity,
        isEdit: true,
      })
      if (!changed || !stillOpen()) return
      // The form's copy is shown directly; studentDetail is not called again here, so the page
      // redraws without another request.
      model.show(changed)
    }

    // viewStateBuilder comes first, and Detail is drawn when it returns nothing and the entity is
    // there.
    return (
      <ProviderWidget model={() => new StudentDetailModel()} onModelReady={(m) => void m.studentDetail(id)}>
        {(model) => (
          <div className={styles.page}>
            <AppBarCommon title="个人详情" backgroundPicture dark={false} />
            {viewStateBuilder(model, () => void model.studentDetail(id)) ??
              (model.entity && <Detail model={model} onEdit={() => void edit(model)} />)}
          </div>
        )}
      </ProviderWidget>
    )
  },
)

function Detail({ model, onEdit }: { model: StudentDetailModel; onEdit: () => void }) {
  // The "!" holds because the page renders Detail just when model.entity is set; another use of
  // Detail has to keep that condition.
  const s = model.entity!
  const shown = studentState(s.state)
  // The edit button depends on admissionTicketCode being falsy, so an empty code counts as no
  // ticket. The "||" fallbacks for mobile and province likewise turn an empty string into "-",
  // while the "??" ones replace only null and undefined.
  return (
    <div className={styles.body}>
      <div className={styles.upper}>
        <ImageNetwork url={s.url} width={80} height={104} radius={6} fit="cover" avatar />
        <div className={styles.facts}>
          <div className={styles.nameRow}>
            <TextCommon text={s.name ?? ''} color="#1B1B1B" size={18} bold maxLines={1} />
            <span className={styles.grow} />
            {!s.admissionTicketCode && (
              <button type="button" className={styles.edit} onClick={onEdit}>
                <ImageAsset name="edit_info" size={12} />
                修改信息
              </button>
            )}
          </div>
          <div className={styles.fact}>
            <TextCommon text="性别：" color="#666666" size={13} />
            <ImageAsset name={s.gender === '男' ? 'gender_male' : 'gender_female'} size={12} />
            <TextCommon text={s.gender ?? ''} color="#1B1B1B" size={13} />
          </div>
          <TextCommon text={`手机号：${s.mobile || '-'}`} color="#666666" size={13} />
          <TextCommon text={`身份证号：${s.identification ?? ''}`} color="#666666" size={13} />
        </div>
      </div>
      <div className={styles.band} />
      <div className={styles.lower}>
        {item('报名状态', shown.text, shown.color)}
        {item('考生来源', s.province || '-')}
        {item('报名时间', s.createTime ?? '')}
      </div>
    </div>
  )
}

/** One row of the lower card: the label at the left, the value at the right. */
function item(label: string, value: string, color = TEXT_DARK) {
  // Leaving out color gives TEXT_DARK; of the three rows just the registration state passes its
  // own, taken from studentState.
  return (
    <LabelValueRow
      label={label}
      value={value}
      labelBold
      valueBold
      valueColor={color}
      valueRight
      className={styles.item}
    />
  )
}
