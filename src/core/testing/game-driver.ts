// Test support: building games and driving them through the engine's public operations.

import { BaseUser } from '../base-user';
import type { DateTime } from '../date-time';
import { Game } from '../game';
import type { GameContainer } from '../game-container';
import { Player, seatCount } from '../player';
import { Role } from '../role';
import { ScoringType } from '../scoring/scoring-type';
import type { Stage } from '../stage';
import { StageType } from '../stage-type';

/** Roles by seat from 1, one letter each: D Don, M Maf, S Com (the sheriff), any other letter Civ. */
export type RoleLetters = string;

/** Don 1, Maf 3 and 9, Com 6. */
export const defaultRoles: RoleLetters = 'D.M..S..M.';

export interface NewGameOptions {
  readonly roles?: RoleLetters;
  readonly id?: number;
  readonly master?: number;
  readonly container?: GameContainer | null;
  readonly scoringType?: ScoringType;
  readonly started?: DateTime;
  /** Seats with users (id 100 + seat, name "player" + seat); without them the seats have none. */
  readonly withUsers?: boolean;
}

/** A new game at the deal, its roles dealt. */
export function newGame(options: NewGameOptions = {}): Game {
  const players = Array.from({ length: seatCount }, (_, i) => {
    const seat = i + 1;
    return new Player(options.withUsers === false ? null : new BaseUser(100 + seat, `player${seat}`), seat);
  });
  const game = new Game(
    options.container ?? null,
    options.id ?? 1,
    options.master ?? 1,
    players,
    options.scoringType ?? ScoringType.own,
    options.started,
  );
  deal(game, options.roles ?? defaultRoles);
  return game;
}

export function deal(game: Game, roles: RoleLetters): void {
  if (roles.length !== game.players.length)
    throw new RangeError(`Roles for ${game.players.length} seats needed`);
  game.players.forEach((p, i) => {
    p.role = roleOf(roles[i]);
  });
}

function roleOf(letter: string): Role {
  switch (letter) {
    case 'D':
      return Role.Don;
    case 'M':
      return Role.Maf;
    case 'S':
      return Role.Com;
    default:
      return Role.Civ;
  }
}

/** "Speech 2/4", "Voting 2/0 r1": type, day and player, with the round where a stage carries one. */
export function stageCode(stage: Stage): string {
  const round = stage.index > 0 ? ` r${stage.index}` : '';
  return `${StageType[stage.type]} ${stage.day}/${stage.player}${round}`;
}

/** One step forward to the stage the engine answers; fails when the game is over. */
export function step(game: Game): Stage {
  const next = game.nextStage();
  if (next === null) throw new Error('The game is over');
  game.goNext(next);
  return next;
}

/** Steps forward until the test holds; fails when the game ends first or after `limit` steps. */
export function stepUntil(game: Game, test: (stage: Stage) => boolean, limit = 1000): Stage[] {
  const passed: Stage[] = [];
  while (!test(game.stage)) {
    if (passed.length >= limit) throw new Error(`No such stage within ${limit} steps`);
    passed.push(step(game));
  }
  return passed;
}

/** What the referee records during one day and the night after it. */
export interface DayPlan {
  /** [nominator, nominee], each made during the nominator's speech. */
  readonly nominate?: readonly (readonly [number, number])[];
  /** Per round from 1: candidate to the seats voting for it while it is called; the others keep the default. */
  readonly votes?: readonly Readonly<Record<number, readonly number[]>>[];
  /** Candidates marked as splitting the vote at the first round's announcement. */
  readonly divided?: readonly number[];
  /** Seats voting to lift. */
  readonly lift?: readonly number[];
  /** One target for all mafia players at the shooting's announcement, or shooter to target at their own stages. */
  readonly shoot?: number | Readonly<Record<number, number>>;
  readonly donCheck?: number;
  readonly comCheck?: number;
  readonly comKiller?: number;
  /** A leaving seat to its best-move guesses, named at its last words. */
  readonly guesses?: Readonly<Record<number, readonly number[]>>;
  /** A stage's code ("Speech 2/4") to the seats the referee removes there. */
  readonly removals?: Readonly<Record<string, readonly number[]>>;
}

/** Records at the current stage what the plan says for it. */
export function applyPlan(game: Game, plan: DayPlan): void {
  const { type, day, player, index } = game.stage;
  for (const seat of plan.removals?.[stageCode(game.stage)] ?? []) game.getPlayer(seat).disqual(game.stage);
  switch (type) {
    case StageType.Speech:
      for (const [nominator, nominee] of plan.nominate ?? [])
        if (nominator === player) game.nominate(nominee, nominator);
      break;
    case StageType.Voting:
      if (player === 0 && index === 1) for (const seat of plan.divided ?? []) game.setDivided(seat, true);
      if (player !== 0)
        for (const voter of plan.votes?.[index - 1]?.[player] ?? []) game.setVote(voter, player);
      break;
    case StageType.Lift:
      for (const seat of plan.lift ?? []) game.lift(seat);
      break;
    case StageType.Shooting:
      if (typeof plan.shoot === 'number') {
        if (player === 0) game.shots.setAll(day, game.getMafia(), plan.shoot);
      } else if (plan.shoot !== undefined && player !== 0) {
        game.shots.set(day, player, plan.shoot[player] ?? 0);
      }
      break;
    case StageType.ComKill:
      if (plan.comKiller !== undefined) game.comKiller = plan.comKiller;
      break;
    case StageType.DonCheck:
      if (plan.donCheck !== undefined) game.donChecks.set(day, plan.donCheck);
      break;
    case StageType.ComCheck:
      if (plan.comCheck !== undefined) game.comChecks.set(day, plan.comCheck);
      break;
    case StageType.Shooted:
    case StageType.Voted:
      for (const seat of plan.guesses?.[player] ?? []) game.getPlayer(player).guesses.add(seat);
      break;
    default:
      break;
  }
}

/**
 * Plays the current day and the night after it by the plan, from the current stage (a game at the
 * deal steps through it to day 1 first) to the first stage of the next day or the end. Answers the
 * stages passed, the starting one first and the one reached last.
 */
export function playDay(game: Game, plan: DayPlan = {}): Stage[] {
  const stages = [game.stage];
  if (game.stage.day === 0) stages.push(...stepUntil(game, (s) => s.day === 1));
  const day = game.stage.day;
  for (;;) {
    applyPlan(game, plan);
    const next = game.nextStage();
    if (next === null) return stages;
    game.goNext(next);
    stages.push(next);
    if (next.type === StageType.GameOver || next.day > day) return stages;
  }
}

/** Plays the days one after the other, each plan for one day; answers the codes of all stages passed. */
export function playDays(game: Game, plans: readonly DayPlan[]): string[] {
  const codes: string[] = [];
  for (const plan of plans) {
    const stages = playDay(game, plan);
    codes.push(...stages.slice(0, -1).map(stageCode));
    if (game.isGameOver) {
      codes.push(stageCode(game.stage));
      break;
    }
  }
  return codes;
}

/** Everything the record holds, as plain data, to compare two states of a game. */
export function gameSnapshot(game: Game): unknown {
  return {
    stage: stageCode(game.stage),
    history: game.history.map(stageCode),
    result: game.result.toInt(),
    stop: game.stop?.toInt() ?? null,
    comKiller: game.comKiller,
    donChecks: trimZeros(game.donChecks.items),
    comChecks: trimZeros(game.comChecks.items),
    shots: trimEmpty(game.shots.nights.items.map((night) => trimZeros(night.items))),
    players: game.players.map((p) => ({
      role: p.role,
      fouls: p.fouls,
      techs: p.techs,
      silentDay: p.silentDay,
      award: p.award,
      guesses: [...p.guesses],
      quit: {
        day: p.quit.day,
        voted: p.quit.voted,
        shooted: p.quit.shooted,
        disqualType: p.quit.disqualType,
        disqualStage: p.quit.disqualStage === null ? null : stageCode(p.quit.disqualStage),
      },
    })),
    days: trimEmpty(
      game.voting.days.items.map((d) => {
        const rounds = trimEmpty(d.rounds.items.map((r) => trimZeros(r.items)));
        const empty =
          d.opener === 1 && rounds.length === 0 && d.getLifterCount() === 0 && d.divided.length === 0;
        return empty && trimZeros(d.nominations.items).length === 0
          ? []
          : [d.opener, trimZeros(d.nominations.items), rounds, d.getLifters(), [...d.divided]];
      }),
    ),
  };
}

/**
 * Everything the record holds but the path of stages behind it, as a read game must give it back:
 * guesses and lifters as sets, and of the days and nights only those up to the current one, as the
 * stored form keeps no more (a day left by stepping back keeps its records).
 */
export function storedRecord(game: Game): string {
  const snapshot = gameSnapshot(game) as { history?: unknown };
  delete snapshot.history;
  const upToToday = <T>(items: readonly (readonly T[])[]): T[][] => trimEmpty(items.slice(0, game.stage.day));
  return JSON.stringify(snapshot, (key, value: unknown) => {
    if (key === 'guesses' && Array.isArray(value)) return [...(value as number[])].sort((a, b) => a - b);
    if (key === 'shots' && Array.isArray(value)) return upToToday(value as number[][]);
    if (key === 'days' && Array.isArray(value)) {
      return upToToday(value as unknown[][]).map((day) =>
        day.length === 5
          ? [day[0], day[1], day[2], [...(day[3] as number[])].sort((a, b) => a - b), day[4]]
          : day,
      );
    }
    return value;
  });
}

// Reads create empty records on the way; they change nothing and are left out.
function trimZeros(items: readonly number[]): number[] {
  let end = items.length;
  while (end > 0 && items[end - 1] === 0) end--;
  return items.slice(0, end);
}

function trimEmpty<T>(items: readonly (readonly T[])[]): T[][] {
  let end = items.length;
  while (end > 0 && items[end - 1].length === 0) end--;
  return items.slice(0, end).map((item) => [...item]);
}
