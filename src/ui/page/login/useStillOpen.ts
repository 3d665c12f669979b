import { useContext } from 'react'
import { RouteContext } from '@/navigator/route'

/**
 * Answers a check whether the page drawing this is still on the navigator's stack. A reply that comes
 * after its page was closed (by the user, or by a forced sign-out) changes nothing any more.
 */
export function useStillOpen(): () => boolean {
  const route = useContext(RouteContext)
  return () => !route || route.navigator.entries.includes(route.entry)
}
