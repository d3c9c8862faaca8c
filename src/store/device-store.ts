import { Clock } from '../core/date-time';
import { isJsonMap, type JsonMap } from '../core/json-reader';
import type { JsonStoreBackend } from '../platform/json-store-backend';
import { StoreUnreadableError } from './device-store-errors';

const deleted = Symbol('deleted');

/**
 * One device store: a JSON object read once at opening and kept in memory. Reads are synchronous
 * and see every earlier write; each write persists the whole object as it stands when it runs.
 */
export class DeviceStore {
  /** Completes once the stored object is read; fails when it could not be. */
  readonly ready: Promise<void>;
  private memory = new Map<string, unknown>();
  /** Changes made before the stored object was read, laid over it once it is. */
  private early: Map<string, unknown> | null = new Map();
  /** Writes may run once this completes: after a good read, or once unreadable content is kept aside. */
  private readonly writable: Promise<void>;
  private tail: Promise<void> = Promise.resolve();
  private queued: Promise<void> | null = null;
  private firstContent: JsonMap | null = null;
  private listened = false;

  constructor(
    readonly name: string,
    private readonly backend: JsonStoreBackend,
    gate: Promise<void> = Promise.resolve(),
  ) {
    const read = gate.then(() => this.read());
    this.writable = read.then(
      () => undefined,
      (error: unknown) => {
        if (!(error instanceof StoreUnreadableError)) throw error;
      },
    );
    // Whoever awaits readiness sees its failure; nobody has to.
    this.writable.catch(() => undefined);
    read.catch(() => undefined);
    this.ready = read;
  }

  private async read(): Promise<void> {
    const text = await this.backend.read(this.name);
    let content: JsonMap = {};
    let failure: StoreUnreadableError | null = null;
    if (text !== null && text !== '') {
      try {
        const decoded: unknown = JSON.parse(text);
        if (!isJsonMap(decoded)) throw new TypeError('not a JSON object');
        content = decoded;
        this.firstContent = decoded;
      } catch (error) {
        // Keep the undecodable content before anything can overwrite it.
        const keptAs = `${this.name}.unreadable-${Clock.nowMillis()}`;
        await this.backend.write(keptAs, text);
        failure = new StoreUnreadableError(this.name, keptAs, { cause: error });
      }
    }
    const memory = new Map(Object.entries(content));
    for (const [key, value] of this.early ?? []) {
      if (value === deleted) memory.delete(key);
      else memory.set(key, value);
    }
    this.memory = memory;
    this.early = null;
    if (failure !== null) throw failure;
    if (text === null || text === '') await this.write(this.snapshot());
  }

  private snapshot(): string {
    return JSON.stringify(Object.fromEntries(this.memory));
  }

  private write(text: string): Promise<void> {
    return this.backend.write(this.name, text);
  }

  /** The stored value itself (not a copy), or undefined when the key is absent. */
  getItem(key: string): unknown {
    return this.memory.get(key);
  }

  setItem(key: string, value: unknown): Promise<void> {
    this.memory.set(key, value);
    this.early?.set(key, value);
    return this.persist();
  }

  deleteItem(key: string): Promise<void> {
    this.memory.delete(key);
    this.early?.set(key, deleted);
    return this.persist();
  }

  /**
   * The first content event: the object read at opening, delivered once to the one listener.
   * A new or empty store sends none.
   */
  listen(listener: (content: JsonMap) => void): void {
    if (this.listened) throw new Error(`The store "${this.name}" has a listener already`);
    this.listened = true;
    void this.ready.then(
      () => {
        const content = this.firstContent;
        this.firstContent = null;
        if (content !== null) listener(content);
      },
      () => undefined,
    );
  }

  /**
   * Writes run one after another, never before the store is read. A write not yet started
   * serves every change made until it starts.
   */
  private persist(): Promise<void> {
    if (this.queued !== null) return this.queued;
    const run = this.tail
      .then(() => this.writable)
      .then(() => {
        this.queued = null;
        return this.write(this.snapshot());
      });
    this.queued = run;
    this.tail = run.catch(() => undefined);
    return run;
  }
}
