// Test support: games driven by random but legal referee actions, replayable from their seed.

import fc from 'fast-check';
import type { Game } from '../game';
import { GameStatus } from '../game-status';
import { isMafia, Role } from '../role';
import { ScoringType } from '../scoring/scoring-type';
import { StageType } from '../stage-type';
import { newGame } from './game-driver';
import { Random } from './random';

export interface RandomGameOptions {
  /** Chance at each stage of a foul, a foul taken back, a technical foul or a removal; default 0.04. */
  readonly mischief?: number;
  /** Chance at each stage of stepping back one to five stages, at most twelve times a game; default 0.05. */
  readonly backSteps?: number;
  /** Chance at each stage of a forced stop; default 0.002. */
  readonly forcedStops?: number;
  /** Leave the game where it stands after this many steps forward; by default it is played to the end. */
  readonly maxSteps?: number;
  /** By default one of the own scoring, FIIM and both. */
  readonly scoringType?: ScoringType;
  /** Called after each step forward, before anything is recorded at the new stage; must leave the game as it was. */
  readonly onStep?: (game: Game) => void;
  /**
   * Called after each change of the referee's (a step either way, what is recorded at a stage, a
   * forced stop), where the app saves the game; must leave the game as it was.
   */
  readonly onChange?: (game: Game) => void;
  /** Receives one line per referee action, to follow a failing seed. */
  readonly log?: string[];
}

/** From this day on the mafia always agree on a target, so that every game ends. */
const agreedNightsFrom = 4;
const backStepBudget = 12;
/** Far more than any game needs: each day has fewer than 120 stages and the game ends by day 14. */
const turnLimit = 20000;

const deck: readonly Role[] = [Role.Don, Role.Maf, Role.Maf, Role.Com, ...Array<Role>(6).fill(Role.Civ)];
const scoringTypes = [ScoringType.own, ScoringType.fiim, ScoringType.both];

/** A game from the deal on, with random legal actions of the referee at every stage. */
export function randomGame(seed: number, options: RandomGameOptions = {}): Game {
  const random = new Random(seed);
  const game = newGame({ id: seed, scoringType: options.scoringType ?? random.pick(scoringTypes) });
  random.shuffle(deck).forEach((role, i) => {
    game.players[i].role = role;
  });
  const log = options.log;
  let backSteps = backStepBudget;
  let steps = 0;
  for (let turn = 0; turn < turnLimit; turn++) {
    if (!game.isGameOver) {
      act(game, random, options);
      options.onChange?.(game);
    }
    if (backSteps > 0 && game.prevStage !== null && random.chance(options.backSteps ?? 0.05)) {
      backSteps--;
      const count = 1 + random.int(5);
      for (let i = 0; i < count && game.prevStage !== null; i++) game.goPrev();
      log?.push(`back ${count} to ${game.stage.toString()}`);
      options.onChange?.(game);
      continue;
    }
    if (game.isGameOver || (options.maxSteps !== undefined && steps >= options.maxSteps)) return game;
    if (random.chance(options.forcedStops ?? 0.002)) {
      const status = random.pick([GameStatus.mafWin, GameStatus.civWin]);
      log?.push(`force stop ${String(status.toInt())} at ${game.stage.toString()}`);
      game.forceStop(status);
      options.onChange?.(game);
      continue;
    }
    const next = game.nextStage();
    if (next === null) return game;
    game.goNext(next);
    steps++;
    options.onStep?.(game);
    options.onChange?.(game);
  }
  throw new Error(`Random game ${seed} did not end within ${turnLimit} turns`);
}

/** What the referee may record at the current stage, as the seat selectors and menus allow it. */
function act(game: Game, random: Random, options: RandomGameOptions): void {
  const { type, day, player } = game.stage;
  const alive = game.getAlivePlayers();
  const log = options.log;
  switch (type) {
    case StageType.Speech: {
      const current = game.voting.get(day).nominations.get(player);
      if (current !== 0 && random.chance(0.05)) {
        game.nominate(current, player);
        log?.push(`${player} withdraws ${current}`);
      } else if (random.chance(0.45)) {
        const nominees = alive.filter((seat) => game.canNominate(seat, player));
        if (nominees.length > 0) {
          const nominee = random.pick(nominees);
          game.nominate(nominee, player);
          log?.push(`${player} nominates ${nominee}`);
        }
      }
      break;
    }
    case StageType.Voting:
      if (player === 0) markDivided(game, random, alive.length, log);
      else vote(game, random, alive, player, log);
      break;
    case StageType.Lift:
      for (const seat of alive) if (random.chance(0.5)) game.lift(seat);
      log?.push(`lifters ${game.voting.get(day).getLifters().join(',')}`);
      break;
    case StageType.Shooting:
      shoot(game, random, alive, log);
      break;
    case StageType.ComKill:
      if (random.chance(0.6)) {
        game.comKiller = random.pick(game.players.filter((p) => isMafia(p.role))).position;
        log?.push(`com killer ${game.comKiller}`);
      }
      break;
    case StageType.DonCheck:
    case StageType.ComCheck: {
      const checker = game.getByRole(type === StageType.DonCheck ? Role.Don : Role.Com);
      if (game.isAlive(checker.position) && random.chance(0.8)) {
        const checks = type === StageType.DonCheck ? game.donChecks : game.comChecks;
        checks.set(day, 1 + random.int(game.players.length));
        log?.push(`${StageType[type]} ${checks.get(day)}`);
      }
      break;
    }
    case StageType.Shooted:
    case StageType.Voted:
      guess(game, random, log);
      break;
    default:
      break;
  }
  if (random.chance(options.mischief ?? 0.04)) {
    options.onChange?.(game);
    mischief(game, random, alive, log);
  }
}

function markDivided(game: Game, random: Random, aliveCount: number, log?: string[]): void {
  const candidates = game.getCandidates();
  const wanted = aliveCount === 10 ? 2 : aliveCount === 9 ? 3 : 0;
  if (wanted > 0 && candidates.length >= wanted && random.chance(0.3)) {
    for (const seat of random.shuffle(candidates).slice(0, wanted)) {
      if (!game.isDivided(seat)) game.setDivided(seat, true);
    }
  } else if (candidates.length > 0 && random.chance(0.05)) {
    const seat = random.pick(candidates);
    game.setDivided(seat, !game.isDivided(seat));
  }
  log?.push(`divided ${game.voting.get(game.stage.day).divided.join(',')}`);
}

function vote(game: Game, random: Random, alive: readonly number[], candidate: number, log?: string[]): void {
  for (const seat of alive) {
    if (!game.canPlayerVoteFor(seat, candidate)) continue;
    const forCandidate = game.getVote(seat) === candidate;
    if (forCandidate ? random.chance(0.05) : random.chance(0.35))
      game.setVote(seat, forCandidate ? 0 : candidate);
  }
  log?.push(`votes for ${candidate}: ${alive.filter((seat) => game.getVote(seat) === candidate).join(',')}`);
}

function shoot(game: Game, random: Random, alive: readonly number[], log?: string[]): void {
  const { day, player } = game.stage;
  const mafia = game.getMafia();
  if (player === 0) {
    if (mafia.length > 0 && alive.length > 0 && (day >= agreedNightsFrom || random.chance(0.6))) {
      const target = random.pick(alive);
      game.shots.setAll(day, mafia, target);
      log?.push(`mafia shoot ${target}`);
    }
    return;
  }
  const named = mafia.map((m) => game.shots.get(day, m)).filter((t) => t > 0 && alive.includes(t));
  const target = random.chance(0.1)
    ? 0
    : named.length > 0 && random.chance(0.7)
      ? random.pick(named)
      : random.pick(alive);
  game.shots.set(day, player, target);
  log?.push(`${player} shoots ${target}`);
}

function guess(game: Game, random: Random, log?: string[]): void {
  const { type, day, player } = game.stage;
  const offered = game.scoringType.hasOwn || (type === StageType.Shooted && day === 2);
  const balance = game.getRealGameBalance();
  if (!offered || balance === null || !game.canGuess()) return;
  const guesses = game.getPlayer(player).guesses;
  const seats = [...balance.mafia, ...balance.civilians].map((p) => p.position);
  for (const seat of random.some(seats, balance.getGuessCount())) {
    if (guesses.size < balance.getGuessCount()) guesses.add(seat);
  }
  log?.push(`${player} guesses ${[...guesses].join(',')}`);
}

function mischief(game: Game, random: Random, alive: readonly number[], log?: string[]): void {
  if (alive.length === 0) return;
  const seat = game.getPlayer(random.pick(alive));
  const roll = random.next();
  if (roll < 0.6) seat.foul(game);
  else if (roll < 0.75) seat.removeFoul();
  else if (roll < 0.9) seat.tech(game);
  else seat.disqual(game.stage);
  const act =
    roll < 0.6 ? 'foul' : roll < 0.75 ? 'foul taken back' : roll < 0.9 ? 'technical foul' : 'removal';
  log?.push(`${act} of ${seat.position} at ${game.stage.toString()}`);
}

/** A random game with the seed it was made from, shown by its seed when a property fails. */
export class RandomGameCase {
  constructor(
    readonly seed: number,
    readonly game: Game,
  ) {}

  [fc.toStringMethod](): string {
    return `randomGame(${this.seed})`;
  }
}

/** Random games for fast-check properties; a failing case names its seed. */
export function arbitraryGame(options: RandomGameOptions = {}): fc.Arbitrary<RandomGameCase> {
  return fc
    .integer({ min: 0, max: 0x7fffffff })
    .map((seed) => new RandomGameCase(seed, randomGame(seed, options)));
}
