import type { PhotoBytes } from '@/platform/photo'
import { useRef, useState } from 'react'
import { definePage } from '@/navigator/AppNavigator'
import { useClose, useStillOpen } from '@/navigator/route'
import { ProviderWidget, ProviderWidget3 } from '@/provider/ProviderWidget'
import { viewStateBuilder } from '@/provider/viewStateBuilder'
import { OssModel } from '@/service/OssModel'
import { CodeButton, useCodeCountdown } from '@/ui/page/login/CodeButton'
import { digitsOnly } from '@/util/inputText'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { DividerVertical } from '@/ui/widget/DividerVertical'
import { FieldCommon, type FieldCommonProps } from '@/ui/widget/FieldCommon'
import { TextController } from '@/ui/widget/TextController'
import { RegexUtil } from '@/util/RegexUtil'
import { showToast } from '@/util/showToast'
import { CodeModel, SmsCodeType } from '@/view_model/code'
import { TeachAuthDetailModel, TeachAuthModel, type Body } from '@/view_model/mine'
import { choosePicture } from './choosePicture'
import { hideKeyboardOutsideFields } from './keyboard'
import { PictureBox, type CardSide } from './PictureBox'
import form from './form.module.css'
import styles from './TeacherAuthPage.module.css'

interface Side {
  /** The picture just picked; it stays until the page closes. */
  image: PhotoBytes | null
  /** The latest certification's picture, or the address an upload answered. */
  url: string | null
}

/** The teacher's identity: name, phone confirmed by a code, identity card and both its sides. */
export const TeacherAuthPage = definePage<object, true>('TeacherAuthPage', function TeacherAuthPage() {
  const close = useClose<true>()
  const stillOpen = useStillOpen()
  const [fields] = useState(() => ({
    name: new TextController(),
    mobile: new TextController(),
    code: new TextController(),
    idcard: new TextController(),
  }))
  const countdown = useCodeCountdown()
  // Kept in a ref as well: the submission reads the addresses its own uploads just set.
  const sides = useRef<Record<CardSide, Side>>({
    portrait: { image: null, url: null },
    emblem: { image: null, url: null },
  })
  const [, setSides] = useState(sides.current)
  const [uploading, setUploading] = useState<CardSide | null>(null)
  const submitting = useRef(false)

  const setSide = (side: CardSide, change: Partial<Side>) => {
    sides.current = { ...sides.current, [side]: { ...sides.current[side], ...change } }
    setSides(sides.current)
  }

  const fill = async (detail: TeachAuthDetailModel) => {
    if (!(await detail.teachAuthDetail()) || !detail.entity) return
    const entity = detail.entity
    fields.name.text = entity.fullName ?? ''
    fields.mobile.text = entity.mobile ?? ''
    fields.idcard.text = entity.idcard ?? ''
    setSide('portrait', { url: entity.idcardPortrait })
    setSide('emblem', { url: entity.idcardNationalEmblem })
  }

  /** Uploads the side's new picture, if any; answers its address, or the empty text after a failure. */
  const addressOf = async (side: CardSide, oss: OssModel): Promise<string> => {
    const { image, url } = sides.current[side]
    if (!image) return url ?? ''
    setUploading(side)
    const uploaded = await oss.upload(new Blob([image]), '.png')
    setSide(side, { url: uploaded })
    return uploaded
  }

  const submit = async (detail: TeachAuthDetailModel, auth: TeachAuthModel, oss: OssModel) => {
    if (submitting.current) return
    const fullName = fields.name.text
    const mobile = fields.mobile.text
    const code = fields.code.text
    const idcard = fields.idcard.text
    const has = (side: CardSide) => Boolean(sides.current[side].image || sides.current[side].url)
    if (fullName === '') return showToast('请输入姓名')
    if (mobile === '') return showToast('请输入手机号')
    if (!RegexUtil.isMobileSimple(mobile)) return showToast('请输入正确的手机号')
    if (code === '') return showToast('请输入验证码')
    if (idcard === '') return showToast('请输入身份证号码')
    if (!RegexUtil.isIDCard(idcard)) return showToast('请输入正确的身份证号')
    if (!has('portrait')) return showToast('请上传上传人像面')
    if (!has('emblem')) return showToast('请上传上传国徽面')
    submitting.current = true
    try {
      // One side after the other, the portrait first.
      const idcardPortrait = await addressOf('portrait', oss)
      if (!idcardPortrait) return oss.showErrorMessage()
      const idcardNationalEmblem = await addressOf('emblem', oss)
      // Left by the back icon meanwhile: nothing is sent for a page that is gone.
      if (!stillOpen()) return
      if (!idcardNationalEmblem) return oss.showErrorMessage()
      setUploading(null)
      const body: Body = { fullName, mobile, code, idcard, idcardPortrait, idcardNationalEmblem }
      if (detail.entity) body.id = detail.entity.id
      if (await auth.teachAuth(body)) close(true)
      else auth.showErrorMessage()
    } finally {
      submitting.current = false
      setUploading(null)
    }
  }

  const field = (props: Omit<FieldCommonProps, 'fontSize'>) => (
    <div className={form.box}>
      <span className={form.grow}>
        <FieldCommon fontSize={14} {...props} />
      </span>
    </div>
  )

  return (
    <ProviderWidget3
      model1={() => new TeachAuthModel()}
      model2={() => new OssModel()}
      model3={() => new CodeModel()}
    >
      {(auth, oss, codeModel) => (
        <div className={`${form.page} ${form.grey}`} onPointerDown={hideKeyboardOutsideFields}>
          <AppBarCommon title="教师认证" backgroundPicture={false} dark />
          <ProviderWidget
            model={() => new TeachAuthDetailModel()}
            onModelReady={(detail) => void fill(detail)}
          >
            {(detail) => (
              <>
                <div className={`${form.body} ${styles.body}`}>
                  {viewStateBuilder(detail, () => void fill(detail)) ?? (
                    <>
                      {field({ controller: fields.name, placeholder: '姓名' })}
                      {field({
                        controller: fields.mobile,
                        placeholder: '请输入手机号',
                        maxLength: 11,
                        inputFormatters: [digitsOnly],
                        keyboardType: 'phone',
                      })}
                      <div className={form.box}>
                        <span className={form.grow}>
                          <FieldCommon
                            controller={fields.code}
                            placeholder="请输入验证码"
                            maxLength={6}
                            inputFormatters={[digitsOnly]}
                            keyboardType="phone"
                            fontSize={14}
                          />
                        </span>
                        <DividerVertical height={22} />
                        <CodeButton
                          model={codeModel}
                          countdown={countdown}
                          mobile={() => fields.mobile.text}
                          type={SmsCodeType.teacherAuth}
                          emptyToast="请输入手机号"
                          invalidToast="请输入正确的手机号"
                          boxWidth={99}
                        />
                      </div>
                      {field({ controller: fields.idcard, placeholder: '请输入身份证号码' })}
                      {(['portrait', 'emblem'] as const).map((side) => (
                        <PictureBox
                          key={side}
                          side={side}
                          image={sides.current[side].image}
                          url={sides.current[side].url}
                          oss={oss}
                          uploading={uploading === side}
                          onTap={() => void choosePicture((image) => setSide(side, { image }))}
                        />
                      ))}
                    </>
                  )}
                </div>
                <div className={form.bottomBar}>
                  <ButtonCommon
                    enabled
                    model={auth}
                    model2={oss}
                    text="提交"
                    onTap={() => void submit(detail, auth, oss)}
                  />
                </div>
              </>
            )}
          </ProviderWidget>
        </div>
      )}
    </ProviderWidget3>
  )
})
