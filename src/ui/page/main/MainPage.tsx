import { useCallback, useEffect, useRef, useState } from 'react'
import { eventBus } from '@/eventbus/eventBus'
import { OfflineEvent, PageEvent } from '@/eventbus/events'
import { globalKey } from '@/globals'
import { appNavigator, definePage, routeNameOf } from '@/navigator/AppNavigator'
import { useBackHandler } from '@/navigator/route'
import { appPort } from '@/platform/app'
import { statusBar } from '@/platform/statusbar'
import { forcedSignOutKept } from '@/ui/helper/forcedSignOut'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { TextCommon } from '@/ui/widget/TextCommon'
import { NETWORK_ERROR_TEXT } from '@/provider/ViewStateError'
import { showToast } from '@/util/showToast'
import { APP_BLUE, TEXT_TAB } from '@/util/palette'
// The start-up road: the home tab and the sign-in page load with this page.
import { HomePage } from '../home/HomePage'
import '../login/LoginPage'
import { prefetchPagesOpenedBy } from '../lazyPage'
import { MinePage } from '../pages'
import styles from './MainPage.module.css'
import { openSignedIn } from '@/ui/helper/signInGate'

/** Two presses of the back key at most this far apart end the app. */
export const EXIT_WINDOW_MS = 1000

const TABS = [HomePage, MinePage] as const
const LAST_TAB = TABS.length - 1

/** The main page's route name: it always carries the one `globalKey`, so the name never changes. */
export function mainPageRouteName(): string {
  return routeNameOf(MainPage, String(globalKey))
}

/** The home of the app: the home and profile tabs, the centre sheet, and the double-press exit. */
export const MainPage = definePage('MainPage', function MainPage() {
  const [currentIndex, setCurrentIndex] = useState(0)
  const lastPressedAt = useRef<number | null>(null)

  const jump = useCallback((index: number) => {
    void statusBar.styleForLightPages().catch(() => undefined)
    setCurrentIndex(index)
  }, [])

  useEffect(() => {
    const offOffline = eventBus.on(OfflineEvent, () => {
      // A page that would lose work (a recording not yet uploaded) keeps its place and asks for the sign-in.
      if (forcedSignOutKept()) return
      showToast('账号在其他地方登录，请重新登录')
      appNavigator.popUntil(mainPageRouteName())
      jump(0)
    })
    // Every sender asks for the first tab.
    const offPage = eventBus.on(PageEvent, () => jump(0))
    return () => {
      offOffline()
      offPage()
    }
  }, [jump])

  // Drawn: the pages its tabs open load next, in idle time.
  useEffect(() => prefetchPagesOpenedBy('MainPage'), [])

  useEffect(() => {
    // The check and its dialogs are not needed to draw the first screen: they load after it.
    void import('@/ui/helper/upgrade').then((m) => m.upgrade())
  }, [])

  useBackHandler(() => {
    const at = Date.now()
    if (lastPressedAt.current !== null && at - lastPressedAt.current <= EXIT_WINDOW_MS) {
      void appPort.exit()
    } else {
      showToast('再按一次退出')
      lastPressedAt.current = at
    }
    // The navigator never closes the main page.
    return true
  })

  const onTab = (index: number) => {
    // "我的" needs an account; signing in does not switch the tab, the next tap does.
    if (index === LAST_TAB) void openSignedIn(() => jump(index))
    else jump(index)
  }

  const Tab = TABS[currentIndex]
  return (
    <div className={styles.page}>
      <div className={styles.tab}>
        {/* Only the shown tab exists: a tab shown again starts anew, with new models. */}
        <Tab key={currentIndex} />
      </div>
      <nav className={styles.bar}>
        <BottomItem label="首页" index={0} currentIndex={currentIndex} onTap={onTab} />
        <button
          type="button"
          className={styles.cell}
          aria-label="报考"
          onClick={() =>
            void import('./MainSheet').then(
              (m) => m.showMainSheet(),
              () => showToast(NETWORK_ERROR_TEXT),
            )
          }
        >
          <ImageAsset name="main_bottom_circle" width={48} height={48} />
        </button>
        <BottomItem label="我的" index={1} currentIndex={currentIndex} onTap={onTab} />
      </nav>
    </div>
  )
})

function BottomItem(props: {
  label: string
  index: number
  currentIndex: number
  onTap: (index: number) => void
}) {
  const selected = props.index === props.currentIndex
  return (
    <button
      type="button"
      className={styles.cell}
      aria-pressed={selected}
      onClick={() => props.onTap(props.index)}
    >
      <TextCommon text={props.label} color={selected ? APP_BLUE : TEXT_TAB} size={12} />
    </button>
  )
}
