import { Clock } from '../core/date-time';
import { isJsonMap, type JsonMap } from '../core/json-reader';
import { type JsonStoreBackend, type RecordChange, StoreBlockedError } from '../platform/json-store-backend';
import { StoreLockedError, StoreUnreadableError } from './device-store-errors';

const deleted = Symbol('deleted');

/** A record that cannot be read, as it lies on the device. */
interface Unreadable {
  readonly value: unknown;
  /** Why, in Russian: it is shown to the user. */
  readonly reason: string;
}

function decode(text: string): { readonly value: unknown } | Unreadable {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return { value: text, reason: 'текст записи не разбирается как JSON' };
  }
}

function isUnreadable(decoded: { readonly value: unknown } | Unreadable): decoded is Unreadable {
  return 'reason' in decoded;
}

/** The items of a whole store of the earlier layout; null when its value cannot be decoded. */
function wholeItems(whole: unknown): JsonMap | null {
  if (whole === '') return {};
  if (typeof whole !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(whole);
    return isJsonMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/**
 * One device store: a JSON object read once at opening and kept in memory, each item in a record of
 * its own. Reads are synchronous and see every earlier write; a write persists only the items
 * changed since the last one, all together. A record's text is decoded when it is first read, so
 * that a start reads a season of games without decoding each of them.
 */
export class DeviceStore {
  /** Completes once the stored records are read; fails when they could not be. */
  readonly ready: Promise<void>;
  private memory = new Map<string, unknown>();
  /** Records as read at opening whose text nobody has read yet. */
  private texts = new Map<string, string>();
  /** The texts that `setItem` was given with its values, until their write starts. */
  private readonly encoded = new Map<string, string>();
  /** Changes made before the stored records were read, laid over them once they are. */
  private early: Map<string, unknown> | null = new Map();
  /** Records that cannot be read and that nothing has replaced yet. */
  private readonly unreadable = new Map<string, Unreadable>();
  /** Contents to copy under another name before their records are next replaced or removed. */
  private readonly keptAside = new Map<string, unknown>();
  /** Keys changed since the last write started. */
  private readonly dirty = new Set<string>();
  /** Writes may run once this completes: after a good read, or once unreadable content is kept aside. */
  private readonly writable: Promise<void>;
  private tail: Promise<void> = Promise.resolve();
  /** The write not yet started, with what starts it before the one under way has ended. */
  private queued: { readonly done: Promise<void>; readonly start: () => void } | null = null;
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
    let content;
    try {
      content = await this.backend.read(this.name);
    } catch (error) {
      if (error instanceof StoreBlockedError) throw new StoreLockedError({ cause: error });
      throw error;
    }
    const found = new Map(content.records);
    const failure = content.whole === undefined ? null : await this.retireWhole(content.whole, found);
    const texts = new Map<string, string>();
    for (const [key, value] of found) {
      if (typeof value === 'string') texts.set(key, value);
      else this.unreadable.set(key, { value, reason: 'запись не является текстом' });
    }
    if (texts.size > 0) this.firstContent = this.lazyContent([...texts.keys()]);
    this.texts = texts;
    for (const [key, value] of this.early ?? []) {
      this.replacing(key);
      if (value === deleted) this.memory.delete(key);
      else this.memory.set(key, value);
    }
    this.early = null;
    for (const key of this.unreadable.keys()) this.reportUnreadable(key);
    if (failure !== null) throw failure;
  }

  private reportUnreadable(key: string): void {
    console.error(`The record "${key}" of the store "${this.name}" cannot be read and is kept as it is`);
  }

  /** The object read at opening, each item decoded when it is first looked at. */
  private lazyContent(keys: readonly string[]): JsonMap {
    const content: JsonMap = {};
    for (const key of keys) {
      Object.defineProperty(content, key, {
        enumerable: true,
        get: () => this.getItem(key),
      });
    }
    return content;
  }

  /** Decodes a record read at opening; one that does not decode is kept as unreadable. */
  private decoded(key: string): void {
    const text = this.texts.get(key);
    if (text === undefined) return;
    this.texts.delete(key);
    const decoded = decode(text);
    if (isUnreadable(decoded)) {
      this.unreadable.set(key, decoded);
      this.reportUnreadable(key);
    } else {
      this.memory.set(key, decoded.value);
    }
  }

  /**
   * Moves a store of the earlier layout into records of its own, all at once; records already
   * there are newer and win. Undecodable content is kept under another name instead.
   */
  private async retireWhole(whole: unknown, found: Map<string, unknown>): Promise<StoreUnreadableError | null> {
    const items = wholeItems(whole);
    if (items === null) {
      const keptAs = `${this.name}.unreadable-${Clock.nowMillis()}`;
      await this.backend.retireWhole(this.name, [], { as: keptAs, value: whole });
      return new StoreUnreadableError(this.name, keptAs);
    }
    const changes: RecordChange[] = [];
    for (const [key, value] of Object.entries(items)) {
      if (found.has(key)) continue;
      changes.push({ store: this.name, key, value: JSON.stringify(value) });
    }
    await this.backend.retireWhole(this.name, changes, null);
    for (const change of changes) found.set(change.key, change.value);
    return null;
  }

  /** The stored value itself (not a copy), or undefined when the key is absent or cannot be read. */
  getItem(key: string): unknown {
    this.decoded(key);
    return this.memory.get(key);
  }

  /** Whether the store holds a record under the key, readable or not. */
  has(key: string): boolean {
    return this.memory.has(key) || this.texts.has(key) || this.unreadable.has(key);
  }

  /**
   * The length of the record's text as it was read at opening, while nobody has read the record;
   * null once it is decoded, written or gone.
   */
  storedLength(key: string): number | null {
    return this.texts.get(key)?.length ?? null;
  }

  /** Why the record under the key cannot be read, in Russian; null when it can or is not there. */
  unreadableReason(key: string): string | null {
    this.decoded(key);
    return this.unreadable.get(key)?.reason ?? null;
  }

  /** The keys whose records are known not to be readable, with the reason in Russian. */
  unreadableKeys(): ReadonlyMap<string, string> {
    return new Map([...this.unreadable].map(([key, record]) => [key, record.reason]));
  }

  /** `text`, when given, is the value's JSON text: the write takes it instead of encoding the value again. */
  setItem(key: string, value: unknown, text?: string): Promise<void> {
    this.replacing(key);
    this.memory.set(key, value);
    if (text === undefined) this.encoded.delete(key);
    else this.encoded.set(key, text);
    this.early?.set(key, value);
    return this.persist(key);
  }

  deleteItem(key: string): Promise<void> {
    this.replacing(key);
    this.memory.delete(key);
    this.encoded.delete(key);
    this.early?.set(key, deleted);
    return this.persist(key);
  }

  /** The record's present content is copied under another name before the record is next replaced. */
  keepAside(key: string): void {
    this.decoded(key);
    if (this.memory.has(key) && !this.keptAside.has(key))
      this.keptAside.set(key, JSON.stringify(this.memory.get(key)));
  }

  private replacing(key: string): void {
    // A record that does not decode is kept aside before it is replaced.
    this.decoded(key);
    const record = this.unreadable.get(key);
    if (record === undefined) return;
    this.unreadable.delete(key);
    if (!this.keptAside.has(key)) this.keptAside.set(key, record.value);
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
   * carries every change made until it starts; a failed one leaves its keys for the next.
   */
  private persist(key: string): Promise<void> {
    this.dirty.add(key);
    if (this.queued !== null) return this.queued.done;
    let start: () => void = () => undefined;
    const started = new Promise<void>((resolve) => (start = resolve));
    const run = Promise.race([this.tail, started])
      .then(() => this.writable)
      .then(async () => {
        this.queued = null;
        const keys = [...this.dirty];
        this.dirty.clear();
        const aside = keys.filter((k) => this.keptAside.has(k));
        const keptAs = `${this.name}.unreadable-${Clock.nowMillis()}`;
        const changes: RecordChange[] = [
          ...aside.map((k) => ({ store: keptAs, key: k, value: this.keptAside.get(k) })),
          ...keys.map((k) => ({
            store: this.name,
            key: k,
            value: this.memory.has(k)
              ? (this.encoded.get(k) ?? JSON.stringify(this.memory.get(k)))
              : undefined,
          })),
        ];
        for (const k of keys) this.encoded.delete(k);
        try {
          await this.backend.write(changes);
        } catch (error) {
          for (const k of keys) this.dirty.add(k);
          throw error;
        }
        for (const k of aside) this.keptAside.delete(k);
      });
    this.queued = { done: run, start };
    this.tail = run.catch(() => undefined);
    return run;
  }

  /**
   * Starts the write that waits for the one under way, now: the page is going away. IndexedDB
   * applies the two in the order they were started.
   */
  flush(): void {
    this.queued?.start();
  }
}
