import type { DateTime } from '../core/date-time';
import type { Game } from '../core/game';
import type { Player } from '../core/player';
import type { TournamentGame } from '../core/tournament-game';
import { GameReference } from './game-reference';
import { GameStore } from './game-store';
import { Tournament } from './tournament';

/**
 * Creates the slot's game through the game store, with the tournament's scoring and no tags, and lists
 * it among the tournament's games. A list not loaded yet gets the game with its next load.
 */
export async function addGame(
  slot: TournamentGame,
  master: number,
  players: readonly Player[],
  started?: DateTime | null,
): Promise<Game> {
  const game = await GameStore.shared.addNewGame(slot, players, master, slot.tournament.scoring, [], started);
  const tournament = slot.tournament;
  if (tournament instanceof Tournament) tournament.references?.push(GameReference.fromGame(game));
  return game;
}
