/**
 * Tickets for loads that a later load supersedes: only the newest ticket is
 * current, so a late reply of an older load can tell it must change nothing.
 */
export class LatestOnly {
  private issued = 0;

  next(): () => boolean {
    const mine = ++this.issued;
    return () => mine === this.issued;
  }

  /** Leaves every load still running stale, for an action that takes the page elsewhere. */
  cancel(): void {
    this.issued += 1;
  }
}
