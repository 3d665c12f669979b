/*
 * Shows the form for one examinee and closes with the record it edited. The page builds a
 * StudentFormModel from its three props, and StudentForm reads and writes everything through that
 * model: typed fields through its controllers, photo, gender and province through its setters. The
 * province list is loaded separately on opening, with the form usable meanwhile, and a tap on the
 * province row can ask for it again. Saving goes through submit, whose callback hides the keyboard
 * and closes the page with the record.
 */
import { useEffect, type ReactNode } from 'react'
import type { StudentEntity } from '@/entity/examinee'
import { definePage } from '@/navigator/AppNavigator'
import { useClose, useStillOpen } from '@/navigator/route'
import { ProviderWidget } from '@/provider/ProviderWidget'
import { choosePicture } from '@/ui/helper/choosePicture'
import { hideKeyboard, hideKeyboardOutsideFields } from '@/ui/widget/keyboard'
import { SingleSelectHelper } from '@/ui/helper/SingleSelectHelper'
import { useExclusive } from '@/ui/helper/useExclusive'
import { useFormSubmit } from '@/ui/helper/useFormSubmit'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { CheckCommon, UnCheckCommon } from '@/ui/widget/CheckCommon'
import { DividerHorizontal } from '@/ui/widget/DividerHorizontal'
import { FieldCommon } from '@/ui/widget/FieldCommon'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { ImageMemory } from '@/ui/widget/ImageMemory'
import { ImageNetwork } from '@/ui/widget/ImageNetwork'
import { TextCommon } from '@/ui/widget/TextCommon'
import { UploadProgress } from '@/ui/widget/UploadProgress'
import { asciiLettersAndDigits, digitsOnly } from '@/util/inputText'
import { TEXT_DARK, TEXT_GREY } from '@/util/palette'
import { StudentFormModel } from '@/view_model/student'
import { BusySign, useTracked } from '@/ui/widget/BusySign'
import styles from './StudentInfoPage.module.css'

/**
 * entity and isEdit are independent: a drafted examinee arrives as an entity with isEdit false.
 * The title and the bottom button follow model.isEdit, so such a draft is shown as "添加" although
 * its fields are filled.
 */
export interface StudentInfoPageProps {
  /** The exam checks identities: the identity-card number is required and checked. */
  idRequired: boolean
  /** The examinee to change; absent when adding one. */
  entity?: StudentEntity
  /** The examinee is registered with the service and is saved there. */
  isEdit: boolean
}

/**
 * Adds or changes one examinee. It edits a copy and closes with that copy once saved (or, for a
 * drafted examinee, once checked and its new photo stored); the caller's record is never touched.
 */
export const StudentInfoPage = definePage<StudentInfoPageProps, StudentEntity>(
  'StudentInfoPage',
  function StudentInfoPage({ idRequired, entity, isEdit }) {
    return (
      <ProviderWidget model={() => new StudentFormModel(idRequired, entity, isEdit)}>
        {(model) => <StudentForm model={model} />}
      </ProviderWidget>
    )
  },
)

/**
 * Kept apart from the page because its hooks need the model, which exists only inside
 * ProviderWidget's render function, and React does not allow hooks in a plain callback like that.
 */
function StudentForm({ model }: { model: StudentFormModel }) {
  // The type here has to agree with the result type given to definePage, as the opener receives
  // the value passed to close.
  const close = useClose<StudentEntity>()
  const { submit } = useFormSubmit(model)
  const { record } = model

  // Both province paths ask this after their await, since the user can leave the page while the
  // request is running.
  const stillOpen = useStillOpen()
  const { run } = useExclusive()

  // Once per opening; the fields are filled already, the list only finds the stored province.
  const [loadingProvinces, track] = useTracked()
  // It stays at one call as long as model, stillOpen and track keep their identity between
  // renders; a new one among them would call loadProvinces again.
  useEffect(() => {
    // Reads as a chain of exits: a success stops at ok, a failure on a page already left stops at
    // the second test, and just a failure on the open page reaches the message.
    void track(model.loadProvinces()).then(
      (ok) => ok || !stillOpen() || model.provinceList.showErrorMessage(),
    )
  }, [model, stillOpen, track])

  // Without the list (its request failed, or is still running) a tap asks for it and opens the sheet
  // once it is here; a failure is toasted by whoever sent the request.
  const chooseProvince = () =>
    run(async () => {
      hideKeyboard()
      // Has to be read before loadProvinces is called, because afterwards the tap could not tell
      // its own request from one that was already running.
      const joined = model.provinceList.busy
      // With joined true a failure ends here silently, as the opening effect or an earlier caller
      // reports it; with joined false this tap sent the request and shows the message itself.
      if (!(await track(model.loadProvinces()))) return void (joined || model.provinceList.showErrorMessage())
      // The null test also narrows the type for the map below.
      if (!stillOpen() || model.provinces === null) return
      // A province without a name becomes an empty entry instead of being dropped, so names keeps
      // the length and order of model.provinces.
      const names = model.provinces.map((p) => p.areaName ?? '')
      // The sheet is awaited inside the callback given to run, so that callback stays pending from
      // the tap until the sheet has answered, not just until the list is loaded.
      model.chooseProvince(await SingleSelectHelper.showSheet(names, model.chosen))
    })

  // Called as a function, not rendered as a component: a component type created anew on every
  // render would make React remount the fields, and typing would lose its focus.
  const item = (label: string, control: ReactNode, required = false) => (
    <div className={styles.item}>
      {required && <span className={styles.star}>*</span>}
      <TextCommon text={label} color={TEXT_DARK} size={14} bold />
      <span className={styles.control}>{control}</span>
    </div>
  )
  const province = model.provinceName

  // In the photo button a newly picked picture (model.photo) wins over the stored one
  // (record.url), and without either the add icon is drawn. The button at the bottom is given two
  // models, update and oss, because saving can involve a photo upload besides the request.
  return (
    <div className={styles.page} onPointerDown={hideKeyboardOutsideFields}>
      <BusySign busy={loadingProvinces} />
      <AppBarCommon title={`${model.isEdit ? '编辑' : '添加'}考生信息`} backgroundPicture dark={false} />
      <div className={styles.body}>
        <div className={styles.photoRow}>
          <div>
            <TextCommon text="考生照片" color={TEXT_DARK} size={14} bold />
            <TextCommon text="正面免冠证件照" color={TEXT_GREY} size={12} />
          </div>
          <button
            type="button"
            className={styles.photo}
            aria-label="考生照片"
            onClick={() => void choosePicture((photo) => model.setPhoto(photo))}
          >
            {model.photo ? (
              <ImageMemory bytes={model.photo} width={75} height={105} radius={6} fit="cover" />
            ) : record.url ? (
              <ImageNetwork url={record.url} width={75} height={105} fit="cover" />
            ) : (
              <span className={styles.photoEmpty}>
                <ImageAsset name="student_picture_add" width={18} height={19} />
              </span>
            )}
            <UploadProgress model={model.oss} active={model.storing} />
          </button>
        </div>
        <DividerHorizontal />
        <button type="button" className={styles.itemButton} onClick={() => void chooseProvince()}>
          {item(
            '考生来源',
            <span className={styles.value}>
              <TextCommon
                text={province ?? '请选择考生来源'}
                color={province ? TEXT_DARK : '#BFC3CC'}
                size={14}
              />
              <ImageAsset name="arrow_right" width={8} height={14} />
            </span>,
          )}
        </button>
        <DividerHorizontal />
        {item(
          '考生姓名',
          <FieldCommon
            controller={model.name}
            placeholder="请输入考生姓名"
            textAlign="right"
            fontSize={14}
          />,
          true,
        )}
        <DividerHorizontal />
        {item(
          '性别',
          <span className={styles.value} role="radiogroup" aria-label="性别">
            {(['女', '男'] as const).map((label) => {
              // With model.male false, "女" gives false === false, so it is on, and "男" gives true
              // === false, so it is off. A tap on the option that is on does nothing.
              const on = (label === '男') === model.male
              return (
                <span
                  key={label}
                  className={styles.gender}
                  onClick={() => !on && model.setMale(label === '男')}
                >
                  {on ? <CheckCommon label={label} /> : <UnCheckCommon label={label} />}
                </span>
              )
            })}
          </span>,
          true,
        )}
        <DividerHorizontal />
        {item(
          '手机号码',
          <FieldCommon
            controller={model.mobile}
            placeholder="请输入手机号码"
            textAlign="right"
            maxLength={11}
            inputFormatters={[digitsOnly]}
            keyboardType="phone"
            fontSize={14}
          />,
        )}
        <DividerHorizontal />
        {item(
          '身份证号码',
          <FieldCommon
            controller={model.identification}
            placeholder="请输入身份证号码"
            textAlign="right"
            maxLength={18}
            inputFormatters={[asciiLettersAndDigits]}
            fontSize={14}
          />,
          model.idRequired,
        )}
        <DividerHorizontal />
      </div>
      <div className={styles.bottomBar}>
        <ButtonCommon
          enabled
          text={model.isEdit ? '保存' : '添加'}
          model={model.update}
          model2={model.oss}
          onTap={() =>
            submit(() => {
              hideKeyboard()
              // The opener gets the very object the form worked on, so its changes reach the
              // caller through this result.
              close(record)
            })
          }
        />
      </div>
    </div>
  )
}
