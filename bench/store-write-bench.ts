// One tap's save of a game on the device (IndexedDB in memory), with 1 and with 1,000 stored games:
// each game in a record of its own, against the earlier layout that wrote the whole store at once.
// Then the start with 1,000 stored games: the cards from their summaries, against replaying each.
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { GameConverter } from '../src/core/game-converter';
import type { Game } from '../src/core/game';
import { Profile } from '../src/core/profile';
import { randomGame } from '../src/core/testing/random-game';
import { GameStore } from '../src/model/game-store';
import { IdbJsonStoreBackend } from '../src/platform/json-store-backend';
import { DeviceStore } from '../src/store/device-store';
import { MyLocalStorage } from '../src/store/my-local-storage';

const rounds = 9;
const tapsPerRound = 20;
let databases = 0;

/** The referee of every generated game. */
const referee = 1;

function games(count: number): Game[] {
  return Array.from({ length: count }, (_, i) => {
    const maxSteps = i % 4 === 0 ? 10 + ((i * 7) % 120) : undefined;
    return randomGame(i + 1, { maxSteps });
  });
}

/** A device holding the games as this build writes them, and the game store read from it. */
async function perRecordDevice(stored: readonly Game[]): Promise<{ store: GameStore; game: Game }> {
  const name = `bench-records-${++databases}`;
  const seeding = new GameStore(new MyLocalStorage(new DeviceStore('games', new IdbJsonStoreBackend(name))));
  for (const game of stored) await seeding.updateGame(game);
  // Read back as at the next start.
  const store = new GameStore(new MyLocalStorage(new DeviceStore('games', new IdbJsonStoreBackend(name))));
  await store.load();
  const game = await store.getGame(stored[0].id, null);
  if (game === null) throw new Error('The first game was not found again');
  return { store, game };
}

/** The same save as the earlier layout made it: every stored game written again as one text. */
async function wholeStoreDevice(stored: readonly Game[]): Promise<() => Promise<void>> {
  const db = await openDB(`bench-whole-${++databases}`, 1, {
    upgrade(created) {
      created.createObjectStore('stores');
    },
  });
  const items: Record<string, unknown> = { count: stored.length };
  for (const game of stored) items[`game${game.id}`] = GameConverter.asMap(game);
  const game = stored[0];
  return async () => {
    items[`game${game.id}`] = GameConverter.asMap(game);
    await db.put('stores', JSON.stringify(items), 'games');
  };
}

/** A tap: a foul given or taken back, then the save. */
function tap(game: Game, save: () => Promise<void>, n: number): Promise<void> {
  const seat = game.players[n % game.players.length];
  if (seat.fouls > 0) seat.removeFoul();
  else seat.foul(game);
  return save();
}

interface Case {
  readonly label: string;
  readonly save: (n: number) => Promise<void>;
}

async function timeRound(c: Case): Promise<number> {
  const start = performance.now();
  for (let n = 0; n < tapsPerRound; n++) await c.save(n);
  return (performance.now() - start) / tapsPerRound;
}

export async function run(): Promise<void> {
  Profile.me = new Profile(referee, 'bench', 'Судья');
  const season = games(1000);
  const cases: Case[] = [];
  for (const count of [1, 1000]) {
    const { store, game } = await perRecordDevice(season.slice(0, count));
    cases.push({ label: `record per game, ${count} stored`, save: (n) => tap(game, () => store.updateGame(game), n) });
  }
  for (const count of [1, 1000]) {
    const stored = season.slice(0, count);
    const write = await wholeStoreDevice(stored);
    cases.push({ label: `whole store (earlier), ${count} stored`, save: (n) => tap(stored[0], write, n) });
  }
  const bytes = season.reduce((sum, game) => sum + GameConverter.toJson(game).length, 0);
  console.log(`1000 stored games, ${(bytes / 1e6).toFixed(1)} MB of text`);

  for (const c of cases) await timeRound(c);
  const samples = cases.map(() => [] as number[]);
  for (let r = 0; r < rounds; r++) {
    for (const [i, c] of cases.entries()) samples[i].push(await timeRound(c));
  }
  printMedians(cases.map((c) => c.label), samples, 'tap');
  await startWithSeason(season);
}

function printMedians(labels: readonly string[], samples: readonly number[][], unit: string): void {
  const medians = samples.map((s) => [...s].sort((a, b) => a - b)[Math.floor(s.length / 2)]);
  labels.forEach((label, i) => {
    console.log(`${label.padEnd(40)} ${medians[i].toFixed(3).padStart(9)} ms per ${unit}   x${(medians[i] / medians[0]).toFixed(2)}`);
  });
}

/** Reading the game store at sign-in, the device read itself included. */
async function startWithSeason(season: readonly Game[]): Promise<void> {
  const name = `bench-start-${++databases}`;
  const seeding = new GameStore(new MyLocalStorage(new DeviceStore('games', new IdbJsonStoreBackend(name))));
  for (const game of season) await seeding.updateGame(game);
  const load = async (withSummaries: boolean) => {
    const store = new DeviceStore('games', new IdbJsonStoreBackend(name));
    await store.ready;
    if (!withSummaries) {
      for (const game of season) store.setItem(`summary.game${game.id}`, null).catch(() => undefined);
    }
    const start = performance.now();
    await new GameStore(new MyLocalStorage(store)).load();
    const spent = performance.now() - start;
    // Put the summaries back for the next round.
    if (!withSummaries) for (const game of season) await seeding.updateGame(game);
    return spent;
  };
  const samples: number[][] = [[], []];
  for (let r = 0; r < 3; r++) {
    samples[0].push(await load(true));
    samples[1].push(await load(false));
  }
  printMedians(['start from summaries, 1000 stored', 'start replaying every game, 1000 stored'], samples, 'start');
}
