import { Avatar } from './avatar';
import type { BaseUser, Identifiable } from './base-user';
import { Quit } from './quit';
import { Role } from './role';
import type { Stage } from './stage';

/** What the foul rules need of the game. */
interface FoulContext {
  readonly stage: Stage;
  getSilentDay(seat: number): number;
}

export const seatCount = 10;

/** One seat at the table, 1 to 10. Seats are equal when their users' ids are. */
export class Player implements Identifiable {
  readonly quit = new Quit();
  role = Role.Civ;
  fouls = 0;
  techs = 0;
  /** The seat's points as the service recorded them; only in a game read from its stored form. */
  totalScores: number | null = null;
  /** Points the referee awards the seat. */
  award = 0;
  private guessed: Set<number> | null = null;
  /** The day on which a third foul silences the player; 0 for none. */
  silentDay = 0;

  constructor(
    public user: BaseUser | null,
    readonly position: number,
  ) {
    if (!Number.isInteger(position) || position < 1 || position > seatCount) {
      throw new RangeError(`Seat ${position} is out of range 1 to ${seatCount}`);
    }
  }

  /** The seats this player named as the best-move guess, in the order named. */
  get guesses(): Set<number> {
    // Few seats name any: the set is made on first use, as games are kept by the hundred.
    return (this.guessed ??= new Set());
  }

  get hasGuesses(): boolean {
    return this.guessed !== null && this.guessed.size > 0;
  }

  get unknownName(): string {
    return `Игрок №${this.position}`;
  }

  get nick(): string {
    return this.user?.username || this.unknownName;
  }

  get avatar(): Avatar {
    return this.user?.avatar ?? Avatar.none;
  }

  get id(): number | null {
    return this.user?.id ?? null;
  }

  /** The third foul silences the player; every foul from the fourth on disqualifies. */
  foul(game: FoulContext): void {
    this.fouls++;
    if (this.fouls === 3) this.silentDay = game.getSilentDay(this.position);
    if (this.fouls >= 4) this.disqual(game.stage);
  }

  /** Taking a foul back never takes back a disqualification; going back to two fouls lifts the silence. */
  removeFoul(): void {
    if (this.fouls === 0) return;
    this.fouls--;
    if (this.fouls === 2) this.silentDay = 0;
  }

  /** Every technical foul from the second on disqualifies. */
  tech(game: FoulContext): void {
    this.techs++;
    if (this.techs >= 2) this.disqual(game.stage);
  }

  removeTech(): void {
    if (this.techs > 0) this.techs--;
  }

  disqual(stage: Stage): void {
    this.quit.disqual(stage);
  }

  equals(other: unknown): boolean {
    return other instanceof Player && other.id === this.id;
  }

  hashCode(): number {
    return this.id ?? 0;
  }
}
