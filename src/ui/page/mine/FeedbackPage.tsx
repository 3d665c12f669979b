import { useState } from 'react'
import { definePage } from '@/navigator/AppNavigator'
import { useClose } from '@/navigator/route'
import { ProviderWidget } from '@/provider/ProviderWidget'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { APP_BLUE, ButtonCommon } from '@/ui/widget/ButtonCommon'
import { FieldCommon } from '@/ui/widget/FieldCommon'
import { TextController } from '@/ui/widget/TextController'
import { showToast } from '@/util/showToast'
import { FeedbackModel } from '@/view_model/mine'
import form from './form.module.css'
import { hideKeyboardOutsideFields } from './keyboard'
import styles from './FeedbackPage.module.css'

export const FeedbackPage = definePage('FeedbackPage', function FeedbackPage() {
  const [controller] = useState(() => new TextController())
  const close = useClose()

  const submit = async (model: FeedbackModel) => {
    const text = controller.text
    if (text.length === 0) return showToast('请输入意见反馈')
    if (await model.feedback(text)) {
      showToast('感谢您提交意见反馈')
      close()
    } else {
      model.showErrorMessage()
    }
  }

  return (
    <ProviderWidget model={() => new FeedbackModel()}>
      {(model) => (
        <div className={`${form.page} ${form.grey}`} onPointerDown={hideKeyboardOutsideFields}>
          <AppBarCommon title="意见反馈" backgroundPicture={false} dark />
          <div className={form.body}>
            <div className={styles.box}>
              <FieldCommon
                controller={controller}
                placeholder="请输入意见反馈…"
                maxLines={5}
                fontSize={14}
                hideClearButton
              />
            </div>
          </div>
          <div className={form.bottomBar}>
            <ButtonCommon
              enabled
              model={model}
              text="提交"
              color={APP_BLUE}
              onTap={() => void submit(model)}
            />
          </div>
        </div>
      )}
    </ProviderWidget>
  )
})
