/*
 * Exercises both ways of holding the device stores: Web Locks through a hand-made manager, and
 * claims over broadcast channels with a 20 ms wait and fixed tokens in place of random ones.
 * Broadcast locks are collected in one array and closed after each test, because a holder left
 * open would answer the next test's claim.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BroadcastStoreLock, WebLocksStoreLock } from './store-lock';

/** A lock manager for one lock name, as the browser's behaves with ifAvailable. */
function fakeLocks(): LockManager {
  let held = false;
  const manager = {
    request(_name: string, _options: LockOptions, callback: (lock: Lock | null) => unknown): Promise<unknown> {
      const granted = !held;
      // Nothing sets this back, as with a real holder whose callback promise never settles.
      held = true;
      return Promise.resolve(callback(granted ? { name: 'device-stores', mode: 'exclusive' } : null));
    },
  };
  return manager as unknown as LockManager;
}

describe('one window holds the device stores', () => {
  const opened: BroadcastStoreLock[] = [];
  afterEach(() => {
    for (const lock of opened.splice(0)) lock.close();
  });

  it('with Web Locks: the first window holds them, the second is refused', async () => {
    const locks = fakeLocks();
    const first = new WebLocksStoreLock(locks);
    expect(await first.acquire()).toBe(true);
    // Gives the remembered promise; a new request would get null from the manager and resolve to
    // false.
    expect(await first.acquire()).toBe(true);
    expect(await new WebLocksStoreLock(locks).acquire()).toBe(false);
  });

  it('over a broadcast channel: a window that opens later is refused by the holder', async () => {
    const first = new BroadcastStoreLock(20, 0.5);
    const second = new BroadcastStoreLock(20, 0.1);
    opened.push(first, second);
    expect(await first.acquire()).toBe(true);
    // Between rival claims 0.1 would beat 0.5, but the first lock is past its wait and answers
    // "held", whatever the token.
    expect(await second.acquire()).toBe(false);
  });

  it('over a broadcast channel: of two windows opening together the smaller token wins', async () => {
    const a = new BroadcastStoreLock(20, 0.7);
    const b = new BroadcastStoreLock(20, 0.3);
    opened.push(a, b);
    // a hears 0.3, below its own 0.7, and loses; a claim of 0.7 could not make b lose.
    expect(await Promise.all([a.acquire(), b.acquire()])).toEqual([false, true]);
  });

  it('over a broadcast channel: the stores are free again once the holder is gone', async () => {
    const first = new BroadcastStoreLock(20, 0.5);
    opened.push(first);
    expect(await first.acquire()).toBe(true);
    first.close();
    const next = new BroadcastStoreLock(20, 0.9);
    opened.push(next);
    expect(await next.acquire()).toBe(true);
  });
});
