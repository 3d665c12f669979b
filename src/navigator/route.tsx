import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react'
import { appNavigator, type AppNavigator, type BackHandler, type Entry } from './AppNavigator'

export interface RouteHandle {
  readonly entry: Entry
  readonly navigator: AppNavigator
  /** Whether this entry is the uppermost one. */
  readonly isTop: boolean
  /** Whether this entry has left the stack and is animating out. */
  readonly leaving: boolean
}

export const RouteContext = createContext<RouteHandle | null>(null)

/** The route of the page, dialog or sheet being drawn. */
export function useRoute(): RouteHandle {
  const route = useContext(RouteContext)
  if (!route) throw new Error('useRoute outside of a navigator entry')
  return route
}

/**
 * Closes the entry this component is drawn in with its result `R` (the type its `definePage` names);
 * closing without one is the same as going back, and its opener receives undefined.
 */
export function useClose<R = void>(): (result?: R) => void {
  const route = useContext(RouteContext)
  return (result?: R) => {
    if (route) route.navigator.remove(route.entry.id, result)
    else appNavigator.pop(result)
  }
}

/**
 * Answers a check whether the calling component's page is still open: its entry is on the
 * navigator's stack and the component is still drawn (a tab that was switched away is not). A reply
 * that comes after its page was closed (by the user, or by a forced sign-out) changes nothing any more.
 */
export function useStillOpen(): () => boolean {
  const route = useContext(RouteContext)
  const mounted = useRef(true)
  useLayoutEffect(() => {
    mounted.current = true
    return () => void (mounted.current = false)
  }, [])
  return useCallback(
    () => mounted.current && (!route || route.navigator.entries.includes(route.entry)),
    [route],
  )
}

/**
 * Lets a component of an entry take the back key while the entry is uppermost: the handler answers
 * true when it dealt with the key (acted on it or refused it), false to let it go on.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const route = useContext(RouteContext)
  const latest = useRef(handler)
  useEffect(() => {
    latest.current = handler
  })
  useEffect(() => {
    if (!route || !enabled) return
    const entry: BackHandler = () => latest.current()
    route.entry.backHandlers.push(entry)
    return () => {
      const i = route.entry.backHandlers.indexOf(entry)
      if (i >= 0) route.entry.backHandlers.splice(i, 1)
    }
  }, [route, enabled])
}
