import type { Game } from '../game';
import type { Player } from '../player';
import { isMafia } from '../role';

/** How many of the seats the player named as the best move are Don or Maf. */
export function mafCount(game: Game, player: Player): number {
  let n = 0;
  for (const seat of player.guesses) {
    // A seat off the table (from a damaged record) names nobody.
    if (seat >= 1 && seat <= game.players.length && isMafia(game.players[seat - 1].role)) n++;
  }
  return n;
}
