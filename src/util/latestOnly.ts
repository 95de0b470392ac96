/**
 * Tickets for loads that a later load supersedes: only the newest ticket is
 * current, so a late reply of an older load can tell it must change nothing.
 */
export class LatestOnly {
  private static readonly owned = new WeakMap<object, LatestOnly>();
  private issued = 0;

  /** The guard kept for an owner that has no member of its own to hold one (a store module's state). */
  static of(owner: object): LatestOnly {
    let guard = LatestOnly.owned.get(owner);
    if (!guard) LatestOnly.owned.set(owner, (guard = new LatestOnly()));
    return guard;
  }

  next(): () => boolean {
    const mine = ++this.issued;
    return () => mine === this.issued;
  }

  /** A ticket for the load under way, without beginning one: it goes stale with the next `next` or `cancel`. */
  current(): () => boolean {
    const mine = this.issued;
    return () => mine === this.issued;
  }

  /** The result of a load begun now, or null when a later load superseded it while it ran. */
  async latest<T>(load: Promise<T | null>): Promise<T | null> {
    const current = this.next();
    const value = await load;
    return current() ? value : null;
  }

  /** Leaves every load still running stale, for an action that takes the page elsewhere. */
  cancel(): void {
    this.issued += 1;
  }
}
