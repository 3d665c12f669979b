/*
 * Collects a teacher's identity data and submits it, prefilled from the latest certification if
 * there is one. The outer component creates the form and code models, and the body adds a third
 * model that loads the stored certification. Data runs from that detail model through fill into
 * the form model, which the fields edit and the submission reads. A successful submission closes
 * the page with true.
 */
import { definePage } from '@/navigator/AppNavigator'
import { useClose } from '@/navigator/route'
import { ProviderWidget, ProviderWidget2 } from '@/provider/ProviderWidget'
import { viewStateBuilder } from '@/provider/viewStateBuilder'
import { choosePicture } from '@/ui/helper/choosePicture'
import { useFormSubmit } from '@/ui/helper/useFormSubmit'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { CodeBox } from '@/ui/widget/CodeBox'
import { useCodeCountdown } from '@/ui/widget/CodeButton'
import { FieldCommon, type FieldCommonProps } from '@/ui/widget/FieldCommon'
import form from '@/ui/widget/form.module.css'
import { FormPage } from '@/ui/widget/FormPage'
import { PictureBox } from '@/ui/widget/PictureBox'
import { asciiLettersAndDigits, digitsOnly } from '@/util/inputText'
import { CodeModel, SmsCodeType } from '@/view_model/code'
import { TeachAuthDetailModel } from '@/view_model/mine'
import { TeachAuthModel } from '@/view_model/profile'
import styles from './TeacherAuthPage.module.css'

/** The teacher's identity: name, phone confirmed by a code, identity card and both its sides. */
export const TeacherAuthPage = definePage<object, true>('TeacherAuthPage', function TeacherAuthPage() {
  return (
    <ProviderWidget2 model1={() => new TeachAuthModel()} model2={() => new CodeModel()}>
      {(auth, codeModel) => <TeacherAuthBody auth={auth} codeModel={codeModel} />}
    </ProviderWidget2>
  )
})

/**
 * Kept apart from the page component because useFormSubmit needs the form model as an argument,
 * and the model first exists inside the provider's callback.
 */
function TeacherAuthBody({ auth, codeModel }: { auth: TeachAuthModel; codeModel: CodeModel }) {
  const close = useClose<true>()
  // Held here and not inside CodeBox, so the countdown survives when the error or loading view
  // takes the fields off the screen.
  const countdown = useCodeCountdown()
  const { submit } = useFormSubmit(auth)

  // Used for the first load and for retries. The form stays as it is when loading fails or when
  // the user has no certification yet, which is why a first-time user sees empty fields.
  const fill = async (detail: TeachAuthDetailModel) => {
    if ((await detail.teachAuthDetail()) && detail.entity) auth.fill(detail.entity)
  }

  // Called as a plain function, not rendered as a component. A component defined in here would be
  // a new type on each render, and React would remount the input, losing focus while typing.
  const field = (props: Omit<FieldCommonProps, 'fontSize'>) => (
    <div className={form.box}>
      <span className={form.grow}>
        <FieldCommon fontSize={14} {...props} />
      </span>
    </div>
  )

  // The submit button belongs to the bottom bar, so it remains when viewStateBuilder replaces the
  // fields. CodeBox gets the phone number as a function and can thus read the text current at the
  // tap. Each side passes both a picked image and a stored url, and picking a new image for one
  // side leaves the other side alone.
  return (
    <ProviderWidget model={() => new TeachAuthDetailModel()} onModelReady={(detail) => void fill(detail)}>
      {(detail) => (
        <FormPage
          title="教师认证"
          grey
          bodyClassName={styles.body}
          bottomBar={
            <ButtonCommon
              enabled
              model={auth}
              model2={auth.oss}
              text="提交"
              onTap={() => submit(() => close(true))}
            />
          }
        >
          {viewStateBuilder(detail, () => void fill(detail)) ?? (
            <>
              {field({ controller: auth.name, placeholder: '姓名' })}
              {field({
                controller: auth.mobile,
                placeholder: '请输入手机号',
                maxLength: 11,
                inputFormatters: [digitsOnly],
                keyboardType: 'phone',
              })}
              <CodeBox
                controller={auth.code}
                model={codeModel}
                countdown={countdown}
                mobile={() => auth.mobile.text}
                type={SmsCodeType.teacherAuth}
                emptyToast="请输入手机号"
                invalidToast="请输入正确的手机号"
              />
              {field({
                controller: auth.idcard,
                placeholder: '请输入身份证号码',
                inputFormatters: [asciiLettersAndDigits],
              })}
              {(['portrait', 'emblem'] as const).map((side) => (
                <PictureBox
                  key={side}
                  side={side}
                  image={auth.sides[side].image}
                  url={auth.sides[side].url}
                  oss={auth.oss}
                  uploading={auth.uploading === side}
                  onTap={() => void choosePicture((image) => auth.setSide(side, { image }))}
                />
              ))}
            </>
          )}
        </FormPage>
      )}
    </ProviderWidget>
  )
}
