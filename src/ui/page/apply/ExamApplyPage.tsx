import { useContext, useEffect, useRef, useState } from 'react'
import type { ExamAddressEntity } from '@/entity/exam'
import type { StudentEntity } from '@/entity/examinee'
import { appNavigator, definePage } from '@/navigator/AppNavigator'
import { RouteContext } from '@/navigator/route'
import { StorageManager } from '@/config/StorageManager'
import { weChat } from '@/platform/wechat'
import { ProviderWidget, ProviderWidget2 } from '@/provider/ProviderWidget'
import { viewStateBuilder } from '@/provider/viewStateBuilder'
import { useStillOpen } from '@/navigator/route'
import { hideKeyboardOutsideFields } from '@/ui/widget/keyboard'
import { DialogAssetHelper } from '@/ui/helper/DialogAssetHelper'
import { DialogWarnHelper } from '@/ui/helper/DialogWarnHelper'
import { ExamAddressHelper } from '@/ui/helper/ExamAddressHelper'
import { openWithStatusBar, setStatusBarStyle } from '@/ui/helper/statusBarStyle'
import { useExclusive } from '@/ui/helper/useExclusive'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { DividerHorizontal } from '@/ui/widget/DividerHorizontal'
import { FieldCommon } from '@/ui/widget/FieldCommon'
import { TextController } from '@/provider/TextController'
import { FocusNode } from '@/ui/widget/FocusNode'
import { asciiLettersAndDigits } from '@/util/inputText'
import { showToast } from '@/util/showToast'
import {
  AgencyLookup,
  checkApply,
  clearDraft,
  hasDraft,
  orderCreateBody,
  readDraft,
  writeDraft,
  type ApplyInput,
} from '@/view_model/apply'
import { ExamDetailModel } from '@/view_model/exam'
import { OrderCreateModel, OrderPayModel } from '@/view_model/order'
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
import { AddressPage, StudentInfoPage, TransactionDetailPage } from '../pages'
import styles from './ExamApplyPage.module.css'

export interface ExamApplyPageProps {
  examId: number
}

type Form = Omit<ApplyInput, 'code'> & { chooserOpen: boolean; receiveAddressText: string | null }

const emptyForm: Form = {
  chooserOpen: false,
  isPersonal: null,
  agencyName: null,
  chosenAddress: null,
  receiveAddressText: null,
  receiveAddressId: null,
  students: [],
}

/** The application for one exam: type, addresses, examinees, then the order and its WeChat payment. */
export const ExamApplyPage = definePage<ExamApplyPageProps>(
  'ExamApplyPage',
  function ExamApplyPage({ examId }) {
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

function ApplyBody({ exam, examId }: { exam: ExamDetailModel; examId: number }) {
  const route = useContext(RouteContext)
  const stillOpen = useStillOpen()
  const { run } = useExclusive()
  const [code] = useState(() => new TextController())
  const [codeFocus] = useState(() => new FocusNode())
  const [lookup] = useState(() => new AgencyLookup())
  const [form, setFormState] = useState<Form>(emptyForm)
  // The pay flow reads the form after its awaits: the newest one, not the one of its first render.
  const current = useRef(form)
  const orderId = useRef<string | null>(null)
  // Once the order exists the form only pays it: a change now would show what the order does not hold.
  const [ordered, setOrdered] = useState(false)
  const locked = () => orderId.current !== null

  const setForm = (change: Partial<Form> | ((f: Form) => Partial<Form>)) => {
    const next = { ...current.current, ...(typeof change === 'function' ? change(current.current) : change) }
    current.current = next
    setFormState(next)
  }
  const setStudents = (students: StudentEntity[]) => {
    setForm({ students })
    // The draft follows every change of the list.
    void writeDraft(students)
  }

  /** Leaves the form for the result page of its order. */
  const showResult = (paid: boolean) => {
    if (!orderId.current || !stillOpen() || !route) return
    setStatusBarStyle('dark')
    appNavigator.popUntil(route.entry.name)
    void appNavigator.replace(TransactionDetailPage, { orderId: orderId.current, paid })
  }

  useEffect(() => {
    const remind = setTimeout(() => void remindApply(), 0)
    const draft = hasDraft() ? setTimeout(() => void offerDraft(), 0) : undefined
    const off = weChat.onResponse((response) => {
      if (response.kind === 'pay') showResult(response.errCode === 0)
    })
    return () => {
      clearTimeout(remind)
      clearTimeout(draft)
      off()
    }
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const remindApply = async () => {
    if (StorageManager.getBool('kRemindApply') === false) return
    await DialogWarnHelper.showCommonDialog(
      <RemindContent />,
      (noRemind) => void (noRemind && StorageManager.setBool('kRemindApply', false)),
      { noCancel: true, confirm: '确认' },
    )
  }

  const offerDraft = async () => {
    if (!(await DialogAssetHelper.showCommonDialog('是否使用上次编辑的考生信息？'))) return void clearDraft()
    const students = readDraft()
    if (students && students.length > 0 && stillOpen())
      setForm((f) => ({ students: [...f.students, ...students] }))
  }

  const onCodeChanged = async (text: string) => {
    // The shown name belongs to the code it was found for, never to a code typed since.
    setForm({ agencyName: null })
    if (text === '') {
      lookup.cancel()
      codeFocus.unfocus()
      return setForm({ isPersonal: null })
    }
    const name = await lookup.lookup(examId, text)
    if (name === undefined || !stillOpen()) return
    setForm({ agencyName: name })
    if (lookup.error) lookup.showErrorMessage()
  }

  const chooseSite = async () => {
    if (locked()) return
    const site = await ExamAddressHelper.showBottomSheet<ExamAddressEntity>(
      exam.entity?.examAddressList ?? [],
    )
    if (site && stillOpen()) setForm({ chosenAddress: site })
  }

  const chooseDelivery = async () => {
    if (locked()) return
    codeFocus.unfocus()
    const address = await openWithStatusBar('dark', 'light', () =>
      appNavigator.push(AddressPage, { isSelect: true }),
    )
    if (!address || !stillOpen()) return
    setForm({
      receiveAddressText: `${address.areaNames ?? ''}${address.address ?? ''}`,
      receiveAddressId: address.id,
    })
  }

  const editStudent = async (index?: number) => {
    if (locked()) return
    codeFocus.unfocus()
    const entity = index === undefined ? undefined : current.current.students[index]
    const saved = await appNavigator.push(StudentInfoPage, {
      idRequired: exam.faceDetect ?? false,
      entity,
      isEdit: false,
    })
    if (!saved || !stillOpen()) return
    const students = [...current.current.students]
    if (index === undefined) students.push(saved)
    else if (students[index] === entity) students[index] = saved
    setStudents(students)
  }

  const deleteStudent = async (index: number) => {
    if (locked()) return
    const student = current.current.students[index]
    if (!(await DialogAssetHelper.showCommonDialog(`确认要删除${student.name ?? ''}吗？`)) || !stillOpen())
      return
    setStudents(current.current.students.filter((s) => s !== student))
  }

  // From the first check to the hand-over to WeChat, once at a time; an order once made is paid again.
  const pay = (create: OrderCreateModel, payModel: OrderPayModel) =>
    run(async () => {
      const entity = exam.entity
      if (!entity) return
      if (orderId.current === null) {
        // A code whose lookup failed, or has not answered yet, is not a wrong code: it is looked up
        // (again) first.
        const unsettled = lookup.busy || lookup.failedFor(code.text)
        if (current.current.isPersonal === false && code.text !== '' && unsettled) {
          await onCodeChanged(code.text)
          if (!stillOpen() || lookup.failedFor(code.text)) return
        }
        const input = { ...current.current, code: code.text }
        const failure = checkApply(input, entity, exam.faceDetect ?? false)
        if (failure) {
          showToast(failure.toast)
          if (failure.studentIndex !== undefined) await editStudent(failure.studentIndex)
          return
        }
        const confirmed = await DialogAssetHelper.showCommonDialog('请确认信息是否有误', {
          subtitle: '信息确认可直接提交支付',
        })
        if (!confirmed || !stillOpen()) return
        const created = await create.orderCreate(orderCreateBody(examId, entity, input))
        if (!stillOpen()) return
        if (!created) return create.showErrorMessage()
        orderId.current = create.orderId
        setOrdered(true)
        await clearDraft()
      }
      if (await payModel.orderPay(orderId.current!)) return
      payModel.showErrorMessage()
      showResult(false)
    })

  const entity = exam.entity
  const state = viewStateBuilder(exam, () => void exam.examDetail(examId))
  const personal = form.isPersonal
  return (
    <div className={styles.page} onPointerDown={hideKeyboardOutsideFields}>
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
                    personal === false && !ordered ? (
                      <FieldCommon
                        controller={code}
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
                        personal ? '个人报名' : personal === false ? code.text : '请输入机构',
                        personal === null ? GREY : DARK,
                      )
                    ),
                    { required: true, onTap: () => !ordered && setForm({ chooserOpen: true }) },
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
                      onPersonal={() => setForm({ isPersonal: true, chooserOpen: false })}
                      onAgency={() => {
                        setForm({ isPersonal: false, chooserOpen: false })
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
                onDelete={(i) => void deleteStudent(i)}
                onEdit={(i) => void editStudent(i)}
              />
              <AddStudentButton onTap={() => void editStudent()} />
            </>
          ))}
      </div>
      {state === null && entity && (
        <ProviderWidget2 model1={() => new OrderCreateModel()} model2={() => new OrderPayModel()}>
          {(create, payModel) => (
            <PayBar
              count={form.students.length}
              price={entity.price}
              models={[create, payModel]}
              onPay={() => void pay(create, payModel)}
            />
          )}
        </ProviderWidget2>
      )}
    </div>
  )
}
