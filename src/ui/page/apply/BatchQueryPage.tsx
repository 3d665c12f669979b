import { useState } from 'react'
import { appNavigator, definePage } from '@/navigator/AppNavigator'
import { ProviderWidget } from '@/provider/ProviderWidget'
import { hideKeyboard, hideKeyboardOutsideFields } from '@/ui/widget/keyboard'
import { useExclusive } from '@/ui/helper/useExclusive'
import { useFormSubmit } from '@/ui/helper/useFormSubmit'
import { ExamRoomPage, QrcodeTicketPage } from '@/ui/page/pages'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { DividerHorizontal } from '@/ui/widget/DividerHorizontal'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { QueryField } from '@/ui/widget/QueryField'
import { TextCommon } from '@/ui/widget/TextCommon'
import { asciiLettersAndDigits } from '@/util/inputText'
import { APP_BLUE, TEXT_MUTED } from '@/util/palette'
import { BATCH_FIELDS, QRCodeTicketBatchModel, QueryType } from '@/view_model/ticket'
import styles from './BatchQueryPage.module.css'
import { LabelValueRow } from '@/ui/widget/LabelValueRow'
import { copyText } from '@/ui/helper/copyText'

export interface BatchQueryPageProps {
  examId: number
  examName: string
  /** The service of the examinee list it was opened from: `qrcode`, `ticket` or `room`. */
  queryType?: QueryType
}

/** What the link list is headed with, by kind; anything but QR codes and tickets is rooms. */
function linkLabel(queryType: QueryType | undefined): string {
  if (queryType === QueryType.qrcode) return '二维码'
  if (queryType === QueryType.ticket) return '准考证'
  return '考场信息'
}

/**
 * Asks for the QR codes, admission tickets or rooms of an exam's examinees, narrowed by the filters.
 * One examinee's answer opens in its own page as it came; a batch answer is a list of download links,
 * meant to be opened on a computer.
 */
export const BatchQueryPage = definePage(
  'BatchQueryPage',
  function BatchQueryPage({ examId, examName, queryType }: BatchQueryPageProps) {
    return (
      <ProviderWidget model={() => new QRCodeTicketBatchModel(examId, queryType)}>
        {(model) => <BatchQueryBody model={model} examName={examName} />}
      </ProviderWidget>
    )
  },
)

function BatchQueryBody({ model, examName }: { model: QRCodeTicketBatchModel; examName: string }) {
  const { submit } = useFormSubmit(model)
  const [links, setLinks] = useState<string[]>([])
  const { queryType } = model

  const showAnswer = async () => {
    const answer = model.entity
    if (answer?.type !== 'single') return setLinks(answer?.result ?? [])
    // The answer already holds what the page shows, so it opens without a request of its own; an
    // answer without its room or pictures opens it empty rather than asking for an examinee it lacks.
    if (queryType === QueryType.room)
      await appNavigator.push(ExamRoomPage, { entity: answer.data ?? undefined })
    else await appNavigator.push(QrcodeTicketPage, { queryType, urls: answer.result ?? [] })
  }

  const query = () => {
    hideKeyboard()
    submit(showAnswer)
  }

  return (
    <div className={styles.page} onPointerDown={hideKeyboardOutsideFields}>
      <AppBarCommon title="批量查询" backgroundPicture dark={false} />
      <div className={styles.body}>
        <LabelValueRow label="考试名称" value={examName} labelBold valueRight className={styles.examRow} />
        <DividerHorizontal />
        {BATCH_FIELDS.map((field, i) => (
          <QueryField
            key={field.key}
            label={field.label}
            controller={model.fields[i]}
            placeholder={field.placeholder}
            inputFormatters={field.code ? [asciiLettersAndDigits] : undefined}
            bold
          />
        ))}
        {links.length > 0 && <LinkList label={linkLabel(queryType)} links={links} />}
      </div>
      <div className={styles.bottomBar}>
        {links.length > 0 && (
          <div className={styles.notice}>
            <ImageAsset name="batch_warn" size={14} />
            <TextCommon text="请到电脑端进行下载准考证" color={TEXT_MUTED} size={12} />
          </div>
        )}
        <ButtonCommon enabled text="查询" model={model} onTap={query} />
      </div>
    </div>
  )
}

function LinkList({ label, links }: { label: string; links: string[] }) {
  // One copy at a time: a double tap puts the link on the clipboard once, with one toast.
  const { run } = useExclusive()
  const copy = (link: string) => void run(() => copyText(link, '下载地址已复制到剪切板'))

  return (
    <section className={styles.links}>
      <TextCommon text={`${label}下载地址：`} color={TEXT_MUTED} size={13} />
      {links.map((link, i) => (
        <div key={`${i}-${link}`} className={styles.linkRow}>
          <span className={styles.link}>
            <TextCommon text={link} color={APP_BLUE} size={13} />
          </span>
          <button type="button" className={styles.copy} onClick={() => copy(link)}>
            <TextCommon text="复制" color={APP_BLUE} size={12} />
          </button>
        </div>
      ))}
    </section>
  )
}
