/*
 * Takes a short text from the user and submits it as feedback. The page creates the model, and the
 * body binds the input to the model's content and the button to its submit. After a success the
 * user is thanked and the page closes; a refusal leaves both page and text in place.
 */
import { definePage } from '@/navigator/AppNavigator'
import { useClose } from '@/navigator/route'
import { ProviderWidget } from '@/provider/ProviderWidget'
import { useFormSubmit } from '@/ui/helper/useFormSubmit'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { FieldCommon } from '@/ui/widget/FieldCommon'
import { FormPage } from '@/ui/widget/FormPage'
import { showToast } from '@/util/showToast'
import { FeedbackModel } from '@/view_model/mine'
import styles from './FeedbackPage.module.css'
import { APP_BLUE } from '@/util/palette'

export const FeedbackPage = definePage('FeedbackPage', function FeedbackPage() {
  return (
    <ProviderWidget model={() => new FeedbackModel()}>
      {(model) => <FeedbackBody model={model} />}
    </ProviderWidget>
  )
})

/**
 * A component of its own because useFormSubmit needs the model, which exists only inside the
 * provider's callback.
 */
function FeedbackBody({ model }: { model: FeedbackModel }) {
  const close = useClose()
  const { submit } = useFormSubmit(model)

  // Handed to submit as the step that follows a success, so the thanks do not appear for an empty
  // or a refused text.
  const done = () => {
    showToast('感谢您提交意见反馈')
    close()
  }

  // The value lives in model.content, not in this component, so a new render does not lose what
  // was typed. The maxLines of 5 concerns the height of the field; the limit of 20 characters is
  // not set here.
  return (
    <FormPage
      title="意见反馈"
      grey
      bottomBar={
        <ButtonCommon enabled model={model} text="提交" color={APP_BLUE} onTap={() => submit(done)} />
      }
    >
      <div className={styles.box}>
        <FieldCommon
          controller={model.content}
          placeholder="请输入意见反馈…"
          maxLines={5}
          fontSize={14}
          hideClearButton
        />
      </div>
    </FormPage>
  )
}
