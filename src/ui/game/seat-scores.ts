import { Doubles } from '../../core/doubles';
import type { Game } from '../../core/game';
import type { Player } from '../../core/player';
import { Profile } from '../../core/profile';
import { RatingVisibilityType } from '../../core/rating-visibility';
import { Scoring } from '../../core/scoring/scoring';
import type { ScoringItem } from '../../core/scoring/scoring-item';
import { TournamentGame } from '../../core/tournament-game';
import { TournamentRole } from '../../core/tournament-info';
import type { GameState } from '../../model/game-state';
import { Tournament } from '../../model/tournament';

function ownScoring(state: GameState): Scoring {
  return state.useNewScoring ? Scoring.orvanta2 : Scoring.orvanta;
}

function byPhase(items: ScoringItem[]): ScoringItem[] {
  return items.sort((a, b) => a.compareTo(b));
}

/** The own-scoring items of every seat of a finished game, by seat, each list in phase order; empty lists otherwise. */
export function ownItemsBySeat(state: GameState): Map<number, ScoringItem[]> {
  const game = state.game;
  const bySeat = new Map<number, ScoringItem[]>(game.players.map((p) => [p.position, []]));
  if (!game.isGameOver || !game.scoringType.hasOwn) return bySeat;
  for (const item of ownScoring(state).getScores(game)) bySeat.get(item.player)?.push(item);
  for (const items of bySeat.values()) byPhase(items);
  return bySeat;
}

/** One seat's own-scoring items afresh, in phase order. */
export function ownItemsOf(state: GameState, player: Player): ScoringItem[] {
  return byPhase(ownScoring(state).getScores(state.game, player));
}

/** The seat's FIIM items while FIIM points are shown, else its own-scoring items. */
export function seatScores(
  state: GameState,
  player: Player,
  ownItems: readonly ScoringItem[],
): readonly ScoringItem[] {
  return state.showFiim ? Scoring.fiim.getScores(state.game, player) : ownItems;
}

/** Whether the signed-in user may see the seat's points. */
export function isRatingVisible(game: Game, player: Player): boolean {
  const container = game.container;
  if (!(container instanceof TournamentGame) || container.tournament.role !== TournamentRole.player)
    return true;
  const tournament = container.tournament;
  if (!(tournament instanceof Tournament)) return true;
  switch (tournament.visibility.rating) {
    case RatingVisibilityType.all:
      return true;
    case RatingVisibilityType.mine:
      return player.id !== null && player.id === Profile.me.id;
    case RatingVisibilityType.none:
      return false;
  }
}

/** The items' points in whole points: "2.5", "-0.3", "0". */
export function sumScores(items: readonly ScoringItem[]): string {
  return Doubles.pretty(items.reduce((sum, item) => sum + item.scores, 0) / 1000);
}

/** The total shown on the seat's row; empty when the points are hidden from this user. */
export function totalScores(state: GameState, player: Player, ownItems: readonly ScoringItem[]): string {
  return isRatingVisible(state.game, player) ? sumScores(seatScores(state, player, ownItems)) : '';
}

/** FIIM extra points can be set by a user who may edit the game. */
export function isScoresEditable(state: GameState): boolean {
  return state.game.canEdit && state.showFiim;
}
