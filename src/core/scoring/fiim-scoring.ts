import type { Game } from '../game';
import { GamePhase } from '../game-phase';
import type { Player } from '../player';
import { isMafia } from '../role';
import { mafCount } from './maf-count';
import { Scoring } from './scoring';
import {
  AwardScoringItem,
  FixedScoringItem,
  GuessScoringItem,
  ResultScoringItem,
  type ScoringItem,
} from './scoring-item';

const firstNight = new GamePhase(1, true);
const fiimScores = [0, 250, 500];

/** The best move of a civilian killed on the first night: a quarter point per maf named beyond the first. */
export class FIIMGuessScoringItem extends GuessScoringItem {
  constructor(player: number, mafCount: number, guessCount: number) {
    super(firstNight, player, mafCount, guessCount);
  }

  get scores(): number {
    return this.mafCount < 1 ? 0 : fiimScores[Math.min(this.mafCount, 3) - 1];
  }
}

/** FIIM's scoring: first-night best move, removal, the referee's extra points and a one-point win. */
export class FiimScoring implements Scoring {
  getScores(game: Game, player?: Player): ScoringItem[] {
    const items =
      player === undefined ? game.players.flatMap((p) => seatScores(game, p)) : seatScores(game, player);
    return Scoring.factor(items, game);
  }
}

function seatScores(game: Game, player: Player): ScoringItem[] {
  const items: ScoringItem[] = [];
  const quit = player.quit;
  if (!isMafia(player.role) && quit.shooted && quit.day === 1 && player.award <= 0) {
    items.push(new FIIMGuessScoringItem(player.position, mafCount(game, player), player.guesses.size));
  }
  if (quit.disqualType !== null) {
    items.push(new FixedScoringItem(player.position, -500, 'Удаление', new GamePhase(quit.day, false)));
  }
  if (player.award !== 0)
    items.push(new AwardScoringItem(player.position, roundHalfAway(player.award * 1000)));
  const won = game.result.mafiaWon;
  if (won !== null) items.push(new ResultScoringItem(player.position, won === isMafia(player.role), 1));
  return items;
}

/** Halves away from zero, and never a negative zero. */
function roundHalfAway(x: number): number {
  const r = Math.round(Math.abs(x));
  return x < 0 ? 0 - r : r;
}
