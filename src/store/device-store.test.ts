import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../core/date-time';
import type { JsonMap } from '../core/json-reader';
import { IdbJsonStoreBackend } from '../platform/json-store-backend';
import { MemoryJsonStoreBackend } from '../platform/memory-json-store-backend';
import { soleWindowLock } from '../platform/store-lock';
import { DeviceStore } from './device-store';
import { StoreLockedError, StoreUnreadableError } from './device-store-errors';
import { DeviceStores } from './device-stores';

let dbCount = 0;
/** A fresh IndexedDB database per test. */
function idb(): IdbJsonStoreBackend {
  return new IdbJsonStoreBackend(`stores-${++dbCount}`);
}

afterEach(() => {
  Clock.reset();
});

/** The content events a store sends, collected after its readiness. */
async function events(store: DeviceStore): Promise<JsonMap[]> {
  const seen: JsonMap[] = [];
  store.listen((content) => seen.push(content));
  await store.ready.catch(() => undefined);
  await Promise.resolve();
  return seen;
}

describe('opening a store on IndexedDB', () => {
  it.each([
    ['a missing store', null],
    ['a zero-length store', ''],
  ])('%s reads as empty, is written as "{}" and sends no content', async (_, stored) => {
    const backend = idb();
    if (stored !== null) await backend.write('games', stored);
    const store = new DeviceStore('games', backend);
    await store.ready;
    expect(store.getItem('count')).toBeUndefined();
    expect(await backend.read('games')).toBe('{}');
    expect(await events(store)).toEqual([]);
  });

  it('reads the stored object and sends it once, to the one listener, even when it listens late', async () => {
    const backend = idb();
    await backend.write('games', '{"count":2,"game1":{"id":1},"club12":[5]}');
    const store = new DeviceStore('games', backend);
    await store.ready;
    expect(store.getItem('count')).toBe(2);
    expect(store.getItem('club12')).toEqual([5]);
    expect((await events(store)).map((content) => Object.keys(content))).toEqual([['count', 'game1', 'club12']]);
    expect(() => store.listen(() => undefined)).toThrow(/listener/);
  });

  it.each([
    ['broken JSON', '{"count":3,"game1":{"id"'],
    ['a list', '[1,2]'],
    ['null', 'null'],
    ['a text', '"x"'],
  ])('keeps %s aside under another name, reports it and loses nothing', async (_, text) => {
    Clock.fix(1_700_000_000_000);
    const backend = idb();
    await backend.write('games', text);
    const store = new DeviceStore('games', backend);
    const failure: unknown = await store.ready.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StoreUnreadableError);
    expect((failure as StoreUnreadableError).message).toBe(
      'Данные «games» на устройстве не удалось прочитать. Они сохранены под именем «games.unreadable-1700000000000».',
    );
    expect(await backend.read('games.unreadable-1700000000000')).toBe(text);
    expect(await backend.read('games')).toBe(text);
    expect(await events(store)).toEqual([]);
    // The app goes on with an empty store; the kept copy stays.
    await store.setItem('count', 1);
    expect(await backend.read('games')).toBe('{"count":1}');
    expect(await backend.read('games.unreadable-1700000000000')).toBe(text);
  });

  it('fails readiness and every write when the store cannot be read, writing nothing', async () => {
    const backend = new MemoryJsonStoreBackend({ games: '{"count":4}' });
    backend.failReads = new Error('disk gone');
    const store = new DeviceStore('games', backend);
    await expect(store.ready).rejects.toThrow('disk gone');
    await expect(store.setItem('count', 5)).rejects.toThrow('disk gone');
    expect(backend.records.get('games')).toBe('{"count":4}');
    expect(backend.writes).toEqual([]);
  });

  it('refuses a record that is not text', async () => {
    const backend = new IdbJsonStoreBackend(`stores-${++dbCount}`);
    await backend.write('x', '{}');
    const { openDB } = await import('idb');
    const db = await openDB(`stores-${dbCount}`, 1);
    await db.put('stores', { a: 1 }, 'x');
    db.close();
    await expect(backend.read('x')).rejects.toThrow('The record of the store "x" is not text');
  });
});

/** A backend whose reads wait until released, and that tracks overlapping writes. */
class SlowBackend extends MemoryJsonStoreBackend {
  release: () => void = () => undefined;
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));
  inFlight = 0;
  maxInFlight = 0;

  override async read(name: string): Promise<string | null> {
    await this.gate;
    return super.read(name);
  }

  override async write(name: string, text: string): Promise<void> {
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    await new Promise((resolve) => setTimeout(resolve, 0));
    try {
      await super.write(name, text);
    } finally {
      this.inFlight--;
    }
  }
}

describe('writes', () => {
  it('issued before readiness are seen at once, wait for the read and keep the stored keys', async () => {
    const backend = new SlowBackend({ games: '{"count":7,"game7":{"id":7},"old":1}' });
    const store = new DeviceStore('games', backend);
    const writes = [store.setItem('game8', { id: 8 }), store.setItem('count', 8), store.deleteItem('old')];
    expect(store.getItem('count')).toBe(8);
    expect(store.getItem('game8')).toEqual({ id: 8 });
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(backend.writes).toEqual([]);
    backend.release();
    await Promise.all(writes);
    expect(JSON.parse(backend.records.get('games')!)).toEqual({ count: 8, game7: { id: 7 }, game8: { id: 8 } });
    expect(store.getItem('old')).toBeUndefined();
    // Keys read at opening keep their place; new ones come after them.
    expect(Object.keys(JSON.parse(backend.records.get('games')!) as object)).toEqual(['count', 'game7', 'game8']);
  });

  it('in a storm run one at a time and lose nothing', async () => {
    const backend = new SlowBackend({ settings: '{"keep":true}' });
    backend.release();
    const store = new DeviceStore('settings', backend);
    const writes: Promise<void>[] = [];
    for (let i = 0; i < 200; i++) {
      writes.push(store.setItem(`k${i}`, i));
      if (i % 3 === 0) writes.push(store.deleteItem(`k${i}`));
      if (i % 50 === 0) await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await Promise.all(writes);
    const stored = JSON.parse(backend.records.get('settings')!) as Record<string, unknown>;
    const expected: Record<string, unknown> = { keep: true };
    for (let i = 0; i < 200; i++) if (i % 3 !== 0) expected[`k${i}`] = i;
    expect(stored).toEqual(expected);
    expect(backend.maxInFlight).toBe(1);
  });

  it('in a storm on IndexedDB lose nothing either', async () => {
    const backend = idb();
    const store = new DeviceStore('games', backend);
    await Promise.all(Array.from({ length: 100 }, (_, i) => store.setItem(`game${i}`, { id: i })));
    expect(Object.keys(JSON.parse((await backend.read('games'))!) as object)).toHaveLength(100);
  });

  it('that fail reach the caller; the change stays in memory and goes out with the next write', async () => {
    const backend = new MemoryJsonStoreBackend({ auth: '{}' });
    const store = new DeviceStore('auth', backend);
    await store.ready;
    backend.failWrites = new Error('quota');
    await expect(store.setItem('a', 1)).rejects.toThrow('quota');
    expect(store.getItem('a')).toBe(1);
    backend.failWrites = null;
    await store.setItem('b', 2);
    expect(backend.records.get('auth')).toBe('{"a":1,"b":2}');
  });

  it('store the value itself, so a changed list read back is the stored one', async () => {
    const store = new DeviceStore('games', new MemoryJsonStoreBackend());
    await store.ready;
    const ids = [1, 2];
    await store.setItem('club12', ids);
    expect(store.getItem('club12')).toBe(ids);
  });
});

describe('the device', () => {
  it('keeps one store object per name', () => {
    const stores = new DeviceStores({ backend: new MemoryJsonStoreBackend(), lock: soleWindowLock, persist: () => Promise.resolve(true) });
    expect(stores.open('games')).toBe(stores.open('games'));
    expect(stores.open('games')).not.toBe(stores.open('auth'));
  });

  it('asks once for persistent storage', async () => {
    const persist = vi.fn(() => Promise.resolve(true));
    const stores = new DeviceStores({ backend: new MemoryJsonStoreBackend(), lock: soleWindowLock, persist });
    await Promise.all([stores.open('games').ready, stores.open('auth').ready]);
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it('in a second window refuses every store plainly and touches nothing', async () => {
    const backend = new MemoryJsonStoreBackend({ games: '{"count":1}' });
    const read = vi.spyOn(backend, 'read');
    const stores = new DeviceStores({ backend, lock: { acquire: () => Promise.resolve(false) }, persist: () => Promise.resolve(true) });
    const games = stores.open('games');
    await expect(games.ready).rejects.toBeInstanceOf(StoreLockedError);
    await expect(games.setItem('count', 2)).rejects.toThrow('Приложение уже открыто в другой вкладке или окне');
    await expect(stores.open('auth').ready).rejects.toBeInstanceOf(StoreLockedError);
    expect(read).not.toHaveBeenCalled();
    expect(backend.writes).toEqual([]);
  });
});
