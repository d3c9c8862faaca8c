import { DateTime } from '../src/core/date-time';
import type { ServiceDatabase } from './database';
import { ServiceError } from './service-error';

/** The longest name an account may have. */
export const maxName = 64;

export interface UserRow {
  readonly id: number;
  readonly username: string;
  readonly avatar: string | null;
  readonly region: string | null;
  readonly city: string | null;
}

const userColumns = 'id, username, avatar, region, city';

/** A user as every answer carries one. */
export function userJson(user: UserRow): Record<string, unknown> {
  return { id: user.id, username: user.username, avatar: user.avatar, city: user.city, region: user.region };
}

/** Names are one name whatever their letter case. */
export function nameKey(username: string): string {
  return username.toLowerCase();
}

export function findUser(db: ServiceDatabase, id: number): UserRow | null {
  return db.prepare<[number], UserRow>(`SELECT ${userColumns} FROM users WHERE id = ?`).get(id) ?? null;
}

/** The users among the ids, by id; unknown ids are left out. One query, however many ids. */
export function findUsers(db: ServiceDatabase, ids: Iterable<number>): Map<number, UserRow> {
  const wanted = [...new Set(ids)];
  if (wanted.length === 0) return new Map();
  const rows = db
    .prepare<[string], UserRow>(`SELECT ${userColumns} FROM users WHERE id IN (SELECT value FROM json_each(?))`)
    .all(JSON.stringify(wanted));
  return new Map(rows.map((row) => [row.id, row]));
}

/**
 * Every id must name a user, and none twice. `recorded` are ids a stored record already holds, which
 * stay valid after their accounts are deleted.
 */
export function requireUsers(db: ServiceDatabase, ids: readonly number[], recorded: ReadonlySet<number> = new Set()): void {
  const known = findUsers(db, ids);
  const unknown = ids.find((id) => !known.has(id) && !recorded.has(id));
  if (unknown !== undefined) throw ServiceError.badRequest(`No user ${unknown}`);
  if (new Set(ids).size !== ids.length) throw ServiceError.badRequest('A player is listed twice');
}

export interface Credentials {
  readonly id: number;
  readonly passwordHash: string | null;
}

/** The account of a name or an e-mail address. */
export function findCredentials(db: ServiceDatabase, login: string): Credentials | null {
  const key = nameKey(login);
  return (
    db
      .prepare<[string, string], Credentials>(
        // An account that can sign in comes before one that cannot.
        'SELECT id, password_hash AS passwordHash FROM users WHERE username_key = ? OR email = ? ORDER BY password_hash IS NULL, id LIMIT 1',
      )
      .get(key, key) ?? null
  );
}

export function isNameTaken(db: ServiceDatabase, username: string): boolean {
  return holderOfName(db, username) !== null;
}

export function isEmailTaken(db: ServiceDatabase, email: string): boolean {
  return holderOfEmail(db, email) !== null;
}

/** An account found by its name or its address, and whether it can sign in. */
export interface Holder {
  readonly id: number;
  readonly canSignIn: boolean;
}

function holderBy(db: ServiceDatabase, column: 'username_key' | 'email', key: string): Holder | null {
  const row = db
    .prepare<[string], { id: number; passwordHash: string | null }>(`SELECT id, password_hash AS passwordHash FROM users WHERE ${column} = ?`)
    .get(key);
  return row === undefined ? null : { id: row.id, canSignIn: row.passwordHash !== null };
}

export function holderOfName(db: ServiceDatabase, username: string): Holder | null {
  return holderBy(db, 'username_key', nameKey(username));
}

export function holderOfEmail(db: ServiceDatabase, email: string): Holder | null {
  return holderBy(db, 'email', email.toLowerCase());
}

/** An account that cannot sign in becomes its owner's: his name and password, its id and records. */
export function claimUser(db: ServiceDatabase, id: number, username: string, passwordHash: string): void {
  const claimed = db
    .prepare('UPDATE users SET username = ?, username_key = ?, password_hash = ? WHERE id = ? AND password_hash IS NULL')
    .run(username, nameKey(username), passwordHash, id);
  if (claimed.changes === 0) throw ServiceError.conflict('This email is already registered');
}

/** Gives an account that cannot sign in a name of its own beside the one it held: "Anna" becomes "Anna (2)". */
export function renameAside(db: ServiceDatabase, id: number): void {
  const user = findUser(db, id);
  if (user === null) return;
  for (let n = 2; ; n++) {
    const suffix = ` (${n})`;
    const name = user.username.slice(0, maxName - suffix.length) + suffix;
    if (!isNameTaken(db, name) && !isEmailTaken(db, name)) {
      db.prepare('UPDATE users SET username = ?, username_key = ? WHERE id = ?').run(name, nameKey(name), id);
      return;
    }
  }
}

/** A new user; without a password hash the user cannot sign in. */
export function createUser(db: ServiceDatabase, username: string, email: string | null, passwordHash: string | null): number {
  const result = db
    .prepare<[string, string, string | null, string | null, string]>(
      'INSERT INTO users (username, username_key, email, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(username, nameKey(username), email?.toLowerCase() ?? null, passwordHash, DateTime.now().toIso());
  return Number(result.lastInsertRowid);
}

/** Users whose name holds the text, whatever the letter case, by name. */
export function searchUsers(db: ServiceDatabase, text: string, limit: number): UserRow[] {
  return db
    .prepare<[string, number], UserRow>(
      `SELECT ${userColumns} FROM users WHERE instr(username_key, ?) > 0 ORDER BY username_key, id LIMIT ?`,
    )
    .all(nameKey(text), limit);
}
