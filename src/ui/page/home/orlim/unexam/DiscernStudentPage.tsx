/*
 * Looks up an examinee's ticket by typed number or scanned code and leads on to the answer-sheet
 * page. Both ways feed one `TicketLookup`, whose ticket, subjects and chosen index the page draws,
 * and both report through `show`. Confirming asks the lookup's gate first and opens the next page
 * only when it has no objection. Once that page closes, field and lookup are cleared together, so
 * no ticket is carried over to the next examinee.
 */
import { useState } from 'react'
import { appNavigator, definePage } from '@/navigator/AppNavigator'
import { useStillOpen } from '@/navigator/route'
import { useModels } from '@/provider/ProviderWidget'
import { permissionNames, request } from '@/ui/helper/request'
import { useExclusive } from '@/ui/helper/useExclusive'
import { openWithStatusBar } from '@/ui/helper/statusBarStyle'
import { hideKeyboardOutsideFields } from '@/ui/widget/keyboard'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { FieldCommon } from '@/ui/widget/FieldCommon'
import { asciiLettersAndDigits } from '@/util/inputText'
import { TextCommon } from '@/ui/widget/TextCommon'
import { TextController } from '@/provider/TextController'
import { showToast } from '@/util/showToast'
import { type LookupOutcome, TicketLookup } from '@/view_model/lookup'
import { PaperRulePage, ScanPage, UploadRecordPage } from '../../../pages'
import { TEXT_DARK } from '@/util/palette'
import { SubjectChips, TicketCard } from './TicketCard'
import page from './unexam.module.css'
import styles from './DiscernStudentPage.module.css'

export interface DiscernStudentPageProps {
  /**
   * Needed for the upload records alone; the lookup goes by the ticket number.
   */
  examId: number
}

/** Finds an examinee by ticket number or QR code, and opens the answer-sheet page once every gate passes. */
export const DiscernStudentPage = definePage(
  'DiscernStudentPage',
  function DiscernStudentPage({ examId }: DiscernStudentPageProps) {
    // A chosen index of -1 means no subject yet. The confirm button appears only while the ticket
    // has a non-empty name, so before a search succeeds there is nothing to confirm.
    const [lookup] = useModels(() => [new TicketLookup()] as const)
    // Made once by the lazy initial value, so the typed text survives each redraw.
    const [field] = useState(() => new TextController())
    const stillOpen = useStillOpen()
    // Held from the tap until the opened page is closed again, so a second tap cannot open it
    // twice.
    const confirming = useExclusive()

    const show = (outcome: LookupOutcome) => {
      // An answer that comes after the page was left is dropped, and an empty outcome has nothing
      // to tell.
      if (!stillOpen() || !outcome) return
      if ('toast' in outcome) showToast(outcome.toast)
      else outcome.error.showErrorMessage()
    }

    const scan = () =>
      request('camera', permissionNames.camera, () => {
        void (async () => {
          const text = await appNavigator.push(ScanPage, {})
          // The scanner may close without a text, in which case no search is made.
          if (typeof text !== 'string' || !stillOpen()) return
          show(await lookup.scanned(text))
        })()
      })

    const confirm = () =>
      confirming.run(async () => {
        // The sentence of the first gate that fails, such as "请选择科目" while no subject is chosen;
        // empty when all pass.
        const toast = lookup.gate()
        if (toast) return showToast(toast)
        // Resolves only when the opened page is left, so the clearing below does not take the
        // ticket away from under it.
        await appNavigator.push(PaperRulePage, { ticket: lookup.ticket })
        // Whatever happened there, the page is ready for the next examinee.
        field.clear()
        lookup.clear()
      })

    const records = () =>
      openWithStatusBar('light', 'dark', () => appNavigator.push(UploadRecordPage, { examId }))

    return (
      <div className={page.page} onPointerDown={hideKeyboardOutsideFields}>
        <AppBarCommon
          title="试卷拍摄"
          backgroundPicture={false}
          dark
          rightText="上传记录"
          onRightTap={() => void records()}
        />
        <div className={page.body}>
          <div className={styles.scan}>
            <ButtonCommon enabled text="扫码识别考生信息" onTap={() => void scan()} />
          </div>
          <div className={styles.search}>
            <TextCommon text="准考证号" color={TEXT_DARK} size={14} bold />
            <span className={styles.field}>
              <FieldCommon
                controller={field}
                placeholder="输入准考号"
                maxLength={20}
                inputFormatters={[asciiLettersAndDigits]}
              />
            </span>
            <ButtonCommon
              enabled
              width={72}
              text="搜索"
              fontSize={14}
              model={lookup.searchModel}
              onTap={() => void lookup.search(field.text).then(show)}
            />
          </div>
          {lookup.courses.length > 0 && (
            <SubjectChips
              names={lookup.courses}
              chosen={lookup.selectedIndex}
              onTap={(i) => lookup.choose(i)}
            />
          )}
          <TicketCard ticket={lookup.ticket} showCourse={lookup.selectedIndex !== -1} />
        </div>
        {(lookup.ticket.name ?? '') !== '' && (
          <div className={page.bottomBar}>
            <ButtonCommon enabled={!confirming.running} text="确认" onTap={() => void confirm()} />
          </div>
        )}
      </div>
    )
  },
)
