import type { HighPaperStarModel } from '@/view_model/past'
import { openSignedIn, type Runner } from '@/ui/helper/signInGate'

export interface StarTap {
  star: HighPaperStarModel
  /** The paper image's id the star is sent for. */
  id: string
  /** The shown record whose star flips. */
  paper: { isFavorite: boolean | null }
  /** Redraws the page once the star flipped. */
  owner: { notifyListeners(): void }
  stillOpen: () => boolean
  /** Runs the opening of the sign-in page for a user who is not signed in (under the page's guard). */
  signInVia?: Runner
}

/**
 * A tap on a paper's star, on the grid and on the paper's page alike: the sign-in page for a user who
 * is not signed in; else the star is sent, and it flips only once the service agreed (a failure
 * toasts) and only on a page still open. The page runs it under its star guard (`useExclusive`), so a
 * tap while a star request runs is ignored.
 */
export function toggleStar(tap: StarTap): Promise<void> {
  const { star, paper } = tap
  return openSignedIn(async () => {
    const ok = await star.highPaperStar(tap.id, !paper.isFavorite)
    if (!tap.stillOpen()) return
    if (!ok) return star.showErrorMessage()
    paper.isFavorite = !paper.isFavorite
    tap.owner.notifyListeners()
  }, tap.signInVia)
}
