// Two windows of the app writing the same device stores would overwrite each other's games,
// so only one window at a time may hold them.

export interface StoreLock {
  /** True when this window holds the stores from now on; false when another window does. */
  acquire(): Promise<boolean>;
}

const lockName = 'device-stores';

/** Web Locks: held until the window closes. */
export class WebLocksStoreLock implements StoreLock {
  private result: Promise<boolean> | null = null;

  constructor(private readonly locks: LockManager) {}

  acquire(): Promise<boolean> {
    return (this.result ??= new Promise<boolean>((resolve, reject) => {
      this.locks
        .request(lockName, { ifAvailable: true }, (lock) => {
          resolve(lock !== null);
          return lock === null ? undefined : new Promise<void>(() => {});
        })
        .catch(reject);
    }));
  }
}

type Message = { readonly type: 'claim'; readonly token: number } | { readonly type: 'held' };

function isMessage(data: unknown): data is Message {
  if (typeof data !== 'object' || data === null || !('type' in data)) return false;
  return data.type === 'held' || (data.type === 'claim' && 'token' in data && typeof data.token === 'number');
}

/**
 * Where Web Locks are missing: a window claims the stores on a channel and holds them unless a
 * holder answers, or a rival claim with a smaller token arrives, within the wait.
 */
export class BroadcastStoreLock implements StoreLock {
  private result: Promise<boolean> | null = null;
  private channel: BroadcastChannel | null = null;

  constructor(
    private readonly waitMs = 150,
    private readonly token = Math.random(),
  ) {}

  acquire(): Promise<boolean> {
    return (this.result ??= this.claim());
  }

  /** Gives the stores up (tests; a window otherwise holds them until it closes). */
  close(): void {
    this.channel?.close();
    this.channel = null;
  }

  private claim(): Promise<boolean> {
    const channel = new BroadcastChannel(lockName);
    this.channel = channel;
    // Node keeps a process alive for an open channel; a browser has no such call.
    (channel as { unref?: () => void }).unref?.();
    let holding = false;
    let lost = false;
    channel.onmessage = (event: MessageEvent) => {
      const data: unknown = event.data;
      if (!isMessage(data)) return;
      if (holding) {
        if (data.type === 'claim') channel.postMessage({ type: 'held' } satisfies Message);
      } else if (data.type === 'held' || data.token < this.token) {
        lost = true;
      }
    };
    channel.postMessage({ type: 'claim', token: this.token } satisfies Message);
    return new Promise((resolve) => {
      setTimeout(() => {
        if (lost) {
          this.close();
          resolve(false);
        } else {
          holding = true;
          resolve(true);
        }
      }, this.waitMs);
    });
  }
}

/** A lock that is always granted: for tests and for environments with one window only. */
export const soleWindowLock: StoreLock = {
  acquire: () => Promise.resolve(true),
};

export function browserStoreLock(): StoreLock {
  const locks = globalThis.navigator?.locks;
  if (locks !== undefined) return new WebLocksStoreLock(locks);
  if (typeof BroadcastChannel === 'function') return new BroadcastStoreLock();
  return soleWindowLock;
}
