import { BaseGame } from '../core/base-game';
import { compareTexts } from '../core/iterable';
import type { User } from '../core/base-user';
import { Club } from '../core/club';
import { DateTime } from '../core/date-time';
import { Game } from '../core/game';
import type { GameContainer } from '../core/game-container';
import { GameConverter } from '../core/game-converter';
import { asJsonMap, isJsonMap, type JsonMap, JsonFormatError } from '../core/json-reader';
import type { Player } from '../core/player';
import { Profile } from '../core/profile';
import type { TournamentGame } from '../core/tournament-game';
import { ScoringType } from '../core/scoring/scoring-type';
import { NetworkStatus } from '../platform/network-status';
import { MyLocalStorage } from '../store/my-local-storage';
import { logErrorSafely } from '../store/safe-log';
import { Server } from '../store/server';
import { ChangeNotifier } from './change-notifier';
import { fetchClubGamesPage } from './club-games';
import { type DamagedGame, StoredGameEntry } from './game-store-entry';
import {
  type GameSummary,
  isSummaryKey,
  masterOf,
  readSummary,
  scoringOf,
  summaryFromForm,
  summaryKey,
  summaryOf,
} from './game-store-summary';
import { containerOfKey, findSlot, UnknownSlot } from './stored-container';
import type { Notifier } from './notifier';
import { Pair } from './pair';
import { SeatingRun } from './seating-run';
import type { Tournament } from './tournament';

const counterKey = 'count';
const seatingKey = 'tournament';
/** The seating record's entry for a seating not all of whose games are created yet. */
const unfinishedKey = 'unfinished';
const containerGameKey = /^(club|competition)\d+-game\d+$/;
/** Shown for a finished game on the device whose upload has not been tried yet in this run. */
const notUploaded = 'Игра хранится на устройстве и ещё не загружена на сервер.';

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

/** The number at the end of a game's key. */
function idInKey(key: string): number {
  const match = /game(\d+)$/.exec(key);
  return match === null ? 0 : Number(match[1]);
}

/** Why a stored game cannot be read, in Russian, with the reader's own words for the details. */
function damageReason(error: unknown): string {
  if (error instanceof JsonFormatError) return `данные игры неполны или неверного вида (${error.message})`;
  return `игра не читается (${String(error)})`;
}

/** A stored game that is not listed among the games: the damaged ones are, by themselves. */
interface Unlisted {
  /** The referee its record names, when it names one. */
  readonly master: number | null;
  readonly damaged: DamagedGame;
}

/** Where a stored game's key puts it: among the own games, the user club's, or another container's. */
type Place = { readonly kind: 'own' | 'userClub'; readonly container: GameContainer | null } | { readonly kind: 'other'; readonly container: null };

function placeOf(key: string, club: Club | null): Place | null {
  if (isSummaryKey(key)) return null;
  if (key.startsWith('game')) return { kind: 'own', container: null };
  const dash = key.indexOf('-');
  if (dash <= 0) return null;
  if (club !== null && key.slice(0, dash) === club.getStoreKey()) return { kind: 'userClub', container: club };
  return containerGameKey.test(key) ? { kind: 'other', container: null } : null;
}

/**
 * The referee's games on the device: the own games, the unfinished games of the referee's club and
 * every club or tournament game created in this run until it is uploaded. A finished game whose
 * upload failed stays on the device, and is uploaded again at each start and each time the network
 * returns, until the service has it. Cards come from the games' summaries; a game is read in full
 * (replayed) only when it is opened.
 *
 * Listeners (`addListener`) hear of every change a game card shows; `notifiers` only of a game
 * created, moved to the club or removed. A save of one game changes `listVersion` only when it
 * changes a list, so that those who show the lists redraw only then and a tap costs the same
 * however many games are stored.
 */
export class GameStore extends ChangeNotifier {
  private static instance: GameStore | null = null;

  /** The current user's games without a container, newest start first: full games, or entries read from their summaries. */
  readonly myGames: BaseGame[] = [];
  /** Club and tournament games by the service's id, full or from their summaries. */
  readonly clubGames = new Map<number, BaseGame>();
  /** Stored games that cannot be read. */
  readonly damagedGames: DamagedGame[] = [];
  /** Told after a game is created, moved to the club or removed. */
  readonly notifiers: Notifier[] = [];
  /** Why the last save of a finished club or tournament game still on the device failed, by its key. */
  private readonly uploadErrors = new Map<string, string>();
  /** Uploads under way by key: those of one game run one after another. */
  private readonly uploads = new Map<string, Promise<void>>();
  /** Per game key, the latest device write begun, and why the latest one settled did not reach the device. */
  private readonly writesBegun = new Map<string, number>();
  private readonly unsaved = new Map<string, string>();
  private writes = 0;
  private stopRetries: (() => void) | null = null;
  private lists = 0;
  /** The changes held back while `asOneChange` runs. */
  private held: { notifiers: boolean; lists: boolean } | null = null;

  constructor(readonly storage: MyLocalStorage = new MyLocalStorage()) {
    super();
  }

  /**
   * Changes whenever a list changes: a game added, removed, moved, replaced by its full form, first
   * stored on the device or uploaded from it, a damaged one found or gone.
   */
  get listVersion(): number {
    return this.lists;
  }

  private listsChanged(): void {
    if (this.held !== null) {
      this.held.lists = true;
      return;
    }
    this.lists++;
    this.notifyListeners();
  }

  /**
   * Runs the action with the lists told of its changes once, when it is over, rather than of each
   * game it creates: a seating of a hundred games redraws the lists that show them once.
   */
  async asOneChange<T>(action: () => Promise<T>): Promise<T> {
    if (this.held !== null) return action();
    const held = { notifiers: false, lists: false };
    this.held = held;
    try {
      return await action();
    } finally {
      this.held = null;
      if (held.notifiers) this.notify();
      if (held.lists) this.listsChanged();
    }
  }

  static get shared(): GameStore {
    return (GameStore.instance ??= new GameStore());
  }

  /** Tests swap the store; null makes a new one on next use. */
  static set shared(store: GameStore | null) {
    GameStore.instance?.stopRetrying();
    GameStore.instance = store;
  }

  /**
   * Reads the current profile's own games, its club's unfinished games and its finished games that
   * wait for their upload, from their summaries; then starts those uploads. A game whose summary is
   * missing or not to be trusted is read from its own record, and its summary written anew.
   */
  async load(): Promise<void> {
    await this.storage.load();
    const me = Profile.me.id;
    const club = Profile.me.club;
    const rebuilt: Promise<void>[] = [];
    for (const key of [...this.storage.keySet]) {
      const place = placeOf(key, club);
      if (place === null) continue;
      const game = this.readStored(key, place, rebuilt);
      if (game === null) continue;
      if (!(game instanceof BaseGame)) {
        if (game.master === null || game.master === me) this.damagedGames.push(game.damaged);
        continue;
      }
      if (game.master !== me) continue;
      if (place.kind === 'own') this.myGames.push(game);
      // Another container's game is held only while it waits for its upload.
      else if (place.kind === 'userClub' || (game.isGameOver && game.container !== null)) this.clubGames.set(game.id, game);
    }
    this.myGames.sort((a, b) => a.compareTo(b));
    this.damagedGames.sort((a, b) => compareTexts(a.key, b.key));
    // Rebuilt summaries spare the next start its reads; nothing waits for them.
    Promise.all(rebuilt).catch(logErrorSafely);
    this.listsChanged();
    this.retryUploads();
  }

  /**
   * A stored game as its card shows it: from its summary while that is to be trusted, else from the
   * keys of its stored form, else replayed; or why it cannot be read; or null when there is none.
   */
  private readStored(key: string, place: Place, rebuilt: Promise<void>[]): BaseGame | Unlisted | null {
    const store = this.storage.store;
    // Taken before anything decodes the game's record.
    const length = store.storedLength(key);
    const stored = this.storage.getItem(summaryKey(key));
    // Another container's game whose summary names no container is placed by its key below.
    const usable = (summary: GameSummary | null): GameSummary | null =>
      summary !== null && (place.kind !== 'other' || summary.container !== null) ? summary : null;
    const entry = (summary: GameSummary, container: GameContainer | null): BaseGame => {
      if (summary.uploadError !== null) this.uploadErrors.set(key, summary.uploadError);
      return new StoredGameEntry(key, summary, container);
    };
    const containerOf = (summary: GameSummary) =>
      place.kind === 'other' ? summary.container : place.container;

    if (length !== null) {
      const summary = usable(readSummary(stored, { length }));
      if (summary !== null) return entry(summary, containerOf(summary));
    }
    const form = this.storage.getItem(key);
    if (form === undefined) {
      const reason = store.unreadableReason(key);
      return reason === null
        ? null
        : { master: null, damaged: { key, id: idInKey(key), container: place.container, reason } };
    }
    const textLength = length ?? JSON.stringify(form).length;
    const agreeing = usable(readSummary(stored, { form }));
    if (agreeing !== null) {
      // The next start trusts it without reading the game.
      if (isJsonMap(stored) && stored['length'] !== textLength)
        rebuilt.push(this.storage.setItem(summaryKey(key), { ...stored, length: textLength }));
      return entry(agreeing, containerOf(agreeing));
    }
    const container =
      place.kind === 'other' ? containerOfKey(key, new ScoringType(scoringOf(form) ?? 1)) : place.container;
    const uploadError =
      isJsonMap(stored) && typeof stored['uploadError'] === 'string' ? stored['uploadError'] : null;
    const keys = summaryFromForm(form, textLength, container);
    const rebuiltSummary =
      keys === null ? null : { ...keys, ...(uploadError === null ? {} : { uploadError }) };
    const summary = rebuiltSummary === null ? null : readSummary(rebuiltSummary, { form });
    if (summary !== null) {
      // A slot not known yet is looked for again at the next start.
      if (!(container instanceof UnknownSlot))
        rebuilt.push(this.storage.setItem(summaryKey(key), rebuiltSummary));
      return entry(summary, container);
    }
    let game: Game;
    try {
      game = GameConverter.fromMap(form, container);
    } catch (error) {
      console.error(`The stored game "${key}" cannot be read and is kept as it is`);
      logErrorSafely(error);
      return {
        master: masterOf(form),
        damaged: { key, id: idInKey(key), container: place.container, reason: damageReason(error) },
      };
    }
    if (!(container instanceof UnknownSlot))
      rebuilt.push(this.storage.setItem(summaryKey(key), summaryOf(game, uploadError, textLength)));
    if (uploadError !== null) this.uploadErrors.set(key, uploadError);
    return game;
  }

  /** The full game of a device copy, read from its record when only its summary was. */
  private fullGame(game: BaseGame, container: GameContainer | null): Game {
    if (game instanceof Game) return game;
    const key = gameKey(game);
    let full: Game;
    try {
      full = GameConverter.fromMap(this.storage.getItem(key), container);
    } catch (error) {
      const reason = this.storage.store.unreadableReason(key) ?? damageReason(error);
      this.forget(game);
      this.damagedGames.push({ key, id: game.id, container: game.container, reason });
      this.listsChanged();
      throw new Error(`Игра №${game.id} на устройстве повреждена: ${reason}`, { cause: error });
    }
    const at = this.myGames.indexOf(game);
    if (at >= 0) this.myGames[at] = full;
    else if (this.clubGames.get(game.id) === game) this.clubGames.set(game.id, full);
    // The cards hold the entry; from now on they show the full game.
    if (at >= 0 || this.clubGames.get(game.id) === full) this.listsChanged();
    return full;
  }

  private forget(game: BaseGame): void {
    const at = this.myGames.indexOf(game);
    if (at >= 0) this.myGames.splice(at, 1);
    if (this.clubGames.get(game.id) === game) this.clubGames.delete(game.id);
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
      await this.writeGame(game, GameConverter.asMap(game));
      this.myGames.unshift(game);
    } else {
      this.clubGames.set(id, game);
    }
    this.notify();
    this.listsChanged();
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

  /** The game's record and its summary, written together. */
  private async writeGame(game: BaseGame, form: object): Promise<void> {
    const key = gameKey(game);
    // Encoded once, for the record and the summary's length; both go out in one transaction.
    const text = JSON.stringify(form);
    const summary = summaryOf(game, this.uploadErrors.get(key) ?? null, text.length);
    await Promise.all([
      this.storage.setItem(key, form, text),
      this.storage.setItem(summaryKey(key), summary),
    ]);
  }

  private async dropGame(key: string): Promise<void> {
    this.uploadErrors.delete(key);
    await Promise.all([this.storage.deleteItem(key), this.storage.deleteItem(summaryKey(key))]);
  }

  /**
   * Stores the game; a finished club or tournament game is then posted and its device copy dropped.
   * A failed step leaves what came before it: the stored copy stays until an upload succeeds.
   */
  async updateGame(game: Game): Promise<void> {
    await this.storeGame(game);
    await this.uploadGame(game);
  }

  /**
   * Writes the game's stored form to the device. The form is taken and the write queued before
   * this returns, so that a reload right after an action cannot find the device without it.
   */
  async storeGame(game: Game): Promise<void> {
    const form = GameConverter.asMap(game);
    const key = gameKey(game);
    const container = game.container;
    // A first copy on the device, or a game the lists did not hold as it is.
    const held = container !== null && (game.isGameOver || isUserClub(container));
    let listed = !this.storage.keySet.has(key) || (held && this.clubGames.get(game.id) !== game);
    if (this.replaceDamaged(key)) listed = true;
    const write = ++this.writes;
    this.writesBegun.set(key, write);
    // An earlier write settling after a later one has begun tells nothing of what the device holds.
    const latest = () => {
      const isLatest = this.writesBegun.get(key) === write;
      if (isLatest) this.writesBegun.delete(key);
      return isLatest;
    };
    try {
      await this.writeGame(game, form);
      if (latest()) this.unsaved.delete(key);
      // Held among the games that wait for their upload until the service has it.
      if (held) this.clubGames.set(game.id, game);
    } catch (error) {
      if (latest()) this.unsaved.set(key, String(error));
      if (container !== null && game.isGameOver) this.uploadErrors.set(key, String(error));
      throw error;
    } finally {
      if (listed) this.lists++;
      this.notifyListeners();
    }
  }

  /** Posts a finished club or tournament game's stored form; nothing for any other game. */
  async uploadGame(game: Game): Promise<void> {
    const container = game.container;
    if (container === null || !game.isGameOver) return;
    try {
      await this.upload(gameKey(game), container, game.id);
    } finally {
      this.notifyListeners();
    }
  }

  /** A damaged record about to be replaced by a good game is copied aside first; true when there was one. */
  private replaceDamaged(key: string): boolean {
    const at = this.damagedGames.findIndex((damaged) => damaged.key === key);
    if (at < 0) return false;
    this.storage.store.keepAside(key);
    this.damagedGames.splice(at, 1);
    return true;
  }

  /**
   * Posts the stored form of a finished game. Its device copy goes once the service has it, unless
   * a later save changed it meanwhile; that save uploads it in turn.
   */
  private upload(key: string, container: GameContainer, id: number): Promise<void> {
    const previous = this.uploads.get(key) ?? Promise.resolve();
    const run = previous.catch(() => undefined).then(() => this.postStored(key, container, id));
    this.uploads.set(key, run);
    const settled = () => {
      if (this.uploads.get(key) === run) this.uploads.delete(key);
    };
    run.then(settled, settled);
    return run;
  }

  private async postStored(key: string, container: GameContainer, id: number): Promise<void> {
    const form = this.storage.getItem(key);
    // Uploaded by an earlier try.
    if (!isJsonMap(form)) return;
    try {
      const target =
        container instanceof UnknownSlot ? await this.placeInSlot(key, form, container, id) : container;
      // The client adds a slot's keys to the map it posts; the stored form keeps its own.
      await Server.shared.addGame(target, { ...form });
    } catch (error) {
      this.keepUploadError(key, String(error));
      throw error;
    }
    this.uploadErrors.delete(key);
    if (this.storage.getItem(key) !== form) return;
    await this.dropGame(key);
    const held = this.clubGames.get(id);
    if (held !== undefined && gameKey(held) === key) this.clubGames.delete(id);
    // Its callers tell the listeners.
    this.lists++;
  }

  /** The slot the service lists for a game stored without one, kept in its summary from now on. */
  private async placeInSlot(
    key: string,
    form: JsonMap,
    slot: UnknownSlot,
    id: number,
  ): Promise<TournamentGame> {
    const found = await findSlot(slot, id);
    const held = this.clubGames.get(id);
    if (held !== undefined && gameKey(held) === key) held.moveTo(id, found);
    const summary = summaryFromForm(form, JSON.stringify(form).length, found);
    if (summary !== null) await this.storage.setItem(summaryKey(key), summary);
    return found;
  }

  /** The reason goes into the summary too, so that it is shown after a reload. */
  private keepUploadError(key: string, text: string): void {
    this.uploadErrors.set(key, text);
    const summary = this.storage.getItem(summaryKey(key));
    if (isJsonMap(summary)) this.storage.setItem(summaryKey(key), { ...summary, uploadError: text }).catch(logErrorSafely);
  }

  /** Uploads the waiting games now, and again each time the network returns, until sign-out. */
  private retryUploads(): void {
    this.stopRetries ??= NetworkStatus.shared.onOnline(() => void this.uploadPending());
    void this.uploadPending();
  }

  private stopRetrying(): void {
    this.stopRetries?.();
    this.stopRetries = null;
  }

  /** One try for every finished club or tournament game that waits on the device for its upload. */
  async uploadPending(): Promise<void> {
    const waiting = [...this.clubGames.values()].filter((game) => this.isPendingUpload(game));
    for (const game of waiting) {
      const container = game.container;
      if (container === null) continue;
      try {
        await this.upload(gameKey(game), container, game.id);
      } catch {
        // Kept with its reason for the next try.
      }
      this.notifyListeners();
    }
  }

  /** A finished club or tournament game whose device copy the service does not have yet. */
  isPendingUpload(game: BaseGame): boolean {
    return game.container !== null && game.isGameOver && this.isLocal(game);
  }

  /** Why the game's latest save did not reach the device, or null when it did. */
  deviceFailure(game: BaseGame): string | null {
    return this.unsaved.get(gameKey(game)) ?? null;
  }

  /** Why a finished club or tournament game is still on the device, or null when it is not. */
  uploadFailure(game: BaseGame): string | null {
    if (!this.isPendingUpload(game)) return null;
    return this.uploadErrors.get(gameKey(game)) ?? notUploaded;
  }

  /** Posts an own game to the user's club and makes it that club's game under the new id. */
  async saveToClub(game: Game): Promise<number> {
    const club = Profile.me.club;
    if (club === null) throw new Error('The current profile has no club to move the game to');
    // A container game's id would name another game's local key.
    if (game.container !== null) throw new RangeError('Only a game without a container moves to the club');
    const { id: oldId, ...form } = GameConverter.asMap(game);
    const newId = await Server.shared.addGame(club, form);
    await this.dropGame(gameKeyById(oldId, null));
    const at = this.myGames.indexOf(game);
    if (at >= 0) this.myGames.splice(at, 1);
    game.moveTo(newId, club);
    this.notify();
    this.listsChanged();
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
    await this.dropGame(gameKey(game));
    if (container === null) {
      const at = this.myGames.findIndex((g) => g.id === game.id);
      if (at >= 0) this.myGames.splice(at, 1);
    }
    this.notify();
    this.listsChanged();
  }

  /** Deletes a damaged game's record from the device; the service is not asked. */
  async removeDamaged(damaged: DamagedGame): Promise<void> {
    await this.dropGame(damaged.key);
    const at = this.damagedGames.indexOf(damaged);
    if (at >= 0) this.damagedGames.splice(at, 1);
    this.notify();
    this.listsChanged();
  }

  private getLocalGame(id: number, container: GameContainer | null): Game | null {
    if (container === null) {
      const own = this.myGames.find((g) => g.id === id);
      return own === undefined ? null : this.fullGame(own, null);
    }
    const held = this.clubGames.get(id);
    if (isUserClub(container)) return held === undefined ? null : this.fullGame(held, held.container);
    const key = gameKeyById(id, container);
    const game =
      held !== undefined && gameKey(held) === key
        ? this.fullGame(held, container)
        : this.storage.getGame(key, container);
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
    return fetchClubGamesPage(club, page, games, (entry) => this.clubGames.get(entry.id) ?? entry);
  }

  /** The club and tournament games with a stored copy, newest start first. */
  get localGames(): BaseGame[] {
    return [...this.clubGames.values()].filter((g) => this.isLocal(g)).sort((a, b) => a.compareTo(b));
  }

  isLocal(game: BaseGame): boolean {
    return this.storage.keySet.has(gameKey(game));
  }

  /** Forgets the games in memory; the stored ones stay on the device. */
  clear(): void {
    this.stopRetrying();
    this.myGames.length = 0;
    this.clubGames.clear();
    this.damagedGames.length = 0;
    this.uploadErrors.clear();
    this.listsChanged();
  }

  removeNotifier(notifier: Notifier): void {
    const at = this.notifiers.indexOf(notifier);
    if (at >= 0) this.notifiers.splice(at, 1);
  }

  private notify(): void {
    if (this.held !== null) {
      this.held.notifiers = true;
      return;
    }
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

  /** The seating of the tournament whose games are not all created yet; none when none is stored or it cannot be read. */
  getUnfinishedSeating(tournament: Tournament): SeatingRun | null {
    const stored = this.seatingRecord(tournament)?.[unfinishedKey];
    if (stored === undefined || stored === null) return null;
    try {
      return SeatingRun.fromMap(stored);
    } catch (error) {
      logErrorSafely(error);
      return null;
    }
  }

  /** Waited for, unlike the referees and pairs: a reload must find the seating its games come from. */
  async saveUnfinishedSeating(tournament: Tournament, run: SeatingRun | null): Promise<void> {
    const { [unfinishedKey]: _, ...record } = this.seatingRecord(tournament) ?? { id: tournament.id };
    await this.storage.setItem(
      seatingKey,
      run === null ? record : { ...record, [unfinishedKey]: run.toMap() },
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
