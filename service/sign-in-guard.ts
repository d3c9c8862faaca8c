// Limits on failed sign-ins, so that passwords cannot be guessed at the speed of the hash: after a few
// failures for one account, or from one address, within a window, sign-in waits until the oldest of
// them leaves the window. Attempts under way count too, but only make the next one wait a moment.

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

/** One sign-in under way. */
export interface SignInAttempt {
  readonly account: string;
  readonly address: string;
  readonly at: number;
}

// The wait when only attempts still under way fill a limit: they end within moments.
const busyWaitMs = 1000;

export class SignInGuard {
  // Per key the failures within the window, oldest first.
  private readonly failures = new Map<string, number[]>();
  // Per key the attempts under way.
  private readonly pending = new Map<string, number>();

  constructor(private readonly limits: SignInLimits = defaultSignInLimits) {}

  /** Milliseconds until the account and the address may try again; 0 when they may now. */
  waitFor(account: string, address: string): number {
    const now = this.limits.now();
    return Math.max(this.waitOf(`a:${account}`, this.limits.perAccount, now), this.waitOf(`i:${address}`, this.limits.perAddress, now));
  }

  /**
   * An attempt under way counts against the limits until it ends, so that guesses sent side by side
   * cannot pass them before their hashes end.
   */
  begin(account: string, address: string): SignInAttempt {
    const attempt = { account: `a:${account}`, address: `i:${address}`, at: this.limits.now() };
    for (const key of [attempt.account, attempt.address]) this.pending.set(key, (this.pending.get(key) ?? 0) + 1);
    return attempt;
  }

  /** The password was wrong: a failure of the account and of the address. */
  failed(attempt: SignInAttempt): void {
    this.end(attempt);
    this.record(attempt.account, attempt.at);
    this.record(attempt.address, attempt.at);
  }

  /** The password was right: the account starts afresh; the address keeps its failures. */
  succeeded(attempt: SignInAttempt): void {
    this.end(attempt);
    this.failures.delete(attempt.account);
  }

  private end(attempt: SignInAttempt): void {
    for (const key of [attempt.account, attempt.address]) {
      const left = (this.pending.get(key) ?? 1) - 1;
      if (left > 0) this.pending.set(key, left);
      else this.pending.delete(key);
    }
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
    if (times.length >= limit) return times[times.length - limit] + this.limits.windowMs - now;
    return times.length + (this.pending.get(key) ?? 0) >= limit ? busyWaitMs : 0;
  }

  private record(key: string, at: number): void {
    const times = this.recent(key, at);
    // Moved to the end: the map's order is then that of the latest failure.
    this.failures.delete(key);
    this.failures.set(key, [...times, at]);
    if (this.failures.size > maxKeys) this.prune(at);
  }

  // Down to nine tenths of the bound, so that a flood of names does not sweep the map at every failure.
  private prune(now: number): void {
    for (const key of [...this.failures.keys()]) this.recent(key, now);
    for (const key of this.failures.keys()) {
      if (this.failures.size <= maxKeys * 0.9) break;
      this.failures.delete(key);
    }
  }
}
