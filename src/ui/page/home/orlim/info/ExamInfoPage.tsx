/*
 * Joins two models: the menus and provinces in the left column, and the exam cards they select.
 * The current choice lives in one mutable selection object; handlers change it and call reload,
 * which turns it into a list request and redraws. The menus must load before the list, because the
 * list query takes its ids from them. Changing a filter or a menu reloads only the list, while
 * retry from either area fetches the menus again and then the list.
 */
import { Fragment, useReducer, useRef } from 'react'
import type { ExamEntity } from '@/entity'
import { appNavigator, definePage } from '@/navigator/AppNavigator'
import { ProviderWidget2 } from '@/provider/ProviderWidget'
import { viewStateBuilder } from '@/provider/viewStateBuilder'
import { BottomSheetHelper } from '@/ui/helper/BottomSheetHelper'
import { DatePickerHelper } from '@/ui/helper/DatePickerHelper'
import { useExclusive } from '@/ui/helper/useExclusive'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { dateTimeFormat } from '@/util/dateTimeFormat'
import { canApply, ExamApplyListModel, ExamMenuModel } from '@/view_model/exam'
import { ExamApplyPage, ExamDetailPage } from '../../../pages'
import { ExamCard, type ExamCardAction, type ExamPill } from '../ExamCard'
import { filterBody, FIRST_SELECTION, infoListQuery, STATUS_LABELS, type InfoSelection } from './infoQuery'
import styles from './ExamInfoPage.module.css'
import { openSignedIn } from '@/ui/helper/signInGate'

const QUICK_APPLY: ExamPill = { text: '快捷报名', active: true }
const CLOSED: ExamPill = { text: '报名截止', active: false }

/** The exams open or coming: menus and provinces on the left, filters above, the cards on the right. */
export const ExamInfoPage = definePage('ExamInfoPage', function ExamInfoPage() {
  // Copied because the handlers change it in place; sharing FIRST_SELECTION itself would carry one
  // visit's choice into the next. Being a ref, it is the same object on every render, so a handler
  // that resumes after a sheet closes still writes to the current selection.
  const sel = useRef<InfoSelection>({ ...FIRST_SELECTION }).current
  // React does not notice changes made inside the ref, so a render has to be forced for them to
  // show.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // One run is shared by retry, the two filter sheets and the card taps, so a double tap does not
  // open a second page.
  const { run } = useExclusive()

  // Turns the present selection into a list request. It serves both the first load and every later
  // change, so handlers only edit sel and leave the rest to it.
  const initData = (menuModel: ExamMenuModel, listModel: ExamApplyListModel) => {
    const { body, provinceIndex } = infoListQuery(sel, menuModel.entity)
    // The query may pick a province itself: without menus, −1 becomes 0. Writing it back keeps the
    // highlighted entry in step with the list being loaded.
    sel.provinceIndex = provinceIndex
    // Comes before the null check so that the selection is redrawn even when no request follows.
    redraw()
    if (body === null) {
      // Neither menus nor provinces: there is nothing to ask for, and a page still on its way is dropped.
      listModel.showNothing()
      return
    }
    // The body has to be set before initData, which starts the request.
    listModel.data = body
    void listModel.initData()
  }

  // Loads the menus with the current filters, then the list. The await matters: infoListQuery
  // reads the ids from menuModel.entity.
  const initMenuData = async (menuModel: ExamMenuModel, listModel: ExamApplyListModel) => {
    await menuModel.examMenu(filterBody(sel))
    const menus = menuModel.entity
    // Menus never loaded: the column shows its error and the list waits for a retry.
    if (!menus) return
    const first = menus.menuList?.[0]
    // Despite its name, a true fold means the menu is open: its children are rendered only then.
    if (first) first.fold = true
    initData(menuModel, listModel)
  }

  return (
    <ProviderWidget2
      model1={() => new ExamMenuModel()}
      model2={() => new ExamApplyListModel()}
      onModelReady={(menuModel, listModel) => void initMenuData(menuModel, listModel)}
    >
      {(menuModel, listModel) => {
        // Goes back to the menus even when just the list failed, since the list body is built from
        // them.
        const retry = () => void run(() => initMenuData(menuModel, listModel))
        const reload = () => initData(menuModel, listModel)
        const menuList = menuModel.entity?.menuList ?? []
        const provinces = menuModel.entity?.provinceList ?? []

        // Menu and province exclude each other, so choosing a menu clears the province. Tapping
        // the current menu returns early: it neither closes the menu nor repeats the request.
        const onMenu = (i: number) => {
          if (i === sel.menuIndex) return
          sel.menuIndex = i
          // A menu without children leaves childIndex as it was. No child is found at that index,
          // so the query then carries firstMenuId alone.
          if ((menuList[i].childMenus ?? []).length > 0) sel.childIndex = 0
          sel.provinceIndex = -1
          // Exactly one menu stays open, the one just chosen.
          menuList.forEach((m, k) => (m.fold = k === i))
          reload()
        }
        // Children are visible only under the open menu, which is also the chosen one, so the
        // index alone identifies the child.
        const onChild = (j: number) => {
          if (j === sel.childIndex) return
          sel.provinceIndex = -1
          sel.childIndex = j
          reload()
        }
        // Sets menu and child to −1 so that neither stays highlighted, and closes all menus. Since
        // both are then −1, a later tap on any menu counts as a change.
        const onProvince = (k: number) => {
          if (k === sel.provinceIndex) return
          sel.menuIndex = -1
          sel.childIndex = -1
          menuList.forEach((m) => (m.fold = false))
          sel.provinceIndex = k
          reload()
        }
        const onStatus = () =>
          void run(async () => {
            const chosen = await BottomSheetHelper.showBottomSheet(STATUS_LABELS)
            // Compared with undefined because index 0, "全部", is a real choice. It sends the same
            // empty status as null, but the button then reads "全部" instead of "考试状态".
            if (chosen === undefined) return
            sel.statusIndex = chosen
            reload()
          })
        const onDate = () =>
          void run(async () => {
            const chosen = await new DatePickerHelper().showSheet(sel.selectedDate)
            // No choice made: the earlier date stays and no request is sent.
            if (chosen === undefined) return
            sel.selectedDate = chosen
            reload()
          })
        // Clears the two filters but keeps the menu or province. It does not go through run, so it
        // also works while a retry is waiting for its menus; the list is then asked for with the
        // menus still held.
        const onReset = () => {
          sel.statusIndex = null
          sel.selectedDate = null
          reload()
        }
        // Receives taps on the card and on its pill. An exam without an id cannot be opened, so
        // both are ignored for it.
        const onAction = (exam: ExamEntity, action: ExamCardAction) => {
          const examId = exam.id
          if (examId === null) return
          // Uses the same canApply test that picks the pill's text. Only an active "快捷报名" leads to
          // the application, by way of the sign-in gate; a tap on "报名截止" opens the detail like the
          // rest of the card.
          if (action === 'pill' && canApply(exam)) {
            void run(() => openSignedIn(() => appNavigator.push(ExamApplyPage, { examId })))
          } else {
            void run(() => appNavigator.push(ExamDetailPage, { examId, isApply: true, isTested: false }))
          }
        }

        return (
          <div className={styles.page}>
            <div className={styles.filters}>
              <button type="button" className={styles.filter} onClick={onStatus}>
                {sel.statusIndex === null ? '考试状态' : STATUS_LABELS[sel.statusIndex]}
                <ImageAsset name="arrow_down" width={10} height={6} />
              </button>
              <button type="button" className={styles.filter} onClick={onDate}>
                {sel.selectedDate ? dateTimeFormat(sel.selectedDate) : '选择日期'}
                <ImageAsset name="arrow_down" width={10} height={6} />
              </button>
              <button type="button" className={styles.reset} onClick={onReset}>
                <ImageAsset name="reset" size={14} />
                重置
              </button>
            </div>
            <div className={styles.main}>
              <nav className={styles.column} aria-label="考试分类">
                {viewStateBuilder(menuModel, retry) ?? (
                  <ul className={styles.menus}>
                    {menuList.map((menu, i) => (
                      <Fragment key={menu.id ?? `m${i}`}>
                        <li>
                          <button
                            type="button"
                            className={styles.menu}
                            aria-current={i === sel.menuIndex}
                            onClick={() => onMenu(i)}
                          >
                            <span className={styles.menuName}>{menu.name ?? ''}</span>
                            <ImageAsset
                              name={i === sel.menuIndex ? 'arrow_down_b' : 'arrow_right'}
                              width={i === sel.menuIndex ? 10 : 6}
                              height={i === sel.menuIndex ? 6 : 10}
                            />
                          </button>
                        </li>
                        {menu.fold &&
                          (menu.childMenus ?? []).map((child, j) => (
                            <li key={child.id ?? `c${j}`}>
                              <button
                                type="button"
                                className={styles.child}
                                aria-current={j === sel.childIndex}
                                onClick={() => onChild(j)}
                              >
                                {child.name ?? ''}
                              </button>
                            </li>
                          ))}
                      </Fragment>
                    ))}
                    {provinces.map((province, k) => (
                      <li key={`p${k}`}>
                        <button
                          type="button"
                          className={styles.province}
                          aria-current={k === sel.provinceIndex}
                          onClick={() => onProvince(k)}
                        >
                          {province}
                        </button>
                      </li>
                    ))}
                  </ul>
                )}
              </nav>
              <div className={styles.list}>
                {viewStateBuilder(listModel, retry) ?? (
                  <div className={styles.cards}>
                    {listModel.list.map((exam, i) => (
                      <ExamCard
                        key={exam.id ?? `e${i}`}
                        exam={exam}
                        pill={canApply(exam) ? QUICK_APPLY : CLOSED}
                        onAction={onAction}
                      />
                    ))}
                  </div>
                )}
              </div>
            </div>
          </div>
        )
      }}
    </ProviderWidget2>
  )
})
