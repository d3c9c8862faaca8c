/*
 * Runs AuthStore over an in-memory backend while the cipher's key sits in a fake IndexedDB, so
 * sealed text and key can be examined apart. Before each test a new DeviceStores with an empty
 * backend becomes the shared one, and the earlier one returns afterwards. AuthStore looks the
 * shared instance up inside each operation, so a test can swap it midway.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryJsonStoreBackend } from '../platform/memory-json-store-backend';
import { soleWindowLock } from '../platform/store-lock';
import { WebCryptoTokenCipher } from '../platform/token-crypto';
import { AuthStore } from './auth-store';
import { DeviceStores } from './device-stores';

let saved: DeviceStores;
let backend: MemoryJsonStoreBackend;
let keyDb = 0;

/**
 * By default each call names a new key database, hence a new key, but keeps the current backend
 * with whatever is sealed there.
 */
function device(cipherDb = `keys-${++keyDb}`): DeviceStores {
  return new DeviceStores({ backend, lock: soleWindowLock, cipher: new WebCryptoTokenCipher(cipherDb), persist: () => Promise.resolve(true) });
}

beforeEach(() => {
  saved = DeviceStores.shared;
  backend = new MemoryJsonStoreBackend();
  DeviceStores.shared = device();
});

afterEach(() => {
  DeviceStores.shared = saved;
});

/**
 * The last letter lies outside Latin-1, which btoa rejects, so the round trip also covers the
 * cipher's UTF-8 step.
 */
const token = 'eyJhbGciOi.secret-token.Ф';

describe('the token store', () => {
  it('gives nothing without a token, the token once set, and nothing after a reset', async () => {
    expect(await AuthStore.getToken()).toBeNull();
    await AuthStore.setToken(token);
    expect(await AuthStore.getToken()).toBe(token);
    await AuthStore.resetToken();
    expect(await AuthStore.getToken()).toBeNull();
    expect(backend.contents('auth')).toEqual({});
  });

  it('never keeps the token in the clear', async () => {
    await AuthStore.setToken(token);
    const stored = backend.contents('auth');
    expect(JSON.stringify(stored)).not.toContain('secret');
    expect(Object.keys(stored)).toEqual(['token']);
  });

  it('keeps its key in IndexedDB where script cannot read it out', async () => {
    DeviceStores.shared = device('keys-visible');
    await AuthStore.setToken(token);
    const db = await openDB('keys-visible', 1);
    const key: unknown = await db.get('keys', 'token');
    db.close();
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('reads a token sealed with a key the device no longer has as no token', async () => {
    await AuthStore.setToken(token);
    // Decryption under the new key fails, and getToken turns that failure into null.
    DeviceStores.shared = device();
    expect(await AuthStore.getToken()).toBeNull();
  });

  it('still writes a reset without a token, and succeeds', async () => {
    await AuthStore.resetToken();
    await AuthStore.resetToken();
    expect(backend.keysWritten('auth')).toEqual([['token'], ['token']]);
  });

  it('lets a sign-out that follows an unawaited sign-in write win', async () => {
    // This write is already queued, so the delete runs after it however long sealing takes.
    void AuthStore.setToken(token);
    await AuthStore.resetToken();
    expect(await AuthStore.getToken()).toBeNull();
  });

  it('fails with the store when it cannot be read', async () => {
    backend.failReads = new Error('disk gone');
    // The failure comes from store.ready, awaited outside getToken's try block, so it is not
    // mistaken for a missing token.
    await expect(AuthStore.getToken()).rejects.toThrow('disk gone');
    await expect(AuthStore.setToken(token)).rejects.toThrow('disk gone');
  });
});
