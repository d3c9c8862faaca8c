import type { DeviceStore } from './device-store';
import { DeviceStores } from './device-stores';

const tokenKey = 'token';

function local(): DeviceStore {
  return DeviceStores.shared.open('auth');
}

// One operation at a time: a sign-in's token write that nobody waits for must not land after a
// sign-out's delete.
let queue: Promise<unknown> = Promise.resolve();

function serial<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(operation, operation);
  queue = run.catch(() => undefined);
  return run;
}

/** The bearer token of the signed-in account, kept sealed in the "auth" store. */
export const AuthStore = {
  getToken(): Promise<string | null> {
    return serial(async () => {
      const store = local();
      await store.ready;
      const sealed = store.getItem(tokenKey);
      if (typeof sealed !== 'string') return null;
      try {
        return await DeviceStores.shared.cipher.open(sealed);
      } catch {
        // Sealed with a key this device no longer has: as good as signed out.
        return null;
      }
    });
  },

  setToken(token: string): Promise<void> {
    return serial(async () => {
      const store = local();
      await store.ready;
      await store.setItem(tokenKey, await DeviceStores.shared.cipher.seal(token));
    });
  },

  resetToken(): Promise<void> {
    return serial(async () => {
      const store = local();
      await store.ready;
      await store.deleteItem(tokenKey);
    });
  },
};
