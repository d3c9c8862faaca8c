import { ClubAvatar } from './avatar';
import type { ClubMember } from './club-member';
import type { GameContainer } from './game-container';
import { compareTexts } from './iterable';
import { asJsonMap, optInt, optString, reqInt, reqString } from './json-reader';
import { Profile } from './profile';

/** The signed-in user's role in a club; stored by index. */
export enum ClubRole {
  owner,
  player,
  admin,
}

/** The service numbers roles 1 owner, 2 player, 3 admin; anything else is a player. */
export function clubRoleFromNumber(value: number): ClubRole {
  if (value === 1) return ClubRole.owner;
  if (value === 3) return ClubRole.admin;
  return ClubRole.player;
}

/** "ClubRole.owner". */
export function clubRoleText(role: ClubRole): string {
  return `ClubRole.${ClubRole[role]}`;
}

/** The level of a club, best first; stored by index. */
export enum ProLevel {
  platinum,
  gold,
  silver,
  bronze,
}

/** The service's "proLevel": 3 platinum, 2 gold, 4 silver, any other number bronze. */
export function proLevelFromNumber(value: number): ProLevel {
  switch (value) {
    case 3:
      return ProLevel.platinum;
    case 2:
      return ProLevel.gold;
    case 4:
      return ProLevel.silver;
    default:
      return ProLevel.bronze;
  }
}

/** "ProLevel.gold". */
export function proLevelText(level: ProLevel): string {
  return `ProLevel.${ProLevel[level]}`;
}

export interface ClubInit {
  readonly id: number;
  readonly title: string;
  readonly description?: string;
  readonly region?: string | null;
  readonly city?: string | null;
  readonly icon?: ClubAvatar;
  readonly role?: ClubRole;
  readonly rewards?: number;
  readonly level?: ProLevel | null;
}

/** What deciding on the right to edit needs of a game. */
interface ClubGame {
  readonly container: GameContainer | null;
  /** The referee's user id. */
  readonly master: number;
}

/** A club of the service, seen by the signed-in user: with the user's role and bonus balance there. */
export class Club implements GameContainer {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  /** Country code. */
  readonly region: string | null;
  readonly city: string | null;
  readonly icon: ClubAvatar;
  readonly role: ClubRole;
  /** The signed-in user's bonus balance in this club. */
  readonly rewards: number;
  readonly level: ProLevel | null;
  /** Filled by the first member read and reused after it. */
  members: ClubMember[] | null = null;

  constructor(init: ClubInit) {
    this.id = init.id;
    this.title = init.title;
    this.description = init.description ?? '';
    this.region = init.region ?? null;
    this.city = init.city ?? null;
    this.icon = init.icon ?? new ClubAvatar(null);
    this.role = init.role ?? ClubRole.player;
    this.rewards = init.rewards ?? 0;
    this.level = init.level ?? null;
  }

  static fromMap(map: unknown, role: ClubRole): Club {
    const json = asJsonMap(map, 'club');
    const level = optInt(json, 'proLevel');
    return new Club({
      id: reqInt(json, 'id'),
      title: reqString(json, 'title'),
      description: reqString(json, 'description'),
      region: optString(json, 'region'),
      city: optString(json, 'city'),
      icon: new ClubAvatar(optString(json, 'icon')),
      role,
      rewards: optInt(json, 'rewards') ?? 0,
      level: level === null ? null : proLevelFromNumber(level),
    });
  }

  /** Better levels first (a club without one ranks with platinum), then by title in code-unit order. */
  compareTo(other: Club): number {
    const byLevel = (this.level ?? 0) - (other.level ?? 0);
    return byLevel !== 0 ? byLevel : compareTexts(this.title, other.title);
  }

  equals(other: unknown): boolean {
    return other instanceof Club && other.id === this.id;
  }

  /** Owners edit every game of the club, admins the ones they refereed, players none. */
  canEditGame(game: ClubGame): boolean {
    if (!this.equals(game.container)) return false;
    switch (this.role) {
      case ClubRole.owner:
        return true;
      case ClubRole.admin:
        return game.master === Profile.me.id;
      case ClubRole.player:
        return false;
    }
  }

  getApiKey(): string {
    return 'clubs';
  }

  getStoreKey(): string {
    return `club${this.id}`;
  }
}
