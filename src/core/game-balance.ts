import type { Player } from './player';
import { isMafia } from './role';

/** The players still in the game split by team; after a vote one civilian fewer is counted. */
export class GameBalance {
  private constructor(
    readonly mafia: readonly Player[],
    readonly civilians: readonly Player[],
    readonly afterVote: boolean,
  ) {}

  static of(players: Iterable<Player>, afterVote: boolean): GameBalance {
    const mafia: Player[] = [];
    const civilians: Player[] = [];
    for (const player of players) (isMafia(player.role) ? mafia : civilians).push(player);
    return new GameBalance(mafia, civilians, afterVote);
  }

  get isCivWin(): boolean {
    return this.mafia.length === 0;
  }

  get isMafWin(): boolean {
    return this.mafia.length >= this.civilians.length - (this.afterVote ? 1 : 0);
  }

  get isGameOver(): boolean {
    return this.isCivWin || this.isMafWin;
  }

  isAlive(seat: number): boolean {
    return this.mafia.some((p) => p.position === seat) || this.civilians.some((p) => p.position === seat);
  }

  /** How many seats a leaving player may name as the best-move guess. */
  getGuessCount(): number {
    const n = this.mafia.length + this.civilians.length - (this.afterVote ? 1 : 0);
    if (n >= 8) return 4;
    if (n >= 6) return 3;
    if (n >= 4) return 2;
    return 1;
  }
}
