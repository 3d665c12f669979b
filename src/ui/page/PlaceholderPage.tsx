import { definePage, type Page } from '@/navigator/AppNavigator'
import { useContext } from 'react'
import { RouteContext, useClose } from '@/navigator/route'
import styles from './PlaceholderPage.module.css'

/** A page whose screen is not built yet. It says so, and offers the way back. */
export function placeholderPage(routeName: string, title: string): Page<object> {
  function Placeholder() {
    const close = useClose()
    // Drawn as a tab of another page, it has no way back of its own.
    const ownPage = useContext(RouteContext)?.entry.name === routeName
    return (
      <div className={styles.page}>
        {ownPage && (
          <button type="button" className={styles.back} aria-label="返回" onClick={() => close()}>
            ‹
          </button>
        )}
        <div className={styles.title}>{title}</div>
        <div className={styles.note}>此页面尚未开放</div>
      </div>
    )
  }
  Placeholder.displayName = routeName
  return definePage(routeName, Placeholder)
}
