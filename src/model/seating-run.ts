import { User } from '../core/base-user';
import { DateTime } from '../core/date-time';
import {
  asJsonList,
  asJsonMap,
  isJsonMap,
  type JsonMap,
  reqInt,
  reqList,
  reqNumber,
} from '../core/json-reader';
import { TournamentGame } from '../core/tournament-game';
import type { TournamentInfo, TournamentStage } from '../core/tournament-info';
import type { GameReference } from './game-reference';

/** The players of every table of every round, rounds first, table 1 first. */
export type SeatingPlan = readonly (readonly (readonly User[])[])[];

/** One game of a seating: its round (from 0), its table (from 1) and its players in seat order. */
export interface SeatedGame {
  readonly round: number;
  readonly table: number;
  readonly players: readonly User[];
}

/** Where a tournament game sits: its stage, number and table, as the service stores them. */
export function slotKey(stage: TournamentStage, num: number, table: number): string {
  return `${stage}:${num}:${table}`;
}

/** The slots that already hold a game among the tournament's games. */
export function takenSlots(references: readonly GameReference[]): Set<string> {
  const taken = new Set<string>();
  for (const reference of references) {
    const slot = reference.container;
    if (slot instanceof TournamentGame) taken.add(slotKey(slot.stage, slot.num, slot.table));
  }
  return taken;
}

/** The day and time of the first round; each later round an hour later. */
export interface RoundStart {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

function userMap(user: User): JsonMap {
  return { id: user.id, username: user.username, avatar: user.avatar.fileName };
}

/**
 * A seating being created: every game of every round and table with its players and referee, and
 * the slots they fill. It is kept until each of its games exists, so that trying again after a
 * failure creates only the missing games, from the same seating: nobody is seated twice in a round.
 */
export class SeatingRun {
  constructor(
    readonly stage: TournamentStage,
    readonly firstGameNum: number,
    readonly factor: number,
    readonly start: RoundStart,
    readonly plan: SeatingPlan,
    /** The referee of table t at t - 1. */
    readonly referees: readonly (User | null)[],
    /** The players the seating was made from, in the players page's order; none when seated by team. */
    readonly from: readonly User[] | null,
  ) {}

  get rounds(): number {
    return this.plan.length;
  }

  get tables(): number {
    return this.plan[0]?.length ?? 0;
  }

  get gameCount(): number {
    return this.rounds * this.tables;
  }

  num(round: number): number {
    return this.firstGameNum + round;
  }

  /** Every game, round by round, table 1 first. */
  get games(): SeatedGame[] {
    return this.plan.flatMap((tables, round) =>
      tables.map((players, i) => ({ round, table: i + 1, players })),
    );
  }

  slotOf(game: SeatedGame): string {
    return slotKey(this.stage, this.num(game.round), game.table);
  }

  /** The games whose slot holds no game yet, in order. */
  missing(taken: ReadonlySet<string>): SeatedGame[] {
    return this.games.filter((game) => !taken.has(this.slotOf(game)));
  }

  /** Whether it fills the same rounds and tables of the same stage. */
  fills(stage: TournamentStage, firstGameNum: number, rounds: number, tables: number): boolean {
    return (
      this.stage === stage &&
      this.firstGameNum === firstGameNum &&
      this.rounds === rounds &&
      this.tables === tables
    );
  }

  /** When a round begins, in local time. */
  startOf(round: number): DateTime {
    const { year, month, day, hour, minute } = this.start;
    return DateTime.local(year, month, day, hour + round, minute);
  }

  slot(tournament: TournamentInfo, game: SeatedGame): TournamentGame {
    return new TournamentGame(tournament, this.stage, this.num(game.round), game.table, this.factor);
  }

  /**
   * The same seating for another players list: each player no longer in it gives his seats to one
   * who came in, in list order, so that every round still seats everybody once. With none replaced
   * it is the seating itself; a seating by team keeps its players.
   */
  withPlayers(players: readonly User[]): SeatingRun {
    const from = this.from;
    if (from === null) return this;
    const now = new Set(players.map((user) => user.id));
    const before = new Set(from.map((user) => user.id));
    const gone = from.filter((user) => !now.has(user.id));
    const came = players.filter((user) => !before.has(user.id));
    if (gone.length === 0 && came.length === 0) return this;
    if (gone.length !== came.length)
      throw new RangeError('A seating is moved only to as many players as it seats');
    const instead = new Map(gone.map((user, i) => [user.id, came[i]]));
    const plan = this.plan.map((tables) =>
      tables.map((seated) => seated.map((user) => instead.get(user.id) ?? user)),
    );
    return new SeatingRun(this.stage, this.firstGameNum, this.factor, this.start, plan, this.referees, [
      ...players,
    ]);
  }

  withReferees(referees: readonly (User | null)[]): SeatingRun {
    return new SeatingRun(
      this.stage,
      this.firstGameNum,
      this.factor,
      this.start,
      this.plan,
      [...referees],
      this.from,
    );
  }

  toMap(): JsonMap {
    return {
      stage: this.stage,
      first: this.firstGameNum,
      factor: this.factor,
      start: { ...this.start },
      plan: this.plan.map((tables) => tables.map((players) => players.map(userMap))),
      referees: this.referees.map((user) => (user === null ? null : userMap(user))),
      from: this.from === null ? null : this.from.map(userMap),
    };
  }

  /** Fails on anything that is not a seating written by `toMap`. */
  static fromMap(value: unknown): SeatingRun {
    const map = asJsonMap(value, 'seating');
    const stage = reqInt(map, 'stage');
    if (stage < 0 || stage > 2) throw new RangeError(`"stage": ${stage} is not 0, 1 or 2`);
    const start = asJsonMap(map['start'], 'start');
    const users = (list: unknown, what: string) => asJsonList(list, what).map((user) => User.fromMap(user));
    const plan = reqList(map, 'plan').map((tables) =>
      asJsonList(tables, 'round').map((players) => users(players, 'table')),
    );
    const from = map['from'];
    return new SeatingRun(
      stage,
      reqInt(map, 'first'),
      reqNumber(map, 'factor'),
      {
        year: reqInt(start, 'year'),
        month: reqInt(start, 'month'),
        day: reqInt(start, 'day'),
        hour: reqInt(start, 'hour'),
        minute: reqInt(start, 'minute'),
      },
      plan,
      reqList(map, 'referees').map((user) => (isJsonMap(user) ? User.fromMap(user) : null)),
      from === null ? null : users(from, 'from'),
    );
  }
}
