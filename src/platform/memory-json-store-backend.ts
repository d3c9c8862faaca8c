import type { JsonStoreBackend, RecordChange, StoreContent } from './json-store-backend';

/** Stores in memory, with a record of every write. */
export class MemoryJsonStoreBackend implements JsonStoreBackend {
  /** Whole stores as the earlier layout kept them: one value under each store's name. */
  readonly wholes = new Map<string, unknown>();
  /** Per store, its records by key. */
  readonly stores = new Map<string, Map<string, unknown>>();
  /** Every write, one list of changes per transaction. */
  readonly writes: (readonly RecordChange[])[] = [];
  /** Set to make the next reads or writes fail. */
  failReads: Error | null = null;
  failWrites: Error | null = null;

  /** Starts with whole stores, as a device written by an earlier build holds them. */
  constructor(wholes: Record<string, string> = {}) {
    for (const [name, text] of Object.entries(wholes)) this.wholes.set(name, text);
  }

  /** Puts a record as it would lie on the device, whatever its value. */
  put(store: string, key: string, value: unknown): void {
    this.recordsOf(store).set(key, value);
  }

  /** The store's records decoded into one object; a record that does not decode stays as it lies (tests). */
  contents(store: string): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    for (const [key, value] of this.stores.get(store) ?? []) result[key] = decoded(value);
    return result;
  }

  /** The keys written per transaction to the store (tests). */
  keysWritten(store: string): string[][] {
    return this.writes
      .map((changes) => changes.filter((change) => change.store === store).map((change) => change.key))
      .filter((keys) => keys.length > 0);
  }

  private recordsOf(store: string): Map<string, unknown> {
    let found = this.stores.get(store);
    if (found === undefined) {
      found = new Map();
      this.stores.set(store, found);
    }
    return found;
  }

  async read(store: string): Promise<StoreContent> {
    await Promise.resolve();
    if (this.failReads !== null) throw this.failReads;
    const records = [...(this.stores.get(store) ?? [])].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return { records, whole: this.wholes.get(store) };
  }

  async write(changes: readonly RecordChange[]): Promise<void> {
    await Promise.resolve();
    if (this.failWrites !== null) throw this.failWrites;
    this.apply(changes);
  }

  async retireWhole(
    store: string,
    changes: readonly RecordChange[],
    keep: { readonly as: string; readonly value: unknown } | null,
  ): Promise<void> {
    await Promise.resolve();
    if (this.failWrites !== null) throw this.failWrites;
    if (keep !== null) this.wholes.set(keep.as, keep.value);
    this.wholes.delete(store);
    this.apply(changes);
  }

  private apply(changes: readonly RecordChange[]): void {
    for (const change of changes) {
      if (change.value === undefined) this.stores.get(change.store)?.delete(change.key);
      else this.recordsOf(change.store).set(change.key, change.value);
    }
    this.writes.push(changes);
  }
}

function decoded(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
}
