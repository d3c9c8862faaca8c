// The referee's stored games for the browser benchmarks, written as the device keeps them: one
// IndexedDB record per item of the "games" store (the counter, each game's form and the summary its
// card is drawn from) in the database of the device stores.
import type { Page } from '@playwright/test';
import { DateTime } from '../../src/core/date-time';
import type { Game } from '../../src/core/game';
import { GameConverter } from '../../src/core/game-converter';
import { StageType } from '../../src/core/stage-type';
import { newGame, stepUntil } from '../../src/core/testing/game-driver';
import { randomGame } from '../../src/core/testing/random-game';
import { summaryKey, summaryOf } from '../../src/model/game-store-summary';

export interface StoreRecords {
  readonly dbName: string;
  readonly store: string;
  /** Each record's key within the store, and its JSON text. */
  readonly records: readonly (readonly [string, string])[];
}

/**
 * Puts the records into the device stores' database, creating it as the app would. Runs in the
 * page, so it uses nothing but the browser's IndexedDB.
 */
export function writeStoreRecords({ dbName, store, records }: StoreRecords): Promise<void> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(dbName, 2);
    opening.onupgradeneeded = () => {
      const names = opening.result.objectStoreNames;
      if (!names.contains('stores')) opening.result.createObjectStore('stores');
      if (!names.contains('records')) opening.result.createObjectStore('records');
    };
    opening.onerror = () => reject(opening.error ?? new Error(`${dbName} does not open`));
    opening.onsuccess = () => {
      const db = opening.result;
      const writing = db.transaction('records', 'readwrite');
      const target = writing.objectStore('records');
      target.delete(IDBKeyRange.bound([store], [store, []]));
      for (const [key, text] of records) target.put(text, [store, key]);
      writing.oncomplete = () => {
        db.close();
        resolve();
      };
      writing.onerror = () => reject(writing.error ?? new Error(`the records of ${store} are not written`));
    };
  });
}

const cache = new Map<string, readonly (readonly [string, string])[]>();

/**
 * The "games" store of a referee with `count` games: finished random games and, newest of all so
 * that it heads the home tab, one unfinished game at the first speech, numbered `count`.
 */
export function storedGames(referee: number, count: number): readonly (readonly [string, string])[] {
  const cacheKey = `${referee}:${count}`;
  const cached = cache.get(cacheKey);
  if (cached !== undefined) return cached;
  const records: [string, string][] = [['count', JSON.stringify(count)]];
  const add = (game: Game) => {
    const key = `game${game.id}`;
    const form = { ...GameConverter.asMap(game), master: referee };
    const text = JSON.stringify(form);
    records.push(
      [key, text],
      [summaryKey(key), JSON.stringify({ ...summaryOf(game, null, text.length), master: referee })],
    );
  };
  for (let seed = 1; seed < count; seed++) add(randomGame(seed));
  const open = newGame({ id: count, master: referee, started: DateTime.now().addMillis(3_600_000) });
  stepUntil(open, (stage) => stage.type === StageType.Speech);
  add(open);
  cache.set(cacheKey, records);
  return records;
}

/**
 * Replaces the referee's stored games. The app must not be open in the page's browser context
 * (it would write its own copy back), so the page is taken to a plain file of the app's origin first.
 */
export async function seedGames(page: Page, referee: number, count: number): Promise<void> {
  await page.goto('/manifest.webmanifest');
  const seeded: StoreRecords = {
    dbName: 'device-stores',
    store: 'games',
    records: storedGames(referee, count),
  };
  await page.evaluate(writeStoreRecords, seeded);
}
