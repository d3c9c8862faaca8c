import { type JsonStoreBackend, IdbJsonStoreBackend } from '../platform/json-store-backend';
import { requestPersistentStorage } from '../platform/persistent-storage';
import { browserStoreLock, type StoreLock } from '../platform/store-lock';
import { type TokenCipher, WebCryptoTokenCipher } from '../platform/token-crypto';
import { DeviceStore } from './device-store';
import { StoreLockedError } from './device-store-errors';
import { logErrorSafely } from './safe-log';

export interface DeviceStoresOptions {
  readonly backend?: JsonStoreBackend;
  readonly lock?: StoreLock;
  readonly cipher?: TokenCipher;
  readonly persist?: () => Promise<boolean>;
}

/** The device's stores, one object per name for the whole run, held by one window at a time. */
export class DeviceStores {
  private static instance: DeviceStores | null = null;
  readonly backend: JsonStoreBackend;
  readonly cipher: TokenCipher;
  private readonly lock: StoreLock;
  private readonly persist: () => Promise<boolean>;
  private readonly stores = new Map<string, DeviceStore>();
  private held: Promise<void> | null = null;

  constructor(options: DeviceStoresOptions = {}) {
    this.backend = options.backend ?? new IdbJsonStoreBackend();
    this.lock = options.lock ?? browserStoreLock();
    this.cipher = options.cipher ?? new WebCryptoTokenCipher();
    this.persist = options.persist ?? requestPersistentStorage;
  }

  static get shared(): DeviceStores {
    return (DeviceStores.instance ??= new DeviceStores());
  }

  /** Tests swap the device; null goes back to the real one on next use. */
  static set shared(stores: DeviceStores | null) {
    DeviceStores.instance = stores;
  }

  open(name: string): DeviceStore {
    let store = this.stores.get(name);
    if (store === undefined) {
      store = new DeviceStore(name, this.backend, this.hold());
      this.stores.set(name, store);
    }
    return store;
  }

  private hold(): Promise<void> {
    return (this.held ??= this.claim());
  }

  private async claim(): Promise<void> {
    if (!(await this.lock.acquire())) throw new StoreLockedError();
    // Without it the browser may evict the only copy of the local games.
    this.persist().catch(logErrorSafely);
  }
}
