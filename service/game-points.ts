// Each game's rating values, kept beside it so that a rating adds them up instead of replaying every
// game. They are written with the game and again whenever what they are computed from changes: the
// game itself, its tournament's scoring or points for a win, or the scoring code (`pointsRevision`).
import { endianness } from 'node:os';
import type { Game } from '../src/core/game';
import { compareTexts } from '../src/core/iterable';
import { PlayersMetrics } from '../src/core/metrics/players-metrics';
import { ScoringMetric } from '../src/core/metrics/scoring-metric';
import { Role } from '../src/core/role';
import { Scoring } from '../src/core/scoring/scoring';
import { type ServiceDatabase, valueColumns } from './database';
import {
  fillEntryFields,
  findGame,
  gameOf,
  type Owner,
  ownerId,
  ownScoring,
  saveGame,
  type Slot,
} from './games';
import { findTournament } from './tournaments';
import { findUsers, type UserRow, userJson } from './users';

/**
 * Raise it when the scoring, the metrics or the way they are kept change: every game's values are
 * then computed again.
 */
export const pointsRevision = 2;

/** The scoring a rating is asked for: the service's own or FIIM; stored as 1 and 2. */
export type RatingSystem = 'own' | 'fiim';

const systemNumbers: Record<RatingSystem, number> = { own: 1, fiim: 2 };
const systems: readonly RatingSystem[] = ['own', 'fiim'];

/** A game counts in the ratings of the scoring systems it was refereed under. */
export function countsUnder(game: Game, system: RatingSystem): boolean {
  return system === 'fiim' ? game.scoringType.hasFiim : game.scoringType.hasOwn;
}

const storedMetrics = [...ScoringMetric.stored.values()];
const storedKeys = [...ScoringMetric.stored.keys()];
// Per seat: the user id, the role, then the stored metrics in their order; all as doubles.
const seatWidth = 2 + storedMetrics.length;

/**
 * The values of one game under one system for each seat that has a user, packed; none when the game
 * does not count there. They are the app's own metrics of that game alone.
 */
export function seatPoints(game: Game, system: RatingSystem): Buffer | null {
  if (!game.isGameOver || !countsUnder(game, system)) return null;
  const table = PlayersMetrics.fromGames([game], system === 'fiim' ? Scoring.fiim : ownScoring(game));
  const values: number[] = [];
  for (const player of game.players) {
    const user = player.user;
    if (user === null) continue;
    values.push(user.id, player.role, ...storedMetrics.map((metric) => table.get(user, metric)));
  }
  const packed = Buffer.alloc(values.length * 8);
  values.forEach((value, i) => packed.writeDoubleLE(value, i * 8));
  return packed;
}

// The answer's role objects in the order the app's reader expects them.
const roles = [Role.Don, Role.Maf, Role.Civ, Role.Com];
const roleKeys: Record<Role, string> = {
  [Role.Don]: 'don',
  [Role.Maf]: 'maf',
  [Role.Civ]: 'civ',
  [Role.Com]: 'com',
};

const littleEndian = endianness() === 'LE';

/** The packed doubles, in memory of their own. */
export function doubles(packed: Buffer): Float64Array {
  if (!littleEndian)
    return Float64Array.from({ length: packed.length / 8 }, (_, i) => packed.readDoubleLE(i * 8));
  return new Float64Array(Uint8Array.prototype.slice.call(packed).buffer);
}

/** Per player the sums of each role's values, side by side in the order of `roles`. */
type RoleSums = Map<number, Float64Array>;

const width = storedKeys.length;

/** The answer's records of the players with sums, in the order of the map; deleted accounts are left out. */
function sumsJson(sums: RoleSums, users: ReadonlyMap<number, UserRow>): Record<string, unknown>[] {
  const answer: Record<string, unknown>[] = [];
  for (const [id, row] of sums) {
    const user = users.get(id);
    if (user === undefined) continue;
    const metrics: Record<string, Record<string, number>> = {};
    for (let r = 0; r < roles.length; r++) {
      const values: Record<string, number> = {};
      for (let i = 0; i < width; i++) values[storedKeys[i]] = row[r * width + i];
      metrics[roleKeys[roles[r]]] = values;
    }
    answer.push({ ...userJson(user), metrics });
  }
  return answer;
}

function sumsOf(sums: RoleSums, userId: number): Float64Array {
  let row = sums.get(userId);
  if (row === undefined) {
    row = new Float64Array(roles.length * width);
    sums.set(userId, row);
  }
  return row;
}

/** All the finished games of a container under one system, whose sums the database keeps as they change. */
export class ContainerTotals {
  constructor(
    readonly owner: Owner,
    readonly system: RatingSystem,
  ) {}
}

/** The values to add up: each game's, in the order they are added, or a whole container's totals. */
export type StoredValues = Iterable<Float64Array> | ContainerTotals;

/**
 * The players of the container's totals in the order its games bring them (the latest game first,
 * then by seat), each with the sums per role.
 */
function totalsJson(
  db: ServiceDatabase,
  totals: ContainerTotals,
  keeps: (userId: number) => boolean,
): Record<string, unknown>[] {
  // As arrays: the user, the role, the sums, the latest seat; far cheaper to read than records.
  const rows = db
    .prepare<[string, number, number], unknown[]>(
      `SELECT u.id, u.username, u.avatar, u.region, u.city, c.role, ${valueColumns.map((column) => `c.${column}`).join(', ')},
              c.latest_started, c.latest_game, c.latest_seat
         FROM container_points c JOIN users u ON u.id = c.user_id
        WHERE c.kind = ? AND c.container_id = ? AND c.system = ?`,
    )
    .raw()
    .all(totals.owner.kind, ownerId(totals.owner), systemNumbers[totals.system]);
  const sums: RoleSums = new Map();
  const users = new Map<number, UserRow>();
  // Per player his latest seat: start, game and seat.
  const latest = new Map<number, readonly [number, number, number]>();
  const latestAt = 6 + width;
  for (const row of rows) {
    const id = row[0] as number;
    if (!keeps(id)) continue;
    const [, username, avatar, region, city] = row as [
      number,
      string,
      string | null,
      string | null,
      string | null,
    ];
    users.set(id, { id, username, avatar, region, city });
    const values = sumsOf(sums, id);
    const from = roles.indexOf(row[5] as Role) * width;
    for (let i = 0; i < width; i++) values[from + i] = row[6 + i] as number;
    const seat = [row[latestAt], row[latestAt + 1], row[latestAt + 2]] as [number, number, number];
    const before = latest.get(id);
    if (before === undefined || seat[0] > before[0] || (seat[0] === before[0] && seat[1] > before[1]))
      latest.set(id, seat);
  }
  const order = (id: number) => latest.get(id) ?? [0, 0, 0];
  const ids = [...sums.keys()].sort((a, b) => {
    const [startA, gameA, seatA] = order(a);
    const [startB, gameB, seatB] = order(b);
    return startB - startA || gameB - gameA || seatA - seatB;
  });
  return sumsJson(new Map(ids.map((id) => [id, sumsOf(sums, id)])), users);
}

/**
 * The rating answer: one record per player, in the order the games bring them, with the sums per role
 * that the app's rating reader takes. The games come in the order their values are to be added, so
 * that the sums are the same to the last bit whatever stored them; a container's totals are the
 * database's sums, kept as games come and go, equal to those but for the last bits. Compensation
 * points ("ciScores") come from no game and stay 0; deleted accounts leave the rating; `keeps` may
 * leave out more.
 */
export function playersMetricsJson(
  db: ServiceDatabase,
  games: StoredValues,
  keeps: (userId: number) => boolean = () => true,
): Record<string, unknown>[] {
  if (games instanceof ContainerTotals) return totalsJson(db, games, keeps);
  const sums: RoleSums = new Map();
  for (const values of games) {
    for (let at = 0; at < values.length; at += seatWidth) {
      // Whole numbers, so that the map and the indexes take them as such.
      const userId = Math.trunc(values[at]);
      if (!keeps(userId)) continue;
      const row = sumsOf(sums, userId);
      const from = (values[at + 1] | 0) * width;
      for (let i = 0; i < width; i++) row[from + i] += values[at + 2 + i];
    }
  }
  return sumsJson(sums, findUsers(db, sums.keys()));
}

export interface PointsQuery {
  readonly from?: number | null;
  readonly to?: number | null;
  /** Only the games that carry this tag. */
  readonly tag?: string | null;
}

// Values read before, by their row's id; a row's values never change. Past the limit the oldest go.
const cached = new WeakMap<ServiceDatabase, Map<number, Float64Array>>();
const cacheLimit = 50_000;

function valuesOf(db: ServiceDatabase, ids: readonly number[]): Float64Array[] {
  let cache = cached.get(db);
  if (cache === undefined) {
    cache = new Map();
    cached.set(db, cache);
  }
  const missing = ids.filter((id) => !cache.has(id));
  if (missing.length > 0) {
    const rows = db
      .prepare<[string], { id: number; seats: Buffer }>(
        'SELECT id, seats FROM game_points WHERE id IN (SELECT value FROM json_each(?))',
      )
      .all(JSON.stringify(missing));
    for (const row of rows) cache.set(row.id, doubles(row.seats));
    for (const id of cache.keys()) {
      if (cache.size <= cacheLimit) break;
      cache.delete(id);
    }
  }
  // A row deleted since its id was read is left out, as if it had been deleted before.
  return ids.flatMap((id) => cache.get(id) ?? []);
}

/**
 * The stored values of the container's finished games within the bounds, the latest start first, as
 * the games list orders them; the container's totals when the bounds take in all of its games and
 * no tag is asked for. Only finished games have values.
 */
export function storedPoints(
  db: ServiceDatabase,
  owner: Owner,
  system: RatingSystem,
  query: PointsQuery = {},
): StoredValues {
  const tag = query.tag ?? null;
  const from = query.from ?? Number.MIN_SAFE_INTEGER;
  const to = query.to ?? Number.MAX_SAFE_INTEGER;
  const container = [owner.kind, ownerId(owner), systemNumbers[system]] as const;
  if (tag === null) {
    // Each in a query of its own, which reads one end of the index.
    const span = db
      .prepare<
        [string, number, number, string, number, number],
        { first: number | null; last: number | null }
      >(
        `SELECT (SELECT MIN(started_ms) FROM game_points WHERE kind = ? AND container_id = ? AND system = ?) AS first,
                (SELECT MAX(started_ms) FROM game_points WHERE kind = ? AND container_id = ? AND system = ?) AS last`,
      )
      .get(...container, ...container);
    if (
      span === undefined ||
      span.first === null ||
      span.last === null ||
      (from <= span.first && to >= span.last)
    )
      return new ContainerTotals(owner, system);
  }
  const ids = db
    .prepare<[string, number, number, number, number, string | null, string | null], number>(
      `SELECT id FROM game_points p
        WHERE kind = ? AND container_id = ? AND system = ? AND started_ms >= ? AND started_ms <= ?
          AND (? IS NULL OR EXISTS (SELECT 1 FROM game_tags t WHERE t.game_id = p.game_id AND t.tag = ?))
        ORDER BY started_ms DESC, game_id DESC`,
    )
    .pluck()
    .all(...container, from, to, tag, tag);
  return valuesOf(db, ids);
}

/** Computes a stored game's values and tags again, from the game as a read gives it back. */
export function storeGamePoints(db: ServiceDatabase, owner: Owner, gameId: number): void {
  const game = gameOf(findGame(db, owner, gameId), owner);
  db.prepare('DELETE FROM game_points WHERE game_id = ?').run(gameId);
  const insertPoints = db.prepare(
    'INSERT INTO game_points (game_id, system, kind, container_id, started_ms, seats) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertSeat = db.prepare(
    `INSERT INTO seat_points (points_id, kind, container_id, system, user_id, role, started_ms, game_id, seat, ${valueColumns.join(', ')})
     VALUES (${Array.from({ length: 9 + valueColumns.length }, () => '?').join(', ')})`,
  );
  const started = game.started.millisecondsSinceEpoch;
  for (const system of systems) {
    const packed = seatPoints(game, system);
    if (packed === null) continue;
    const pointsId = insertPoints.run(
      gameId,
      systemNumbers[system],
      owner.kind,
      ownerId(owner),
      started,
      packed,
    ).lastInsertRowid;
    const values = doubles(packed);
    for (let at = 0, seat = 0; at < values.length; at += seatWidth, seat++) {
      const row = values.subarray(at, at + seatWidth);
      insertSeat.run(
        pointsId,
        owner.kind,
        ownerId(owner),
        systemNumbers[system],
        row[0],
        row[1],
        started,
        gameId,
        seat,
        ...row.subarray(2),
      );
    }
  }
  db.prepare('DELETE FROM game_tags WHERE game_id = ?').run(gameId);
  const insertTag = db.prepare('INSERT OR IGNORE INTO game_tags (game_id, tag) VALUES (?, ?)');
  for (const tag of game.tags) insertTag.run(gameId, tag);
  db.prepare('UPDATE games SET points_revision = ? WHERE id = ?').run(pointsRevision, gameId);
}

/** Stores a new game or replaces one, with its values; gives its id. */
export function saveScoredGame(
  db: ServiceDatabase,
  owner: Owner,
  game: Game,
  slot: Slot | null,
  id: number | null,
): number {
  return db.transaction(() => {
    const gameId = saveGame(db, owner, game, slot, id);
    storeGamePoints(db, owner, gameId);
    return gameId;
  })();
}

/** Every tag of the container's games, unfinished ones included, each once, in text order. */
export function containerTags(db: ServiceDatabase, owner: Owner): string[] {
  return db
    .prepare<[string, number], string>(
      'SELECT DISTINCT t.tag FROM game_tags t JOIN games g ON g.id = t.game_id WHERE g.kind = ? AND g.container_id = ?',
    )
    .pluck()
    .all(owner.kind, ownerId(owner))
    .sort(compareTexts);
}

type ContainerRow = {
  readonly id: number;
  readonly kind: 'clubs' | 'competitions';
  readonly containerId: number;
};

function ownerOf(db: ServiceDatabase, row: ContainerRow): Owner {
  return row.kind === 'clubs'
    ? { kind: 'clubs', clubId: row.containerId }
    : { kind: 'competitions', tournament: findTournament(db, row.containerId) };
}

/** A tournament's scoring or points for a win changed: its games' values follow. */
export function rescoreTournament(db: ServiceDatabase, tournamentId: number): void {
  const rows = db
    .prepare<[number], ContainerRow>(
      "SELECT id, kind, container_id AS containerId FROM games WHERE kind = 'competitions' AND container_id = ?",
    )
    .all(tournamentId);
  for (const row of rows) storeGamePoints(db, ownerOf(db, row), row.id);
}

/**
 * Computes the values of the games stored before them or under another revision; gives their count. A
 * game that no longer reads is left out of the ratings and named, rather than keeping the service down.
 */
export function refreshGamePoints(db: ServiceDatabase): number {
  const stale = db
    .prepare<[number], ContainerRow>(
      'SELECT id, kind, container_id AS containerId FROM games WHERE points_revision IS NOT ?',
    )
    .all(pointsRevision);
  db.transaction(() => {
    for (const row of stale) {
      try {
        db.transaction(() => {
          fillEntryFields(db, findGame(db, ownerOf(db, row), row.id));
          storeGamePoints(db, ownerOf(db, row), row.id);
        })();
      } catch (error) {
        db.prepare('DELETE FROM game_points WHERE game_id = ?').run(row.id);
        console.error(`Game ${row.id} does not read, so no rating counts it:`, error);
      }
    }
  })();
  return stale.length;
}
