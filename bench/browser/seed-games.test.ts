/*
 * Writes seeded records into IndexedDB and reads them back through the app's own stores, which
 * ties the benchmarks' record format to what the app can load. The import above all else puts an
 * in-memory indexedDB in the global scope, which writeStoreRecords uses directly.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { Profile } from '../../src/core/profile';
import { StageType } from '../../src/core/stage-type';
import { GameStore } from '../../src/model/game-store';
import { IdbJsonStoreBackend } from '../../src/platform/json-store-backend';
import { soleWindowLock } from '../../src/platform/store-lock';
import { DeviceStores } from '../../src/store/device-stores';
import { MyLocalStorage } from '../../src/store/my-local-storage';
import { storedGames, writeStoreRecords } from './seed-games';

// The profile is static state shared by whatever runs in this process, so it is put back after
// each test.
afterEach(() => {
  Profile.me = Profile.none;
});

describe('the seeded games', () => {
  it('are what the game store reads from the device: the open game first, then the finished ones', async () => {
    // A count of 4 means finished games 1 to 3 from the seeds and the unfinished game 4.
    await writeStoreRecords({ dbName: 'device-stores', store: 'games', records: storedGames(7, 4) });
    const stores = new DeviceStores({
      backend: new IdbJsonStoreBackend(),
      lock: soleWindowLock,
      persist: () => Promise.resolve(true),
    });
    Profile.me = new Profile(7, 'token', 'Судья');
    const store = new GameStore(new MyLocalStorage(stores.open('games')));
    await store.load();
    const [open, ...finished] = store.myGames;
    expect([open.id, open.isGameOver]).toEqual([4, false]);
    expect((await store.getGame(4, null))?.stage.type).toBe(StageType.Speech);
    expect(finished.map((game) => [game.id, game.isGameOver]).sort()).toEqual(
      [1, 2, 3].map((id) => [id, true]),
    );
  });
});
