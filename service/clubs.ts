import type { ServiceDatabase } from './database';
import { ServiceError } from './service-error';
import { type UserRow, userJson } from './users';

/** A member's role as the service numbers it. */
export const ClubMemberRole = { owner: 1, player: 2, admin: 3 } as const;

interface ClubRow {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly region: string | null;
  readonly city: string | null;
  readonly icon: string | null;
  readonly proLevel: number | null;
}

const clubColumns = 'id, title, description, region, city, icon, pro_level AS proLevel';

function clubJson(club: ClubRow, rewards: number): Record<string, unknown> {
  return {
    id: club.id,
    title: club.title,
    description: club.description,
    region: club.region,
    city: club.city,
    icon: club.icon,
    rewards,
    proLevel: club.proLevel,
  };
}

/** A user's bonus balance in a club. */
export function balanceOf(db: ServiceDatabase, clubId: number, userId: number | null): number {
  if (userId === null) return 0;
  const row = db
    .prepare<[number, number], { balance: number | null }>(
      'SELECT SUM(amount) AS balance FROM club_rewards WHERE club_id = ? AND user_id = ?',
    )
    .get(clubId, userId);
  return row?.balance ?? 0;
}

/** Every club, each with the caller's balance there. */
export function clubsJson(db: ServiceDatabase, callerId: number | null): Record<string, unknown>[] {
  const clubs = db.prepare<[], ClubRow>(`SELECT ${clubColumns} FROM clubs ORDER BY id`).all();
  return clubs.map((club) => clubJson(club, balanceOf(db, club.id, callerId)));
}

export function clubJsonOf(db: ServiceDatabase, clubId: number, callerId: number | null): Record<string, unknown> {
  const club = db.prepare<[number], ClubRow>(`SELECT ${clubColumns} FROM clubs WHERE id = ?`).get(clubId);
  if (club === undefined) throw ServiceError.notFound('No such club');
  return clubJson(club, balanceOf(db, clubId, callerId));
}

export function requireClub(db: ServiceDatabase, clubId: number): void {
  if (db.prepare<[number], { id: number }>('SELECT id FROM clubs WHERE id = ?').get(clubId) === undefined)
    throw ServiceError.notFound('No such club');
}

/** The user's role in the club (1 owner, 2 player, 3 admin), or none for a non-member. */
export function clubRole(db: ServiceDatabase, clubId: number, userId: number | null): number | null {
  if (userId === null) return null;
  const row = db
    .prepare<[number, number], { role: number }>('SELECT role FROM club_members WHERE club_id = ? AND user_id = ?')
    .get(clubId, userId);
  return row?.role ?? null;
}

/** The club of a profile: the user's first membership, with the role there. */
export function profileClub(db: ServiceDatabase, userId: number): { id: number; role: number } | null {
  return (
    db
      .prepare<[number], { id: number; role: number }>(
        'SELECT club_id AS id, role FROM club_members WHERE user_id = ? ORDER BY id LIMIT 1',
      )
      .get(userId) ?? null
  );
}

/** An owner edits every game of the club, an admin the games he referees; players none. */
export function canEditClubGame(role: number | null, master: number, callerId: number | null): boolean {
  if (role === ClubMemberRole.owner) return true;
  return role === ClubMemberRole.admin && master === callerId;
}

type MemberRow = UserRow & { readonly membership: number; readonly role: number };

export function clubMembersJson(db: ServiceDatabase, clubId: number): Record<string, unknown>[] {
  const rows = db
    .prepare<[number], MemberRow>(
      `SELECT m.id AS membership, m.role AS role, u.id AS id, u.username AS username, u.avatar AS avatar,
              u.region AS region, u.city AS city
         FROM club_members m JOIN users u ON u.id = m.user_id
        WHERE m.club_id = ? ORDER BY m.id`,
    )
    .all(clubId);
  return rows.map((row) => ({ id: row.membership, role: row.role, user: userJson(row) }));
}

type BalanceRow = UserRow & { readonly balance: number };

/** The users with bonus grants in the club and their balances. */
export function clubBalancesJson(db: ServiceDatabase, clubId: number): Record<string, unknown>[] {
  const rows = db
    .prepare<[number], BalanceRow>(
      `SELECT u.id AS id, u.username AS username, u.avatar AS avatar, u.region AS region, u.city AS city,
              SUM(r.amount) AS balance
         FROM club_rewards r JOIN users u ON u.id = r.user_id
        WHERE r.club_id = ? GROUP BY u.id ORDER BY u.id`,
    )
    .all(clubId);
  return rows.map((row) => ({ player: userJson(row), balance: row.balance }));
}

/** A user's grants in the club, newest first. */
export function clubRewardsJson(db: ServiceDatabase, clubId: number, userId: number): Record<string, unknown>[] {
  return db
    .prepare<[number, number], { amount: number; createdAt: string; details: string }>(
      `SELECT amount, created_at AS createdAt, details FROM club_rewards
        WHERE club_id = ? AND user_id = ? ORDER BY id DESC`,
    )
    .all(clubId, userId);
}

export function addClubReward(db: ServiceDatabase, clubId: number, userId: number, amount: number, details: string, at: string): void {
  db.prepare<[number, number, number, string, string]>(
    'INSERT INTO club_rewards (club_id, user_id, amount, details, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(clubId, userId, amount, details, at);
}

export interface NewClub {
  readonly title: string;
  readonly description?: string;
  readonly region?: string | null;
  readonly city?: string | null;
  /** The service's professional level, 1 to 4; the app lists only clubs that have one. */
  readonly proLevel?: number | null;
}

/** The level a club made without one gets, so that the clubs tab lists it. */
export const defaultProLevel = 1;

/** A club with its owner; clubs are made by the service's keeper, not through the app. */
export function createClub(db: ServiceDatabase, club: NewClub, ownerId: number): number {
  return db.transaction(() => {
    const result = db
      .prepare<[string, string, string | null, string | null, number | null]>(
        'INSERT INTO clubs (title, description, region, city, pro_level) VALUES (?, ?, ?, ?, ?)',
      )
      .run(club.title, club.description ?? '', club.region ?? null, club.city ?? null, club.proLevel === undefined ? defaultProLevel : club.proLevel);
    const clubId = Number(result.lastInsertRowid);
    setClubMember(db, clubId, ownerId, ClubMemberRole.owner);
    return clubId;
  })();
}

export function setClubMember(db: ServiceDatabase, clubId: number, userId: number, role: number): void {
  db.prepare<[number, number, number]>(
    'INSERT INTO club_members (club_id, user_id, role) VALUES (?, ?, ?) ON CONFLICT (club_id, user_id) DO UPDATE SET role = excluded.role',
  ).run(clubId, userId, role);
}
