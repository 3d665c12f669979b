import { createElement, useContext, useEffect, useState, type ComponentType } from 'react'
import { RouteContext } from '@/navigator/route'
import { ViewStateBusyWidget, ViewStateWidget } from '@/provider/ViewStateViews'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import styles from './lazyPage.module.css'

/** What a lazy page adds to the page it stands for: loading its chunk ahead of time. */
export interface LazyLoad<T> {
  /** Loads the page's chunk (once); rejects when it cannot be loaded, and a later call tries again. */
  load(): Promise<T>
}

/**
 * A page whose code is a chunk of its own, loaded when the page is first opened. It has the route
 * name and the type of the page it stands for, so it is pushed like that page. While the chunk loads
 * it shows the busy view; a chunk that fails to load shows the error view with a retry. One line in
 * the route table per page:
 *
 *   export const XPage = lazyPage('XPage', () => import('./area/XPage').then((m) => m.XPage))
 */
export function lazyPage<T extends { readonly routeName: string }>(
  routeName: string,
  loader: () => Promise<T>,
): T & LazyLoad<T> {
  let loaded: T | null = null
  let loading: Promise<T> | null = null

  const load = (): Promise<T> => {
    loading ??= loader().then(
      (page) => {
        // A loader that names another module's page would open the wrong screen under this name.
        if (page.routeName !== routeName) throw new Error(`${routeName} loaded ${page.routeName}`)
        loaded = page
        return page
      },
      (e: unknown) => {
        loading = null
        throw e
      },
    )
    return loading
  }

  function LazyPage(props: object) {
    const [page, setPage] = useState(() => loaded)
    const [failed, setFailed] = useState(false)
    const [attempt, setAttempt] = useState(0)
    // Drawn as another page's tab it has no title bar of its own to go back with.
    const entryName = useContext(RouteContext)?.entry.name
    const ownPage = entryName === routeName || entryName?.startsWith(`${routeName}-`) === true

    useEffect(() => {
      if (page) return
      let live = true
      load().then(
        (component) => live && setPage(() => component),
        (e: unknown) => {
          console.warn(`The screen ${routeName} could not be loaded.`, e)
          if (live) setFailed(true)
        },
      )
      return () => {
        live = false
      }
    }, [page, attempt])

    if (page) return createElement(page as unknown as ComponentType<object>, props)
    const retry = () => {
      setFailed(false)
      setAttempt((n) => n + 1)
    }
    return (
      <div className={styles.page}>
        {ownPage && <AppBarCommon title="" backgroundPicture={false} dark />}
        <div className={styles.body}>
          {failed ? <ViewStateWidget onRetry={retry} /> : <ViewStateBusyWidget />}
        </div>
      </div>
    )
  }
  LazyPage.displayName = `Lazy(${routeName})`
  return Object.assign(LazyPage, { routeName, load }) as unknown as T & LazyLoad<T>
}
