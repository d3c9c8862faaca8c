// Rebuilding a read game: the form keeps the referee's inputs, so the game is played again from the
// deal through the stage machine as far as its stored stage, its end or its stop moment. The replay is
// bounded and never fails. A game whose record does not lead where its form says stays where the
// replay ends; a finished or stopped one keeps its stored winner and stop moment there.
import { DailyVoting } from './daily-voting';
import { DisqualType } from './disqual-type';
import type { Game } from './game';
import { GameMoment } from './game-moment';
import type { GameStatus } from './game-status';
import type { Stage } from './stage';
import { StageType } from './stage-type';

export interface ReplayPlan {
  /** The stored stage; of a finished or stopped game only its day counts. */
  readonly target: Stage;
  /** Whether the stored stage names its voting round. */
  readonly withRound: boolean;
  /** The stored winner; none for a game in progress. */
  readonly result: GameStatus | null;
  /** The stored moment of a forced stop; only with a winner. */
  readonly stop: GameMoment | null;
  /** The stored stage the game was stopped at, when the form names it. */
  readonly stopStage: { readonly stage: Stage; readonly withRound: boolean } | null;
  /** Day to the candidates marked as splitting its vote, in marking order. */
  readonly marks: ReadonlyMap<number, readonly number[]>;
  /** Day to the rounds the game left with a split; none when the form does not say. */
  readonly splits: ReadonlyMap<number, readonly number[]> | null;
  /** The night, shooter and victim of each shot in turn. */
  readonly shots: readonly number[];
}

/** Plays the read game on to where its form says, then puts back what the replay set aside. */
export function replay(game: Game, plan: ReplayPlan): void {
  if (plan.result === null) replayToStage(game, plan);
  else if (plan.stop === null) replayToEnd(game, plan, plan.result);
  else replayToStop(game, plan, plan.result, plan.stop);
  // The marks as the form has them, also on days whose split's marks were worked out.
  for (const day of plan.splits?.keys() ?? []) setMarks(game.voting.get(day), plan.marks.get(day) ?? noMarks);
  for (const [day, seats] of plan.marks) setMarks(game.voting.get(day), seats);
  // A removal read as idle was given at the seat's last words: the stage it left at.
  for (const player of game.players) {
    if (player.quit.disqualType === DisqualType.idle && (player.quit.voted || player.quit.shooted)) {
      const left = game.getQuitStage(player);
      if (left !== null) player.quit.placeIdle(left);
    }
  }
}

function fillShots(game: Game, shots: readonly number[], test: (night: number) => boolean): void {
  for (let i = 0; i + 2 < shots.length; i += 3) {
    if (test(shots[i])) game.shots.set(shots[i], shots[i + 1], shots[i + 2]);
  }
}

/**
 * Marks stand for a whole day, yet they may have been made or changed at a later round than one
 * replayed now, so each announcement of a round is left with the marks of its split, if it had one.
 * A form that names its split rounds tells which; the marks of such a round are the day's when they
 * give its stored votes, else those its stored votes show (the marks changed afterwards). A form that
 * names none leaves each round with the day's marks when the split they give is what its stored votes
 * come to once the open ones go to the last candidate, as leaving the announcement with them would
 * write it, and else with none.
 *
 * At the re-speeches the day's marks hold, as in the game they were read from, where the first
 * round's re-speeches follow them once they are made; only a game standing at a first-round
 * re-speech that they would not give re-spoke before they were made, with the marks of its round.
 */
class MarkPlacer {
  /** The day and the marks its latest announcement was left with. */
  private day = 0;
  private leftWith: readonly number[] = noMarks;

  constructor(
    private readonly plan: ReplayPlan,
    private readonly target: Stage | null,
  ) {}

  place(game: Game): void {
    const stage = game.stage;
    // Only the announcements and the first round's re-speeches read them.
    const announced = stage.type === StageType.Voting && stage.player === 0;
    if (!announced && (stage.type !== StageType.ReSpeech || stage.index > 1)) return;
    const { marks, splits } = this.plan;
    const rounds = splits?.get(stage.day);
    const seats = marks.get(stage.day) ?? noMarks;
    if (seats.length === 0 && rounds === undefined) return;
    const daily = game.voting.get(stage.day);
    if (announced) {
      let split = noMarks;
      if (splits === null) split = givesVotes(game, daily, seats, true) ? seats : noMarks;
      else if (rounds?.includes(stage.index)) split = splitOf(game, daily, seats);
      setMarks(daily, split);
      this.day = stage.day;
      this.leftWith = split;
      return;
    }
    setMarks(daily, seats);
    const target = this.target;
    if (
      target !== null &&
      target.type === StageType.ReSpeech &&
      target.day === stage.day &&
      target.index <= 1 &&
      target.player !== 0 &&
      !game.getRespeechPlayers().includes(target.player)
    ) {
      setMarks(daily, this.day === stage.day ? this.leftWith : noMarks);
    }
  }
}

const noMarks: readonly number[] = Object.freeze([]);

function setMarks(daily: DailyVoting, seats: readonly number[]): void {
  const divided = daily.divided;
  if (divided.length === seats.length && divided.every((seat, i) => seat === seats[i])) return;
  divided.splice(0, divided.length, ...seats);
}

/**
 * The marks of a split round at its announcement: the day's when they give its stored votes, else
 * the seats its stored votes went to, in an order that gives them; none when nothing does.
 */
function splitOf(game: Game, daily: DailyVoting, seats: readonly number[]): readonly number[] {
  if (givesVotes(game, daily, seats, false)) return seats;
  const votes = daily.getVotes(game.stage.index);
  const voted: number[] = [];
  for (const seat of game.getAlivePlayers()) {
    const vote = votes.get(seat);
    if (vote !== 0 && !voted.includes(vote)) voted.push(vote);
  }
  // Two seats split the vote of ten players, three that of nine.
  if (voted.length < 2 || voted.length > 3) return noMarks;
  for (const order of orders(voted)) if (givesVotes(game, daily, order, false)) return order;
  return noMarks;
}

/**
 * Whether the marks give a split at the current announcement that writes the round's stored votes;
 * open votes go to the last candidate when they may.
 */
function givesVotes(game: Game, daily: DailyVoting, seats: readonly number[], open: boolean): boolean {
  setMarks(daily, seats);
  const divider = game.getDivider(game.stage);
  if (divider === null) return false;
  const round = game.stage.index;
  const alive = game.getAlivePlayers();
  const split = new DailyVoting();
  split.divided.push(...seats);
  divider.divide(split, 1, alive);
  const stored = daily.getVotes(round);
  const last = open ? (daily.getCandidates(round).at(-1) ?? 0) : 0;
  return alive.every((seat) => split.getVote(1, seat) === (stored.get(seat) || last));
}

/** The seats in every order. */
function orders(seats: readonly number[]): number[][] {
  if (seats.length <= 1) return [[...seats]];
  return seats.flatMap((seat, i) =>
    orders([...seats.slice(0, i), ...seats.slice(i + 1)]).map((rest) => [seat, ...rest]),
  );
}

// The tests that end a replay. They are plain functions, as the replay asks one at every step.

function isAt(game: Game, target: Stage, withRound: boolean): boolean {
  return game.stage.equals(target) && (!withRound || game.stage.index === target.index);
}

function isAtMoment(stage: Stage, day: number, moment: GameMoment): boolean {
  return stage.type !== StageType.GameOver && stage.day === day && GameMoment.fromStage(stage).equals(moment);
}

/** At the moment, and at or past the first speech of the day, or at the last stage of the day with the moment. */
function isAtDayMoment(game: Game, first: Stage, moment: GameMoment): boolean {
  if (!isAtMoment(game.stage, first.day, moment)) return false;
  if (game.compareStages(first, game.stage) <= 0) return true;
  const next = game.nextStage();
  return next === null || !isAtMoment(next, first.day, moment);
}

/** Replays until done, with the marks placed at each stage as they stood there; the target is the stage sought, if any. */
function play(game: Game, plan: ReplayPlan, target: Stage | null, done: () => boolean): void {
  if (plan.marks.size === 0 && (plan.splits?.size ?? 0) === 0) {
    game.replayUntil(done);
    return;
  }
  const placer = new MarkPlacer(plan, target);
  game.replayUntil(() => {
    placer.place(game);
    return done();
  });
}

/** An unfinished game comes back at its stored stage, in its stored round when one is stored. */
function replayToStage(game: Game, plan: ReplayPlan): void {
  playToStage(game, plan, plan.target, plan.withRound, () => false);
}

/**
 * Plays the game to the stage, in its round when asked, or until `beyond` tells that it is out of
 * reach; answers whether it got there. The shooters of a night get their own stages only while their
 * targets differ: a game standing at one of them gets that night's targets once it is there.
 */
function playToStage(
  game: Game,
  plan: ReplayPlan,
  stage: Stage,
  withRound: boolean,
  beyond: () => boolean,
): boolean {
  const held = stage.type === StageType.Shooting && stage.player > 0 ? stage.day : 0;
  fillShots(game, plan.shots, (night) => night !== held);
  const reached = (): boolean => isAt(game, stage, withRound);
  play(game, plan, stage, () => reached() || beyond());
  // Short of its stage the night was played without them, and so it stays.
  if (!reached()) return false;
  if (held > 0) fillShots(game, plan.shots, (night) => night === held);
  return true;
}

/** A finished game is played to its end; the end the replay reaches wins over the stored one. */
function replayToEnd(game: Game, plan: ReplayPlan, result: GameStatus): void {
  fillShots(game, plan.shots, () => true);
  play(game, plan, null, () => game.isGameOver);
  if (game.isGameOver) return;
  game.forceStop(result);
  game.stop = null;
}

/**
 * A stopped game is stopped again at the stage it was stopped at, when its form names one of its
 * stop moment that the replay reaches. Otherwise it is stopped at a stage of its stored day that has
 * the stored moment: one stopped during a day's speeches and votes at seat 1's speech, or the first
 * later stage of that day; one stopped during a night at the night's shooting, before anybody is
 * killed; one stopped at the last words after a vote at the first voted-out player's last words. A
 * stored day that does not fit the moment gives way to the day of the moment. Short of the moment, or
 * past the end the replay reaches, the game is stopped where the replay ends, with its stored winner
 * and moment.
 */
function replayToStop(game: Game, plan: ReplayPlan, result: GameStatus, moment: GameMoment): void {
  if (!replayToStopStage(game, plan, moment)) {
    fillShots(game, plan.shots, () => true);
    const stored = plan.target.day;
    const byDay = moment.isAfterShooting && (moment.day === stored || moment.day !== stored + 1);
    const day = byDay ? moment.day : moment.day - 1;
    if (byDay) {
      const first = game.getDisqualStage(day, false);
      play(game, plan, null, () => isAtDayMoment(game, first, moment));
    } else {
      play(game, plan, null, () => isAtMoment(game.stage, day, moment));
    }
    if (game.isGameOver) game.goPrev();
  }
  game.forceStop(result);
  game.stop = moment;
}

/**
 * Plays the game to the stored stop stage, where there is one of the stop moment; a replay that
 * passes its day without it is taken back to the deal, and answers false. (The moments do not
 * follow the stages in order: the Com's kill on night 1 counts for the day before.)
 */
function replayToStopStage(game: Game, plan: ReplayPlan, moment: GameMoment): boolean {
  const at = plan.stopStage;
  if (at === null || at.stage.type === StageType.GameOver) return false;
  if (!GameMoment.fromStage(at.stage).equals(moment)) return false;
  const day = at.stage.day;
  if (playToStage(game, plan, at.stage, at.withRound, () => game.isGameOver || game.stage.day > day))
    return true;
  game.switchToStart();
  return false;
}
