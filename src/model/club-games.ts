import type { BaseGame } from '../core/base-game';
import type { Club } from '../core/club';
import { clubGamesPageSize, Server } from '../store/server';
import { GameReference } from './game-reference';

/** One page of a club's games list, entries from `offset` on, each with the club as its container. */
export function getClubGames(club: Club, offset: number): Promise<GameReference[]> {
  return Server.shared.getClubGames(club, offset, (map) => GameReference.fromMap(map, club));
}

/**
 * Appends one page (from 0) of the club's games that the viewer may see, each as `known` gives its
 * list entry; true when it was the last page.
 */
export async function fetchClubGamesPage(
  club: Club,
  page: number,
  games: BaseGame[],
  known: (entry: GameReference) => BaseGame = (entry) => entry,
): Promise<boolean> {
  const entries = await getClubGames(club, page * clubGamesPageSize);
  for (const entry of entries) {
    const game = known(entry);
    if (game.isVisible) games.push(game);
  }
  // A full page of the service may be followed by more; a shorter one is the last.
  return entries.length < clubGamesPageSize;
}
