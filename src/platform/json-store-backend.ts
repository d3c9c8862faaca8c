import { type IDBPDatabase, openDB } from 'idb';

/** A record to put, or with `value` undefined, to delete. */
export interface RecordChange {
  readonly store: string;
  readonly key: string;
  /** The record's JSON text; anything else only when a record is kept aside as it was found. */
  readonly value: unknown;
}

export interface StoreContent {
  /** The store's records in key order, each value as it lies (text, when this app wrote it). */
  readonly records: readonly (readonly [string, unknown])[];
  /** What the earlier layout kept for the whole store under its name; undefined when nothing. */
  readonly whole: unknown;
}

/**
 * Where the device stores lie: one record per key of each store, so that a write touches only
 * what changed. Builds before this layout kept each store whole, as one text under its name.
 */
export interface JsonStoreBackend {
  read(store: string): Promise<StoreContent>;
  /** Applies all the changes or none. */
  write(changes: readonly RecordChange[]): Promise<void>;
  /**
   * Ends the whole-store layout of a store, all or nothing: applies the changes (its items as
   * records) and removes the whole-store record, keeping its value under another name first when
   * `keep` is given.
   */
  retireWhole(store: string, changes: readonly RecordChange[], keep: { readonly as: string; readonly value: unknown } | null): Promise<void>;
}

/** A tab of an earlier build still holds the database open, so it cannot be upgraded. */
export class StoreBlockedError extends Error {
  override name = 'StoreBlockedError';

  constructor() {
    super('The device database is held open by another tab');
  }
}

const wholeStores = 'stores';
const records = 'records';
// 1: one text per store name; 2: one text per record under [store, key].
const version = 2;

function recordKey(key: IDBValidKey): string | null {
  return Array.isArray(key) && typeof key[1] === 'string' ? key[1] : null;
}

/** The stores in IndexedDB; the database opens on first use. */
export class IdbJsonStoreBackend implements JsonStoreBackend {
  private db: Promise<IDBPDatabase> | null = null;

  constructor(private readonly dbName = 'device-stores') {}

  private open(): Promise<IDBPDatabase> {
    return (this.db ??= new Promise<IDBPDatabase>((resolve, reject) => {
      let blocked = false;
      openDB(this.dbName, version, {
        upgrade(db, oldVersion) {
          // The whole-store records stay where they are until each store is first read.
          if (oldVersion < 1) db.createObjectStore(wholeStores);
          if (oldVersion < 2) db.createObjectStore(records);
        },
        blocked: () => {
          // Waiting would leave the app hanging until that tab closes; saying so lets the user act.
          blocked = true;
          reject(new StoreBlockedError());
        },
        terminated: () => {
          // The browser closed the connection; the next use opens it again.
          this.db = null;
        },
      }).then((db) => {
        if (blocked) db.close();
        else resolve(db);
      }, reject);
    }));
  }

  async read(store: string): Promise<StoreContent> {
    const tx = (await this.open()).transaction([records, wholeStores], 'readonly');
    const range = IDBKeyRange.bound([store], [store, []]);
    const keys = tx.objectStore(records).getAllKeys(range);
    const values: Promise<unknown[]> = tx.objectStore(records).getAll(range);
    const whole: Promise<unknown> = tx.objectStore(wholeStores).get(store);
    const [names, stored, wholeValue] = await Promise.all([keys, values, whole, tx.done]);
    const found: [string, unknown][] = [];
    names.forEach((key, i) => {
      const name = recordKey(key);
      if (name !== null) found.push([name, stored[i]]);
    });
    return { records: found, whole: wholeValue };
  }

  async write(changes: readonly RecordChange[]): Promise<void> {
    const tx = (await this.open()).transaction(records, 'readwrite');
    const target = tx.objectStore(records);
    const written = Promise.all([...changes.map((change) => apply(target, change)), tx.done]);
    // Committed now, not once the requests' answers are back: a page that unloads meanwhile
    // (a reload right after an action) would lose the write.
    tx.commit();
    await written;
  }

  async retireWhole(
    store: string,
    changes: readonly RecordChange[],
    keep: { readonly as: string; readonly value: unknown } | null,
  ): Promise<void> {
    const tx = (await this.open()).transaction([records, wholeStores], 'readwrite');
    const whole = tx.objectStore(wholeStores);
    const target = tx.objectStore(records);
    await Promise.all([
      ...(keep === null ? [] : [whole.put(keep.value, keep.as)]),
      whole.delete(store),
      ...changes.map((change) => apply(target, change)),
      tx.done,
    ]);
  }
}

function apply(
  target: { put(value: unknown, key: IDBValidKey): Promise<IDBValidKey>; delete(key: IDBValidKey): Promise<void> },
  change: RecordChange,
): Promise<unknown> {
  const key = [change.store, change.key];
  return change.value === undefined ? target.delete(key) : target.put(change.value, key);
}
