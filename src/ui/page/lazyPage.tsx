import { createElement, useContext, useEffect, useState, type ComponentType } from 'react'
import pageLinks, { embeds as pageEmbeds } from 'virtual:page-links'
import { TRANSITION_MS } from '@/navigator/AppNavigator'
import { RouteContext } from '@/navigator/route'
import { ViewStateBusyWidget, ViewStateWidget } from '@/provider/ViewStateViews'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { whenIdle } from '@/util/whenIdle'
import styles from './lazyPage.module.css'

/** What a lazy page adds to the page it stands for: loading its chunk ahead of time. */
export interface LazyLoad<T> {
  /** Loads the page's chunk (once); rejects when it cannot be loaded, and a later call tries again. */
  load(): Promise<T>
}

/** Every lazy page by route name, for loading the pages a drawn page opens. */
const lazyPages = new Map<string, LazyLoad<unknown>>()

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
    // The pages it draws inside itself (a tab page) are needed with it: asked for side by side.
    if (!loading)
      for (const name of pageEmbeds[routeName] ?? [])
        void lazyPages
          .get(name)
          ?.load()
          .catch(() => undefined)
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
  lazyPages.set(routeName, { load })

  function LazyPage(props: object) {
    const [page, setPage] = useState(() => loaded)
    const [failed, setFailed] = useState(false)
    const [attempt, setAttempt] = useState(0)
    // Drawn as another page's tab it has no title bar of its own to go back with.
    const entryName = useContext(RouteContext)?.entry.name
    const ownPage = entryName === routeName || entryName?.startsWith(`${routeName}-`) === true

    // Drawn: what it opens is loaded next, in idle time.
    useEffect(() => void (page && prefetchPagesOpenedBy(routeName)), [page])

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

const waiting: string[] = []
/** The pages asked for ahead once already; one that failed then loads when it is opened. */
const asked = new Set<string>()
let pumping = false

/** Loads the waiting chunks one at a time, each in an idle moment, so no tap waits behind them. */
function pump(): void {
  const name = waiting.shift()
  if (name === undefined) {
    pumping = false
    return
  }
  whenIdle(() => {
    const page = lazyPages.get(name)
    if (!page) return pump()
    void page
      .load()
      .catch(() => undefined)
      .finally(pump)
  })
}

/**
 * Once page `routeName` has been drawn, loads in idle time the chunks of the pages it opens (listed at
 * build time from the imports of its module), after its slide-in, so a tap on one finds its code there.
 */
export function prefetchPagesOpenedBy(
  routeName: string,
  links: Readonly<Record<string, readonly string[]>> = pageLinks,
): void {
  const names = (links[routeName] ?? []).filter((name) => lazyPages.has(name) && !asked.has(name))
  if (names.length === 0) return
  for (const name of names) asked.add(name)
  waiting.push(...names)
  if (pumping) return
  pumping = true
  setTimeout(pump, TRANSITION_MS)
}
