import { useMemo, useSyncExternalStore } from 'react'
import { appNavigator, type AppNavigator, type Entry } from './AppNavigator'
import { RouteContext } from './route'
import styles from './NavigatorHost.module.css'

/** Draws every entry of the navigator as a layer, bottom first. */
export function NavigatorHost({ navigator = appNavigator }: { navigator?: AppNavigator }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot)
  const stack = entries.filter((e) => !e.leaving)
  const topPage = stack.map((e) => e.kind).lastIndexOf('page')
  const top = stack[stack.length - 1]
  return (
    <div className={styles.host}>
      {entries.map((entry) => {
        const covered = !entry.leaving && entry.kind === 'page' && stack.indexOf(entry) < topPage
        return (
          <Layer key={entry.id} entry={entry} navigator={navigator} covered={covered} isTop={entry === top} />
        )
      })}
    </div>
  )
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
