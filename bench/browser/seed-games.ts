// The referee's stored games for the browser benchmarks, written as the device keeps them today:
// one "games" record holding the whole store object (the counter and a form per game) in the
// IndexedDB of the device stores.
import type { Page } from '@playwright/test';
import { DateTime } from '../../src/core/date-time';
import { GameConverter } from '../../src/core/game-converter';
import { StageType } from '../../src/core/stage-type';
import { newGame, stepUntil } from '../../src/core/testing/game-driver';
import { randomGame } from '../../src/core/testing/random-game';

export interface StoreRecord {
  readonly dbName: string;
  readonly storeName: string;
  readonly key: string;
  readonly text: string;
}

/**
 * Puts one record into the device stores' database, creating it as the app would. Runs in the
 * page, so it uses nothing but the browser's IndexedDB.
 */
export function writeStoreRecord({ dbName, storeName, key, text }: StoreRecord): Promise<void> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(dbName, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(storeName);
    opening.onerror = () => reject(opening.error ?? new Error(`${dbName} does not open`));
    opening.onsuccess = () => {
      const db = opening.result;
      const writing = db.transaction(storeName, 'readwrite');
      writing.objectStore(storeName).put(text, key);
      writing.oncomplete = () => {
        db.close();
        resolve();
      };
      writing.onerror = () => reject(writing.error ?? new Error(`${key} is not written`));
    };
  });
}

const texts = new Map<string, string>();

/**
 * The "games" store of a referee with `count` games: finished random games and, newest of all so
 * that it heads the home tab, one unfinished game at the first speech, numbered `count`.
 */
export function storedGames(referee: number, count: number): string {
  const cacheKey = `${referee}:${count}`;
  const cached = texts.get(cacheKey);
  if (cached !== undefined) return cached;
  const store: Record<string, unknown> = { count };
  for (let seed = 1; seed < count; seed++) {
    store[`game${seed}`] = { ...GameConverter.asMap(randomGame(seed)), master: referee };
  }
  const open = newGame({ id: count, master: referee, started: DateTime.now().addMillis(3_600_000) });
  stepUntil(open, (stage) => stage.type === StageType.Speech);
  store[`game${count}`] = GameConverter.asMap(open);
  const text = JSON.stringify(store);
  texts.set(cacheKey, text);
  return text;
}

/**
 * Replaces the referee's stored games. The app must not be open in the page's browser context
 * (it would write its own copy back), so the page is taken to a plain file of the app's origin first.
 */
export async function seedGames(page: Page, referee: number, count: number): Promise<void> {
  await page.goto('/manifest.webmanifest');
  const record: StoreRecord = {
    dbName: 'device-stores',
    storeName: 'stores',
    key: 'games',
    text: storedGames(referee, count),
  };
  await page.evaluate(writeStoreRecord, record);
}
