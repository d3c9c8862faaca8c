import { StoreLockedError } from '../store/device-store-errors';

/**
 * Runs one save for the requests made in one turn, at the end of that turn, whether or not an
 * earlier save still runs: the device must have every action the screen shows before anything
 * else can happen, a reload included. The saves themselves keep their writes and uploads in order.
 */
export class CoalescedSaves {
  /** Those waiting for the save of this turn; none when none is asked for. */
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
      queueMicrotask(() => {
        const settled = this.waiting ?? [];
        this.waiting = null;
        void this.run().finally(() => {
          for (const done of settled) done();
        });
      });
    });
  }
}

/** What the referee is told of a save that did not reach the device, in Russian. */
export function deviceSaveFailureText(error: unknown): string {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'QuotaExceededError') return 'Игра не сохранилась: на устройстве не хватает места';
  if (name === 'AbortError') return 'Игра не сохранилась: запись на устройство прервана';
  if (error instanceof StoreLockedError) return `Игра не сохранилась: ${error.message}`;
  return 'Игра не сохранилась на устройстве';
}
