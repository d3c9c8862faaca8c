import { BaseGame } from './base-game';
import type { DailyVoting } from './daily-voting';
import type { DateTime } from './date-time';
import { DisqualType } from './disqual-type';
import { Divider } from './divider';
import type { GameBonus } from './game-bonus';
import { GameBalance } from './game-balance';
import type { GameContainer } from './game-container';
import { GameMoment } from './game-moment';
import { GameStatus } from './game-status';
import { type Player, seatCount } from './player';
import { QuitState } from './quit-state';
import { isMafia, Role } from './role';
import { IntList } from './safe-list';
import type { ScoringType } from './scoring/scoring-type';
import { Shots } from './shots';
import { IndexStage, Stage } from './stage';
import { StageType } from './stage-type';
import { TimerData } from './timer-data';
import { TournamentGame } from './tournament-game';
import { Voting } from './voting';

export interface GameOptions {
  /** Multiplier of every scoring item of the game. */
  readonly factor?: number;
  /** Points a win is worth; by default the tournament's, else 1. */
  readonly winScores?: number | null;
}

/** The most steps `switchToState` makes. */
const maxReplaySteps = 1000;

/** Seconds of the stage timer by stage type; speeches depend on the speaker. */
const stageSeconds: Record<StageType, number> = {
  [StageType.Dealing]: 0,
  [StageType.Briefing]: 60,
  [StageType.ComIntro]: 20,
  [StageType.Shooted]: 60,
  [StageType.Speech]: 60,
  [StageType.Voting]: 0,
  [StageType.ReSpeech]: 30,
  [StageType.Lift]: 0,
  [StageType.Voted]: 60,
  [StageType.Shooting]: 0,
  [StageType.ComKill]: 0,
  [StageType.DonCheck]: 10,
  [StageType.ComCheck]: 10,
  [StageType.GameOver]: 0,
};

/**
 * One refereed game of ten seats with the rules that move it from the deal to the winner.
 *
 * Only the stage, the history, the leaving records, the result and the referee's inputs are stored;
 * standings, alive seats, candidates, leaders and balances are recomputed from them on every call.
 */
export class Game extends BaseGame {
  readonly players: readonly Player[];
  stage: Stage = new Stage(StageType.Dealing, 0);
  /** Night to the seat the Don checked, 0 for none. */
  readonly donChecks = new IntList();
  /** Night to the seat the Com checked, 0 for none. */
  readonly comChecks = new IntList();
  readonly shots = new Shots();
  readonly voting = new Voting();
  timer = new TimerData();
  factor: number;
  winScores: number;
  /** The moment of a forced stop. */
  stop: GameMoment | null = null;
  readonly bonuses: GameBonus[] = [];
  /** The seat credited with killing the Com on the first night. */
  comKiller: number | null = null;
  /**
   * The stages passed, oldest first, each packed into one small integer where it fits: a game keeps
   * dozens of them, and the game store keeps every game.
   */
  private readonly passed: (number | Stage)[] = [];
  /** The standings of the current stage while the stored form's reader replays the game, else none. */
  private taken: Standings | null = null;

  constructor(
    container: GameContainer | null,
    id: number,
    master: number,
    players: readonly Player[],
    scoringType: ScoringType,
    started?: DateTime | null,
    options: GameOptions = {},
  ) {
    super(id, master, container, scoringType, started);
    if (players.length !== seatCount || players.some((p, i) => p.position !== i + 1)) {
      throw new RangeError(`A game needs seats 1 to ${seatCount} in order`);
    }
    this.players = players;
    this.factor = options.factor ?? 1;
    this.winScores =
      options.winScores ?? (container instanceof TournamentGame ? container.tournament.winScores : 1);
  }

  /** The seat, 1 to 10. */
  getPlayer(seat: number): Player {
    // Only the seats 1 to 10 are there: a fraction, a negative or a too large seat finds none.
    const player = this.players[seat - 1] as Player | undefined;
    if (player === undefined)
      throw new RangeError(`Seat ${seat} is out of range 1 to ${this.players.length}`);
    return player;
  }

  // Stage machine.

  /** The stage that follows the current one, or none when the game is over; changes nothing. */
  nextStage(): Stage | null {
    const s = this.stage;
    const d = s.day;
    const r = s.index;
    const p = s.player;
    switch (s.type) {
      case StageType.Dealing:
        return Stage.briefing;
      case StageType.Briefing:
        return Stage.comIntro;
      case StageType.ComIntro:
        return Stage.of(StageType.Speech, 1, this.getFirstAlive());
      case StageType.Shooted:
        return this.resultStage() ?? Stage.of(StageType.Speech, d, this.getNextOpener(d));
      case StageType.Speech: {
        const over = this.resultStage();
        if (over !== null) return over;
        const next = this.getNextSpeaker();
        if (next !== 0) return Stage.of(StageType.Speech, d, next);
        return this.hasVoting() ? IndexStage.ofRound(StageType.Voting, d, 0, 1) : Stage.shooting(d);
      }
      case StageType.Voting:
        return this.afterVoting();
      case StageType.ReSpeech: {
        const next = this.nextSpeaker(this.getRespeechPlayers(), StageType.ReSpeech);
        if (next !== null) return next;
        const over = this.resultStage();
        if (over !== null) return over;
        if (this.isVotingCancelledAt(s)) return Stage.shooting(d);
        return IndexStage.ofRound(StageType.Voting, d, 0, r + 1);
      }
      case StageType.Lift: {
        const over = this.resultStage();
        if (over !== null) return over;
        if (!this.isLifted()) return Stage.shooting(d);
        return IndexStage.ofRound(StageType.Voted, d, this.first(this.candidatesOf(d, r)), r);
      }
      case StageType.Voted: {
        const winners = this.winnersOf(d, r);
        const leaving = winners.length > 0 ? winners : this.candidatesOf(d, r);
        if (leaving.length > 1) {
          const next = this.nextSpeaker(leaving, StageType.Voted);
          if (next !== null) return next;
        }
        return this.resultStage() ?? Stage.shooting(d);
      }
      case StageType.Shooting: {
        const victim = this.getShooted();
        if (victim === 0) {
          for (const shooter of this.mafiaSeats()) if (shooter > p) return Stage.shooting(d, shooter);
          return Stage.donCheck(d);
        }
        if (d === 1 && this.getPlayer(victim).role === Role.Com) return Stage.of(StageType.ComKill, d);
        return Stage.donCheck(d);
      }
      case StageType.ComKill:
        return Stage.donCheck(d);
      case StageType.DonCheck:
        return Stage.comCheck(d);
      case StageType.ComCheck: {
        const over = this.resultStage();
        if (over !== null) return over;
        const victim = this.getShooted();
        if (victim > 0) return Stage.of(StageType.Shooted, d + 1, victim);
        return Stage.of(StageType.Speech, d + 1, this.getNextOpener(d + 1));
      }
      case StageType.GameOver:
        return null;
    }
  }

  private afterVoting(): Stage {
    const s = this.stage;
    const d = s.day;
    const r = s.index;
    const over = this.resultStage();
    if (over !== null) return over;
    if (this.isVotingCancelledAt(s)) return Stage.shooting(d);
    const candidates = this.candidatesOf(d, r);
    if (s.player === 0) {
      const divided = this.getDivided(candidates);
      if (divided.length > 0) {
        return r > 1
          ? IndexStage.ofRound(StageType.Lift, d, 0, r)
          : IndexStage.ofRound(StageType.ReSpeech, d, divided[0], r);
      }
      return IndexStage.ofRound(StageType.Voting, d, this.first(candidates), r);
    }
    const next = this.getNextPlayerToVote(s, candidates);
    if (next > 0) return IndexStage.ofRound(StageType.Voting, d, next, r);
    const winners = this.winnersOf(d, r);
    if (winners.length === 1) return IndexStage.ofRound(StageType.Voted, d, winners[0], r);
    if (winners.length === 0) {
      return candidates.length === this.aliveCount()
        ? Stage.shooting(d)
        : IndexStage.ofRound(StageType.Lift, d, 0, r);
    }
    return IndexStage.ofRound(StageType.ReSpeech, d, 0, r);
  }

  private first(seats: readonly number[]): number {
    if (seats.length === 0) throw new RangeError(`No candidates at ${this.stage.toString()}`);
    return seats[0];
  }

  /**
   * The game over stage when the players that remain decide the game. A seat removed at this very
   * stage still counts here; only the player of last words is left out.
   */
  private resultStage(): Stage | null {
    const status = this.getGameStatus(this.lastWordsPlayer());
    if (status.isInProgress) return null;
    return Stage.gameOver(this.stage.day, status.mafiaWon ? 1 : 0);
  }

  /** The next speaker of the current speech's day, 0 after the last. */
  getNextSpeaker(): number {
    return this.firstSeat(this.stage.player, this.daily(this.stage.day).opener, true);
  }

  /** The first seat in the game after the previous day's opener; on day 1 from seat 1. */
  getNextOpener(day: number): number {
    return this.opener(day, true);
  }

  private opener(day: number, passLeaving: boolean): number {
    const from = day <= 1 ? 0 : this.daily(day - 1).opener;
    return this.firstSeat(from, 0, passLeaving);
  }

  /** Whether the current day has a vote: two candidates, or one after day 1, and no disqualification cancelling it. */
  hasVoting(): boolean {
    if (this.isVotingCancelledAt(this.stage)) return false;
    const count = this.allCandidates(this.stage.day).length;
    return count >= 2 || (count === 1 && this.stage.day !== 1);
  }

  /** A disqualification counted for the stage's day cancels that day's vote from the moment it is given. */
  isVotingCancelledAt(stage: Stage): boolean {
    const taken = this.replayed();
    // While replaying, only the seats removed as of today can cancel today's vote.
    if (taken !== null && taken.day === stage.day && taken.removed === 0) return false;
    for (const { quit } of this.players) {
      if (quit.removedOn !== stage.day) continue;
      if (quit.disqualStage === null || this.compareStages(quit.disqualStage, stage) <= 0) return true;
    }
    return false;
  }

  /** Whether a disqualification falls on that day at any stage. */
  isVotingCancelled(day: number): boolean {
    return day !== 0 && this.players.some((p) => p.quit.removedOn === day);
  }

  /** The candidate called after the current one, 0 when the round is over. */
  private getNextPlayerToVote(stage: Stage, candidates: readonly number[]): number {
    const i = candidates.indexOf(stage.player);
    if (i < 0 || i === candidates.length - 1) return 0;
    // The round is over once every player in the game votes for a candidate called so far.
    const votes = this.daily(stage.day).getVotes(stage.index);
    for (const seat of this.aliveSeats()) {
      const called = candidates.indexOf(votes.get(seat));
      if (called < 0 || called > i) return candidates[i + 1];
    }
    return 0;
  }

  /** Who speaks again at the current re-speeches: the divided candidates of round 1, else the round's leaders. */
  getRespeechPlayers(): readonly number[] {
    const { day, index: r } = this.stage;
    const divided = this.getDivided(this.candidatesOf(day, r));
    return divided.length > 0 && r <= 1 ? divided : this.winnersOf(day, r);
  }

  /** The stage of that type for the seat after the current stage's player in the list. */
  private nextSpeaker(seats: readonly number[], type: StageType): Stage | null {
    const { day, player, index } = this.stage;
    if (player === 0) return seats.length > 0 ? IndexStage.ofRound(type, day, seats[0], index) : null;
    const i = seats.indexOf(player);
    return i >= 0 && i + 1 < seats.length ? IndexStage.ofRound(type, day, seats[i + 1], index) : null;
  }

  /** More than half of the players in the game voted to lift. */
  isLifted(): boolean {
    return this.daily(this.stage.day).getLifterCount() * 2 > this.aliveCount();
  }

  /** The vote split that applies on the stage's day, if any. */
  getDivider(stage: Stage): Divider | null {
    if (stage.day < 1) return null;
    const alive = this.aliveCount();
    const divided = this.daily(stage.day).divided.length;
    if (alive === 10 && divided === 2) return Divider.ten;
    if (alive === 9 && divided === 3) return Divider.nine;
    return null;
  }

  /** The listed candidates that split the vote, when a split applies today. */
  getDivided(candidates: readonly number[]): readonly number[] {
    if (this.getDivider(this.stage) === null) return noSeats;
    const divided = this.daily(this.stage.day).divided;
    const marked: number[] = [];
    for (const candidate of candidates) if (divided.includes(candidate)) marked.push(candidate);
    return marked;
  }

  /** No mafia left: civilians win; mafia at least as many as the civilians: mafia win. */
  private getGameStatus(leaver: number): GameStatus {
    let mafia = 0;
    let civilians = 0;
    const taken = this.replayed();
    if (taken !== null) {
      mafia = taken.mafiaCount;
      civilians = taken.civilianCount;
      const bit = seatBit(leaver);
      if (taken.alive & bit) {
        if (taken.mafia & bit) mafia--;
        else civilians--;
      }
    } else {
      const today = this.stage.day;
      for (const p of this.players) {
        if (p.position === leaver) continue;
        if (this.isGone(p, today)) continue;
        if (isMafia(p.role)) mafia++;
        else civilians++;
      }
    }
    if (mafia === 0) return GameStatus.civWin;
    return mafia >= civilians ? GameStatus.mafWin : GameStatus.inProgress;
  }

  private getGameBalance(afterVote: boolean, leaving: readonly number[]): GameBalance {
    const remaining = this.players.filter((p) => this.isAlive(p.position) && !leaving.includes(p.position));
    return GameBalance.of(remaining, afterVote);
  }

  // Stepping.

  /** Applies the stage that `nextStage` answered. */
  goNext(next: Stage): void {
    if (next.type === StageType.Voted) this.getPlayer(next.player).quit.vote(next.day);
    else if (next.type === StageType.Shooted) this.getPlayer(next.player).quit.shoot(this.stage.day);
    else if (next.type === StageType.GameOver) this.result = GameStatus.fromInt(next.player);

    const left = this.stage;
    if (left.type === StageType.Voting && left.player === 0) this.fillOpenVotes(left.index, next);

    this.passed.push(packStage(left));
    this.stage = next;
    // A seat voted out leaves today; one killed tonight leaves on the new day, which is worked out anew.
    if (next.type === StageType.Voted) this.taken?.leave(seatBit(next.player));
    if (next.day !== left.day && next.day >= 1) {
      const daily = this.daily(next.day);
      // A removal given at one of the day's speeches came after its first speech, whatever opener an
      // earlier pass left (or none, in a read game): the speeches are ordered from there meanwhile.
      if (next.type === StageType.Speech) daily.opener = next.player;
      // Seats disqualified at this stage on an earlier pass still count, as they did when it was first entered.
      daily.opener = this.opener(next.day, false);
      // The speech order and the candidates of the new day follow its opener.
      this.taken?.reopen();
    }
  }

  /** Leaving a round's announcement: the split fills the round, or every open vote goes to the last candidate. */
  private fillOpenVotes(round: number, next: Stage): void {
    const alive = this.aliveSeats();
    const day = this.daily(next.day);
    const divider = this.getDivider(next);
    if (divider !== null) divider.divide(day, round, alive);
    else {
      const candidates = this.candidatesOf(next.day, round);
      if (candidates.length > 0) day.setDefaultVotes(round, alive, candidates);
    }
    // The round's votes, and with them the later rounds' candidates, have changed.
    this.taken?.forgetRounds();
  }

  /** Undoes the last step; votes, shots, checks, fouls and disqualifications stay. */
  goPrev(): void {
    const packed = this.passed.pop();
    if (packed === undefined) throw new RangeError('No stage to go back to');
    const previous = unpackStage(packed);
    const left = this.stage;
    if (left.type === StageType.GameOver) {
      this.result = GameStatus.inProgress;
      this.stop = null;
    } else if (left.type === StageType.Shooted || left.type === StageType.Voted) {
      this.getPlayer(left.player).quit.revive();
    }
    this.stage = previous;
  }

  switchToStart(): void {
    while (this.passed.length > 0) this.goPrev();
  }

  /** Steps forward until the test holds, the game ends, or 1000 steps were made. */
  switchToState(test: () => boolean): void {
    for (let i = 0; i < maxReplaySteps; i++) {
      if (test()) return;
      const next = this.nextStage();
      if (next === null) return;
      this.goNext(next);
    }
  }

  /**
   * Steps forward as `switchToState` does, for a game that nothing else changes meanwhile (the stored
   * form's reader rebuilding it): the standings of each stage, the seats in the game and the day's
   * candidates are then worked out once, and within a day only for the seats that leave on it.
   */
  replayUntil(test: () => boolean): void {
    const taken = new Standings();
    for (const player of this.players) if (isMafia(player.role)) taken.mafia |= seatBit(player.position);
    this.taken = taken;
    try {
      this.switchToState(test);
    } finally {
      this.taken = null;
    }
  }

  /** The standings of the current stage while the game is replayed, else none. */
  private replayed(): Standings | null {
    const taken = this.taken;
    if (taken === null) return null;
    const stage = this.stage;
    if (taken.stage === stage) return taken;
    const today = stage.day;
    let alive = taken.alive;
    let staying = taken.staying;
    if (taken.day !== today) {
      taken.day = today;
      taken.daily = today >= 1 ? this.voting.get(today) : null;
      taken.leaving = 0;
      taken.removed = 0;
      taken.all = null;
      taken.forgetRounds();
      alive = 0;
      staying = 0;
      for (const player of this.players) {
        const bit = seatBit(player.position);
        if (player.quit.leavesOn === today) taken.leaving |= bit;
        if (player.quit.removedOn === today) taken.removed |= bit;
        const state = this.quitStateOf(player);
        if (state !== QuitState.gone) alive |= bit;
        if (state === QuitState.stay) staying |= bit;
      }
    } else {
      // Within a day only the seats that leave on it change their standing.
      for (let rest = taken.leaving; rest !== 0; rest &= rest - 1) {
        const bit = rest & -rest;
        const state = this.quitStateOf(this.players[30 - Math.clz32(bit)]);
        alive = state === QuitState.gone ? alive & ~bit : alive | bit;
        staying = state === QuitState.stay ? staying | bit : staying & ~bit;
      }
    }
    taken.stage = stage;
    taken.staying = staying;
    if (alive !== taken.alive) {
      taken.alive = alive;
      taken.aliveSeats = null;
      taken.mafiaSeats = null;
      taken.mafiaCount = bitCount(alive & taken.mafia);
      taken.civilianCount = bitCount(alive & ~taken.mafia);
    }
    return taken;
  }

  /** Ends the game at the current stage with the referee's result. */
  forceStop(status: GameStatus): void {
    if (status.isInProgress) throw new RangeError('A forced stop needs a winner');
    if (this.isGameOver) throw new RangeError('The game is already over');
    this.result = status;
    this.stop = GameMoment.fromStage(this.stage);
    this.passed.push(packStage(this.stage));
    this.stage = Stage.gameOver(this.stage.day, status.mafiaWon ? 1 : 0);
  }

  /** The stages passed, oldest first. */
  get history(): readonly Stage[] {
    return this.passed.map(unpackStage);
  }

  get prevStage(): Stage | null {
    const last = this.passed.at(-1);
    return last === undefined ? null : unpackStage(last);
  }

  /** The game ended on the night victim's last words. */
  get hasEndedAfterShot(): boolean {
    return this.isGameOver && this.prevStage?.type === StageType.Shooted;
  }

  /** Seconds of the stage timer; a silenced speaker loses the speech while five or more play. */
  duration(stage: Stage): number {
    if (stage.type === StageType.ReSpeech && stage.player === 0) return 0;
    if (stage.type === StageType.Speech && stage.player >= 1 && stage.player <= this.players.length) {
      if (this.getPlayer(stage.player).silentDay === stage.day) return this.aliveCount() <= 4 ? 30 : 0;
    }
    return stageSeconds[stage.type];
  }

  getMemberCount(role: Role): number {
    return this.players.filter((p) => p.role === role).length;
  }

  /** The first seat dealt the role. */
  getByRole(role: Role): Player {
    const player = this.players.find((p) => p.role === role);
    if (player === undefined) throw new RangeError(`No seat has the role ${Role[role]}`);
    return player;
  }

  // Leaving the table and standing.

  /** The stage at which the player leaves, or none while in the game. */
  getQuitStage(player: Player): Stage | null {
    const quit = player.quit;
    if (quit.day === 0) return null;
    if (quit.shooted) return Stage.of(StageType.Shooted, quit.day + 1, player.position);
    if (quit.voted) return Stage.of(StageType.Voted, quit.day, player.position);
    if (quit.disqualStage !== null) return quit.disqualStage;
    if (quit.disqualType === DisqualType.beforeShooting)
      return this.getDisqualStage(quit.day, true, player.position);
    if (quit.disqualType === DisqualType.afterShooting)
      return this.getDisqualStage(quit.day, false, player.position);
    return null;
  }

  /** Where a disqualification without a recorded stage takes effect: the previous night's shooting, or a speech of the day. */
  getDisqualStage(day: number, beforeShooting: boolean, player?: number): Stage {
    if (beforeShooting) return Stage.shooting(day - 1);
    return Stage.of(StageType.Speech, day, player ?? this.daily(day).opener);
  }

  /** Negative, 0 or positive as a comes before, with or after b. */
  compareStages(a: Stage, b: Stage): number {
    if (a.day !== b.day) return a.day - b.day;
    if (isRound(a.type) && isRound(b.type) && a.index !== b.index) return a.index - b.index;
    if (a.type !== b.type) return a.type - b.type;
    if (a.player === b.player) return 0;
    switch (a.type) {
      case StageType.Speech: {
        const opener = this.daily(a.day).opener;
        return (
          speechTurn(a.player, opener, this.players.length) -
          speechTurn(b.player, opener, this.players.length)
        );
      }
      case StageType.Voting:
      case StageType.ReSpeech:
      case StageType.Voted: {
        const candidates = this.daily(a.day).getAllCandidates();
        return candidates.indexOf(a.player) - candidates.indexOf(b.player);
      }
      case StageType.Shooting:
        return a.player - b.player;
      default:
        return 0;
    }
  }

  getQuitState(seat: number): QuitState {
    const player = this.getPlayer(seat);
    const taken = this.replayed();
    if (taken !== null) {
      const bit = seatBit(seat);
      return taken.staying & bit ? QuitState.stay : taken.alive & bit ? QuitState.last : QuitState.gone;
    }
    return this.quitStateOf(player);
  }

  private quitStateOf(player: Player): QuitState {
    // Most seats are in the game or left on another day: the days alone tell.
    const day = player.quit.leavesOn;
    if (day === null) return QuitState.stay;
    if (day !== this.stage.day) return day < this.stage.day ? QuitState.gone : QuitState.stay;
    // Last words come before or after every other stage of their day but their own kind.
    const quit = player.quit;
    const lastWords = quit.shooted ? StageType.Shooted : quit.voted ? StageType.Voted : null;
    if (lastWords !== null && lastWords !== this.stage.type) {
      return lastWords < this.stage.type ? QuitState.gone : QuitState.stay;
    }
    const quitStage = this.getQuitStage(player);
    if (quitStage === null) return QuitState.stay;
    const order = this.compareStages(quitStage, this.stage);
    return order < 0 ? QuitState.gone : order === 0 ? QuitState.last : QuitState.stay;
  }

  /** Still in the game, or leaving at this very stage. */
  isAlive(seat: number): boolean {
    return this.getQuitState(seat) !== QuitState.gone;
  }

  /** Left at an earlier stage than the current one of that day; the days alone tell for most seats. */
  private isGone(player: Player, today: number): boolean {
    const taken = this.replayed();
    if (taken !== null) return (taken.alive & seatBit(player.position)) === 0;
    const day = player.quit.leavesOn;
    if (day === null || day > today) return false;
    return day < today || this.getQuitState(player.position) === QuitState.gone;
  }

  private aliveCount(): number {
    const taken = this.replayed();
    if (taken !== null) return taken.mafiaCount + taken.civilianCount;
    return this.aliveSeats().length;
  }

  getAlivePlayers(): number[] {
    return [...this.aliveSeats()];
  }

  /** The seats in the game, ascending; kept for the stage while the game is replayed. */
  private aliveSeats(): readonly number[] {
    const taken = this.replayed();
    if (taken !== null) return (taken.aliveSeats ??= seatsOf(taken.alive));
    const alive: number[] = [];
    const today = this.stage.day;
    for (const player of this.players) if (!this.isGone(player, today)) alive.push(player.position);
    return alive;
  }

  /** The seats dealt Don or Maf, ascending; only those in the game unless told otherwise. */
  getMafia(aliveOnly = true): number[] {
    if (aliveOnly) return [...this.mafiaSeats()];
    return this.players.filter((p) => isMafia(p.role)).map((p) => p.position);
  }

  /** The mafia seats in the game, ascending; kept for the stage while the game is replayed. */
  private mafiaSeats(): readonly number[] {
    const taken = this.replayed();
    if (taken !== null) return (taken.mafiaSeats ??= seatsOf(taken.alive & taken.mafia));
    const mafia: number[] = [];
    const today = this.stage.day;
    for (const player of this.players) {
      if (isMafia(player.role) && !this.isGone(player, today)) mafia.push(player.position);
    }
    return mafia;
  }

  /** The day's candidates in calling order; worked out once a day while the game is replayed. */
  private allCandidates(day: number): readonly number[] {
    const taken = this.replayed();
    if (taken === null || taken.day !== day) return this.daily(day).getAllCandidates();
    return (taken.all ??= this.daily(day).getAllCandidates());
  }

  /** The candidates of a round of the day; worked out once a round while the game is replayed. */
  private candidatesOf(day: number, round: number): readonly number[] {
    return this.roundSeats(day, round, false);
  }

  /** The leaders of a round of the day; worked out once a round while the game is replayed. */
  private winnersOf(day: number, round: number): readonly number[] {
    return this.roundSeats(day, round, true);
  }

  private roundSeats(day: number, round: number, leaders: boolean): readonly number[] {
    const taken = this.replayed();
    const daily = this.daily(day);
    if (taken === null || taken.day !== day)
      return leaders ? daily.winners(round) : daily.getCandidates(round);
    const kept = leaders ? taken.leaders : taken.candidates;
    const seats = kept.get(round);
    if (seats !== undefined) return seats;
    const all = this.allCandidates(day);
    return kept.keep(round, leaders ? daily.winners(round, all) : daily.getCandidates(round, all));
  }

  /**
   * The next seat in the game round the table after `from`, or 0 when the walk reaches `stopOn` first
   * (even when that seat has left). Seats leaving at this very stage are passed over: the player of
   * last words and anybody removed here, as they are gone once this stage is over.
   */
  getFirstAlive({ from = 0, stopOn = 0 }: { from?: number; stopOn?: number } = {}): number {
    return this.firstSeat(from, stopOn, true);
  }

  /** The walk round the table; only the player of last words is passed over unless told to pass every leaver. */
  private firstSeat(from: number, stopOn: number, passLeaving: boolean): number {
    const n = this.players.length;
    const leaver = this.lastWordsPlayer();
    const taken = this.replayed();
    let seat = from;
    for (let k = 1; k <= n; k++) {
      seat = seat >= n ? 1 : seat + 1;
      if (seat === stopOn) return 0;
      if (seat === leaver) continue;
      if (taken !== null) {
        if ((passLeaving ? taken.staying : taken.alive) & seatBit(seat)) return seat;
        continue;
      }
      const state = this.getQuitState(seat);
      if (state === QuitState.stay || (state === QuitState.last && !passLeaving)) return seat;
    }
    return 0;
  }

  /** The player of the current last words, 0 away from them. */
  private lastWordsPlayer(): number {
    const { type, player } = this.stage;
    return type === StageType.Shooted || type === StageType.Voted ? player : 0;
  }

  /** The day on which a seat given its third foul now stays silent. */
  getSilentDay(seat: number): number {
    const { type, day } = this.stage;
    if (type === StageType.Shooted) return day;
    if (type === StageType.Speech) return this.isPlayerSpoke(seat) ? day + 1 : day;
    return day + 1;
  }

  /** Whether the seat already had its turn in today's speeches; the current speaker has. */
  private isPlayerSpoke(seat: number): boolean {
    const opener = this.daily(this.stage.day).opener;
    const speaker = this.stage.player;
    return opener <= speaker ? seat >= opener && seat <= speaker : seat >= opener || seat <= speaker;
  }

  /** The balance once the current stage's leavers have left; none away from last words. */
  getRealGameBalance(): GameBalance | null {
    const { type, day, player, index } = this.stage;
    if (type === StageType.Shooted) return this.getGameBalance(false, [player]);
    if (type !== StageType.Voted) return null;
    const voting = this.daily(day);
    const winners = voting.winners(index);
    return this.getGameBalance(true, winners.length > 0 ? winners : voting.getCandidates(index));
  }

  /** Whether the player leaving at this stage may name best-move guesses. */
  canGuess(): boolean {
    const balance = this.getRealGameBalance();
    return balance !== null && !balance.isGameOver;
  }

  // Nominations, votes and lifts of today.

  private daily(day: number): DailyVoting {
    const taken = this.taken;
    if (taken !== null && taken.day === day && taken.daily !== null) return taken.daily;
    return this.voting.get(day);
  }

  /** Today's record; none during the deal, which has no votes. */
  private get today(): DailyVoting | null {
    return this.stage.day >= 1 ? this.daily(this.stage.day) : null;
  }

  /** Today's candidates of a round, by default the current one. */
  getCandidates(round = this.stage.index): readonly number[] {
    return this.today?.getCandidates(round) ?? [];
  }

  nominate(candidate: number, nominator: number): void {
    this.today?.nominate(candidate, nominator);
  }

  canNominate(candidate: number, nominator: number): boolean {
    return this.today?.canNominate(candidate, nominator) ?? false;
  }

  /** Whether the seat is a candidate of the current round. */
  isCandidate(seat: number): boolean {
    return this.today?.isCandidate(this.stage.index, seat) ?? false;
  }

  /** Who nominated the seat, while it is a candidate of the current round. */
  getNominator(seat: number): number {
    return this.isCandidate(seat) ? (this.today?.getNominator(seat) ?? 0) : 0;
  }

  getVote(voter: number): number {
    return this.today?.getVote(this.stage.index, voter) ?? 0;
  }

  /** Candidate 0 gives the vote back to the round's last candidate. */
  setVote(voter: number, candidate: number): void {
    this.today?.setVote(this.stage.index, voter, candidate);
  }

  /** An open vote may go to any candidate; a given one only to the same candidate, which takes it back. */
  canPlayerVoteFor(voter: number, candidate: number): boolean {
    const today = this.today;
    if (today === null) return false;
    const round = this.stage.index;
    return !today.isVoted(round, voter) || today.getVote(round, voter) === candidate;
  }

  lift(seat: number): void {
    this.today?.lift(seat);
  }

  isLifter(seat: number): boolean {
    return this.today?.isLifter(seat) ?? false;
  }

  isDivided(seat: number): boolean {
    return this.today?.divided.includes(seat) ?? false;
  }

  setDivided(seat: number, divided: boolean): void {
    const marks = this.today?.divided;
    if (marks === undefined) return;
    if (divided) marks.push(seat);
    else if (marks.includes(seat)) marks.splice(marks.indexOf(seat), 1);
  }

  // Shots and checks.

  /** The shooter's target tonight. */
  getShoot(shooter: number): number {
    return this.stage.day >= 1 ? this.shots.get(this.stage.day, shooter) : 0;
  }

  /** Tonight's victim when every mafia player in the game named the same seat, else 0. */
  getShooted(): number {
    return this.stage.day >= 1 ? this.shots.getAll(this.stage.day, this.mafiaSeats()) : 0;
  }

  /** The seat credited with killing the Com: the one set, else the Don. */
  getComKiller(): number {
    return this.comKiller ?? this.players.find((p) => p.role === Role.Don)?.position ?? 0;
  }

  /** In a civilian win, the last mafia player to leave when that player was shot at night; else 0. */
  getLastShotMaf(): number {
    if (!this.result.equals(GameStatus.civWin)) return 0;
    const mafia = this.players.filter((p) => isMafia(p.role));
    if (mafia.length === 0) return 0;
    const last = mafia.reduce((a, b) => {
      if (a.quit.day !== b.quit.day) return a.quit.day > b.quit.day ? a : b;
      return a.quit.shooted ? a : b;
    });
    return last.quit.shooted ? last.position : 0;
  }
}

const noSeats: readonly number[] = Object.freeze([]);

/**
 * The standings of a replayed game at its current stage, with seats as bits (bit s stands for seat s),
 * and what follows from them; worked out again only for a new stage, and in full only for a new day.
 */
class Standings {
  /** The stage they hold at. */
  stage: Stage | null = null;
  /** The day they were worked out in full for, and its record. */
  day = -1;
  daily: DailyVoting | null = null;
  /** The seats leaving on that day: within it only their standings change. */
  leaving = 0;
  /** The seats whose removal counts for that day. */
  removed = 0;
  /** Dealt Don or Maf. */
  mafia = 0;
  /** Not gone: in the game or leaving at this very stage. */
  alive = 0;
  /** Neither gone nor leaving at this very stage. */
  staying = 0;
  /** The seats in the game and the mafia among them, once asked for. */
  aliveSeats: readonly number[] | null = null;
  mafiaSeats: readonly number[] | null = null;
  mafiaCount = 0;
  civilianCount = 0;
  /** The day's candidates in calling order, once asked for. */
  all: readonly number[] | null = null;
  /** The candidates and the leaders of each round, once asked for. */
  readonly candidates = new RoundLists();
  readonly leaders = new RoundLists();

  forgetRounds(): void {
    this.candidates.forget();
    this.leaders.forget();
  }

  /** A seat now leaves on that day: its standing is worked out again at each of its stages. */
  leave(bit: number): void {
    this.leaving |= bit;
    this.stage = null;
  }

  /** The day's opener is set: the standings of the seats leaving that day and its candidates follow it. */
  reopen(): void {
    this.stage = null;
    this.all = null;
    this.forgetRounds();
  }
}

/** Lists of seats by voting round, kept until forgotten. */
class RoundLists {
  // Sized for the rounds a day can have; a later round still finds its place.
  private readonly lists = new Array<readonly number[] | undefined>(seatCount + 1);
  /** The times forgotten when each list was kept: a list kept before the last time is stale. */
  private readonly keptAt = new Array<number>(seatCount + 1).fill(-1);
  private forgotten = 0;

  get(round: number): readonly number[] | undefined {
    return this.keptAt[round] === this.forgotten ? this.lists[round] : undefined;
  }

  keep(round: number, seats: readonly number[]): readonly number[] {
    this.keptAt[round] = this.forgotten;
    return (this.lists[round] = seats);
  }

  forget(): void {
    this.forgotten++;
  }
}

function seatBit(seat: number): number {
  return seat >= 1 && seat <= 30 ? 1 << seat : 0;
}

function bitCount(bits: number): number {
  let count = 0;
  for (let rest = bits; rest !== 0; rest &= rest - 1) count++;
  return count;
}

/** The seats of the bits, ascending. */
function seatsOf(bits: number): number[] {
  // Sized at once: a replay asks for many of these short lists.
  const seats = new Array<number>(bitCount(bits));
  let k = 0;
  for (let seat = 1; 1 << seat <= bits; seat++) if (bits & (1 << seat)) seats[k++] = seat;
  return seats;
}

/** The place of a seat in a day's speeches round the table from the opener; -1 for no seat. */
function speechTurn(seat: number, opener: number, n: number): number {
  if (!Number.isInteger(seat) || seat < 1 || seat > n) return -1;
  return (((seat - opener) % n) + n) % n;
}

// A passed stage as one integer below 2^30: from the lowest bit on, whether it carries a round, its
// type (4 bits), player (5 bits), round (5 bits) and day (15 bits). A stage out of these ranges is kept as it is.

function packStage(stage: Stage): number | Stage {
  const { type, day, player, index } = stage;
  const indexed = stage.constructor === IndexStage;
  if (!indexed && stage.constructor !== Stage) return stage;
  if (!(fits(type, 16) && fits(player, 32) && fits(index, 32) && fits(day, 1 << 15))) return stage;
  return day * 32768 + index * 1024 + player * 32 + type * 2 + (indexed ? 1 : 0);
}

function fits(value: number, bound: number): boolean {
  return Number.isInteger(value) && value >= 0 && value < bound;
}

function unpackStage(kept: number | Stage): Stage {
  if (typeof kept !== 'number') return kept;
  const type: StageType = (kept >> 1) & 15;
  const player = (kept >> 5) & 31;
  const day = kept >> 15;
  return kept & 1 ? IndexStage.ofRound(type, day, player, (kept >> 10) & 31) : Stage.of(type, day, player);
}

function isRound(type: StageType): boolean {
  return type === StageType.Voting || type === StageType.ReSpeech;
}
