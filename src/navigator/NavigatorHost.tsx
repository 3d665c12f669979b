import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react'
import { appNavigator, SETTLE_LONGEST_MS, SETTLE_MS, type AppNavigator, type Entry } from './AppNavigator'
import { RouteContext } from './route'
import styles from './NavigatorHost.module.css'

/** Draws every entry of the navigator as a layer, bottom first. */
export function NavigatorHost({ navigator = appNavigator }: { navigator?: AppNavigator }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot)
  const stack = entries.filter((e) => !e.leaving)
  const topPage = stack.map((e) => e.kind).lastIndexOf('page')
  const top = stack[stack.length - 1]
  const { settling, tapped } = useSettling(top?.id)
  return (
    <div className={styles.host}>
      {entries.map((entry) => {
        const covered = !entry.leaving && entry.kind === 'page' && stack.indexOf(entry) < topPage
        return (
          <Layer key={entry.id} entry={entry} navigator={navigator} covered={covered} isTop={entry === top} />
        )
      })}
      {settling && (
        <div className={styles.shield} data-testid="settling" aria-hidden onPointerDown={tapped} />
      )}
    </div>
  )
}

/**
 * Whether the uppermost entry came on top a moment ago and the taps have not stopped since (see
 * SETTLE_MS). Meanwhile a clear shield lies over every layer and takes the taps: the closing tap of an
 * entry too, whose click the browser delivers after the entry is gone, to whatever lies beneath.
 */
function useSettling(topId: number | undefined) {
  const [settling, setSettling] = useState(false)
  const shownTop = useRef(topId)
  const cameAt = useRef(0)
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const holdFor = (ms: number) => {
    clearTimeout(timer.current)
    timer.current = setTimeout(() => setSettling(false), ms)
  }
  useLayoutEffect(() => {
    if (shownTop.current === topId) return
    shownTop.current = topId
    cameAt.current = performance.now()
    setSettling(true)
    holdFor(SETTLE_MS)
  }, [topId])
  useEffect(() => () => clearTimeout(timer.current), [])
  const tapped = () => {
    const left = SETTLE_LONGEST_MS - (performance.now() - cameAt.current)
    holdFor(Math.max(0, Math.min(SETTLE_MS, left)))
  }
  return { settling, tapped }
}

function Layer(props: { entry: Entry; navigator: AppNavigator; covered: boolean; isTop: boolean }) {
  const { entry, covered, isTop, navigator } = props
  const leaving = entry.leaving
  const route = useMemo(() => ({ entry, navigator, isTop, leaving }), [entry, navigator, isTop, leaving])
  const classes = [
    styles.layer,
    entry.kind === 'page' ? styles.page : styles.overlay,
    covered && styles.covered,
    entry.leaving ? entry.kind === 'page' && styles.leave : entry.animateIn && styles.enter,
  ]
  return (
    <RouteContext.Provider value={route}>
      <div
        className={classes.filter(Boolean).join(' ')}
        data-route={entry.name}
        aria-hidden={covered || entry.leaving || undefined}
        {...(covered || entry.leaving ? { inert: '' } : {})}
      >
        {entry.element}
      </div>
    </RouteContext.Provider>
  )
}
