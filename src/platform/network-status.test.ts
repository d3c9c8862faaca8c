/*
 * Checks that online and offline events reach listeners, first over a bare EventTarget posing as
 * the window, then over the in-memory network that a test drives through set.
 */
import { describe, expect, it } from 'vitest';
import { MemoryNetworkStatus, NetworkStatus } from './network-status';

describe('NetworkStatus', () => {
  it('reads the browser status and forwards its events until stopped', () => {
    const target = new EventTarget() as EventTarget & { navigator: { onLine: boolean } };
    target.navigator = { onLine: false };
    const status = new NetworkStatus(target);
    expect(status.online).toBe(false);
    let calls = 0;
    const stop = status.onOnline(() => calls++);
    target.dispatchEvent(new Event('online'));
    stop();
    target.dispatchEvent(new Event('online'));
    expect(calls).toBe(1);
  });

  it('tells listeners only of real changes in the memory twin', () => {
    const status = new MemoryNetworkStatus();
    const seen: string[] = [];
    status.onOnline(() => seen.push('online'));
    status.onOffline(() => seen.push('offline'));
    status.set(true);
    status.set(false);
    // A repeated false returns early in set, and the first set(true) matched the initial state, so
    // four calls give two entries.
    status.set(false);
    status.set(true);
    expect(seen).toEqual(['offline', 'online']);
    expect(status.online).toBe(true);
  });
});
