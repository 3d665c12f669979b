/*
 * Shows an exam's application form and carries it from filling in to payment. The exam is loaded
 * by an outer model and the entries live in an inner form model built on it; the component itself
 * mostly opens dialogs and pages and passes their results to the form model. Since those waits can
 * outlast the page or the form's editable state, handlers check both again before applying a
 * result. Paying runs one at a time: settle the agency code, check, confirm, submit and follow the
 * payment. Once the form is locked, editing is refused with a toast and paying goes straight to
 * submitting.
 */
import { useEffect, useState } from 'react'
import type { ExamAddressEntity } from '@/entity/exam'
import { appNavigator, definePage } from '@/navigator/AppNavigator'
import { StorageManager } from '@/config/StorageManager'
import { ProviderWidget } from '@/provider/ProviderWidget'
import { viewStateBuilder } from '@/provider/viewStateBuilder'
import { hideKeyboardOutsideFields } from '@/ui/widget/keyboard'
import { DialogAssetHelper } from '@/ui/helper/DialogAssetHelper'
import { DialogWarnHelper } from '@/ui/helper/DialogWarnHelper'
import { ExamAddressHelper } from '@/ui/helper/ExamAddressHelper'
import { openWithStatusBar, setStatusBarStyle } from '@/ui/helper/statusBarStyle'
import { useExclusive } from '@/ui/helper/useExclusive'
import { usePayRoad } from '@/ui/helper/usePayRoad'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { DividerHorizontal } from '@/ui/widget/DividerHorizontal'
import { FieldCommon } from '@/ui/widget/FieldCommon'
import { FocusNode } from '@/ui/widget/FocusNode'
import { asciiLettersAndDigits } from '@/util/inputText'
import { showToast } from '@/util/showToast'
import { hasDraft } from '@/view_model/apply'
import { ApplyFormModel, LOCKED_TEXT } from '@/view_model/applyForm'
import { ExamDetailModel } from '@/view_model/exam'
import { BusySign, useTracked } from '@/ui/widget/BusySign'
import {
  AddStudentButton,
  Chooser,
  DARK,
  GREY,
  item,
  PayBar,
  RemindContent,
  StudentRows,
  valueText,
} from './ApplyParts'
import { AddressPage, OrderDetailPage, StudentInfoPage } from '../pages'
import styles from './ExamApplyPage.module.css'

export interface ExamApplyPageProps {
  examId: number
}

/** The application for one exam: type, addresses, examinees, then the order and its WeChat payment. */
export const ExamApplyPage = definePage<ExamApplyPageProps>(
  'ExamApplyPage',
  function ExamApplyPage({ examId }) {
    // The request starts as soon as the model is ready; until the exam arrives, the form shows the
    // loading or error state in place of its rows.
    return (
      <ProviderWidget
        model={() => new ExamDetailModel()}
        onModelReady={(model) => void model.examDetail(examId)}
      >
        {(exam) => <ApplyBody exam={exam} examId={examId} />}
      </ProviderWidget>
    )
  },
)

/**
 * A second provider is needed because the form model takes the exam model as an argument, so that
 * one must exist first.
 */
function ApplyBody({ exam, examId }: { exam: ExamDetailModel; examId: number }) {
  return (
    <ProviderWidget model={() => new ApplyFormModel(examId, exam)}>
      {(form) => <ApplyForm exam={exam} examId={examId} form={form} />}
    </ProviderWidget>
  )
}

/** Told when the draft's examinees were ordered before: that order is opened to be paid. */
export const DRAFT_ORDERED_TEXT = '这些考生已生成订单，请在订单中完成支付'

function ApplyForm({ exam, examId, form }: { exam: ExamDetailModel; examId: number; form: ApplyFormModel }) {
  // The pay bar looks busy during a run or an order request, except while WeChat is open, when it
  // is disabled instead.
  const { run, running } = useExclusive()
  const road = usePayRoad()
  const { stillOpen } = road
  // The lazy initializer keeps one focus node for the component's whole life; a new one per render
  // would lose its tie to the field.
  const [codeFocus] = useState(() => new FocusNode())
  const [lookingUp, trackLookup] = useTracked()
  // This is the value at render time, good for drawing. Handlers read form.locked afresh, because
  // it can change while they wait.
  const locked = form.locked
  /** A locked form says why its controls do nothing. */
  const unlocked = () => (form.locked ? (showToast(LOCKED_TEXT), false) : true)

  useEffect(() => {
    // The timers put the dialogs off until mounting is done. They fire in the order set, so the
    // draft offer opens above the reminder. The cleanup cancels what has not fired, so a form
    // closed at once opens no dialog.
    const remind = setTimeout(() => void remindApply(), 0)
    const draft = hasDraft() ? setTimeout(() => void offerDraft(), 0) : undefined
    return () => {
      clearTimeout(remind)
      clearTimeout(draft)
    }
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const remindApply = async () => {
    // Only a stored false silences the reminder; a flag never written still shows it.
    if (StorageManager.getBool('kRemindApply') === false) return
    await DialogWarnHelper.showCommonDialog(
      <RemindContent />,
      (noRemind) => void (noRemind && StorageManager.setBool('kRemindApply', false)),
      { noCancel: true, confirm: '确认' },
    )
  }

  const offerDraft = async () => {
    // Without a yes the draft is discarded, so it is not offered again.
    if (!(await DialogAssetHelper.showCommonDialog('是否使用上次编辑的考生信息？')))
      return void form.declineDraft()
    if (!stillOpen()) return
    const taken = await form.takeDraft()
    // Any kind other than an order needs nothing more here. An order found means these examinees
    // must not be ordered twice.
    if (taken.kind !== 'order' || !stillOpen()) return
    // These examinees were ordered already: that order is paid, not made a second time.
    showToast(DRAFT_ORDERED_TEXT)
    setStatusBarStyle('light')
    // Replacing the form keeps the back button from returning to it.
    void appNavigator.replace(OrderDetailPage, { orderId: taken.orderId })
  }

  const onCodeChanged = async (text: string) => {
    const result = await trackLookup(form.codeChanged(text))
    // Emptying the code also drops the chosen type, so the input gives way to plain text and its
    // focus is released.
    if (result === 'emptied') codeFocus.unfocus()
    if (result === 'failed' && stillOpen()) form.lookup.showErrorMessage()
  }

  const chooseSite = async () => {
    if (!unlocked()) return
    const site = await ExamAddressHelper.showBottomSheet<ExamAddressEntity>(
      exam.entity?.examAddressList ?? [],
    )
    // A dismissed sheet gives no site. The lock is checked a second time because the form may have
    // changed while the sheet was up.
    if (site && stillOpen() && !form.locked) form.chooseSite(site)
  }

  const chooseDelivery = async () => {
    if (!unlocked()) return
    codeFocus.unfocus()
    const address = await openWithStatusBar('dark', 'light', () =>
      appNavigator.push(AddressPage, { isSelect: true }),
    )
    if (address && stillOpen() && !form.locked) form.chooseDelivery(address)
  }

  // No index means adding. The tests are against undefined, since 0 is the valid index of the
  // first examinee.
  const editStudent = async (index?: number) => {
    if (!unlocked()) return
    codeFocus.unfocus()
    const entity = index === undefined ? undefined : form.students[index]
    const saved = await appNavigator.push(StudentInfoPage, {
      idRequired: exam.faceDetect ?? false,
      entity,
      isEdit: false,
    })
    if (saved && stillOpen() && !form.locked) form.saveStudent(saved, index, entity)
  }

  const deleteStudent = async (index: number) => {
    if (!unlocked()) return
    // The examinee is taken before the dialog opens and deleted as an object, so the one named in
    // the question is the one removed even if positions have shifted.
    const student = form.students[index]
    if (!(await DialogAssetHelper.showCommonDialog(`确认要删除${student.name ?? ''}吗？`)) || !stillOpen())
      return
    if (!form.locked) form.deleteStudent(student)
  }

  // From the first check to WeChat's answer, once at a time; an order once made is paid again.
  const pay = () =>
    run(async () => {
      // A locked form already has its order, so the checks and the confirmation are skipped and
      // the run goes straight to submitting.
      if (!form.locked) {
        // A code whose lookup failed, or has not answered yet, is not a wrong code: it is looked up
        // (again) first.
        if (form.lookupUnsettled()) {
          await onCodeChanged(form.code.text)
          // A failed lookup was already toasted by onCodeChanged, so the run ends quietly. Going
          // on would report the code as wrong when it was merely not looked up.
          if (!stillOpen() || form.lookup.failedFor(form.code.text)) return
        }
        const failure = form.check()
        if (failure) {
          showToast(failure.toast)
          // Some failures belong to one examinee, whose page is opened to be corrected. Awaiting
          // it keeps the run open, so no second pay starts meanwhile. Afterwards the user has to
          // tap pay again.
          if (failure.studentIndex !== undefined) await editStudent(failure.studentIndex)
          return
        }
        const confirmed = await DialogAssetHelper.showCommonDialog('请确认信息是否有误', {
          subtitle: '信息确认可直接提交支付',
        })
        if (!confirmed || !stillOpen()) return
      }
      // The function is passed, not its present result, so the submission can ask later whether
      // the page is still open.
      const outcome = await road.follow(form.submit(stillOpen))
      // Only a stopped run with an error from creating the order is toasted here.
      if (outcome.kind === 'stopped' && stillOpen() && form.create.error) form.create.showErrorMessage()
    })

  const entity = exam.entity
  // Null once the exam can be shown; otherwise it is the element to display instead, with
  // reloading the exam as its retry. The pay bar also waits for null.
  const state = viewStateBuilder(exam, () => void exam.examDetail(examId))
  // Three values: true for personal, false for an agency, null while nothing is chosen. That is
  // why the rows compare with false and null explicitly: a plain negation would treat an unmade
  // choice as an agency.
  const personal = form.isPersonal
  return (
    <div className={styles.page} onPointerDown={hideKeyboardOutsideFields}>
      <BusySign busy={lookingUp} />
      <AppBarCommon title="考试报名" backgroundPicture dark={false} />
      <div className={styles.body}>
        {state ??
          (entity && (
            <>
              <section className={styles.rows}>
                {item('考试编码', valueText(entity.no ?? ''))}
                <DividerHorizontal />
                {item('考试名称', valueText(entity.name ?? ''))}
                <DividerHorizontal />
                {item('考试科目', valueText(exam.subjectText))}
                <DividerHorizontal />
                <div className={styles.agency}>
                  {item(
                    '机构编码',
                    personal === false && !locked ? (
                      <FieldCommon
                        controller={form.code}
                        focusNode={codeFocus}
                        placeholder="请输入机构编码"
                        inputFormatters={[asciiLettersAndDigits]}
                        textAlign="right"
                        maxLength={20}
                        fontSize={14}
                        onChanged={(text) => void onCodeChanged(text)}
                      />
                    ) : (
                      valueText(
                        personal ? '个人报名' : personal === false ? form.code.text : '请输入机构',
                        personal === null ? GREY : DARK,
                      )
                    ),
                    { required: true, onTap: () => unlocked() && form.openChooser() },
                  )}
                  <DividerHorizontal />
                  {item(
                    '机构名称',
                    valueText(
                      personal ? '个人报名' : (form.agencyName ?? '—'),
                      personal === null ? GREY : DARK,
                    ),
                    { required: true },
                  )}
                  {form.chooserOpen && (
                    <Chooser
                      onPersonal={() => form.choosePersonal(true)}
                      onAgency={() => {
                        // Choosing the agency makes the code field appear, but only with the next
                        // render. Focus is therefore requested a tick later, when there is an
                        // input to receive it.
                        form.choosePersonal(false)
                        setTimeout(() => codeFocus.requestFocus(), 0)
                      }}
                    />
                  )}
                </div>
                <DividerHorizontal />
                {item(
                  '考试地址',
                  valueText(
                    form.chosenAddress?.examAddress ?? '请选择考试地址',
                    form.chosenAddress ? DARK : GREY,
                  ),
                  { required: true, onTap: () => void chooseSite() },
                )}
                <DividerHorizontal />
                {item(
                  '收货地址',
                  form.receiveAddressId === null
                    ? valueText('请选择收货地址', GREY)
                    : valueText(form.receiveAddressText ?? '', DARK, 2),
                  { required: entity.isNeedExpress === true, onTap: () => void chooseDelivery() },
                )}
              </section>
              <div className={styles.band} />
              <StudentRows
                students={form.students}
                locked={locked}
                onDelete={(i) => void deleteStudent(i)}
                onEdit={(i) => void editStudent(i)}
              />
              <AddStudentButton locked={locked} onTap={() => void editStudent()} />
            </>
          ))}
      </div>
      {state === null && entity && (
        <PayBar
          count={form.students.length}
          price={entity.price}
          busy={(running || form.create.busy) && !road.inWeChat}
          enabled={!road.inWeChat}
          onPay={() => void pay()}
        />
      )}
    </div>
  )
}
