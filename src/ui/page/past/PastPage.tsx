/*
 * Lets the user narrow past questions down to a list of paper sets and open a question or its
 * high-score papers. The selection and the three models live in one PastPageState; the page draws
 * them and passes taps back as positions or a type, and the state decides what to reload.
 * ProviderWidget3 redraws when a model notifies. Opening a question's page or its papers goes
 * through one shared guard.
 */
import { useState } from 'react'
import type { PastEntity, PastListEntity } from '@/entity'
import { appNavigator, definePage } from '@/navigator/AppNavigator'
import { ProviderWidget3 } from '@/provider/ProviderWidget'
import { viewStateBuilder } from '@/provider/viewStateBuilder'
import { useExclusive } from '@/ui/helper/useExclusive'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { DividerHorizontal } from '@/ui/widget/DividerHorizontal'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { PagedList } from '@/ui/widget/PagedList'
import { TextCommon } from '@/ui/widget/TextCommon'
import { wrapAsset } from '@/util/wrapAsset'
import { APP_BLUE, ORANGE, TEXT_BODY, TEXT_DARK, TEXT_GREY, WHITE } from '@/util/palette'
import { PastDetailPage } from '../pages'
import { openHighPapers } from './openHighPapers'
import { PAST_TABS, PastPageState } from './PastPageState'
import styles from './PastPage.module.css'

const BLUE = APP_BLUE

/** Past exam questions by exam type, menu, child menu, year and specialty. */
export const PastPage = definePage('PastPage', function PastPage() {
  // The initializer form keeps one PastPageState for the life of the page; creating it on each
  // render would lose the selection and the loaded lists. The setter is not taken because the
  // fields change in place: a change shows when one of the models notifies, as headerTap does
  // through menuModel.notifyListeners().
  const [state] = useState(() => new PastPageState())
  const { run: open } = useExclusive()
  // Serves the first load and the retry of all three areas. It runs the whole chain again from the
  // menus, even when only the years or the papers failed, and keeps the selection as far as it
  // still exists.
  const retry = () => void state.initData()

  // Shares its guard with openPapers, so while one of the two runs, a tap for the other is ignored
  // too. PastDetailPage comes from the route table in ../pages; importing its own file here would
  // make routeTable.test.ts fail.
  const openDetail = (question: PastEntity) =>
    void open(() => appNavigator.push(PastDetailPage, { questionId: question.id ?? '' }))
  const openPapers = (question: PastEntity) => void open(() => openHighPapers(question.id ?? ''))

  // The load states nest. The menu model's view replaces both columns, since nothing can be
  // selected without menus; the tag model's view replaces only the chips; and PagedList gets the
  // list model with the same retry. A failure in the years thus leaves the menus usable.
  return (
    <ProviderWidget3
      model1={state.menuModel}
      model2={state.tagModel}
      model3={state.pastModel}
      onModelReady={() => retry()}
    >
      {(menuModel, tagModel, pastModel) => (
        <div className={styles.page}>
          <div className={styles.header} style={wrapAsset.assetDecorationImage('orlim_title_bg')}>
            <AppBarCommon title="历年考题" backgroundPicture={false} dark={false} />
            <div
              className={styles.tabs}
              role="tablist"
              style={wrapAsset.assetDecorationImage(`past_tab${state.type}`)}
            >
              {PAST_TABS.map((tab) => {
                // Compares the type, not the position: the first tab, 高考, has type 1. The header's
                // background name is built from the same number, so for that tab it is past_tab1,
                // and each type in PAST_TABS needs an image of its own.
                const selected = tab.type === state.type
                return (
                  <button
                    key={tab.type}
                    type="button"
                    role="tab"
                    aria-selected={selected}
                    className={styles.tab}
                    onClick={() => state.tabTap(tab.type)}
                  >
                    <TextCommon text={tab.title} size={15} bold={selected} color={selected ? BLUE : WHITE} />
                  </button>
                )
              })}
            </div>
          </div>
          <DividerHorizontal />
          <div className={styles.area}>
            {viewStateBuilder(menuModel, retry) ?? (
              <>
                <div className={styles.menus} role="tree" aria-label="考题目录">
                  {state.menus.map((menu, i) => (
                    <div key={menu.id ?? i} role="treeitem" aria-expanded={menu.fold ?? false}>
                      <button type="button" className={styles.menu} onClick={() => void state.headerTap(i)}>
                        <span className={styles.grow}>
                          <TextCommon
                            text={menu.name ?? ''}
                            size={14}
                            bold={menu.fold ?? false}
                            color={menu.fold ? BLUE : TEXT_DARK}
                          />
                        </span>
                        {menu.fold ? (
                          <ImageAsset name="arrow_down_b" width={10} height={6} />
                        ) : (
                          <ImageAsset name="arrow_right" width={6} height={10} />
                        )}
                      </button>
                      {menu.fold &&
                        (menu.childMenus ?? []).map((child, j) => {
                          // Comparing the position alone is enough because children are drawn only
                          // under an open menu, and PastPageState keeps the open menu the selected
                          // one. If several menus could be open, child j would be marked in each
                          // of them, and childTap(j) could not tell which was meant.
                          const selected = j === state.childIndex
                          return (
                            <button
                              key={child.id ?? j}
                              type="button"
                              aria-pressed={selected}
                              className={`${styles.child} ${selected ? styles.childSelected : ''}`}
                              onClick={() => void state.childTap(j)}
                            >
                              <TextCommon
                                text={child.name ?? ''}
                                size={13}
                                color={selected ? WHITE : TEXT_BODY}
                                textAlign="center"
                              />
                            </button>
                          )
                        })}
                    </div>
                  ))}
                </div>
                <div className={styles.pane}>
                  <div className={styles.childName}>
                    <TextCommon text={state.selectedChild?.name ?? ''} size={14} bold color={TEXT_DARK} />
                  </div>
                  <DividerHorizontal />
                  <div className={styles.chips}>
                    {viewStateBuilder(tagModel, retry) ?? <Chips state={state} />}
                  </div>
                  <DividerHorizontal />
                  <div className={styles.list}>
                    <PagedList
                      model={pastModel}
                      onRetry={retry}
                      itemKey={(set, index) => set.id ?? index}
                      item={(set) => <PaperSet set={set} onOpen={openDetail} onPapers={openPapers} />}
                    />
                  </div>
                </div>
              </>
            )}
          </div>
        </div>
      )}
    </ProviderWidget3>
  )
})

/**
 * The year row and, below it, the specialties of the selected year. It is drawn only when the tag
 * model has no state view to show, and it reads the lists and positions from the state on each
 * render, so the specialty row follows a year change without any state here.
 */
function Chips({ state }: { state: PastPageState }) {
  return (
    <>
      <div className={styles.chipRow} role="tablist" aria-label="年份">
        {state.tagModel.list.map((tag, k) => {
          // Both the mark and the tap use the position in the list, not the year number: with 2026
          // first and 2025 second, a tap on 2025 calls yearTap(1).
          const selected = k === state.yearIndex
          return (
            <button
              key={tag.year ?? k}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`${styles.year} ${selected ? styles.yearSelected : ''}`}
              onClick={() => state.yearTap(k)}
            >
              <TextCommon text={String(tag.year ?? '')} size={13} color={selected ? BLUE : TEXT_BODY} />
              {selected && <ImageAsset name="past_year_select" size={12} className={styles.yearMark} />}
            </button>
          )
        })}
      </div>
      {state.specialties.length > 0 && (
        <div className={styles.chipRow} role="tablist" aria-label="专业">
          {state.specialties.map((specialty, k) => {
            // The position survives a year change, so it may lie beyond a shorter list until
            // initListData sets it back to 0. The key joins position and text because the
            // specialties are plain strings, and a repeated name would otherwise give two equal
            // keys.
            const selected = k === state.specialtyIndex
            return (
              <button
                key={`${k}-${specialty}`}
                type="button"
                role="tab"
                aria-selected={selected}
                className={styles.specialty}
                onClick={() => state.specialtyTap(k)}
              >
                <TextCommon text={specialty} size={13} bold={selected} color={selected ? BLUE : TEXT_GREY} />
              </button>
            )
          })}
        </div>
      )}
    </>
  )
}

/**
 * One paper set as nested levels: the set's name, its subjects, and a card for each question of a
 * subject. A missing subjects or questions list counts as empty, so the heading above it still
 * shows. The two callbacks are passed down unchanged to the cards, which call them with their own
 * question.
 */
function PaperSet(props: {
  set: PastListEntity
  onOpen: (q: PastEntity) => void
  onPapers: (q: PastEntity) => void
}) {
  return (
    <div className={styles.set}>
      <TextCommon text={props.set.name ?? ''} size={14} color={TEXT_DARK} />
      {(props.set.subjects ?? []).map((subject, i) => (
        <div key={subject.subjectId ?? i} className={styles.subject}>
          <TextCommon text={subject.subjectName ?? ''} size={14} bold color={TEXT_DARK} />
          {(subject.questions ?? []).map((q, j) => (
            <QuestionCard key={q.id ?? j} question={q} onOpen={props.onOpen} onPapers={props.onPapers} />
          ))}
        </div>
      ))}
    </div>
  )
}

/**
 * A question's card with two targets: the card opens the question, and the row at its foot opens
 * the high-score papers. The outer element has to stay a div with the button role, because HTML
 * does not allow the row's real button inside another button. Its aria-label is the title alone,
 * which keeps the row's text out of the card's name.
 */
function QuestionCard(props: {
  question: PastEntity
  onOpen: (q: PastEntity) => void
  onPapers: (q: PastEntity) => void
}) {
  // The papers row needs havePaper to be exactly true, so false, null and a missing value all
  // leave it out along with its divider.
  const { question } = props
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      aria-label={question.title ?? ''}
      onClick={() => props.onOpen(question)}
    >
      <div className={styles.cardTitle}>
        <TextCommon text={question.title ?? ''} size={14} bold color={TEXT_DARK} maxLines={1} />
      </div>
      <div className={styles.cardBody}>
        <TextCommon text={question.content ?? ''} size={13} color={TEXT_BODY} maxLines={2} />
        <div className={styles.cardRow}>
          <TextCommon text="考试时间" size={12} color={TEXT_GREY} />
          <span className={styles.grow}>
            <TextCommon text={question.examDate ?? ''} size={12} color={TEXT_GREY} />
          </span>
          <TextCommon text="查看详情" size={12} color={BLUE} />
          <ImageAsset name="arrow_right" width={6} height={10} />
        </div>
      </div>
      {question.havePaper === true && (
        <>
          <DividerHorizontal />
          <button
            type="button"
            className={styles.paperRow}
            onClick={(e) => {
              // The row lies inside the card, so without this the same click would bubble up to
              // the card's onClick and ask for the detail page as well.
              e.stopPropagation()
              props.onPapers(question)
            }}
          >
            <ImageAsset name="past_high_paper" size={16} />
            <span className={styles.grow}>
              <TextCommon text="高分试卷" size={13} color={ORANGE} />
            </span>
            <ImageAsset name="arrow_right_l" width={6} height={10} />
          </button>
        </>
      )}
    </div>
  )
}
