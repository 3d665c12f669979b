/*
 * Lists colleges beside their classifications, using one model for each side. The two depend on
 * each other in one direction: the classifications must be loaded first, because the highlighted
 * one supplies the filter for the college request. The highlight is an index held in the
 * component, and each change of it goes with a new filter and a fresh load of the list. A retry
 * from either side runs the whole sequence again.
 */
import { Fragment, useState } from 'react'
import type { CollegeEntity } from '@/entity'
import { appNavigator, definePage } from '@/navigator/AppNavigator'
import { ProviderWidget2 } from '@/provider/ProviderWidget'
import { viewStateBuilder } from '@/provider/viewStateBuilder'
import { useExclusive } from '@/ui/helper/useExclusive'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { DividerHorizontal } from '@/ui/widget/DividerHorizontal'
import { ImageNetwork } from '@/ui/widget/ImageNetwork'
import { PagedList } from '@/ui/widget/PagedList'
import { TextCommon } from '@/ui/widget/TextCommon'
import { CollegeListModel, CollegeTypeModel } from '@/view_model/college'
import { APP_BLUE, TEXT_DARK, TEXT_GREY } from '@/util/palette'
import { CollegeDetailPage } from '../pages'
import styles from './CollegeListPage.module.css'

/** Colleges by classification: the classifications at the left, the colleges of the highlighted one beside. */
export const CollegeListPage = definePage('CollegeListPage', function CollegeListPage() {
  // A position in the classification list, not an id, so it has meaning only for the list now
  // loaded; hence the reset on every reload.
  const [typeIndex, setTypeIndex] = useState(0)
  // While one college is being opened or is still open, further taps on rows push nothing.
  const { run: open } = useExclusive()

  /**
   * The classifications, then page 1 of the first one's colleges (of all colleges when there is
   * none). A reload highlights the first classification again, so the highlight and the list agree.
   */
  const initData = async (types: CollegeTypeModel, list: CollegeListModel) => {
    // Reset before the wait, so the first classification is already highlighted when the new ones
    // are drawn.
    setTypeIndex(0)
    // Has to finish before the next line, which reads the list that this request fills.
    await types.initData()
    // On an empty list the index gives undefined, and the request then goes out with classifyId
    // and provinceId both empty, which asks for all colleges.
    list.filterBy(types.list[0])
    await list.initData()
  }

  const typeTap = (index: number, types: CollegeTypeModel, list: CollegeListModel) => {
    // A tap on the highlighted classification would only repeat the same request, so it ends here.
    if (index === typeIndex) return
    setTypeIndex(index)
    // The filter is set before the load because the request is built from it. Going from the first
    // classification to one for a province turns classifyId 1 with no province into an empty
    // classifyId with provinceId 110000.
    list.filterBy(types.list[index])
    void list.initData()
  }

  // The detail page takes plain strings, so a missing id or name is passed as an empty one. The
  // push's promise goes to the guard, which holds until it settles.
  const openCollege = (college: CollegeEntity) =>
    void open(() => appNavigator.push(CollegeDetailPage, { id: college.id ?? '', name: college.name ?? '' }))

  // Both models are handed over together once they are ready, which lets initData run the two
  // loads in order instead of each model starting its own.
  return (
    <ProviderWidget2
      model1={() => new CollegeTypeModel()}
      model2={() => new CollegeListModel()}
      onModelReady={(types, list) => void initData(types, list)}
    >
      {(types, list) => {
        // Loads both sides even if only the colleges failed, so the highlight also goes back to
        // the first classification.
        const retry = () => void initData(types, list)
        // Null means that the classifications can be drawn. Anything else replaces them, and it
        // also decides what the right side shows.
        const typesView = viewStateBuilder(types, retry)
        // The right side shows the paged list only once the classifications are ready. Until then
        // it draws a state built from both models, because the list has no filter to go by and its
        // own state would say nothing of a failure at the left.
        return (
          <div className={styles.page}>
            <AppBarCommon title="名牌高校" backgroundPicture={false} dark />
            <div className={styles.row}>
              <div className={styles.types} role="tablist" aria-label="院校分类">
                {typesView ??
                  types.list.map((type, index) => {
                    const selected = index === typeIndex
                    return (
                      <button
                        key={`${type.classifyId}-${type.provinceId}-${index}`}
                        type="button"
                        role="tab"
                        aria-selected={selected}
                        className={`${styles.type} ${selected ? styles.typeSelected : ''}`}
                        onClick={() => typeTap(index, types, list)}
                      >
                        <TextCommon
                          text={type.name ?? ''}
                          size={13}
                          bold={selected}
                          color={selected ? APP_BLUE : TEXT_GREY}
                          textAlign="center"
                        />
                      </button>
                    )
                  })}
              </div>
              <div className={styles.colleges}>
                {typesView !== null ? (
                  viewStateBuilder([types, list], retry)
                ) : (
                  <PagedList
                    model={list}
                    onRetry={retry}
                    itemKey={(college, index) => college.id ?? index}
                    item={(college, index) => (
                      <Fragment>
                        {index > 0 && <DividerHorizontal margin={{ left: 12, right: 12 }} />}
                        <CollegeRow college={college} onTap={() => openCollege(college)} />
                      </Fragment>
                    )}
                  />
                )}
              </div>
            </div>
          </div>
        )
      }}
    </ProviderWidget2>
  )
})

/**
 * Draws one college as a row that acts as a button and is announced by the college's name. Missing
 * texts become empty strings, and the name is held to one line and the description to two, so long
 * texts cannot stretch the row.
 */
function CollegeRow({ college, onTap }: { college: CollegeEntity; onTap: () => void }) {
  return (
    <div
      className={styles.college}
      role="button"
      tabIndex={0}
      aria-label={college.name ?? ''}
      onClick={onTap}
    >
      <ImageNetwork url={college.logo} size={56} radius={4} fit="cover" />
      <div className={styles.info}>
        <TextCommon text={college.name ?? ''} size={14} bold color={TEXT_DARK} maxLines={1} />
        <TextCommon text={college.description ?? ''} size={12} color={TEXT_GREY} maxLines={2} />
      </div>
    </div>
  )
}
