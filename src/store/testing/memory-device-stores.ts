/*
 * Registers hooks that swap `DeviceStores.shared` for a memory-backed one before each test and put
 * the previous one back afterwards, so it must be called where Vitest accepts hooks.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach } from 'vitest';
import { MemoryJsonStoreBackend } from '../../platform/memory-json-store-backend';
import { soleWindowLock } from '../../platform/store-lock';
import { WebCryptoTokenCipher } from '../../platform/token-crypto';
import { DeviceStores } from '../device-stores';

/**
 * Counts across tests, so each cipher gets its own name: `test-keys-1`, then `test-keys-2`.
 */
let cipherDb = 0;

/** Puts fresh device stores in memory under `DeviceStores.shared` for each test; gives their backend. */
export function withMemoryDeviceStores(): { readonly backend: MemoryJsonStoreBackend } {
  let saved: DeviceStores | null = null;
  let backend = new MemoryJsonStoreBackend();

  beforeEach(() => {
    saved = DeviceStores.shared;
    backend = new MemoryJsonStoreBackend();
    DeviceStores.shared = new DeviceStores({
      backend,
      lock: soleWindowLock,
      cipher: new WebCryptoTokenCipher(`test-keys-${++cipherDb}`),
      persist: () => Promise.resolve(true),
    });
  });

  afterEach(() => {
    DeviceStores.shared = saved;
  });

  return {
    // A getter, because `beforeEach` replaces the backend after this object has been returned.
    get backend() {
      return backend;
    },
  };
}
