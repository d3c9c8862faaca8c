// Games of clubs and tournaments: the stored form, read and written with the app's own converter, and
// the answers built from it.
import { Club, ClubRole } from '../src/core/club';
import { Doubles } from '../src/core/doubles';
import type { Game } from '../src/core/game';
import type { GameContainer } from '../src/core/game-container';
import { GameConverter } from '../src/core/game-converter';
import { asJsonMap, isInt, isJsonMap, type JsonMap, reqInt, reqList } from '../src/core/json-reader';
import { Scoring } from '../src/core/scoring/scoring';
import { ScoringType } from '../src/core/scoring/scoring-type';
import { TournamentGame } from '../src/core/tournament-game';
import { TournamentRole, type TournamentStage } from '../src/core/tournament-info';
import type { ServiceDatabase } from './database';
import { boundedInt, readInput } from './request-input';
import { ServiceError } from './service-error';
import type { TournamentFacts } from './tournaments';
import { findUsers, type UserRow, userJson } from './users';

export type GameKind = 'clubs' | 'competitions';

/** A tournament game's place: phase, number, table and weight. */
export interface Slot {
  readonly num: number;
  readonly phase: number;
  readonly table: number;
  readonly factor: number;
}

/** What every read of a stored game takes: its referee, result and tournament slot. */
interface GameFacts {
  readonly id: number;
  readonly master: number;
  readonly result: number | null;
  readonly num: number | null;
  readonly phase: number | null;
  readonly tableNum: number | null;
  readonly factor: number | null;
}

export interface GameRow extends GameFacts {
  readonly kind: GameKind;
  readonly containerId: number;
  readonly form: string;
}

const gameColumns = `id, kind, container_id AS containerId, form, master, result, num, phase, table_num AS tableNum, factor`;

/** What a game list shows of a game, without its form. */
export interface GameEntryRow extends GameFacts {
  /** The form's "started", its "tags" as JSON text, and the scoring type the form names. */
  readonly started: string | null;
  readonly tags: string | null;
  readonly formScoringType: number | null;
}

const entryColumns = `id, master, result, num, phase, table_num AS tableNum, factor, started_text AS started, tags_json AS tags,
  form_scoring_type AS formScoringType`;

/** What a game belongs to, as the app's reader takes it. */
export type Owner = { readonly kind: 'clubs'; readonly clubId: number } | { readonly kind: 'competitions'; readonly tournament: TournamentFacts };

export function ownerId(owner: Owner): number {
  return owner.kind === 'clubs' ? owner.clubId : owner.tournament.id;
}

function slotOf(row: GameFacts): Slot | null {
  if (row.num === null || row.phase === null || row.tableNum === null) return null;
  return { num: row.num, phase: row.phase, table: row.tableNum, factor: row.factor ?? 1 };
}

function containerOf(owner: Owner, slot: Slot | null): GameContainer {
  if (owner.kind === 'clubs') return new Club({ id: owner.clubId, title: '', role: ClubRole.player });
  const { id, scoringType, winScores } = owner.tournament;
  const info = { id, role: TournamentRole.player, scoring: new ScoringType(scoringType), winScores };
  if (slot === null) throw new Error(`Tournament game without its slot in tournament ${id}`);
  const phase: TournamentStage = slot.phase;
  return new TournamentGame(info, phase, slot.num, slot.table, slot.factor);
}

/** The slot keys that the app adds to a tournament game it posts. */
export function readSlot(map: JsonMap): Slot {
  return readInput(() => {
    const factor = Doubles.cast(map['factor'], 1);
    if (!(factor > 0 && factor <= 100)) throw ServiceError.badRequest('"factor" must be above 0 and at most 100');
    return {
      num: boundedInt(reqInt(map, 'num'), 'num', 1, 10000),
      phase: boundedInt(reqInt(map, 'phase'), 'phase', 0, 2),
      table: boundedInt(reqInt(map, 'table'), 'table', 1, 1000),
      factor,
    };
  });
}

/**
 * A posted form read with the app's own reader: the opening keys of a new game or the full form. A new
 * game has no records yet, so the lists the reader requires start empty.
 */
export function readPostedGame(map: JsonMap, owner: Owner, slot: Slot | null): Game {
  const form = { checks: [], shots: [], votes: [], ...map };
  return readInput(() => GameConverter.fromMap(form, containerOf(owner, slot)));
}

/** Every user of the game must be known, and sit at one seat only. */
export function seatUserIds(game: Game): number[] {
  const ids: number[] = [];
  for (const player of game.players) if (player.user !== null) ids.push(player.user.id);
  return ids;
}

/** Stores a new game or replaces one; gives its id. */
export function saveGame(db: ServiceDatabase, owner: Owner, game: Game, slot: Slot | null, id: number | null): number {
  return db.transaction(() => {
    let gameId = id;
    if (gameId === null) {
      const result = db
        .prepare("INSERT INTO games (kind, container_id, form, started_ms, master) VALUES (?, ?, '{}', 0, 0)")
        .run(owner.kind, ownerId(owner));
      gameId = Number(result.lastInsertRowid);
    }
    const form = { ...GameConverter.asMap(game), id: gameId };
    db.prepare(
      `UPDATE games SET form = ?, started_ms = ?, master = ?, result = ?, num = ?, phase = ?, table_num = ?, factor = ?
        WHERE id = ?`,
    ).run(
      JSON.stringify(form),
      game.started.millisecondsSinceEpoch,
      game.master,
      game.result.toInt(),
      slot?.num ?? null,
      slot?.phase ?? null,
      slot?.table ?? null,
      slot?.factor ?? null,
      gameId,
    );
    storeEntryFields(db, gameId, form);
    return gameId;
  })();
}

/** Keeps what a game list shows of a stored form beside it, so that a list need not read the forms. */
export function storeEntryFields(db: ServiceDatabase, gameId: number, form: JsonMap): void {
  const started = form['started'];
  const tags = form['tags'];
  db.prepare('UPDATE games SET started_text = ?, tags_json = ?, form_scoring_type = ? WHERE id = ?').run(
    typeof started === 'string' ? started : null,
    tags === undefined ? null : JSON.stringify(tags),
    ScoringType.fromMap(form).value,
    gameId,
  );
}

/** The entry fields of a game stored before they were kept. */
export function fillEntryFields(db: ServiceDatabase, row: GameRow): void {
  storeEntryFields(db, row.id, storedForm(row));
}

export function findGame(db: ServiceDatabase, owner: Owner, id: number): GameRow {
  const row = db
    .prepare<[number, string, number], GameRow>(`SELECT ${gameColumns} FROM games WHERE id = ? AND kind = ? AND container_id = ?`)
    .get(id, owner.kind, ownerId(owner));
  if (row === undefined) throw ServiceError.notFound('No such game');
  return row;
}

export function deleteGame(db: ServiceDatabase, id: number): void {
  db.prepare('DELETE FROM games WHERE id = ?').run(id);
}

export interface GameQuery {
  readonly from?: number | null;
  readonly to?: number | null;
  /** Which unfinished games to include: everybody's, or only those of one referee; none when absent. */
  readonly unfinishedOf?: 'everybody' | number;
  readonly offset?: number;
  readonly limit?: number;
}

/** The container's games, the latest start first, within the bounds (milliseconds, both included). */
export function gameRows(db: ServiceDatabase, owner: Owner, query: GameQuery = {}): GameRow[] {
  return selectGames<GameRow>(db, gameColumns, owner, query);
}

/** The same games as `gameRows` gives, as a list shows them. */
export function gameEntryRows(db: ServiceDatabase, owner: Owner, query: GameQuery = {}): GameEntryRow[] {
  return selectGames<GameEntryRow>(db, entryColumns, owner, query);
}

function selectGames<T>(db: ServiceDatabase, columns: string, owner: Owner, query: GameQuery): T[] {
  const unfinished = query.unfinishedOf;
  return db
    .prepare<[string, number, number, number, number, number, number, number], T>(
      `SELECT ${columns} FROM games
        WHERE kind = ? AND container_id = ? AND started_ms >= ? AND started_ms <= ?
          AND (result IS NOT NULL OR ? = 1 OR master = ?)
        ORDER BY started_ms DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(
      owner.kind,
      ownerId(owner),
      query.from ?? Number.MIN_SAFE_INTEGER,
      query.to ?? Number.MAX_SAFE_INTEGER,
      unfinished === 'everybody' ? 1 : 0,
      typeof unfinished === 'number' ? unfinished : -1,
      query.limit ?? -1,
      query.offset ?? 0,
    );
}

/** The stored game, rebuilt. */
export function gameOf(row: GameRow, owner: Owner): Game {
  const slot = slotOf(row);
  // The reader takes a game's weight from the form alone.
  const form = slot === null ? storedForm(row) : { ...storedForm(row), factor: slot.factor };
  return GameConverter.fromMap(form, containerOf(owner, slot));
}

function storedForm(row: GameRow): JsonMap {
  return asJsonMap(JSON.parse(row.form) as unknown, 'stored game');
}

/** The referee and the seated users as the stored game records them, deleted accounts included. */
export function recordedUserIds(row: GameRow): Set<number> {
  const ids = new Set<number>([row.master]);
  for (const seat of reqList(storedForm(row), 'players')) {
    const id = isJsonMap(seat) ? seat['player'] : null;
    if (isInt(id)) ids.add(id);
  }
  return ids;
}

function scoringTypeOf(form: JsonMap, owner: Owner): number {
  if (owner.kind === 'competitions') return owner.tournament.scoringType;
  return ScoringType.fromMap(form).value;
}

function slotJson(row: GameFacts): Record<string, unknown> {
  const slot = slotOf(row);
  return slot === null ? {} : { num: slot.num, phase: slot.phase, table: slot.table, factor: slot.factor };
}

function userOrId(users: ReadonlyMap<number, UserRow>, id: number): Record<string, unknown> {
  const user = users.get(id);
  return user === undefined ? { id } : userJson(user);
}

/** The entries of a game list. */
export function gameEntriesJson(db: ServiceDatabase, rows: readonly GameEntryRow[], owner: Owner): Record<string, unknown>[] {
  const users = findUsers(db, rows.map((row) => row.master));
  return rows.map((row) => {
    return {
      id: row.id,
      referee: row.master === 0 ? null : userOrId(users, row.master),
      started: row.started ?? undefined,
      scoring_type: owner.kind === 'competitions' ? owner.tournament.scoringType : (row.formScoringType ?? 1),
      result: row.result,
      tags: row.tags === null ? undefined : (JSON.parse(row.tags) as unknown),
      ...slotJson(row),
    };
  });
}

/** Each seat's total of a finished game in whole points, under its own scoring or else FIIM. */
function seatTotals(game: Game): Map<number, number> {
  const totals = new Map<number, number>();
  if (!game.isGameOver) return totals;
  const scoring = game.scoringType.hasOwn ? ownScoring(game) : Scoring.fiim;
  for (const item of scoring.getScores(game)) totals.set(item.player, (totals.get(item.player) ?? 0) + item.scores);
  for (const [seat, total] of totals) totals.set(seat, total / 1000);
  return totals;
}

/** The version of the own scoring that the game's start calls for. */
export function ownScoring(game: Game): Scoring {
  return Scoring.hasNewScoring(game) ? Scoring.orvanta2 : Scoring.orvanta;
}

/**
 * A stored game as the app reads it back: the referee and the seated users as objects, each seat's
 * total where `showsTotal` allows it, and the keys only the service writes.
 */
export function gameJson(db: ServiceDatabase, row: GameRow, owner: Owner, showsTotal: (userId: number | null) => boolean): Record<string, unknown> {
  const form = storedForm(row);
  const game = gameOf(row, owner);
  const totals = seatTotals(game);
  const users = findUsers(db, [row.master, ...seatUserIds(game)]);
  const seats = reqList(form, 'players');
  const players = game.players.map((player, index) => {
    const seat = asJsonMap(seats[index], 'seat');
    const userId = player.user?.id ?? null;
    const user = userId === null ? undefined : users.get(userId);
    const total = totals.get(player.position);
    return {
      ...seat,
      ...(user === undefined ? {} : { player: userJson(user) }),
      ...(total === undefined || !showsTotal(userId) ? {} : { totalScores: total }),
    };
  });
  return {
    ...form,
    master: users.has(row.master) ? userOrId(users, row.master) : row.master,
    players,
    scoring_type: scoringTypeOf(form, owner),
    ...slotJson(row),
    ...(owner.kind === 'competitions' ? { winScores: owner.tournament.winScores } : {}),
  };
}
