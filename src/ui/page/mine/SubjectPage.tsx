/*
 * Loads a list of majors into a SubjectModel, lets the user tick entries and closes with the
 * resulting text. ProviderWidget creates the model and hands it to load, which fetches the list,
 * ticks the current names and then unlocks the confirm button. Ticks live on the model's entries,
 * while the page itself holds just the ready flag. The retry of the error view goes through the
 * same load.
 */
import { Fragment, useState } from 'react'
import { definePage } from '@/navigator/AppNavigator'
import { useClose } from '@/navigator/route'
import { ProviderWidget } from '@/provider/ProviderWidget'
import { viewStateBuilder } from '@/provider/viewStateBuilder'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { DividerHorizontal } from '@/ui/widget/DividerHorizontal'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { TextCommon } from '@/ui/widget/TextCommon'
import { SubjectModel } from '@/view_model/mine'
import form from '@/ui/widget/form.module.css'
import { TEXT_GREY, TEXT_NAVY } from '@/util/palette'
import styles from './SubjectPage.module.css'

export interface SubjectPageProps {
  /** The names chosen so far. */
  chosenNames: string[]
}

/** Picks skilled majors from the service's list. Closes with the chosen names joined by ",". */
export const SubjectPage = definePage<SubjectPageProps, string>(
  'SubjectPage',
  function SubjectPage({ chosenNames }: SubjectPageProps) {
    const close = useClose<string>()
    // Whether the list has loaded and the current majors are ticked; until then "确认" would lose them.
    const [ready, setReady] = useState(false)

    // Serves both the first load and a retry. Failure is read from model.error after the wait, and
    // ready then stays false, so the page cannot answer with a text built from a missing list.
    const load = async (model: SubjectModel) => {
      // Locks the button again before a repeated load replaces the list.
      setReady(false)
      await model.initData()
      if (model.error) return
      // Has to come before setReady(true): confirming an unticked list would drop the current
      // majors.
      model.tickChosen(chosenNames)
      setReady(true)
    }

    // viewStateBuilder supplies the view for states such as a failed load, and the list renders
    // when it returns null or undefined. The tap handler checks ready itself in addition to the
    // button's enabled flag. chosenText receives the original names too, so a current major
    // without an entry survives: with 水彩 and 色彩 chosen, 水彩 not listed and 色彩 unticked, the answer
    // is "水彩".
    return (
      <ProviderWidget model={() => new SubjectModel()} onModelReady={(model) => void load(model)}>
        {(model) => (
          <div className={form.page}>
            <AppBarCommon title="选择专业" backgroundPicture={false} dark />
            <div className={styles.note}>
              <TextCommon text="专业可多选" color={TEXT_GREY} size={12} />
            </div>
            <div className={form.body}>
              {viewStateBuilder(model, () => void load(model)) ?? (
                <div role="list">
                  {model.list.map((entry, index) => (
                    <Fragment key={entry.id ?? index}>
                      {index > 0 && <DividerHorizontal margin={{ left: 15, right: 15 }} />}
                      <div className={styles.row} role="listitem">
                        <span className={form.grow}>
                          <TextCommon text={entry.name ?? ''} color={TEXT_NAVY} size={14} />
                        </span>
                        <button
                          type="button"
                          className={styles.tick}
                          role="checkbox"
                          aria-checked={entry.check ?? false}
                          aria-label={entry.name ?? ''}
                          onClick={() => model.toggle(entry)}
                        >
                          <ImageAsset name={entry.check ? 'check_c' : 'check_n'} size={20} />
                        </button>
                      </div>
                    </Fragment>
                  ))}
                </div>
              )}
            </div>
            <div className={form.bottomBar}>
              <ButtonCommon
                enabled={ready}
                text="确认"
                onTap={() => ready && close(model.chosenText(chosenNames))}
              />
            </div>
          </div>
        )}
      </ProviderWidget>
    )
  },
)
