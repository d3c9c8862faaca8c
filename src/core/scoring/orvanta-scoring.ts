import { DateTime } from '../date-time';
import type { Game } from '../game';
import { GamePhase } from '../game-phase';
import { DisqualType } from '../disqual-type';
import type { Player } from '../player';
import type { IntList } from '../safe-list';
import { isMafia, Role } from '../role';
import { mafCount } from './maf-count';
import { Scoring } from './scoring';
import {
  BonusScoringItem,
  FixedScoringItem,
  GuessScoringItem,
  PhaseScoringItem,
  ResultScoringItem,
  type ScoringItem,
} from './scoring-item';

/** The revisions of the first version, chosen by the game's start. */
enum OrvantaScoringVersion {
  v1,
  latest,
}

// Best move by revision, then role (Civ, Com), then mafs named less one, then night of the kill (capped at 3) less one.
const orvantaScoresV1 = [
  [
    [200, 0, 0],
    [400, 150, 100],
    [650, 350, 250],
  ],
  [
    [150, 0, 0],
    [350, 150, 100],
    [600, 300, 200],
  ],
];
const orvantaScoresLatest = [
  [
    [200, 0, 0],
    [400, 150, 100],
    [600, 350, 250],
  ],
  orvantaScoresV1[1],
];

// A vote by voter role, then hit (0) or not (1), then candidate role (Don, Maf, Civ, Com).
const voteScores = [
  [
    [-100, -100, 200, 200],
    [-50, -50, 100, 100],
  ],
  [
    [-100, -100, 200, 200],
    [-50, -50, 100, 100],
  ],
  [
    [200, 200, -150, -200],
    [100, 100, -75, -100],
  ],
  [
    [150, 150, -150, -200],
    [100, 100, -75, -100],
  ],
];

/** The best move of a civilian or the sheriff killed at night, priced by the revision. */
export class OrvantaGuessScoringItem extends GuessScoringItem {
  constructor(
    phase: GamePhase,
    player: number,
    mafCount: number,
    guessCount: number,
    readonly version: OrvantaScoringVersion,
    readonly role: Role,
  ) {
    super(phase, player, mafCount, guessCount);
  }

  get scores(): number {
    if (this.mafCount < 1) return 0;
    const table = this.version === OrvantaScoringVersion.latest ? orvantaScoresLatest : orvantaScoresV1;
    const byMafs = table[this.role === Role.Com ? 1 : 0][Math.min(this.mafCount, 3) - 1];
    return byMafs[Math.min(this.phase.day, 3) - 1];
  }
}

interface Candidate {
  readonly seat: number;
  readonly role: Role;
  /** A maf the sheriff found before he was shot: every civilian vote for him counts. */
  readonly isBlackChecked: boolean;
}

/** A vote for one candidate, or a lift of several. */
class VoteScoringItem extends PhaseScoringItem {
  constructor(
    day: number,
    readonly voter: number,
    readonly voterRole: Role,
    readonly candidates: readonly Candidate[],
    readonly hit: boolean,
  ) {
    super(new GamePhase(day, false));
  }

  get player(): number {
    return this.voter;
  }

  get scores(): number {
    let sum = 0;
    for (const candidate of this.candidates) sum += this.getScores(candidate);
    return sum;
  }

  override toString(): string {
    if (this.candidates.length === 1) return `Голос за ${this.candidates[0].seat}`;
    return `Подъём ${this.candidates.map((c) => c.seat).join(', ')}`;
  }

  private getScores(candidate: Candidate): number {
    if (candidate.isBlackChecked) return isMafia(this.voterRole) ? 0 : 100;
    return voteScores[this.voterRole][this.hit ? 0 : 1][candidate.role];
  }
}

/** The first version of the own scoring: nights, best moves, removals, every day's vote, result and bonuses. */
export class OrvantaScoring implements Scoring {
  /** Games started up to this moment, in the device's time zone, are scored by the first revision. */
  readonly v1Date = DateTime.local(2022, 9, 1);

  getScores(game: Game, player?: Player): ScoringItem[] {
    const items = new GameScorer(game, this.getVersion(game)).items();
    const seatItems = player === undefined ? items : items.filter((item) => item.player === player.position);
    return Scoring.factor(seatItems, game);
  }

  private getVersion(game: Game): OrvantaScoringVersion {
    return game.started.isAfter(this.v1Date) ? OrvantaScoringVersion.latest : OrvantaScoringVersion.v1;
  }
}

/** One pass over a game; reads the record without growing any of its lists. */
class GameScorer {
  private readonly out: ScoringItem[] = [];
  private readonly mafia: number[];
  private readonly don: Player | null;
  private readonly com: Player | null;
  private readonly comShot: boolean;

  constructor(
    private readonly game: Game,
    private readonly version: OrvantaScoringVersion,
  ) {
    this.mafia = game.players.filter((p) => isMafia(p.role)).map((p) => p.position);
    this.don = game.players.find((p) => p.role === Role.Don) ?? null;
    this.com = game.players.find((p) => p.role === Role.Com) ?? null;
    this.comShot = this.com?.quit.shooted ?? false;
  }

  items(): ScoringItem[] {
    const { game, don, com } = this;
    const comShotFirst = com !== null && com.quit.isShooted(1);
    if (don !== null && comShotFirst) this.fixed(don, 150, 'Убил шерифа', 1, true);
    if (this.version === OrvantaScoringVersion.v1 || game.result.mafiaWon === false) this.misses();
    for (const night of comShotFirst ? [1] : [1, 2]) {
      if (don !== null && this.isCheckSuccess(game.donChecks, night, (p) => p.role === Role.Com)) {
        this.fixed(don, night === 1 ? 100 : 50, 'Нашёл шерифа', night, true);
      }
    }
    for (const night of [1, 2]) {
      if (com !== null && this.isCheckSuccess(game.comChecks, night, (p) => isMafia(p.role))) {
        this.fixed(com, night === 1 ? 150 : 50, 'Нашёл мафию', night, true);
      }
    }
    for (const player of game.players) {
      const quit = player.quit;
      if (!isMafia(player.role) && quit.shooted) {
        const phase = new GamePhase(quit.day, true);
        const guesses = player.guesses.size;
        this.out.push(
          new OrvantaGuessScoringItem(
            phase,
            player.position,
            mafCount(game, player),
            guesses,
            this.version,
            player.role,
          ),
        );
      }
      if (quit.disqualType !== null) this.fixed(player, -500, 'Удаление', quit.day, false);
    }
    for (let day = 1; day <= game.voting.days.length; day++) this.dayVotes(day);
    this.lastShotMaf();
    const won = game.result.mafiaWon;
    if (won !== null) {
      for (const p of game.players)
        this.out.push(new ResultScoringItem(p.position, won === isMafia(p.role), 1));
    }
    for (const bonus of game.bonuses) this.out.push(new BonusScoringItem(bonus));
    return this.out;
  }

  private fixed(player: Player, scores: number, text: string, day: number, isNight: boolean): void {
    this.out.push(new FixedScoringItem(player.position, scores, text, new GamePhase(day, isNight)));
  }

  private misses(): void {
    const nights = this.game.shots.nights.length;
    for (let night = 1; night <= nights; night++) {
      for (const seat of this.getFailedShooters(night)) {
        this.fixed(this.game.players[seat - 1], -100, 'Промах', night, true);
      }
    }
  }

  /** The able shooters of the night who did not agree with the others; nobody misses when nobody fired. */
  private getFailedShooters(night: number): number[] {
    const able = this.mafia.filter((seat) => this.game.players[seat - 1].quit.canShoot(night));
    if (able.length < 2 || this.isNoShot(night, able)) return [];
    // Shooters who did not fire each stand alone; so do those whose target nobody else named.
    const targets = able.map((seat) => this.target(night, seat));
    return able.filter((_, i) => targets[i] === 0 || targets.filter((t) => t === targets[i]).length === 1);
  }

  private isNoShot(night: number, shooters: readonly number[]): boolean {
    return shooters.every((seat) => this.target(night, seat) === 0);
  }

  private target(night: number, shooter: number): number {
    const shots = this.game.shots;
    return night <= shots.nights.length ? shots.get(night, shooter) : 0;
  }

  /** A new seat checked that night that passes the test. */
  private isCheckSuccess(checks: IntList, night: number, test: (player: Player) => boolean): boolean {
    const seat = checks.get(night);
    if (seat <= 0) return false;
    for (let earlier = 1; earlier < night; earlier++) if (checks.get(earlier) === seat) return false;
    const checked = this.seat(seat);
    return checked !== null && test(checked);
  }

  private dayVotes(day: number): void {
    const { game } = this;
    const cancelled = game.players.some((p) => {
      const type = p.quit.disqualType;
      return type !== null && type !== DisqualType.idle && p.quit.day === day;
    });
    if (cancelled) return;
    const daily = game.voting.days.get(day);
    const round = daily.count;
    if (round === 0) return;
    const leaders = daily.winners(round);
    if (leaders.length === 1) {
      if (day === 1) return;
      const votes = daily.getVotes(round);
      for (let voter = 1; voter <= game.players.length; voter++) {
        const vote = votes.get(voter);
        if (vote !== 0) this.vote(day, voter, [vote], vote === leaders[0]);
      }
    } else if (leaders.length === 0) {
      const present = game.players.filter((p) => {
        const quit = p.quit;
        return quit.day === 0 || quit.day > day || (quit.day === day && (quit.voted || quit.shooted));
      }).length;
      const passed = 2 * daily.getLifterCount() > present;
      if (day === 1 && !(this.version === OrvantaScoringVersion.latest && passed)) return;
      if (day > 1 && !passed && this.getFailedShooters(day - 1).length > 0) return;
      let candidates = daily.getAllCandidates();
      if (round > 1) {
        const previous = daily.getVotes(round - 1).winners(candidates);
        candidates = candidates.filter((seat) => previous.includes(seat));
      }
      for (const lifter of daily.getLifters()) this.vote(day, lifter, candidates, passed);
    }
  }

  /** The last maf shot by his own team counts as voted out by everybody left at the table. */
  private lastShotMaf(): void {
    const maf = this.game.getLastShotMaf();
    if (maf === 0) return;
    const day = this.game.shots.nights.length + 1;
    for (const seat of this.game.getAlivePlayers()) this.vote(day, seat, [maf], true);
  }

  private vote(day: number, voter: number, seats: readonly number[], hit: boolean): void {
    const player = this.seat(voter);
    if (player === null) return;
    const candidates: Candidate[] = [];
    for (const seat of seats) {
      const candidate = this.wrap(seat);
      if (candidate !== null) candidates.push(candidate);
    }
    if (candidates.length === 0) return;
    this.out.push(new VoteScoringItem(day, voter, player.role, candidates, hit));
  }

  private wrap(seat: number): Candidate | null {
    const player = this.seat(seat);
    if (player === null) return null;
    const checks = this.game.comChecks;
    const isBlackChecked =
      this.comShot && isMafia(player.role) && (checks.get(1) === seat || checks.get(2) === seat);
    return { seat, role: player.role, isBlackChecked };
  }

  /** The player at a seat, or none for a number off the table (a damaged record). */
  private seat(seat: number): Player | null {
    const players = this.game.players;
    return seat >= 1 && seat <= players.length ? players[seat - 1] : null;
  }
}
