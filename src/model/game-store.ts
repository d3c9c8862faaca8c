import type { BaseGame } from '../core/base-game';
import type { User } from '../core/base-user';
import { Club } from '../core/club';
import { DateTime } from '../core/date-time';
import { Game } from '../core/game';
import type { GameContainer } from '../core/game-container';
import { GameConverter } from '../core/game-converter';
import { asJsonMap, type JsonMap } from '../core/json-reader';
import type { Player } from '../core/player';
import { Profile } from '../core/profile';
import type { ScoringType } from '../core/scoring/scoring-type';
import { MyLocalStorage } from '../store/my-local-storage';
import { logErrorSafely } from '../store/safe-log';
import { clubGamesPageSize, Server } from '../store/server';
// Connects the reader of the club games pages.
import './game-reference';
import type { Notifier } from './notifier';
import { Pair } from './pair';
import type { Tournament } from './tournament';

const counterKey = 'count';
const seatingKey = 'tournament';

function isUserClub(container: GameContainer | null): container is Club {
  const club = Profile.me.club;
  return club !== null && container instanceof Club && container.id === club.id;
}

function isList(value: unknown): value is readonly unknown[] {
  return Array.isArray(value);
}

function gameKeyById(id: number, container: GameContainer | null): string {
  return container === null ? `game${id}` : `${container.getStoreKey()}-game${id}`;
}

function gameKey(game: BaseGame): string {
  return gameKeyById(game.id, game.container);
}

/**
 * The referee's games on the device: the own games, the unfinished games of the referee's club and
 * every club or tournament game created in this run until it is uploaded.
 */
export class GameStore {
  private static instance: GameStore | null = null;

  /** The current user's games without a container, newest start first. */
  readonly myGames: Game[] = [];
  /** Club and tournament games by the service's id. */
  readonly clubGames = new Map<number, Game>();
  /** Told after a game is created, moved to the club or removed. */
  readonly notifiers: Notifier[] = [];

  constructor(readonly storage: MyLocalStorage = new MyLocalStorage()) {}

  static get shared(): GameStore {
    return (GameStore.instance ??= new GameStore());
  }

  /** Tests swap the store; null makes a new one on next use. */
  static set shared(store: GameStore | null) {
    GameStore.instance = store;
  }

  /** Reads the current profile's own games and its club's unfinished games from the device. */
  async load(): Promise<void> {
    await this.storage.load();
    const club = Profile.me.club;
    for (const key of [...this.storage.keySet]) {
      if (key.startsWith('game')) {
        const game = this.readStored(key, null);
        if (game !== null) this.myGames.push(game);
      } else if (club !== null) {
        const dash = key.indexOf('-');
        if (dash <= 0 || key.slice(0, dash) !== club.getStoreKey()) continue;
        const game = this.readStored(key, club);
        if (game !== null) this.clubGames.set(game.id, game);
      }
    }
    this.myGames.sort((a, b) => a.compareTo(b));
  }

  /** The current referee's stored game; an unreadable record stays in the store and is reported. */
  private readStored(key: string, container: GameContainer | null): Game | null {
    try {
      return this.storage.getGame(key, container);
    } catch (error) {
      console.error(`The stored game "${key}" cannot be read and is left as it is`);
      logErrorSafely(error);
      return null;
    }
  }

  /** A club or tournament game is created on the service first; a local game takes the next number. */
  async addNewGame(
    container: GameContainer | null,
    players: readonly Player[],
    referee: number,
    scoringType: ScoringType,
    tags: readonly string[],
    started?: DateTime | null,
  ): Promise<Game> {
    const start = started ?? DateTime.now();
    const id =
      container === null
        ? await this.newLocalGameId()
        : await Server.shared.addGame(container, { ...GameConverter.initial(referee, players, start, scoringType, tags) });
    const game = new Game(container, id, referee, players, scoringType, start);
    game.tags.push(...tags);
    if (container === null) {
      await this.storage.setItem(gameKeyById(id, null), GameConverter.asMap(game));
      this.myGames.unshift(game);
    } else {
      this.clubGames.set(id, game);
    }
    this.notify();
    return game;
  }

  /**
   * The number after the counter's, or the first free one when the counter is missing, unreadable
   * or behind the stored games: a new game never takes an old one's key. The counter moves on
   * before the game is written.
   */
  private async newLocalGameId(): Promise<number> {
    const last = this.storage.getItem(counterKey);
    let id = Number.isSafeInteger(last) && typeof last === 'number' && last >= 0 ? last + 1 : 1;
    while (this.storage.has(gameKeyById(id, null))) id++;
    await this.storage.setItem(counterKey, id);
    return id;
  }

  /**
   * Stores the game; a finished club or tournament game is then posted and its device copy dropped.
   * A failed step leaves what came before it: the stored copy stays until an upload succeeds.
   */
  async updateGame(game: Game): Promise<void> {
    const form = GameConverter.asMap(game);
    const key = gameKey(game);
    await this.storage.setItem(key, form);
    const container = game.container;
    if (container === null) return;
    if (game.isGameOver) {
      // The client adds a slot's keys to the map it posts; the stored form keeps its own.
      await Server.shared.addGame(container, { ...form });
      await this.storage.deleteItem(key);
      this.clubGames.delete(game.id);
    } else if (isUserClub(container)) {
      this.clubGames.set(game.id, game);
    }
  }

  /** Posts an own game to the user's club and makes it that club's game under the new id. */
  async saveToClub(game: Game): Promise<number> {
    const club = Profile.me.club;
    if (club === null) throw new Error('The current profile has no club to move the game to');
    // A container game's id would name another game's local key.
    if (game.container !== null) throw new RangeError('Only a game without a container moves to the club');
    const { id: oldId, ...form } = GameConverter.asMap(game);
    const newId = await Server.shared.addGame(club, form);
    await this.storage.deleteItem(gameKeyById(oldId, null));
    const at = this.myGames.indexOf(game);
    if (at >= 0) this.myGames.splice(at, 1);
    game.moveTo(newId, club);
    this.notify();
    return newId;
  }

  /** Deletes the game on the service (a failure there is only printed) and on the device. */
  async removeGame(game: BaseGame): Promise<void> {
    const container = game.container;
    if (container !== null) {
      await Server.shared.removeGame(game);
      const listKey = container.getStoreKey();
      const ids = this.storage.getItem(listKey);
      // Only an existing list of ids is edited; anything else under the key is left alone.
      if (isList(ids)) {
        const list = [...ids];
        const at = list.indexOf(game.id);
        if (at >= 0) list.splice(at, 1);
        await this.storage.setItem(listKey, list);
      }
      this.clubGames.delete(game.id);
    }
    await this.storage.deleteItem(gameKey(game));
    if (container === null) {
      const at = this.myGames.findIndex((g) => g.id === game.id);
      if (at >= 0) this.myGames.splice(at, 1);
    }
    this.notify();
  }

  private getLocalGame(id: number, container: GameContainer | null): Game | null {
    if (container === null) return this.myGames.find((g) => g.id === id) ?? null;
    if (isUserClub(container)) return this.clubGames.get(id) ?? null;
    const game = this.storage.getGame(gameKeyById(id, container), container);
    return game?.isVisible === true ? game : null;
  }

  /** The visible device copy, else the visible game from the service; a game without a container is only looked for on the device. */
  async getGame(id: number, container: GameContainer | null): Promise<Game | null> {
    const local = this.getLocalGame(id, container);
    if (local?.isVisible === true) return local;
    if (container === null) return null;
    const map = await Server.shared.getGame(id, container);
    if (map === null) return null;
    const game = GameConverter.fromMap(map, container);
    return game.isVisible ? game : null;
  }

  /** Appends one page of the user's club's visible games; true when it was the last page. */
  async fetchClubGames(games: BaseGame[], page: number): Promise<boolean> {
    const club = Profile.me.club;
    // Without a club there is nothing more to page through.
    if (club === null) return true;
    const entries = await Server.shared.getClubGames(club, page * clubGamesPageSize);
    for (const entry of entries) {
      const game: BaseGame = this.getLocalGame(entry.id, club) ?? entry;
      if (game.isVisible) games.push(game);
    }
    return entries.length < clubGamesPageSize;
  }

  /** The club and tournament games with a stored copy, newest start first. */
  get localGames(): Game[] {
    return [...this.clubGames.values()].filter((g) => this.isLocal(g)).sort((a, b) => a.compareTo(b));
  }

  isLocal(game: BaseGame): boolean {
    return this.storage.keySet.has(gameKey(game));
  }

  /** Forgets the games in memory; the stored ones stay on the device. */
  clear(): void {
    this.myGames.length = 0;
    this.clubGames.clear();
  }

  removeNotifier(notifier: Notifier): void {
    const at = this.notifiers.indexOf(notifier);
    if (at >= 0) this.notifiers.splice(at, 1);
  }

  private notify(): void {
    // A screen may leave the list while it is told.
    for (const notifier of [...this.notifiers]) notifier.onChange();
  }

  // The seating record: one tournament's referees per table and pairs kept apart.

  /** The record of this tournament, or null when none is stored for it; a record that is no object fails. */
  private seatingRecord(tournament: Tournament): JsonMap | null {
    const item = this.storage.getItem(seatingKey);
    if (item === undefined) return null;
    const record = asJsonMap(item, seatingKey);
    return record['id'] === tournament.id ? record : null;
  }

  /** The referee of each stored table among the admins; tables left empty take the remaining admins in order. */
  getTournamentReferees(tournament: Tournament): (User | null)[] {
    const candidates = (tournament.admins.items ?? []).map((admin) => admin.player);
    const stored = this.seatingRecord(tournament)?.['referees'];
    if (!isList(stored)) return candidates;
    const result = stored.map((id): User | null => {
      const at = candidates.findIndex((user) => user.id === id);
      return at < 0 ? null : candidates.splice(at, 1)[0];
    });
    for (let i = 0; i < result.length && candidates.length > 0; i++) {
      if (result[i] === null) result[i] = candidates.shift() ?? null;
    }
    return result;
  }

  saveTournamentReferees(tournament: Tournament, referees: readonly (User | null)[]): Promise<void> {
    return this.saveSeating(tournament, 'referees', referees.map((user) => user?.id ?? null));
  }

  /** The stored pairs whose two people are both among the candidates. */
  getTournamentExclusions(tournament: Tournament, candidates: readonly User[]): Pair<User>[] {
    const stored = this.seatingRecord(tournament)?.['exclusions'];
    if (!isList(stored)) return [];
    const pairs: Pair<User>[] = [];
    for (const entry of stored) {
      if (!isList(entry) || entry.length !== 2) continue;
      const [a, b] = entry;
      const first = candidates.find((user) => user.id === a);
      const second = candidates.find((user) => user.id === b);
      if (first !== undefined && second !== undefined) pairs.push(new Pair(first, second));
    }
    return pairs;
  }

  saveTournamentExclusions(tournament: Tournament, pairs: readonly Pair<User>[]): Promise<void> {
    return this.saveSeating(
      tournament,
      'exclusions',
      pairs.map((pair) => [pair.first.id, pair.second.id]),
    );
  }

  /** Another tournament's record is replaced as a whole; the write is not waited for, its failure is printed. */
  private saveSeating(tournament: Tournament, key: string, value: unknown): Promise<void> {
    return new Promise((resolve) => {
      const record = this.seatingRecord(tournament) ?? { id: tournament.id };
      this.storage.setItem(seatingKey, { ...record, [key]: value }).catch(logErrorSafely);
      resolve();
    });
  }
}
