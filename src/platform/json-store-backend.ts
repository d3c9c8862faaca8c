import { type IDBPDatabase, openDB } from 'idb';

/** Where the device stores lie: one text record per store name. */
export interface JsonStoreBackend {
  /** The store's text, or null when it has never been written. */
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
}

const objectStore = 'stores';

/** The stores in IndexedDB; the database opens on first use. */
export class IdbJsonStoreBackend implements JsonStoreBackend {
  private db: Promise<IDBPDatabase> | null = null;

  constructor(private readonly dbName = 'device-stores') {}

  private open(): Promise<IDBPDatabase> {
    return (this.db ??= openDB(this.dbName, 1, {
      upgrade(db) {
        db.createObjectStore(objectStore);
      },
    }));
  }

  async read(name: string): Promise<string | null> {
    const value: unknown = await (await this.open()).get(objectStore, name);
    if (value === undefined) return null;
    if (typeof value !== 'string') throw new TypeError(`The record of the store "${name}" is not text`);
    return value;
  }

  async write(name: string, text: string): Promise<void> {
    await (await this.open()).put(objectStore, text, name);
  }
}
