/*
 * Shows the bottom sheet that the main page's centre button opens. The sheet is a route of its own
 * on the navigator, so closing goes through the route and the popup follows its leaving state.
 * Tapping an entry closes the sheet, opens the applications page and adjusts the status bar around
 * the visit.
 */
import { Popup } from 'antd-mobile'
import { appNavigator } from '@/navigator/AppNavigator'
import { useClose, useRoute } from '@/navigator/route'
import { statusBar } from '@/platform/statusbar'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { TextCommon } from '@/ui/widget/TextCommon'
import { TEXT_STRONG } from '@/util/palette'
import { MineApplyPage } from '../pages'
import styles from './MainSheet.module.css'

interface SheetEntry {
  picture: string
  label: string
}

/** The entries of the centre sheet, built anew each time it opens. */
export function sheetEntries(): SheetEntry[] {
  return [{ picture: 'main_apply', label: '我的报考' }]
}

function MainSheet({ entries }: { entries: SheetEntry[] }) {
  const close = useClose()
  const { leaving } = useRoute()
  // The sheet closes before the push, so the applications page lies directly on the main page and
  // going back does not meet the sheet again. The push completes when that page closes, which is
  // when the light-page style returns. Status bar failures are swallowed so that they cannot stop
  // the navigation.
  const openApply = async () => {
    close()
    void statusBar.styleForDarkPages().catch(() => undefined)
    await appNavigator.push(MineApplyPage, {})
    void statusBar.styleForLightPages().catch(() => undefined)
  }
  return (
    <Popup visible={!leaving} getContainer={null} onMaskClick={() => close()} bodyClassName={styles.panel}>
      <div className={styles.row}>
        {entries.map((entry) => (
          <button key={entry.label} type="button" className={styles.entry} onClick={() => void openApply()}>
            <ImageAsset name={entry.picture} width={48} height={48} />
            <TextCommon text={entry.label} color={TEXT_STRONG} size={13} />
          </button>
        ))}
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
        <ImageAsset name="close_bottom_sheet_b" width={32} height={32} />
      </button>
    </Popup>
  )
}

/** Opens the centre sheet of the main page; completes when it has closed. */
export function showMainSheet(): Promise<unknown> {
  return appNavigator.show('MainSheet', 'sheet', <MainSheet entries={sheetEntries()} />)
}
