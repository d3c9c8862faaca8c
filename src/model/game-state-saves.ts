/**
 * Runs a save for the requests made since the last one started: the requests of one turn share a
 * save, and a request made while a save runs gets one more save once it ends, so the last state is
 * always written and two saves of one game never overlap.
 */
export class CoalescedSaves {
  private running = false;
  /** Those waiting for the next save; none when no save is asked for. */
  private waiting: (() => void)[] | null = null;

  /** `run` must not fail: it reports its own failures. */
  constructor(private readonly run: () => Promise<void>) {}

  /** Settles once a save that started after this request has ended. */
  request(): Promise<void> {
    return new Promise((resolve) => {
      if (this.waiting !== null) {
        this.waiting.push(resolve);
        return;
      }
      this.waiting = [resolve];
      if (!this.running) queueMicrotask(() => void this.next());
    });
  }

  private async next(): Promise<void> {
    const settled = this.waiting;
    if (settled === null || this.running) return;
    this.waiting = null;
    this.running = true;
    try {
      await this.run();
    } finally {
      this.running = false;
      for (const resolve of settled) resolve();
      if (this.waiting !== null) void this.next();
    }
  }
}
