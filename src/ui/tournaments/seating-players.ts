import { User } from '../../core/base-user';
import type { Game } from '../../core/game';
import { PlayersMetrics } from '../../core/metrics/players-metrics';
import { ScoringMetric } from '../../core/metrics/scoring-metric';
import { seatCount } from '../../core/player';
import { Scoring } from '../../core/scoring/scoring';
import { TextCase } from '../../core/text-case';
import type { GameReference } from '../../model/game-reference';
import type { Progress, TournamentPlacementSettings } from '../../model/tournament-placement-settings';
import { errorText } from '../common/failures';

/** What the players page starts from. */
export type PlayersStart =
  | { readonly kind: 'error'; readonly text: string }
  /** Exactly one player per seat and no Swiss groups: the players as they are. */
  | { readonly kind: 'members'; readonly users: readonly User[] }
  /** The players are ranked by the tournament's finished games. */
  | { readonly kind: 'rank' };

export function seatTotal(settings: TournamentPlacementSettings): number {
  return settings.tableCount * seatCount;
}

export function playersStart(settings: TournamentPlacementSettings): PlayersStart {
  const members = settings.members.length;
  const seats = seatTotal(settings);
  if (members < seats) {
    return {
      kind: 'error',
      text:
        `На турнире подтверждено только ${members} участников, а необходимо ${seats} игроков. ` +
        'Измените количество столов или добавьте ещё участников в турнир.',
    };
  }
  if (members === seats && settings.swissTop === null) return { kind: 'members', users: [...settings.members] };
  if (!settings.isAllGamesFinished) {
    return {
      kind: 'error',
      text:
        'В турнире есть незаконченные игры. ' +
        'Дождитесь их окончания, чтобы добавить рассадку, учитывая текущий рейтинг игроков.',
    };
  }
  return { kind: 'rank' };
}

/** A game that could not be loaded; its text is shown as the page's error. */
export class RankingError extends Error {}

async function loadGame(reference: GameReference): Promise<Game | null> {
  try {
    return await reference.getGame();
  } catch (error) {
    throw new RankingError(`Не удалось загрузить ${reference.description(TextCase.accusative)}\n\n${errorText(error)}`);
  }
}

/** One user or nothing per seat, best first, by the points of the tournament's games. */
export async function rankPlayers(settings: TournamentPlacementSettings, progress: Progress): Promise<(User | null)[]> {
  const references = settings.references;
  const games: Game[] = [];
  for (let i = 0; i < references.length; i++) {
    progress((i + 1) / references.length);
    const game = await loadGame(references[i]);
    if (game !== null) games.push(game);
  }
  const type = settings.tournament.scoring;
  const scoring = type.value === 0 || type.hasOwn ? Scoring.orvanta2 : Scoring.fiim;
  const ranked = PlayersMetrics.fromGames(games, scoring).sortedBy(ScoringMetric.main);
  const seats: (User | null)[] = [];
  for (let i = 0; i < seatTotal(settings); i++) {
    const player = ranked.at(i);
    seats.push(player === undefined ? null : new User(player.id, player.username, player.avatar));
  }
  return seats;
}

/** A seat as the players page holds it. */
export interface SeatChoice {
  readonly user: User | null;
  readonly text: string;
}

/** The first problem of the seats in order, or none. */
export function checkSeats(seats: readonly SeatChoice[]): string | null {
  const seen = new Set<string>();
  for (let i = 0; i < seats.length; i++) {
    const seat = seats[i];
    if (seat.user === null) return `Укажите игрока №${i + 1}`;
    if (seen.has(seat.text)) return `Игрок с ником "${seat.text}" указан несколько раз`;
    seen.add(seat.text);
  }
  return null;
}
