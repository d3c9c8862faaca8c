import type { Game } from '../core/game';
import type { IntList } from '../core/safe-list';
import { isMafia, Role } from '../core/role';
import { StageType } from '../core/stage-type';

/** What a tap on a seat records at the game's current stage. */
export abstract class Selector {
  private static com: Selector | null = null;
  private static don: Selector | null = null;
  private static comKill: Selector | null = null;
  private static allShots: Selector | null = null;
  private static liftSelector: Selector | null = null;
  private static divider: Selector | null = null;
  private static guess: Selector | null = null;
  private static none: Selector | null = null;

  /** The selector of the current stage; the stage's player is the shooter, the candidate or the leaving seat. */
  static of(game: Game): Selector {
    const { type, player, day } = game.stage;
    switch (type) {
      case StageType.Shooting:
        return player === 0 ? (Selector.allShots ??= new AllShotsSelector()) : new ShotSelector(player);
      case StageType.ComKill:
        return (Selector.comKill ??= new ComKillerSelector());
      case StageType.DonCheck:
        return isRoleAlive(game, Role.Don) ? (Selector.don ??= new DonSelector()) : Selector.noSelector;
      case StageType.ComCheck:
        return isRoleAlive(game, Role.Com) ? (Selector.com ??= new ComSelector()) : Selector.noSelector;
      case StageType.Shooted:
        // Under the FIIM rules alone only the first night's victim guesses.
        return game.scoringType.hasOwn || day === 2 ? Selector.guessSelector : Selector.noSelector;
      case StageType.Voted:
        return game.scoringType.hasOwn ? Selector.guessSelector : Selector.noSelector;
      case StageType.Voting:
        return player === 0 ? (Selector.divider ??= new DividerSelector()) : new VotingSelector(player);
      case StageType.Lift:
        return (Selector.liftSelector ??= new LiftSelector());
      default:
        return Selector.noSelector;
    }
  }

  private static get guessSelector(): Selector {
    return (Selector.guess ??= new GuessSelector());
  }

  private static get noSelector(): Selector {
    return (Selector.none ??= new NoSelector());
  }

  /** Changes the game for a tap on the seat, 1 to 10; any other number changes nothing. */
  toggle(game: Game, seat: number): void {
    if (Number.isInteger(seat) && seat >= 1 && seat <= game.players.length) this.change(game, seat);
  }

  protected abstract change(game: Game, seat: number): void;

  /** Whether the seat shows as chosen. */
  abstract isSelected(game: Game, seat: number): boolean;

  /** The text the stage strip appends to the stage's label: ": 7", ": ?" or nothing. */
  abstract display(game: Game): string;

  /** Whether a tap on the seat records anything. */
  abstract canSelect(game: Game, seat: number): boolean;
}

function chosen(seat: number): string {
  return seat === 0 ? ': ?' : `: ${seat}`;
}

function isRoleAlive(game: Game, role: Role): boolean {
  const player = game.players.find((p) => p.role === role);
  return player !== undefined && game.isAlive(player.position);
}

/** One chosen seat per night, kept in the game; 0 for none. A tap on the chosen seat clears it. */
abstract class SingleSelector extends Selector {
  protected change(game: Game, seat: number): void {
    const night = game.stage.day;
    if (night < 1) return;
    this.set(game, night, this.get(game, night) === seat ? 0 : seat);
  }

  private current(game: Game): number {
    const night = game.stage.day;
    return night < 1 ? 0 : this.get(game, night);
  }

  isSelected(game: Game, seat: number): boolean {
    return seat !== 0 && this.current(game) === seat;
  }

  display(game: Game): string {
    return chosen(this.current(game));
  }

  canSelect(game: Game, seat: number): boolean {
    return game.isAlive(seat);
  }

  protected abstract get(game: Game, night: number): number;
  protected abstract set(game: Game, night: number, seat: number): void;
}

/** The target of one shooter. */
export class ShotSelector extends SingleSelector {
  constructor(readonly shooter: number) {
    super();
  }

  protected get(game: Game, night: number): number {
    return game.shots.get(night, this.shooter);
  }

  protected set(game: Game, night: number, seat: number): void {
    game.shots.set(night, this.shooter, seat);
  }
}

/** The common target of every mafia player still in the game. */
export class AllShotsSelector extends SingleSelector {
  protected get(game: Game, night: number): number {
    return game.shots.getAll(night, game.getMafia());
  }

  protected set(game: Game, night: number, seat: number): void {
    game.shots.setAll(night, game.getMafia(), seat);
  }
}

/** A check of the night: a seat that has left may still be checked. */
abstract class CheckSelector extends SingleSelector {
  override canSelect(): boolean {
    return true;
  }

  protected abstract checks(game: Game): IntList;

  protected get(game: Game, night: number): number {
    return this.checks(game).get(night);
  }

  protected set(game: Game, night: number, seat: number): void {
    this.checks(game).set(night, seat);
  }
}

/** The sheriff's check. */
export class ComSelector extends CheckSelector {
  protected checks(game: Game): IntList {
    return game.comChecks;
  }
}

/** The don's check. */
export class DonSelector extends CheckSelector {
  protected checks(game: Game): IntList {
    return game.donChecks;
  }
}

/** The seats voting for one candidate; a vote taken back goes to the round's last candidate. */
export class VotingSelector extends Selector {
  constructor(readonly candidate: number) {
    super();
  }

  protected change(game: Game, seat: number): void {
    game.setVote(seat, game.getVote(seat) === this.candidate ? 0 : this.candidate);
  }

  isSelected(game: Game, seat: number): boolean {
    return game.getVote(seat) === this.candidate;
  }

  display(): string {
    return '';
  }

  canSelect(game: Game, seat: number): boolean {
    return game.isAlive(seat) && game.canPlayerVoteFor(seat, this.candidate);
  }
}

/** The candidates marked as splitting the vote. */
export class DividerSelector extends Selector {
  protected change(game: Game, seat: number): void {
    game.setDivided(seat, !game.isDivided(seat));
  }

  isSelected(game: Game, seat: number): boolean {
    return game.isDivided(seat);
  }

  display(): string {
    return '';
  }

  canSelect(game: Game, seat: number): boolean {
    return game.isCandidate(seat);
  }
}

/** The seats voting to lift every candidate. */
export class LiftSelector extends Selector {
  protected change(game: Game, seat: number): void {
    if (game.isAlive(seat)) game.lift(seat);
  }

  isSelected(game: Game, seat: number): boolean {
    return game.isLifter(seat);
  }

  display(): string {
    return '';
  }

  canSelect(game: Game, seat: number): boolean {
    return game.isAlive(seat);
  }
}

/** The seat credited with killing the sheriff. */
export class ComKillerSelector extends Selector {
  protected change(game: Game, seat: number): void {
    game.comKiller = seat;
  }

  isSelected(game: Game, seat: number): boolean {
    return game.getComKiller() === seat;
  }

  display(game: Game): string {
    return `: ${game.getComKiller()}`;
  }

  canSelect(game: Game, seat: number): boolean {
    return isMafia(game.getPlayer(seat).role);
  }
}

/** The best-move guess of the seat leaving at the current stage. */
export class GuessSelector extends Selector {
  protected change(game: Game, seat: number): void {
    const leaving = game.stage.player;
    if (leaving < 1 || leaving > game.players.length) return;
    const guesses = game.getPlayer(leaving).guesses;
    if (!guesses.delete(seat)) guesses.add(seat);
  }

  private guesses(game: Game): ReadonlySet<number> {
    const leaving = game.stage.player;
    return leaving < 1 || leaving > game.players.length ? new Set() : game.getPlayer(leaving).guesses;
  }

  isSelected(game: Game, seat: number): boolean {
    return this.guesses(game).has(seat);
  }

  display(game: Game): string {
    if (!game.canGuess()) return '';
    const guesses = [...this.guesses(game)];
    return guesses.length === 0 ? ': ?' : `: ${guesses.join(', ')}`;
  }

  /** Up to the balance's count of seats still in the game; once full only a named seat, to take it back. */
  canSelect(game: Game, seat: number): boolean {
    const balance = game.getRealGameBalance();
    if (balance === null || balance.mafia.length === 0 || balance.isMafWin || !balance.isAlive(seat))
      return false;
    const guesses = this.guesses(game);
    return guesses.size < balance.getGuessCount() || guesses.has(seat);
  }
}

/** Stages at which a tap records nothing. */
class NoSelector extends Selector {
  protected change(): void {
    // Nothing to record.
  }

  isSelected(): boolean {
    return false;
  }

  display(): string {
    return '';
  }

  canSelect(): boolean {
    return false;
  }
}
