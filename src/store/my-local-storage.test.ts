/*
 * Runs the games-store wrapper over a real device store and an in-memory backend, so each case
 * covers both layers together. Keys are checked through the key set, which fills from the first
 * content event and from the wrapper's own writes, while values are read back through the store or
 * the backend. Fake timers stand in for real time throughout, so the wait for content passes only
 * when a case advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameConverter } from '../core/game-converter';
import { JsonFormatError } from '../core/json-reader';
import { Profile } from '../core/profile';
import { newGame } from '../core/testing/game-driver';
import { MemoryJsonStoreBackend } from '../platform/memory-json-store-backend';
import { DeviceStore } from './device-store';
import { MyLocalStorage } from './my-local-storage';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * `records` matters only when no backend is passed: it feeds the default one, so a case with its
 * own backend gives `{}` here.
 */
function storage(
  records: Record<string, string> = {},
  backend = new MemoryJsonStoreBackend(records),
): MyLocalStorage {
  return new MyLocalStorage(new DeviceStore('games', backend));
}

describe('loading the keys of the games store', () => {
  it('on a new store waits 100 ms for content that never comes and keeps the key set empty', async () => {
    const games = storage();
    let done = false;
    const load = games.load().then(() => (done = true));
    // Stops 1 ms short of `keyLoadWaitMs`, so the two steps pin the limit: still pending at 99,
    // finished at 100.
    await vi.advanceTimersByTimeAsync(99);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await load;
    expect([...games.keySet]).toEqual([]);
    expect(games.loaded).toBe(true);
  });

  it('takes every stored key from the first content event without waiting', async () => {
    const games = storage({ games: '{"count":3,"game1":{},"club12-game345":{},"tournament":{"id":7}}' });
    await games.load();
    expect([...games.keySet]).toEqual(['count', 'game1', 'club12-game345', 'tournament']);
    // No timer is left because the listener clears the timeout before it resolves.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts the records that cannot be read among the keys', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const backend = new MemoryJsonStoreBackend();
    backend.put('games', 'game1', '{"id":1}');
    // A number is not record text, so opening files it as unreadable. It is absent from the
    // content event and joins the set afterwards, hence last.
    backend.put('games', 'game2', 12345);
    const games = storage({}, backend);
    await games.load();
    expect([...games.keySet]).toEqual(['game1', 'game2']);
    expect([games.has('game2'), games.has('game3')]).toEqual([true, false]);
    vi.mocked(console.error).mockRestore();
  });

  it('loads once a run and keeps the set in step with its own writes', async () => {
    const games = storage({ games: '{"count":1,"game1":{}}' });
    await games.setItem('game2', {});
    await games.load();
    await games.deleteItem('game1');
    await games.load();
    await games.setItem('game3', {});
    // `game2` leads because it was added before the load brought `count` and `game1`; `game1` was
    // then deleted, and the second load did not bring it back.
    expect([...games.keySet]).toEqual(['game2', 'count', 'game3']);
    expect(games.getItem('game1')).toBeUndefined();
  });

  it('passes a readiness failure on once and does not try again', async () => {
    const backend = new MemoryJsonStoreBackend();
    backend.failReads = new Error('disk gone');
    const games = storage({}, backend);
    await expect(games.load()).rejects.toThrow('disk gone');
    // The load marks itself done before it awaits readiness, so a second call returns at once even
    // though the first one failed.
    await expect(games.load()).resolves.toBeUndefined();
  });
});

describe('reading a stored game', () => {
  const saved = Profile.me;
  // `Profile.me` is shared static state, so the profile set here would otherwise carry over into
  // later cases.
  afterEach(() => {
    Profile.me = saved;
  });

  it('gives it only to its referee and leaves it in the store for anybody else', async () => {
    const form = GameConverter.asMap(newGame({ id: 5, master: 42 }));
    const games = storage({ games: JSON.stringify({ game5: form, bad: [1] }) });
    await games.load();
    Profile.me = new Profile(42, 't', 'Referee');
    expect(games.getGame('game5')?.id).toBe(5);
    Profile.me = new Profile(43, 't', 'Other');
    expect(games.getGame('game5')).toBeNull();
    expect(games.getItem('game5')).toEqual(form);
    expect(games.getGame('game6')).toBeNull();
    // The list `[1]` is no JSON map, so reading fails before any referee is compared.
    expect(() => games.getGame('bad')).toThrow(JsonFormatError);
  });
});

describe('flushing', () => {
  it('starts a write that waits for the one under way, and the later one stands', async () => {
    const backend = new MemoryJsonStoreBackend();
    const held: (() => void)[] = [];
    const write = backend.write.bind(backend);
    // Each write is taken at once and applied when released, in the order released.
    vi.spyOn(backend, 'write').mockImplementation(async (changes) => {
      const taken = changes.map((change) => change.value);
      await new Promise<void>((resolve) => held.push(resolve));
      await write(changes.map((change, i) => ({ ...change, value: taken[i] })));
    });
    const games = storage({}, backend);
    await games.store.ready;
    const first = games.setItem('game1', { stage: 1 });
    await vi.waitFor(() => expect(held).toHaveLength(1));
    const second = games.setItem('game1', { stage: 2 });
    // Lets pending promise callbacks run: the second write still does not start, since the first
    // has not been released.
    await vi.advanceTimersByTimeAsync(0);
    expect(held).toHaveLength(1);
    // Without this the next wait would fail, because the second write otherwise starts only after
    // the first ends, and that is released further down.
    games.flush();
    await vi.waitFor(() => expect(held).toHaveLength(2));
    for (const release of held) release();
    await Promise.all([first, second]);
    expect(backend.contents('games')).toEqual({ game1: { stage: 2 } });
  });
});
