import { isLogin } from '@/config/session'
import { appNavigator } from '@/navigator/AppNavigator'
import { LoginPage } from '@/ui/page/pages'

/** Runs an opening step, under a page's guard (`useExclusive().run`) or at once. */
export type Runner = (step: () => Promise<unknown>) => Promise<unknown>

/**
 * The sign-in gate: `open` runs for a signed-in user; a signed-out one gets the sign-in page instead,
 * and after it nothing further (the user taps again). Asked at each call, so a sign-in or out in
 * between counts. Both roads start at the call, before anything is awaited. `signInVia` runs the
 * sign-in page's opening, when a page opens it under a guard of its own.
 */
export async function openSignedIn(open: () => unknown, signInVia: Runner = (step) => step()): Promise<void> {
  if (isLogin()) await open()
  else await signInVia(() => appNavigator.push(LoginPage, {}))
}
