import type { Profile } from '../core/profile';
import type { DeviceStore } from './device-store';
import { DeviceStores } from './device-stores';
import { profileFromRecord, profileToRecord } from './profile-record';
import { logErrorSafely } from './safe-log';

const tokenKey = 'token';
const profileKey = 'profile';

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

  /** Keeps the account of the last accepted sign-in, for a start without the service; it holds no secret. */
  setProfile(profile: Profile): Promise<void> {
    return serial(async () => {
      const store = local();
      await store.ready;
      await store.setItem(profileKey, profileToRecord(profile));
    });
  },

  /** The kept account with the given token; none when none is kept or its record cannot be read. */
  getProfile(token: string): Promise<Profile | null> {
    return serial(async () => {
      const store = local();
      await store.ready;
      const record = store.getItem(profileKey);
      if (record === undefined || record === null) return null;
      try {
        return profileFromRecord(record, token);
      } catch (error) {
        logErrorSafely(error);
        return null;
      }
    });
  },

  resetProfile(): Promise<void> {
    return serial(async () => {
      const store = local();
      await store.ready;
      if (store.getItem(profileKey) !== undefined) await store.deleteItem(profileKey);
    });
  },
};
