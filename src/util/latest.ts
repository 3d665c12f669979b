/**
 * "The latest reply wins": each `start()` supersedes every run started before it, and `cancel()`
 * supersedes them all. A run asks its ticket, once its reply is in, whether it still counts; a reply
 * that no longer counts is dropped, so a slow answer never lands over a newer one.
 */
export class Latest {
  private count = 0

  /** Starts a run; the ticket answers whether no newer run (nor a cancel) came since. */
  start(): () => boolean {
    const mine = ++this.count
    return () => mine === this.count
  }

  /** The ticket of the newest run, without starting one: it lapses at the next start or cancel. */
  current(): () => boolean {
    const mine = this.count
    return () => mine === this.count
  }

  /** Drops whatever is on its way. */
  cancel(): void {
    this.count++
  }
}
