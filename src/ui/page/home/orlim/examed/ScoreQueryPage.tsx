import { useState } from 'react'
import type { ScoreExamEntity } from '@/entity'
import { appNavigator, definePage } from '@/navigator/AppNavigator'
import { ProviderWidget } from '@/provider/ProviderWidget'
import { useExclusive } from '@/ui/helper/useExclusive'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { DividerHorizontal } from '@/ui/widget/DividerHorizontal'
import { QueryField } from '@/ui/widget/QueryField'
import { TextCommon } from '@/ui/widget/TextCommon'
import { TextController } from '@/provider/TextController'
import { ScoreQueryModel } from '@/view_model/score'
import { hideKeyboard, hideKeyboardOutsideFields } from '@/ui/helper/keyboard'
import { ScoreDetailPage } from '../../../pages'
import { asciiLettersAndDigits } from '@/util/inputText'
import { TEXT_BODY, TEXT_DARK } from '@/util/palette'
import styles from './ScoreQueryPage.module.css'

/**
 * The inputs a score query may ask for, in the order they are shown and sent; `code`: full-width
 * letters and digits typed into it become ASCII.
 */
export const QUERY_FIELDS = [
  {
    token: 'admission_ticket_code',
    label: '准考证号',
    placeholder: '请选输入准考证号',
    key: 'admissionTicketCode',
    code: true,
  },
  { token: 'name', label: '考生姓名', placeholder: '请选输入考生姓名', key: 'name', code: false },
  {
    token: 'identification',
    label: '身份证号',
    placeholder: '请选输入身份证号',
    key: 'identification',
    code: true,
  },
] as const

/**
 * The body of a query: the exam's key, the history flag, then every field that holds text, as typed.
 * Fields the exam does not ask for are never shown, so they hold nothing.
 */
export function scoreQueryBody(queryKey: string | null, texts: readonly string[]): Record<string, unknown> {
  const body: Record<string, unknown> = { queryKey, queryHistory: true }
  QUERY_FIELDS.forEach((field, i) => {
    if (texts[i]) body[field.key] = texts[i]
  })
  return body
}

/** The query form of one exam: only the inputs its settings ask for; the reply opens the score detail. */
export const ScoreQueryPage = definePage(
  'ScoreQueryPage',
  function ScoreQueryPage(props: { entity: ScoreExamEntity }) {
    const [entity] = useState(props.entity)
    const [controllers] = useState(() => QUERY_FIELDS.map(() => new TextController()))
    const { run } = useExclusive()
    const asked = new Set(entity.queryParamsObj?.queryCondition ?? [])

    const query = (model: ScoreQueryModel) =>
      void run(async () => {
        hideKeyboard()
        const body = scoreQueryBody(
          entity.queryKey,
          controllers.map((c) => c.text),
        )
        if (await model.scoreQuery(body)) await appNavigator.push(ScoreDetailPage, { entity: model.entity! })
        else model.showErrorMessage()
      })

    return (
      <ProviderWidget model={() => new ScoreQueryModel()}>
        {(model) => (
          <div className={styles.page} onPointerDown={hideKeyboardOutsideFields}>
            <AppBarCommon title="成绩查询" backgroundPicture dark={false} />
            <div className={styles.body}>
              <div className={styles.examRow}>
                <span className={styles.star}>*</span>
                <TextCommon text="考试名称" color={TEXT_DARK} size={14} />
                <span className={styles.grow}>
                  <TextCommon text={entity.name ?? ''} color={TEXT_BODY} size={14} textAlign="right" />
                </span>
              </div>
              <DividerHorizontal />
              {QUERY_FIELDS.map((field, i) =>
                asked.has(field.token) ? (
                  <QueryField
                    key={field.key}
                    label={field.label}
                    controller={controllers[i]}
                    placeholder={field.placeholder}
                    inputFormatters={field.code ? [asciiLettersAndDigits] : undefined}
                    required
                  />
                ) : null,
              )}
            </div>
            <div className={styles.bottomBar}>
              <ButtonCommon enabled text="查询" model={model} onTap={() => query(model)} />
            </div>
          </div>
        )}
      </ProviderWidget>
    )
  },
)
