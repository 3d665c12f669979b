/*
 * Shows the query inputs an exam asks for, submits them and moves on to the score detail. The page
 * component only creates the model from the exam passed in; the body component draws it and owns
 * the submit step. Field definitions and the model's text controllers are two lists matched by
 * index, so their order must agree.
 */
import type { ScoreExamEntity } from '@/entity'
import { appNavigator, definePage } from '@/navigator/AppNavigator'
import { ProviderWidget } from '@/provider/ProviderWidget'
import { useFormSubmit } from '@/ui/helper/useFormSubmit'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { DividerHorizontal } from '@/ui/widget/DividerHorizontal'
import { QueryField } from '@/ui/widget/QueryField'
import { QUERY_FIELDS, ScoreQueryModel } from '@/view_model/score'
import { hideKeyboard, hideKeyboardOutsideFields } from '@/ui/widget/keyboard'
import { ScoreDetailPage } from '../../../pages'
import { asciiLettersAndDigits } from '@/util/inputText'
import styles from './ScoreQueryPage.module.css'
import { LabelValueRow } from '@/ui/widget/LabelValueRow'

/** The query form of one exam: only the inputs its settings ask for; the reply opens the score detail. */
export const ScoreQueryPage = definePage(
  'ScoreQueryPage',
  function ScoreQueryPage(props: { entity: ScoreExamEntity }) {
    return (
      <ProviderWidget model={() => new ScoreQueryModel(props.entity)}>
        {(model) => <ScoreQueryBody model={model} />}
      </ProviderWidget>
    )
  },
)

/**
 * A component of its own because useFormSubmit needs the model, which exists only inside the
 * provider's render callback. QUERY_FIELDS is mapped whole, with null for fields not asked for:
 * filtering first would shift i and bind an input to another field's controller.
 */
function ScoreQueryBody({ model }: { model: ScoreQueryModel }) {
  const { submit } = useFormSubmit(model)
  const query = () => {
    hideKeyboard()
    // The non-null assertion on model.entity relies on this callback running only after a
    // successful reply has been stored in the model.
    submit(() => appNavigator.push(ScoreDetailPage, { entity: model.entity! }))
  }

  return (
    <div className={styles.page} onPointerDown={hideKeyboardOutsideFields}>
      <AppBarCommon title="成绩查询" backgroundPicture dark={false} />
      <div className={styles.body}>
        <LabelValueRow
          label="考试名称"
          value={model.exam?.name ?? ''}
          leading={<span className={styles.star}>*</span>}
          valueRight
          className={styles.examRow}
        />
        <DividerHorizontal />
        {QUERY_FIELDS.map((field, i) =>
          model.asks(field.token) ? (
            <QueryField
              key={field.key}
              label={field.label}
              controller={model.fields[i]}
              placeholder={field.placeholder}
              inputFormatters={field.code ? [asciiLettersAndDigits] : undefined}
              required
            />
          ) : null,
        )}
      </div>
      <div className={styles.bottomBar}>
        <ButtonCommon enabled text="查询" model={model} onTap={query} />
      </div>
    </div>
  )
}
