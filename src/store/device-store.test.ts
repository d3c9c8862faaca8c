/*
 * Exercises a DeviceStore against two backends: IndexedDB, supplied here by an in-memory fake, and
 * a memory backend whose writes can be inspected and made to fail. A case typically seeds a
 * backend, builds a store, awaits its readiness, acts on it and then looks at what the backend
 * holds, so memory and stored state are checked separately. Cases about the earlier layout plant a
 * version 1 database by hand and let the backend upgrade it. The fake databases, the clock and the
 * spies outlive a single case, hence the counted names and the reset after each one.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../core/date-time';
import type { JsonMap } from '../core/json-reader';
import { IdbJsonStoreBackend } from '../platform/json-store-backend';
import { MemoryJsonStoreBackend } from '../platform/memory-json-store-backend';
import { soleWindowLock } from '../platform/store-lock';
import { DeviceStore } from './device-store';
import { StoreLockedError, StoreUnreadableError } from './device-store-errors';
import { DeviceStores } from './device-stores';

/**
 * The databases stay in the fake for the whole run, so a reused name would hand one case the
 * records of another. The first call gives "stores-1", the second "stores-2".
 */
let dbCount = 0;
/** A fresh database name per test. */
function dbName(): string {
  return `stores-${++dbCount}`;
}

/** A database as the earlier build left it: each store whole, as one value under its name. */
async function earlierDatabase(name: string, wholes: Record<string, unknown>): Promise<void> {
  // Version 1 with this single object store is what makes the backend run its upgrade when it
  // opens the same name later.
  const db = await openDB(name, 1, {
    upgrade(created) {
      created.createObjectStore('stores');
    },
  });
  // The object store has no key path, so the key goes in as the last argument, after the value.
  for (const [store, value] of Object.entries(wholes)) await db.put('stores', value, store);
  // A version 1 connection left open would block the upgrade, as the case with the still open tab
  // shows on purpose.
  db.close();
}

async function wholeRecords(name: string): Promise<Record<string, unknown>> {
  // Without a version number the database opens at whatever version it has now, so looking at it
  // triggers no upgrade. The name must already exist, or the "stores" object store would be
  // missing.
  const db = await openDB(name);
  const keys = await db.getAllKeys('stores');
  const values: unknown[] = await db.getAll('stores');
  db.close();
  // Both queries return their results in key order, so position i in one belongs to position i in
  // the other.
  return Object.fromEntries(keys.map((key, i) => [typeof key === 'string' ? key : '?', values[i]]));
}

// A clock left fixed or a spy left on JSON.parse or console.error would leak into the cases that
// follow.
afterEach(() => {
  Clock.reset();
  vi.restoreAllMocks();
});

/** The content events a store sends, collected after its readiness. */
async function events(store: DeviceStore): Promise<JsonMap[]> {
  const seen: JsonMap[] = [];
  // A store takes one listener only, so this helper can be used once per store.
  store.listen((content) => seen.push(content));
  // Some callers pass a store whose readiness has already failed; that failure is checked
  // elsewhere and must not end the collection.
  await store.ready.catch(() => undefined);
  // One more microtask turn lets a delivery queued at readiness arrive before the list is
  // returned.
  await Promise.resolve();
  return seen;
}

function quietly(): void {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
}

describe('a store written by the earlier build', () => {
  // The shapes vary on purpose: a plain number, nested objects, non-ASCII text, a null inside a
  // list, lists in lists, and a key with a dash.
  const games = {
    count: 3,
    game1: { id: 1, players: [{ position: 1, username: 'Игрок №1' }] },
    game3: { id: 3, tags: ['финал'] },
    'club12-game345': { id: 345 },
    club12: [345, 346],
    tournament: { id: 7, referees: [5, null], exclusions: [[1, 2]] },
  };

  it('is read back whole after the upgrade, each item now a record of its own', async () => {
    const name = dbName();
    // Only "games" is opened first. The name "games.unreadable-1" starts the same way, so a move
    // that matched by prefix would take it along, and its broken text would fail to parse.
    await earlierDatabase(name, {
      games: JSON.stringify(games),
      auth: '{"token":"sealed"}',
      'games.unreadable-1': '{broken',
    });
    const store = new DeviceStore('games', new IdbJsonStoreBackend(name));
    await store.ready;
    for (const [key, value] of Object.entries(games)) expect(store.getItem(key)).toEqual(value);
    expect(Object.keys((await events(store))[0]).sort()).toEqual(Object.keys(games).sort());
    // The whole record is gone; the other store and the kept copy wait untouched.
    expect(await wholeRecords(name)).toEqual({ auth: '{"token":"sealed"}', 'games.unreadable-1': '{broken' });

    // Opened again, the records alone give the same items.
    const again = new DeviceStore('games', new IdbJsonStoreBackend(name));
    await again.ready;
    for (const [key, value] of Object.entries(games)) expect(again.getItem(key)).toEqual(value);
    // The database already has its new version here, yet "auth" is still one whole value. It must
    // therefore be split when its own store opens, not only during the version upgrade.
    const auth = new DeviceStore('auth', new IdbJsonStoreBackend(name));
    await auth.ready;
    expect(auth.getItem('token')).toBe('sealed');
  });

  it('moves a zero-length store out of the way as an empty one', async () => {
    const backend = new MemoryJsonStoreBackend({ games: '' });
    const store = new DeviceStore('games', backend);
    await store.ready;
    expect(await events(store)).toEqual([]);
    expect([...backend.wholes.keys()]).toEqual([]);
  });

  // Valid JSON is not enough: the list, the null and the text all parse, but none is an object of
  // items. The first value is cut off, and the last is no text at all.
  it.each([
    ['broken JSON', '{"count":3,"game1":{"id"'],
    ['a list', '[1,2]'],
    ['null', 'null'],
    ['a text', '"x"'],
    ['a record that is not text', 12345],
  ])('keeps %s aside under another name, reports it and goes on working', async (_, value) => {
    // The fixed time becomes the suffix of the name the content is kept under, which makes that
    // name predictable.
    Clock.fix(1_700_000_000_000);
    const name = dbName();
    await earlierDatabase(name, { games: value });
    const backend = new IdbJsonStoreBackend(name);
    const store = new DeviceStore('games', backend);
    // Turning the rejection into a value allows both its class and its message to be checked. Had
    // readiness succeeded, the value would be undefined and the next line would fail.
    const failure: unknown = await store.ready.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StoreUnreadableError);
    expect((failure as StoreUnreadableError).message).toBe(
      'Данные «games» на устройстве не удалось прочитать. Они сохранены под именем «games.unreadable-1700000000000».',
    );
    expect(await wholeRecords(name)).toEqual({ 'games.unreadable-1700000000000': value });
    expect(await events(store)).toEqual([]);
    // Unlike a lock or read failure, this one does not stop later writes: the store starts over
    // empty, though its readiness stays rejected.
    await store.setItem('count', 1);
    expect((await backend.read('games')).records).toEqual([['count', '1']]);
    expect(await wholeRecords(name)).toEqual({ 'games.unreadable-1700000000000': value });
  });

  it('waits for no tab of the earlier build that holds the database open, and says so', async () => {
    const name = dbName();
    await earlierDatabase(name, { games: '{"count":2}' });
    // This connection does nothing to make way for a newer version, so the upgrade stays blocked
    // until it closes. The store has to reject instead of waiting.
    const earlier = await openDB(name, 1);
    const store = new DeviceStore('games', new IdbJsonStoreBackend(name));
    await expect(store.ready).rejects.toBeInstanceOf(StoreLockedError);
    earlier.close();
    // Once that tab has gone, the next start upgrades and reads everything.
    const next = new DeviceStore('games', new IdbJsonStoreBackend(name));
    await next.ready;
    expect(next.getItem('count')).toBe(2);
  });
});

describe('opening a store', () => {
  it('on a new device reads as empty, writes nothing and sends no content', async () => {
    const backend = new MemoryJsonStoreBackend();
    const store = new DeviceStore('games', backend);
    await store.ready;
    expect(store.getItem('count')).toBeUndefined();
    expect(backend.writes).toEqual([]);
    expect(await events(store)).toEqual([]);
  });

  it('sends the stored object once, to the one listener, even when it listens late', async () => {
    const backend = new MemoryJsonStoreBackend();
    backend.put('games', 'count', '2');
    backend.put('games', 'club12', '[5]');
    const store = new DeviceStore('games', backend);
    await store.ready;
    expect(store.getItem('club12')).toEqual([5]);
    expect(await events(store)).toEqual([{ club12: [5], count: 2 }]);
    // The events helper has already taken the only listener place.
    expect(() => store.listen(() => undefined)).toThrow(/listener/);
  });

  it.each([
    ['a record that is not text', 12345, 'запись не является текстом'],
    ['a text that is not JSON', '{"id":', 'текст записи не разбирается как JSON'],
  ])('keeps %s as it is, readable records still read, and copies it aside before replacing it', async (_, value, reason) => {
    quietly();
    Clock.fix(1_700_000_000_000);
    const name = dbName();
    const backend = new IdbJsonStoreBackend(name);
    // Writing through the backend skips the store's JSON encoding, which is how a number or a
    // cut-off text gets into a record.
    await backend.write([
      { store: 'games', key: 'game1', value },
      { store: 'games', key: 'game2', value: '{"id":2}' },
    ]);
    const store = new DeviceStore('games', backend);
    await store.ready;
    // An unreadable record reads as undefined but still counts as present, so a caller can tell it
    // from a missing one. For broken text these reads must come before the check of
    // unreadableKeys, since decoding waits for the first read.
    expect([store.getItem('game1'), store.has('game1'), store.getItem('game2')]).toEqual([undefined, true, { id: 2 }]);
    expect([...store.unreadableKeys()]).toEqual([['game1', reason]]);
    expect((await backend.read('games')).records).toEqual([
      ['game1', value],
      ['game2', '{"id":2}'],
    ]);

    await store.setItem('game1', { id: 1 });
    expect(store.unreadableKeys().size).toBe(0);
    expect((await backend.read('games.unreadable-1700000000000')).records).toEqual([['game1', value]]);
    // The copy is made once and never touched again.
    Clock.fix(1_700_000_000_001);
    // With the clock one millisecond further, a second copy would land under a new name and show
    // up in the checks below.
    await store.setItem('game1', { id: 11 });
    await store.deleteItem('game1');
    expect((await backend.read('games.unreadable-1700000000000')).records).toEqual([['game1', value]]);
    expect((await backend.read('games.unreadable-1700000000001')).records).toEqual([]);
    expect((await backend.read('games')).records).toEqual([['game2', '{"id":2}']]);
  });

  it('decodes a record when it is first read, and copies one that does not decode aside even when it is replaced unread', async () => {
    quietly();
    Clock.fix(7);
    const backend = new MemoryJsonStoreBackend();
    backend.put('games', 'game1', '{"id":');
    backend.put('games', 'game2', '{"id":2}');
    const store = new DeviceStore('games', backend);
    // The spy still calls the real parser; it only counts, proving that loading decodes nothing.
    const parse = vi.spyOn(JSON, 'parse');
    await store.ready;
    // The texts are 6 and 8 characters long, known without parsing. The broken one is not yet
    // reported, because nothing has tried to decode it.
    expect([store.storedLength('game1'), store.storedLength('game2'), store.unreadableKeys().size]).toEqual([6, 8, 0]);
    expect(parse).not.toHaveBeenCalled();
    // Once a record is decoded, its stored length is no longer available and reads as null.
    expect([store.getItem('game2'), store.storedLength('game2')]).toEqual([{ id: 2 }, null]);
    // The old text was not read before this write, so the write itself has to find out that it
    // does not decode and save it first.
    await store.setItem('game1', { id: 1 });
    expect(backend.contents('games.unreadable-7')).toEqual({ game1: '{"id":' });
    expect(backend.contents('games')).toEqual({ game1: { id: 1 }, game2: { id: 2 } });
  });

  it('copies a record aside on request before it is next replaced', async () => {
    Clock.fix(5);
    const backend = new MemoryJsonStoreBackend();
    backend.put('games', 'game1', '{"master":7}');
    const store = new DeviceStore('games', backend);
    await store.ready;
    // This record is valid JSON and would not be copied by itself; the request is what makes the
    // next write keep the old value.
    store.keepAside('game1');
    await store.setItem('game1', { id: 1 });
    expect(backend.contents('games.unreadable-5')).toEqual({ game1: { master: 7 } });
  });

  it.each([
    ['the store cannot be read', 'failReads', 'disk gone'],
    ['its earlier layout cannot be moved over', 'failWrites', 'quota'],
  ] as const)('fails readiness and every write when %s, changing nothing', async (_, failure, message) => {
    // The earlier layout matters for the write failure: a new device writes nothing on opening,
    // whereas moving this value over needs a write.
    const backend = new MemoryJsonStoreBackend({ games: '{"count":4}' });
    backend[failure] = new Error(message);
    const store = new DeviceStore('games', backend);
    await expect(store.ready).rejects.toThrow(message);
    await expect(store.setItem('count', 5)).rejects.toThrow(message);
    expect(backend.wholes.get('games')).toBe('{"count":4}');
    expect(backend.writes).toEqual([]);
  });
});

/** A backend whose reads wait until released, and that tracks overlapping writes. */
class SlowBackend extends MemoryJsonStoreBackend {
  /**
   * Must stay above the gate: fields initialise in order, and the promise replaces this
   * placeholder at once. The other way round, the placeholder would overwrite the resolver and
   * reads would wait forever.
   */
  release: () => void = () => undefined;
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));
  inFlight = 0;
  maxInFlight = 0;

  override async read(name: string) {
    await this.gate;
    return super.read(name);
  }

  override async write(changes: Parameters<MemoryJsonStoreBackend['write']>[0]): Promise<void> {
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    // Holds each write open for a timer turn, so a second one started meanwhile would raise the
    // maximum to 2.
    await new Promise((resolve) => setTimeout(resolve, 0));
    try {
      await super.write(changes);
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
    // Gives a write that wrongly skipped the wait time to reach the backend before the check.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(backend.writes).toEqual([]);
    backend.release();
    await Promise.all(writes);
    expect(backend.contents('games')).toEqual({ count: 8, game7: { id: 7 }, game8: { id: 8 } });
    expect(store.getItem('old')).toBeUndefined();
  });

  it('touch only the records that changed, those changed together in one transaction', async () => {
    const backend = new MemoryJsonStoreBackend();
    // Seeding with put is not recorded as a write, so the list below holds just the three
    // transactions of the store.
    for (let i = 1; i <= 50; i++) backend.put('games', `game${i}`, JSON.stringify({ id: i }));
    const store = new DeviceStore('games', backend);
    await store.ready;
    await store.setItem('game7', { id: 7, stage: 1 });
    // Both changes are made in the same turn, before either is awaited, which is what lets them
    // share a transaction.
    await Promise.all([store.setItem('game8', { id: 8 }), store.setItem('summary.game8', { id: 8 })]);
    await store.deleteItem('game9');
    expect(backend.keysWritten('games')).toEqual([['game7'], ['game8', 'summary.game8'], ['game9']]);
    expect(backend.contents('games')['game9']).toBeUndefined();
  });

  it('in a storm run one at a time and lose nothing', async () => {
    const backend = new SlowBackend({ settings: '{"keep":true}' });
    backend.release();
    const store = new DeviceStore('settings', backend);
    const writes: Promise<void>[] = [];
    for (let i = 0; i < 200; i++) {
      writes.push(store.setItem(`k${i}`, i));
      // The delete follows its set without waiting, so order decides the outcome: k0, k3 and so on
      // up to k198 must vanish, leaving 133 of the 200 keys beside "keep".
      if (i % 3 === 0) writes.push(store.deleteItem(`k${i}`));
      // Pausing at 0, 50, 100 and 150 lets writing begin, so later changes arrive while a write is
      // under way.
      if (i % 50 === 0) await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await Promise.all(writes);
    const expected: Record<string, unknown> = { keep: true };
    for (let i = 0; i < 200; i++) if (i % 3 !== 0) expected[`k${i}`] = i;
    expect(backend.contents('settings')).toEqual(expected);
    expect(backend.maxInFlight).toBe(1);
  });

  it('in a storm on IndexedDB lose nothing either', async () => {
    const name = dbName();
    const store = new DeviceStore('games', new IdbJsonStoreBackend(name));
    await Promise.all(Array.from({ length: 100 }, (_, i) => store.setItem(`game${i}`, { id: i })));
    // A second store has none of the first one's memory, so its answers must come from the
    // database.
    const again = new DeviceStore('games', new IdbJsonStoreBackend(name));
    await again.ready;
    expect(Array.from({ length: 100 }, (_, i) => again.getItem(`game${i}`))).toEqual(
      Array.from({ length: 100 }, (_, i) => ({ id: i })),
    );
  });

  it('that fail reach the caller; the change stays in memory and goes out with the next write', async () => {
    const backend = new MemoryJsonStoreBackend();
    const store = new DeviceStore('auth', backend);
    await store.ready;
    backend.failWrites = new Error('quota');
    await expect(store.setItem('a', 1)).rejects.toThrow('quota');
    expect(store.getItem('a')).toBe(1);
    backend.failWrites = null;
    await store.setItem('b', 2);
    expect(backend.contents('auth')).toEqual({ a: 1, b: 2 });
  });

  it('store the value itself, so a changed list read back is the stored one', async () => {
    const store = new DeviceStore('games', new MemoryJsonStoreBackend());
    await store.ready;
    const ids = [1, 2];
    await store.setItem('club12', ids);
    // Identity, not equality: the store hands out the caller's own list, so changing that list
    // also changes what later reads return, without any write.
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
    // The lock is settled before the backend is touched; even a read by a second window would
    // break the rule.
    expect(read).not.toHaveBeenCalled();
    expect(backend.writes).toEqual([]);
  });
});
