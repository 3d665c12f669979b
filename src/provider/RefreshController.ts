/*
 * Keeps header and footer as separate states; each outcome method sets its field first and then
 * notifies, so listeners read the new value.
 */
import { ChangeNotifier } from './ChangeNotifier'

export type HeaderState = 'idle' | 'completed' | 'failed'
export type FooterState = 'idle' | 'loading' | 'complete' | 'noMore' | 'failed'

/** What the pull-to-refresh header and the load-more footer of a list show. */
export class RefreshController extends ChangeNotifier {
  header: HeaderState = 'idle'
  footer: FooterState = 'idle'
  private disposed = false

  refreshCompleted(resetFooter = false): void {
    this.header = 'completed'
    // Makes `hasMore` true again after an earlier 'noMore'; without the flag the footer keeps its
    // state.
    if (resetFooter) this.footer = 'idle'
    this.changed()
  }

  refreshFailed(): void {
    this.header = 'failed'
    this.changed()
  }

  loadComplete(): void {
    this.footer = 'complete'
    this.changed()
  }

  loadNoData(): void {
    this.footer = 'noMore'
    this.changed()
  }

  loadFailed(): void {
    this.footer = 'failed'
    this.changed()
  }

  /** More items may follow. */
  get hasMore(): boolean {
    return this.footer !== 'noMore'
  }

  dispose(): void {
    this.disposed = true
  }

  private changed(): void {
    // After dispose the fields still change, but listeners hear nothing.
    if (!this.disposed) this.notify()
  }
}
