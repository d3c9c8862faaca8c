/*
 * Opens the SQLite database, brings its schema up to date and hands back a connection whose
 * prepared statements are reused. The migrations run in array order, and user_version in the file
 * says how many of them it has had. Triggers in the last migration carry each insert and delete on
 * seat_points over to the totals in container_points, so code that writes seats does not write the
 * totals. The names in valueColumns are spliced into both tables and both triggers, which keeps
 * the four in step. Connection settings come first, then the reuse of statements, then the
 * migrations.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

/**
 * Calls on this connection are synchronous: a query has finished when it returns, and a function
 * given to transaction() must not be async, since the commit comes as soon as it returns.
 */
export type ServiceDatabase = Database.Database;

/** The rating values of a seat, in the order of the service's JSON keys ("games", "wins", ...). */
export const valueColumns = [
  'games',
  'wins',
  'total_scores',
  'total_awards',
  'guess_scores',
  'first_shot',
  'fpr',
  'fouls',
  'ci_scores',
] as const;

/**
 * Picks out the totals row of a deleted seat in the seat_points_removed trigger, where OLD is that
 * seat. The trigger's order matters: with seats at 1, the subtraction gives 0 and the row is
 * deleted, so the last update finds nothing to change; otherwise its empty subquery would put NULL
 * into NOT NULL columns. With seats at 2, the row stays at 1, and its latest seat is looked up
 * again only if the deleted seat's game was the latest. This text becomes part of a migration, so
 * a change here does not reach files already past that version.
 */
const containerKey =
  'kind = OLD.kind AND container_id = OLD.container_id AND system = OLD.system AND user_id = OLD.user_id AND role = OLD.role';

// Each entry moves the schema one version on; a database file keeps its version in user_version.
const migrations: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL,
    -- The name in lower case: names differing only in letter case are one name.
    username_key TEXT NOT NULL UNIQUE,
    -- Lower case; none for a player that a referee added without an address.
    email TEXT UNIQUE,
    -- None for a player added by a referee: such a user cannot sign in.
    password_hash TEXT,
    avatar TEXT,
    region TEXT,
    city TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE TABLE clubs (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    region TEXT,
    city TEXT,
    icon TEXT,
    pro_level INTEGER
  );
  CREATE TABLE club_members (
    id INTEGER PRIMARY KEY,
    club_id INTEGER NOT NULL REFERENCES clubs(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    -- 1 owner, 2 player, 3 admin.
    role INTEGER NOT NULL CHECK (role IN (1, 2, 3)),
    UNIQUE (club_id, user_id)
  );
  CREATE TABLE club_rewards (
    id INTEGER PRIMARY KEY,
    club_id INTEGER NOT NULL REFERENCES clubs(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    amount INTEGER NOT NULL,
    details TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX club_rewards_by_user ON club_rewards (club_id, user_id);
  CREATE TABLE tournaments (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    start_date TEXT NOT NULL,
    end_date TEXT,
    region TEXT NOT NULL,
    city TEXT NOT NULL,
    link TEXT NOT NULL,
    description TEXT NOT NULL,
    rating INTEGER NOT NULL,
    scoring_type INTEGER NOT NULL,
    show_rating INTEGER NOT NULL,
    win_scores REAL NOT NULL
  );
  CREATE TABLE tournament_admins (
    tournament_id INTEGER NOT NULL REFERENCES tournaments(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    -- 0 head, 1 owner, 2 referee.
    role INTEGER NOT NULL CHECK (role IN (0, 1, 2)),
    PRIMARY KEY (tournament_id, user_id)
  );
  CREATE TABLE tournament_members (
    tournament_id INTEGER NOT NULL REFERENCES tournaments(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    status INTEGER NOT NULL CHECK (status IN (0, 1)),
    registration TEXT NOT NULL,
    PRIMARY KEY (tournament_id, user_id)
  );
  CREATE TABLE tournament_teams (
    id INTEGER PRIMARY KEY,
    tournament_id INTEGER NOT NULL REFERENCES tournaments(id) ON DELETE CASCADE,
    name TEXT NOT NULL
  );
  CREATE TABLE team_members (
    team_id INTEGER NOT NULL REFERENCES tournament_teams(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    PRIMARY KEY (team_id, user_id)
  );
  CREATE TABLE tournament_scores (
    tournament_id INTEGER NOT NULL REFERENCES tournaments(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    place INTEGER NOT NULL,
    scores REAL NOT NULL,
    position INTEGER NOT NULL,
    PRIMARY KEY (tournament_id, user_id)
  );
  CREATE TABLE games (
    id INTEGER PRIMARY KEY,
    -- The container's collection: 'clubs' or 'competitions'.
    kind TEXT NOT NULL CHECK (kind IN ('clubs', 'competitions')),
    container_id INTEGER NOT NULL,
    -- The stored form as the app's own writer makes it.
    form TEXT NOT NULL,
    started_ms INTEGER NOT NULL,
    master INTEGER NOT NULL,
    result INTEGER,
    -- The tournament slot; none for a club game.
    num INTEGER,
    phase INTEGER,
    table_num INTEGER,
    factor REAL
  );
  CREATE INDEX games_by_container ON games (kind, container_id, started_ms);
  `,
  `
  -- The revision of the values in game_points; none until they are computed.
  ALTER TABLE games ADD COLUMN points_revision INTEGER;
  -- What a game list shows of the form: its "started", its "tags" as JSON text, its scoring type.
  ALTER TABLE games ADD COLUMN started_text TEXT;
  ALTER TABLE games ADD COLUMN tags_json TEXT;
  ALTER TABLE games ADD COLUMN form_scoring_type INTEGER;
  -- A finished game's rating values, one row for each system it counts under (1 the own scoring, 2
  -- FIIM), with the game's container and start so that a rating reads this table alone. A row is
  -- never changed, only replaced by a new one whose id was never used, so the service may keep the
  -- values of an id in memory.
  CREATE TABLE game_points (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    game_id INTEGER NOT NULL REFERENCES games(id) ON DELETE CASCADE,
    system INTEGER NOT NULL CHECK (system IN (1, 2)),
    kind TEXT NOT NULL,
    container_id INTEGER NOT NULL,
    started_ms INTEGER NOT NULL,
    -- Per seat with a user: user id, role and the rating values, as little-endian doubles.
    seats BLOB NOT NULL,
    UNIQUE (game_id, system)
  );
  CREATE INDEX game_points_by_container ON game_points (kind, container_id, system, started_ms, game_id, id);
  -- A page of games is then found in the index alone, however far into the list it lies.
  DROP INDEX games_by_container;
  CREATE INDEX games_by_container ON games (kind, container_id, started_ms, id, result, master);
  CREATE TABLE game_tags (
    game_id INTEGER NOT NULL REFERENCES games(id) ON DELETE CASCADE,
    tag TEXT NOT NULL,
    PRIMARY KEY (game_id, tag)
  );
  `,
  `
  -- A federation's tournaments, then their published places by the primary key.
  CREATE INDEX tournaments_by_region ON tournaments (region, rating);
  -- The values of game_points one seat a row, so that the container's totals follow in SQL.
  CREATE TABLE seat_points (
    points_id INTEGER NOT NULL REFERENCES game_points(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    container_id INTEGER NOT NULL,
    system INTEGER NOT NULL,
    user_id INTEGER NOT NULL,
    role INTEGER NOT NULL,
    started_ms INTEGER NOT NULL,
    game_id INTEGER NOT NULL,
    -- The seat's place among the game's seats that have a user, from 0, which orders them as the seats.
    seat INTEGER NOT NULL,
    ${valueColumns.map((column) => `${column} REAL NOT NULL`).join(', ')},
    PRIMARY KEY (kind, container_id, system, user_id, role, started_ms, game_id, seat)
  ) WITHOUT ROWID;
  CREATE INDEX seat_points_by_points ON seat_points (points_id);
  -- Per container, system, player and role: the sums of every seat, and the latest seat, which
  -- orders the players as the games bring them (the latest game first, then by seat).
  CREATE TABLE container_points (
    kind TEXT NOT NULL,
    container_id INTEGER NOT NULL,
    system INTEGER NOT NULL,
    user_id INTEGER NOT NULL,
    role INTEGER NOT NULL,
    seats INTEGER NOT NULL,
    ${valueColumns.map((column) => `${column} REAL NOT NULL`).join(', ')},
    latest_started INTEGER NOT NULL,
    latest_game INTEGER NOT NULL,
    latest_seat INTEGER NOT NULL,
    PRIMARY KEY (kind, container_id, system, user_id, role)
  ) WITHOUT ROWID;
  CREATE TRIGGER seat_points_added AFTER INSERT ON seat_points BEGIN
    INSERT INTO container_points (kind, container_id, system, user_id, role, seats, ${valueColumns.join(', ')},
                                  latest_started, latest_game, latest_seat)
    VALUES (NEW.kind, NEW.container_id, NEW.system, NEW.user_id, NEW.role, 1, ${valueColumns.map((c) => `NEW.${c}`).join(', ')},
            NEW.started_ms, NEW.game_id, NEW.seat)
    ON CONFLICT (kind, container_id, system, user_id, role) DO UPDATE SET
      seats = seats + 1,
      ${valueColumns.map((c) => `${c} = ${c} + excluded.${c}`).join(', ')},
      ${['latest_started', 'latest_game', 'latest_seat']
        .map(
          (c) =>
            `${c} = CASE WHEN (excluded.latest_started, excluded.latest_game) > (latest_started, latest_game) THEN excluded.${c} ELSE ${c} END`,
        )
        .join(', ')};
  END;
  CREATE TRIGGER seat_points_removed AFTER DELETE ON seat_points BEGIN
    UPDATE container_points SET seats = seats - 1, ${valueColumns.map((c) => `${c} = ${c} - OLD.${c}`).join(', ')}
     WHERE ${containerKey};
    DELETE FROM container_points WHERE ${containerKey} AND seats = 0;
    UPDATE container_points SET (latest_started, latest_game, latest_seat) = (
        SELECT started_ms, game_id, seat FROM seat_points p
         WHERE p.kind = OLD.kind AND p.container_id = OLD.container_id AND p.system = OLD.system
           AND p.user_id = OLD.user_id AND p.role = OLD.role
         ORDER BY started_ms DESC, game_id DESC LIMIT 1)
     WHERE ${containerKey} AND latest_started = OLD.started_ms AND latest_game = OLD.game_id;
  END;
  `,
];

/**
 * Makes `prepare` give back the statement it made before for the same text, in its plain mode, since
 * preparing costs more than many a query. A statement that returns rows comes back with `pluck` and
 * `raw` off, so a caller that wants them sets them again.
 */
function keepStatements(db: ServiceDatabase): void {
  // Keyed by the exact SQL text and never emptied while the connection lives. Texts should
  // therefore be built from constants, with values passed as parameters; a value spliced into the
  // text would add an entry for each new value.
  const made = new Map<string, Database.Statement>();
  // Taken before the property is replaced below, or kept would end up calling itself. The bind is
  // needed because the method is called later without its object.
  const prepare = db.prepare.bind(db);
  // Callers that ask for the same text share one statement object, so a mode set through one
  // reference also shows through the others.
  const kept = (source: string): Database.Statement => {
    let statement = made.get(source);
    if (statement === undefined) {
      // Throws on faulty SQL or an unknown table before anything is stored, so a later call with
      // the same text tries afresh.
      statement = prepare(source);
      made.set(source, statement);
    } else if (statement.reader) {
      // Only statements that return rows accept these two calls; on a plain INSERT they throw,
      // hence the check of reader.
      statement.raw(false);
      // Each call clears only its own mode, so both are needed. If pluck stayed on from an earlier
      // caller, a query for an id would give 7 where the next caller expects { id: 7 }.
      statement.pluck(false);
    }
    return statement;
  };
  // An own property hides the library's method on this connection alone. Defined this way it is
  // neither writable nor configurable, so a second call on the same connection would throw.
  Object.defineProperty(db, 'prepare', { value: kept });
}

/** Opens (and creates or updates) the service's database; ":memory:" gives a fresh one. */
export function openDatabase(path: string): ServiceDatabase {
  // Opening creates a missing file but not its folders. With recursive set, a folder that already
  // exists is no error.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') {
    // WAL lets the keeper's commands write beside a running service; FULL syncs the log at every
    // commit, so that an acknowledged write outlives a power cut as well as a crash.
    db.pragma('journal_mode = WAL');
    // Unlike WAL mode, which the file remembers, this setting belongs to the connection and has to
    // be made at each opening.
    db.pragma('synchronous = FULL');
  }
  // The schema's cascades work only while this is on: deleting a game removes its game_points,
  // then their seat_points, whose trigger corrects the totals. SQLite ignores this setting inside
  // a transaction, so it has to come before the migrations.
  db.pragma('foreign_keys = ON');
  keepStatements(db);
  // A new file reports 0. The simple option gives the bare value instead of a list of rows.
  const version = Number(db.pragma('user_version', { simple: true }));
  if (version < migrations.length) {
    // The schema changes and the new version number commit together. If a step throws, all of it
    // rolls back and the next opening starts from the old version, instead of meeting tables that
    // already exist.
    db.transaction(() => {
      // An entry's index is the version it starts from: a new file runs 0, 1 and 2 and ends at
      // version 3, while a file at 2 runs only the last. New entries therefore go at the end, and
      // the order must not change. Each entry holds several statements, which exec accepts and
      // prepare does not.
      for (let next = version; next < migrations.length; next++) db.exec(migrations[next]);
      // A whole number of ours: pragmas take no parameters.
      db.pragma(`user_version = ${migrations.length}`);
    })();
  }
  // The connection now belongs to the caller, who has to close it; buildService does so in its
  // onClose hook.
  return db;
}
