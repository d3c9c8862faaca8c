// Test support: the game store over an in-memory device and an in-memory rating service.

import { afterEach, beforeEach } from 'vitest';
import { Club, ClubRole } from '../../core/club';
import { Clock, DateTime } from '../../core/date-time';
import { isJsonMap, type JsonMap } from '../../core/json-reader';
import { Profile } from '../../core/profile';
import type { HttpRequest, HttpResponse } from '../../platform/http-transport';
import { MemoryHttpTransport } from '../../platform/memory-http-transport';
import { MemoryJsonStoreBackend } from '../../platform/memory-json-store-backend';
import { DeviceStore } from '../../store/device-store';
import { MyLocalStorage } from '../../store/my-local-storage';
import { Server } from '../../store/server';
import { GameStore } from '../game-store';
import { isSummaryKey, summaryKey } from '../game-store-summary';

export const refereeId = 7;
export const clubId = 12;
export const now = DateTime.local(2024, 3, 15, 12, 0);

export function club(role = ClubRole.owner, id = clubId): Club {
  return new Club({ id, title: `Клуб ${id}`, role });
}

export function signIn(role: ClubRole | null = ClubRole.owner, id = refereeId): Profile {
  Profile.me = new Profile(id, 'token-of-referee', 'Судья', undefined, role === null ? null : club(role));
  return Profile.me;
}

export type Route = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** An answer with a JSON body. */
export function json(status: number, body: unknown): HttpResponse {
  return MemoryHttpTransport.answer(status, JSON.stringify(body));
}

export interface DataLayer {
  transport: MemoryHttpTransport;
  backend: MemoryJsonStoreBackend;
  /** The shared game store of the test. */
  store(): GameStore;
  /**
   * The game store made fresh over a device that holds these items, and these records as they
   * lie whatever they are, once it has read them.
   */
  reset(items?: JsonMap, raw?: Record<string, unknown>): Promise<GameStore>;
  /** A new game store over the same device, as after a reload, made the shared one; not yet loaded. */
  reopen(): GameStore;
  /** Answers "METHOD /path" (below /v1, with the query) from the table; anything else is a 404. */
  routes(table: Record<string, Route>): void;
  /** The requests sent, as "METHOD /path". */
  sent(): string[];
  /** The items of the "games" store as last written to the device, without the games' card summaries. */
  written(): JsonMap;
  /** The card summaries of the "games" store, by the keys of their games. */
  summaries(): JsonMap;
}

const base = 'https://api.example';

/** Swaps in the in-memory service and device, a fixed clock and a signed-in referee for each test. */
export function withDataLayer(): DataLayer {
  let savedTransport = Server.shared.transport;
  let savedBase = Server.shared.base;
  let savedProfile = Profile.me;
  const layer: DataLayer = {
    transport: new MemoryHttpTransport(),
    backend: new MemoryJsonStoreBackend(),
    store() {
      return GameStore.shared;
    },
    async reset(items = {}, raw = {}) {
      layer.backend = new MemoryJsonStoreBackend();
      for (const [key, value] of Object.entries(items)) layer.backend.put('games', key, JSON.stringify(value));
      for (const [key, value] of Object.entries(raw)) layer.backend.put('games', key, value);
      const store = new GameStore(new MyLocalStorage(new DeviceStore('games', layer.backend)));
      GameStore.shared = store;
      await store.storage.store.ready;
      return store;
    },
    reopen() {
      const store = new GameStore(new MyLocalStorage(new DeviceStore('games', layer.backend)));
      GameStore.shared = store;
      return store;
    },
    routes(table) {
      layer.transport.reply((request) => {
        const route = table[`${request.method} ${request.url.slice(`${base}/v1`.length)}`];
        return route === undefined ? json(404, { message: 'not found' }) : route(request);
      });
    },
    sent() {
      return layer.transport.requests.map((r) => `${r.method} ${r.url.slice(`${base}/v1`.length)}`);
    },
    written() {
      const items = Object.entries(layer.backend.contents('games'));
      return Object.fromEntries(items.filter(([key]) => !isSummaryKey(key)));
    },
    summaries() {
      const items = Object.entries(layer.backend.contents('games'));
      return Object.fromEntries(items.filter(([key]) => isSummaryKey(key)).map(([key, value]) => [key.slice(summaryKey('').length), value]));
    },
  };
  beforeEach(async () => {
    savedTransport = Server.shared.transport;
    savedBase = Server.shared.base;
    savedProfile = Profile.me;
    layer.transport = new MemoryHttpTransport();
    Server.shared.transport = layer.transport;
    Server.shared.base = base;
    Clock.fix(now);
    signIn();
    await layer.reset();
  });
  afterEach(() => {
    Server.shared.transport = savedTransport;
    Server.shared.base = savedBase;
    Profile.me = savedProfile;
    GameStore.shared = null;
    Clock.reset();
  });
  return layer;
}

/** The JSON body of a request. */
export function bodyOf(request: HttpRequest | undefined): JsonMap {
  const parsed: unknown = request?.body == null ? null : JSON.parse(new TextDecoder().decode(request.body));
  if (!isJsonMap(parsed)) throw new Error('The request has no JSON object body');
  return parsed;
}
