import type { Game } from '../core/game';
import type { GameContainer } from '../core/game-container';
import { GameConverter } from '../core/game-converter';
import { asJsonMap } from '../core/json-reader';
import { Profile } from '../core/profile';
import type { DeviceStore } from './device-store';
import { DeviceStores } from './device-stores';

/** How long the key load waits for the store's first content event. */
export const keyLoadWaitMs = 100;

/** The "games" store with the set of keys it holds, as the game store and the seating reach it. */
export class MyLocalStorage {
  readonly store: DeviceStore;
  /** In insertion order. */
  readonly keySet = new Set<string>();
  private loadedOnce = false;

  constructor(store: DeviceStore = DeviceStores.shared.open('games')) {
    this.store = store;
  }

  get loaded(): boolean {
    return this.loadedOnce;
  }

  /** Fills the key set once a run from the store's first content event, waiting at most 100 ms for it. */
  async load(): Promise<void> {
    if (this.loadedOnce) return;
    this.loadedOnce = true;
    await this.store.ready;
    try {
      const content = await new Promise<object>((resolve, reject) => {
        const timer = setTimeout(() => {
          reject(new Error('no content'));
        }, keyLoadWaitMs);
        this.store.listen((value) => {
          clearTimeout(timer);
          resolve(value);
        });
      });
      for (const key of Object.keys(content)) this.keySet.add(key);
    } catch {
      // A new or empty store sends no content: the key set stays as it is.
    }
    // Records that cannot be read are held all the same.
    for (const key of this.store.unreadableKeys().keys()) this.keySet.add(key);
  }

  /** Whether the store holds the key, readable or not, whatever the key set knows. */
  has(key: string): boolean {
    return this.store.has(key);
  }

  getItem(key: string): unknown {
    return this.store.getItem(key);
  }

  /** `text`, when given, is the value's JSON text, written as it is. */
  setItem(key: string, value: unknown, text?: string): Promise<void> {
    this.keySet.add(key);
    return this.store.setItem(key, value, text);
  }

  deleteItem(key: string): Promise<void> {
    this.keySet.delete(key);
    return this.store.deleteItem(key);
  }

  /** Starts a write that waits for the one under way now: the page is going away. */
  flush(): void {
    this.store.flush();
  }

  /** The stored game under the key, only when the current profile referees it. */
  getGame(key: string, container: GameContainer | null = null): Game | null {
    const item = this.getItem(key);
    if (item === undefined) return null;
    const game = GameConverter.fromMap(asJsonMap(item, key), container);
    return game.master === Profile.me.id ? game : null;
  }
}
