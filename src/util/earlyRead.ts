/**
 * A read started before the code that shows its reply has loaded. The first caller that asks with the same key
 * takes the reply, success or failure, once; any later caller reads afresh.
 */
export class EarlyRead<T> {
  private pending: { key: string; reply: Promise<T> } | null = null;

  constructor(private readonly read: (key: string) => Promise<T>) {}

  start(key: string): void {
    // At once, not a task later; a read that throws before it is under way fails like one that fails later.
    const reply = new Promise<T>((resolve) => resolve(this.read(key)));
    // A failure is the taker's to report; one nobody takes is dropped.
    reply.catch(() => undefined);
    this.pending = { key, reply };
  }

  take(key: string): Promise<T> | undefined {
    const pending = this.pending;
    if (pending?.key !== key) return undefined;
    this.pending = null;
    return pending.reply;
  }

  /** Forgets a reply nobody took, so that no later page is handed an old one. */
  drop(): void {
    this.pending = null;
  }
}
