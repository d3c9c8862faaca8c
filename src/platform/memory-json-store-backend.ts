import type { JsonStoreBackend } from './json-store-backend';

/** Stores in memory, with a record of every write. */
export class MemoryJsonStoreBackend implements JsonStoreBackend {
  readonly records = new Map<string, string>();
  readonly writes: { name: string; text: string }[] = [];
  /** Set to make the next reads or writes fail. */
  failReads: Error | null = null;
  failWrites: Error | null = null;

  constructor(records: Record<string, string> = {}) {
    for (const [name, text] of Object.entries(records)) this.records.set(name, text);
  }

  async read(name: string): Promise<string | null> {
    await Promise.resolve();
    if (this.failReads !== null) throw this.failReads;
    return this.records.get(name) ?? null;
  }

  async write(name: string, text: string): Promise<void> {
    await Promise.resolve();
    if (this.failWrites !== null) throw this.failWrites;
    this.records.set(name, text);
    this.writes.push({ name, text });
  }
}
