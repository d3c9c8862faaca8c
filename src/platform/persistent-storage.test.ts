/*
 * Runs requestPersistentStorage against stubbed navigator globals, which are removed after each
 * test so that one test's storage object cannot reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { requestPersistentStorage } from './persistent-storage';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('persistent storage', () => {
  it('asks the browser only when the data is not persistent yet', async () => {
    const persist = vi.fn(() => Promise.resolve(true));
    vi.stubGlobal('navigator', { storage: { persisted: () => Promise.resolve(false), persist } });
    expect(await requestPersistentStorage()).toBe(true);
    expect(persist).toHaveBeenCalledTimes(1);
    vi.stubGlobal('navigator', { storage: { persisted: () => Promise.resolve(true), persist } });
    expect(await requestPersistentStorage()).toBe(true);
    // Still one call in total: persisted() now gives true, so the function returns before it
    // reaches persist.
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it('gives false where the browser cannot keep data', async () => {
    vi.stubGlobal('navigator', {});
    expect(await requestPersistentStorage()).toBe(false);
  });
});
