// Test support: a browser session history in memory.

import type { BrowserHistory } from './navigator';

export class MemoryHistory implements BrowserHistory {
  readonly entries: unknown[] = [null];
  index = 0;
  private listener: ((state: unknown) => void) | null = null;
  private pending: number[] = [];

  /** Late: moves are reported on `settle`, as a browser does on a later turn; else at once. */
  constructor(private readonly late = false) {}

  pushState(state: unknown): void {
    this.entries.splice(this.index + 1, this.entries.length, state);
    this.index++;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  go(delta: number): void {
    if (this.late) this.pending.push(delta);
    else this.move(delta);
  }

  /** Carries out the moves asked for. */
  settle(): void {
    for (const delta of this.pending.splice(0)) this.move(delta);
  }

  /** The user's back (-1) or forward (1) button. */
  move(delta: number): void {
    const to = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
    if (to === this.index) return;
    this.index = to;
    this.listener?.(this.entries[to]);
  }

  back(): void {
    this.move(-1);
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  listen(onPop: (state: unknown) => void): () => void {
    this.listener = onPop;
    return () => {
      this.listener = null;
    };
  }
}
