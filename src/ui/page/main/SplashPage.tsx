import { useEffect, useRef } from 'react'
import { StorageManager } from '@/config/StorageManager'
import { globalKey } from '@/globals'
import { appNavigator, definePage } from '@/navigator/AppNavigator'
import { appPort } from '@/platform/app'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { TextCommon } from '@/ui/widget/TextCommon'
import { afterNextFrame } from '@/util/afterNextFrame'
import { debugLog, debugLogging } from '@/util/log'
import { TEXT_GREY } from '@/util/palette'
import styles from './SplashPage.module.css'

/** How long the logo shows before consent is asked (or the main page follows). */
export const SPLASH_MS = 2000

// The main page and what it draws first (the home tab, the sign-in page) are a chunk of their own,
// loaded while the logo shows, so the first page needs only the code of the splash.
let shell: Promise<typeof import('./MainPage')> | null = null

/** Starts loading the main page's code (once); a failed load is tried again by the next call. */
export function loadMainPage(): Promise<typeof import('./MainPage')> {
  shell ??= import('./MainPage').catch((e: unknown) => {
    shell = null
    throw e
  })
  return shell
}

/**
 * When the logo was first on screen: the frame that first showed the static splash index.html draws
 * before any script has loaded (the user's splash starts there, not at this page's first render). The
 * browser's paint timing says so too, but lists its entry only a while after the paint, so the frame
 * index.html stamps serves where the entry is not in yet; now where neither is known.
 */
export function splashShownAt(): number {
  const now = performance.now()
  const paints =
    typeof performance.getEntriesByType === 'function' ? performance.getEntriesByType('paint') : []
  const first =
    paints.find((p) => p.name === 'first-contentful-paint') ?? paints.find((p) => p.name === 'first-paint')
  const frame = (globalThis as { velmoraSplashFrame?: unknown }).velmoraSplashFrame
  const known = [first?.startTime, typeof frame === 'number' ? frame : undefined].filter(
    (t): t is number => t !== undefined && Number.isFinite(t),
  )
  return Math.min(now, ...known)
}

/** How long the splash waits before it loads the main page's code again after a failure. */
const RELOAD_MS = 2000

async function toMainPage(): Promise<void> {
  for (;;) {
    try {
      const { MainPage } = await loadMainPage()
      void appNavigator.replace(MainPage, {}, { key: String(globalKey) })
      return
    } catch (e) {
      // Packaged with the app, it fails only where its files are served; the logo stays until it comes.
      console.warn('The main page could not be loaded; trying again.', e)
      await new Promise((resolve) => setTimeout(resolve, RELOAD_MS))
    }
  }
}

/**
 * The consent step, then the main page. A refusal ends the app where the platform allows it; where it
 * does not (iOS, a browser) the splash page stays, consent is not stored, and the next start asks again.
 */
export async function protocol(): Promise<void> {
  if (StorageManager.getBool('kProtocol') === true) return toMainPage()
  // Asked once per installation, so its dialog loads only when it is needed.
  const [{ DialogHelper }, { consentBody }] = await Promise.all([
    import('@/ui/helper/DialogHelper'),
    import('./consent'),
  ])
  const agreed = await DialogHelper.showCommonDialog(consentBody())
  if (!agreed) {
    await appPort.exit()
    return
  }
  await StorageManager.setBool('kProtocol', true)
  toMainPage()
}

/** The first page of every start: the logo for two seconds from its first paint, consent once per installation, then the main page. */
export const SplashPage = definePage('SplashPage', function SplashPage() {
  useEffect(() => {
    const shownFor = performance.now() - splashShownAt()
    const timer = setTimeout(() => void protocol(), Math.max(0, SPLASH_MS - shownFor))
    // The main page's code is read once the splash is on the screen, not before its first frame.
    afterNextFrame(() => void loadMainPage().catch(() => undefined))
    return () => clearTimeout(timer)
  }, [])
  const page = useRef<HTMLDivElement>(null)
  useEffect(() => {
    // The page's top padding is the upper safe-area inset.
    if (page.current && debugLogging) debugLog('safe area top', getComputedStyle(page.current).paddingTop)
  })
  return (
    <div ref={page} className={styles.page}>
      <div className={styles.logo}>
        <ImageAsset name="splash_logo" width={100} height={100} />
      </div>
      <div className={styles.foot}>
        <ImageAsset name="splash_text" width={152} height={40} />
        <TextCommon text="Velmora · Karvo · Peltin" color={TEXT_GREY} size={12} />
      </div>
    </div>
  )
})
