import { isLogin } from '@/config/session'
import { appNavigator } from '@/navigator/AppNavigator'
import type { HighPaperStarModel } from '@/view_model/past'
import { LoginPage } from '../pages'

export interface StarTap {
  star: HighPaperStarModel
  /** The paper image's id the star is sent for. */
  id: string
  /** The shown record whose star flips. */
  paper: { isFavorite: boolean | null }
  /** Redraws the page once the star flipped. */
  owner: { notifyListeners(): void }
  stillOpen: () => boolean
  /** Opens the sign-in page for a user who is not signed in. */
  signIn?: () => Promise<unknown>
}

/**
 * A tap on a paper's star, on the grid and on the paper's page alike: the sign-in page for a user who
 * is not signed in; else the star is sent, and it flips only once the service agreed (a failure
 * toasts) and only on a page still open. The page runs it under its star guard (`useExclusive`), so a
 * tap while a star request runs is ignored.
 */
export async function toggleStar(tap: StarTap): Promise<void> {
  const { star, paper } = tap
  if (!isLogin()) {
    await (tap.signIn ?? (() => appNavigator.push(LoginPage, {})))()
    return
  }
  const ok = await star.highPaperStar(tap.id, !paper.isFavorite)
  if (!tap.stillOpen()) return
  if (!ok) return star.showErrorMessage()
  paper.isFavorite = !paper.isFavorite
  tap.owner.notifyListeners()
}
