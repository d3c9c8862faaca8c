// Limits on failed sign-ins, so that passwords cannot be guessed at the speed of the hash: after a few
// failures for one account, or from one address, within a window, sign-in waits until the oldest of
// them leaves the window.

export interface SignInLimits {
  /** Failures of one account within the window that make it wait. */
  readonly perAccount: number;
  /** Failures from one address within the window that make it wait. */
  readonly perAddress: number;
  readonly windowMs: number;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
}

export const defaultSignInLimits: SignInLimits = { perAccount: 5, perAddress: 20, windowMs: 15 * 60_000, now: Date.now };

// Keys kept at most; past it the expired ones go, then the least recently failed.
const maxKeys = 100_000;

/** One sign-in under way: it counts as failed unless it succeeds. */
export interface SignInAttempt {
  readonly account: string;
  readonly address: string;
  readonly at: number;
}

export class SignInGuard {
  // Per key the failures within the window, oldest first.
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly limits: SignInLimits = defaultSignInLimits) {}

  /** Milliseconds until the account and the address may try again; 0 when they may now. */
  waitFor(account: string, address: string): number {
    const now = this.limits.now();
    return Math.max(this.waitOf(`a:${account}`, this.limits.perAccount, now), this.waitOf(`i:${address}`, this.limits.perAddress, now));
  }

  /**
   * Counts the attempt as a failure at once, so that guesses sent side by side are counted before their
   * hashes end.
   */
  begin(account: string, address: string): SignInAttempt {
    const at = this.limits.now();
    this.record(`a:${account}`, at);
    this.record(`i:${address}`, at);
    return { account, address, at };
  }

  /** The password was right: the account starts afresh, and the address loses this one failure. */
  succeeded(attempt: SignInAttempt): void {
    this.failures.delete(`a:${attempt.account}`);
    const times = this.failures.get(`i:${attempt.address}`);
    const i = times?.indexOf(attempt.at) ?? -1;
    if (times !== undefined && i >= 0) times.splice(i, 1);
  }

  private recent(key: string, now: number): number[] {
    const times = this.failures.get(key);
    if (times === undefined) return [];
    const from = now - this.limits.windowMs;
    while (times.length > 0 && times[0] <= from) times.shift();
    if (times.length === 0) this.failures.delete(key);
    return times;
  }

  private waitOf(key: string, limit: number, now: number): number {
    const times = this.recent(key, now);
    if (times.length < limit) return 0;
    return times[times.length - limit] + this.limits.windowMs - now;
  }

  private record(key: string, at: number): void {
    const times = this.recent(key, at);
    // Moved to the end: the map's order is then that of the latest failure.
    this.failures.delete(key);
    this.failures.set(key, [...times, at]);
    if (this.failures.size > maxKeys) this.prune(at);
  }

  private prune(now: number): void {
    for (const key of [...this.failures.keys()]) this.recent(key, now);
    for (const key of this.failures.keys()) {
      if (this.failures.size <= maxKeys) break;
      this.failures.delete(key);
    }
  }
}
