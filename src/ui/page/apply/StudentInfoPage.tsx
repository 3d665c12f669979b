import { useEffect, useState, type ReactNode } from 'react'
import type { ProvinceEntity } from '@/entity/home'
import { StudentEntity } from '@/entity/examinee'
import { definePage } from '@/navigator/AppNavigator'
import { useClose } from '@/navigator/route'
import type { PhotoBytes } from '@/platform/photo'
import { ProviderWidget2 } from '@/provider/ProviderWidget'
import { Repository } from '@/service/Repository'
import { OssModel } from '@/service/OssModel'
import { useStillOpen } from '@/navigator/route'
import { digitsOnly } from '@/util/inputText'
import { choosePicture } from '@/ui/helper/choosePicture'
import { hideKeyboard, hideKeyboardOutsideFields } from '@/ui/helper/keyboard'
import { UploadProgress } from '@/ui/widget/UploadProgress'
import { SingleSelectHelper } from '@/ui/helper/SingleSelectHelper'
import { useExclusive } from '@/ui/helper/useExclusive'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { CheckCommon, UnCheckCommon } from '@/ui/widget/CheckCommon'
import { DividerHorizontal } from '@/ui/widget/DividerHorizontal'
import { FieldCommon } from '@/ui/widget/FieldCommon'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { ImageMemory } from '@/ui/widget/ImageMemory'
import { ImageNetwork } from '@/ui/widget/ImageNetwork'
import { TextCommon } from '@/ui/widget/TextCommon'
import { TextController } from '@/provider/TextController'
import { showToast } from '@/util/showToast'
import { FALLBACK_ERROR_TEXT } from '@/provider/ViewStateError'
import { checkStudent, copyStudent, StudentUpdateModel } from '@/view_model/student'
import { TEXT_DARK, TEXT_GREY } from '@/util/palette'
import styles from './StudentInfoPage.module.css'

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
    const close = useClose<StudentEntity>()
    const stillOpen = useStillOpen()
    const { run } = useExclusive()
    const [record] = useState(() => (entity ? copyStudent(entity) : new StudentEntity()))
    const [fields] = useState(() => ({
      name: new TextController(entity?.name ?? ''),
      mobile: new TextController(entity?.mobile ?? ''),
      identification: new TextController(entity?.identification ?? ''),
    }))
    const [male, setMale] = useState(entity ? entity.gender === '男' : true)
    const [photo, setPhoto] = useState<PhotoBytes | null>(null)
    const [uploading, setUploading] = useState(false)
    const [provinces, setProvinces] = useState<ProvinceEntity[] | null>(null)
    const [chosen, setChosen] = useState<number | null>(null)

    // The fields are filled at once; the province list only finds the stored province in it.
    const loadProvinces = async () => {
      try {
        const list = await Repository.provinceList()
        if (!stillOpen()) return
        let index: number | null = null
        list.forEach((p, i) => {
          if (record.province !== null && p.areaName === record.province) index = i
        })
        setProvinces(list)
        setChosen(index)
      } catch {
        // The row keeps its placeholder; a tap on it asks again.
      }
    }
    useEffect(() => {
      void loadProvinces()
      // Once per opening.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [])

    const chooseProvince = async () => {
      hideKeyboard()
      if (provinces === null) return void loadProvinces()
      const index = await SingleSelectHelper.showSheet(
        provinces.map((p) => p.areaName ?? ''),
        chosen,
      )
      if (typeof index === 'number' && index >= 0 && index < provinces.length) setChosen(index)
    }

    const save = (update: StudentUpdateModel, oss: OssModel) =>
      run(async () => {
        const input = {
          name: fields.name.text,
          mobile: fields.mobile.text,
          identification: fields.identification.text,
        }
        const failure = checkStudent(input, idRequired)
        if (failure) return showToast(failure)
        // A registered examinee without its id cannot be saved: the service would take it as new.
        if (isEdit && record.id === null) return showToast(FALLBACK_ERROR_TEXT)
        const province = chosen !== null ? provinces?.[chosen]?.areaName : undefined
        if (province !== undefined) record.province = province
        record.name = input.name
        record.gender = male ? '男' : '女'
        record.mobile = input.mobile
        record.identification = input.identification
        hideKeyboard()
        if (photo) {
          setUploading(true)
          const url = await oss.upload(new Blob([photo]), '.png')
          setUploading(false)
          if (!stillOpen()) return
          if (!url) return oss.showErrorMessage()
          record.url = url
          // The stored photo is now the uploaded one: a failed save below does not upload it again.
          setPhoto(null)
        }
        if (isEdit) {
          const done = await update.studentUpdate(record.toJson())
          if (!stillOpen()) return
          if (!done) return update.showErrorMessage()
        }
        close(record)
      })

    const item = (label: string, control: ReactNode, required = false) => (
      <div className={styles.item}>
        {required && <span className={styles.star}>*</span>}
        <TextCommon text={label} color={TEXT_DARK} size={14} bold />
        <span className={styles.control}>{control}</span>
      </div>
    )
    const province = chosen !== null ? (provinces?.[chosen]?.areaName ?? null) : null

    return (
      <ProviderWidget2 model1={() => new StudentUpdateModel()} model2={() => new OssModel()}>
        {(update, oss) => (
          <div className={styles.page} onPointerDown={hideKeyboardOutsideFields}>
            <AppBarCommon title={`${isEdit ? '编辑' : '添加'}考生信息`} backgroundPicture dark={false} />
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
                  onClick={() => void choosePicture(setPhoto)}
                >
                  {photo ? (
                    <ImageMemory bytes={photo} width={75} height={105} radius={6} fit="cover" />
                  ) : record.url ? (
                    <ImageNetwork url={record.url} width={75} height={105} fit="cover" />
                  ) : (
                    <span className={styles.photoEmpty}>
                      <ImageAsset name="student_picture_add" width={18} height={19} />
                    </span>
                  )}
                  <UploadProgress model={oss} active={uploading} />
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
                  controller={fields.name}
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
                    const on = (label === '男') === male
                    return (
                      <span
                        key={label}
                        className={styles.gender}
                        onClick={() => !on && setMale(label === '男')}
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
                  controller={fields.mobile}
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
                  controller={fields.identification}
                  placeholder="请输入身份证号码"
                  textAlign="right"
                  maxLength={18}
                  fontSize={14}
                />,
                idRequired,
              )}
              <DividerHorizontal />
            </div>
            <div className={styles.bottomBar}>
              <ButtonCommon
                enabled
                text={isEdit ? '保存' : '添加'}
                model={update}
                model2={oss}
                onTap={() => void save(update, oss)}
              />
            </div>
          </div>
        )}
      </ProviderWidget2>
    )
  },
)
