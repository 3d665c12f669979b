/*
 * Shows the rules for photographing a sheet until a photo exists, then shows the photo and offers
 * its upload. The photo lives in the component's state, while the rule and the upload each have
 * their own model. Taking and uploading both wait on things the user can walk away from, so they
 * ask whether the page is still open before going on. An upload passes the optional warning, then
 * the submission, then the toast, and closes the page last.
 */
import { useState } from 'react'
import { StorageManager } from '@/config/StorageManager'
import type { TicketEntity } from '@/entity'
import { definePage } from '@/navigator/AppNavigator'
import { useClose, useStillOpen } from '@/navigator/route'
import { photo as photoPort } from '@/platform/photo'
import { useModels } from '@/provider/ProviderWidget'
import { viewStateBuilder } from '@/provider/viewStateBuilder'
import { DialogWarnHelper } from '@/ui/helper/DialogWarnHelper'
import { grantedAll } from '@/ui/helper/request'
import { useExclusive } from '@/ui/helper/useExclusive'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { ImageMemory } from '@/ui/widget/ImageMemory'
import { ImageNetwork } from '@/ui/widget/ImageNetwork'
import { TextCommon } from '@/ui/widget/TextCommon'
import { showToast } from '@/util/showToast'
import { PaperRuleModel, paperRuleBody, PaperSheetModel, SHEET_SIDE } from '@/view_model/paper'
import { APP_BLUE, TEXT_DARK, TEXT_STRONG, WHITE } from '@/util/palette'
import { TicketCard } from './TicketCard'
import page from './unexam.module.css'
import { showPicturePreview } from '@/ui/page/pages'
import styles from './PaperRulePage.module.css'

export interface PaperRulePageProps {
  ticket: TicketEntity
}

export const UPLOAD_WARNING = '试卷上传后不可更改，请确保试卷拍摄清晰完整、光线充足。避免影响考试结果'

/** Photographs one examinee's answer sheet and uploads it; closes after a successful upload. */
export const PaperRulePage = definePage(
  'PaperRulePage',
  function PaperRulePage({ ticket }: PaperRulePageProps) {
    const close = useClose()
    // A function rather than a value: asked after an await, it answers for that moment and not for
    // the render that started the work.
    const stillOpen = useStillOpen()
    const [rule, sheet] = useModels(
      () => [new PaperRuleModel(), new PaperSheetModel(ticket)] as const,
      (r, _sheet) => void r.paperRule(paperRuleBody(ticket)),
    )
    // Null means no photo yet. This one value switches the body from rule to photo, renames the
    // first button and brings in the upload button.
    const [photo, setPhoto] = useState<Uint8Array<ArrayBuffer> | null>(null)
    // While an upload runs the photo cannot change: the sheet registered is the one shown.
    const uploading = useExclusive()

    const take = async () => {
      // The permission question may outlast the page, hence the second check before the camera
      // starts.
      if (!(await grantedAll(['camera', 'photos'])) || !stillOpen()) return
      // A camera failure becomes null, which leaves an earlier photo in place and shows no
      // message.
      const jpeg = await photoPort.takeJpeg(SHEET_SIDE).catch(() => null)
      if (jpeg && stillOpen()) setPhoto(jpeg)
    }

    // Works on the bytes handed in by the tap. The exclusive run covers the warning dialog as
    // well, so retaking is disabled from the moment the dialog opens until the upload ends.
    const upload = (shown: Uint8Array<ArrayBuffer>) =>
      uploading.run(async () => {
        // Unset counts as true, so the warning appears until the setting is stored as false.
        if (StorageManager.getBool('kRemindUpload') ?? true) {
          const go = await DialogWarnHelper.showCommonDialog(
            <Warning />,
            (noRemind) => {
              // Stores the choice only when the box is ticked. The tests expect a tick followed by
              // "再看看" to leave the setting unset.
              if (noRemind) void StorageManager.setBool('kRemindUpload', false)
            },
            { cancel: '再看看', confirm: '确定上传' },
          )
          // Stops on a cancelled dialog, and also when the page was closed while the dialog was
          // waiting.
          if (!go || !stillOpen()) return
        }
        // `stillOpen` goes along so that the submission can stop between its steps: leaving before
        // the registration must register nothing, while leaving during it no longer takes it back.
        const ok = await sheet.submit(shown, stillOpen)
        // Told on whichever page is shown now: a registration the user left by the back icon has still
        // happened, or failed. One left before the registration was sent registered nothing.
        if (!ok) return sheet.showErrorMessage()
        // Comes before the check below, because the message is due even when the page has been
        // left.
        showToast('试卷上传成功')
        // A page already left by the back icon must not be closed a second time. After a failure
        // this line is not reached, so the page and its photo stay for another try.
        if (stillOpen()) close()
      })

    // The rule's busy or error view fills only the body. The bottom bar lies outside it, so a
    // photo can be taken even when the rule failed to load.
    return (
      <div className={page.page}>
        <AppBarCommon title="试卷拍摄" backgroundPicture={false} dark />
        <div className={page.body}>
          {viewStateBuilder(rule, () => void rule.paperRule(paperRuleBody(ticket))) ?? (
            <>
              <TicketCard ticket={ticket} />
              {photo ? (
                <div className={page.pictureBox}>
                  <button
                    type="button"
                    className={styles.photo}
                    aria-label="查看试卷照片"
                    onClick={() => void showPicturePreview({ bytes: photo, fitWidth: true })}
                  >
                    <ImageMemory bytes={photo} fit="contain" className={styles.photo} />
                  </button>
                  <ImageAsset name="picture_preview" size={24} className={page.previewMark} />
                </div>
              ) : (
                <>
                  <div className={styles.heading}>
                    <ImageAsset name="paper_camera" size={18} />
                    <TextCommon text="拍摄要求" bold color={TEXT_DARK} size={15} />
                  </div>
                  <div className={styles.rule}>
                    <TextCommon text={rule.entity?.takePic ?? ''} color={TEXT_STRONG} size={14} />
                  </div>
                  <div className={styles.band} />
                  <div className={styles.heading}>
                    <ImageAsset name="paper_sample" size={18} />
                    <TextCommon text="示例图" bold color={TEXT_DARK} size={15} />
                  </div>
                  <div className={styles.sample}>
                    <ImageNetwork url={rule.entity?.picUrl ?? ''} fit="contain" />
                  </div>
                </>
              )}
            </>
          )}
        </div>
        <div className={page.bottomBar}>
          <span className={page.grow}>
            <ButtonCommon
              enabled={!uploading.running}
              text={photo ? '重新拍摄' : '拍摄试卷'}
              color={photo ? WHITE : undefined}
              textColor={photo ? APP_BLUE : undefined}
              onTap={() => void take()}
            />
          </span>
          {photo && (
            <span className={page.grow}>
              <ButtonCommon enabled text="上传试卷" model={sheet} onTap={() => void upload(photo)} />
            </span>
          )}
        </div>
      </div>
    )
  },
)

/**
 * Content of the confirmation dialog; the buttons and the checkbox come from the dialog helper.
 */
function Warning() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
      <ImageAsset name="dialog_warn_star" size={60} />
      <TextCommon text={UPLOAD_WARNING} color={TEXT_STRONG} size={14} />
    </div>
  )
}
