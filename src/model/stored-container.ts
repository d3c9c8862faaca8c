// Where a stored club or tournament game belongs when its summary does not say: an earlier build
// stored such games without one. The key names the club or the tournament; the service tells which
// slot of the tournament the game fills.
import { Club } from '../core/club';
import type { GameContainer } from '../core/game-container';
import type { ScoringType } from '../core/scoring/scoring-type';
import { TournamentGame } from '../core/tournament-game';
import { TournamentRole, TournamentStage } from '../core/tournament-info';
import { Problem } from '../store/problem';

const clubGame = /^club(\d+)-game\d+$/;
const tournamentGame = /^competition(\d+)-game\d+$/;

/**
 * A tournament game's slot known only by its tournament. Its game is posted only once the service
 * has told the real slot, so that no game lands at a wrong table.
 */
export class UnknownSlot extends TournamentGame {}

/** The container the key of a stored game names; null for a key of no container game. */
export function containerOfKey(key: string, scoring: ScoringType): GameContainer | null {
  const club = clubGame.exec(key);
  if (club !== null) return new Club({ id: Number(club[1]), title: '' });
  const tournament = tournamentGame.exec(key);
  if (tournament === null) return null;
  // The referee who stored it refereed it; the service's own record replaces this one.
  const info = { id: Number(tournament[1]), role: TournamentRole.referee, scoring, winScores: 1 };
  return new UnknownSlot(info, TournamentStage.selection, 0, 0);
}

/** The tournament's own slot for the game, as the service lists it. */
export async function findSlot(slot: UnknownSlot, gameId: number): Promise<TournamentGame> {
  const { getTournament, getTournamentGames } = await import('./tournament');
  const tournament = await getTournament(slot.tournament.id);
  if (tournament === null) throw new Problem(`Турнир №${slot.tournament.id} не найден на сервере`);
  const entry = (await getTournamentGames(tournament)).find((game) => game.id === gameId);
  const found = entry?.container;
  if (!(found instanceof TournamentGame))
    throw new Problem(`Игры №${gameId} нет среди игр турнира №${tournament.id}`);
  return found;
}
