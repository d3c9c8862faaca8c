import { User } from '../../core/base-user';
import type { Game } from '../../core/game';
import { PlayersMetrics } from '../../core/metrics/players-metrics';
import { ScoringMetric } from '../../core/metrics/scoring-metric';
import { type Player, seatCount } from '../../core/player';
import { Scoring } from '../../core/scoring/scoring';
import type { ScoringItem } from '../../core/scoring/scoring-item';
import { TextCase } from '../../core/text-case';
import { eachLimited } from '../../model/each-limited';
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
  if (members === seats && settings.swissTop === null)
    return { kind: 'members', users: [...settings.members] };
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
    throw new RankingError(
      `Не удалось загрузить ${reference.description(TextCase.accusative)}\n\n${errorText(error)}`,
    );
  }
}

/** Games read from the service at once while the players are ranked. */
export const parallelLoads = 6;

/**
 * The points of each game under one scoring, computed once per game however often one run of the
 * wizard ranks the players; the games its list has loaded stay the same objects.
 */
class PointsOnce extends Scoring {
  private readonly kept = new WeakMap<Game, ScoringItem[]>();

  constructor(private readonly scoring: Scoring) {
    super();
  }

  getScores(game: Game, player?: Player): ScoringItem[] {
    if (player !== undefined) return this.scoring.getScores(game, player);
    let items = this.kept.get(game);
    if (items === undefined) {
      items = this.scoring.getScores(game);
      this.kept.set(game, items);
    }
    return items;
  }
}

/**
 * Kept for one run of the wizard only: a game that this device holds is the same object in the next
 * run too, and may have been edited in between.
 */
const pointsOnce = new WeakMap<TournamentPlacementSettings, PointsOnce>();

function rankingScoring(settings: TournamentPlacementSettings): Scoring {
  let once = pointsOnce.get(settings);
  if (once === undefined) {
    const type = settings.tournament.scoring;
    once = new PointsOnce(type.value === 0 || type.hasOwn ? Scoring.orvanta2 : Scoring.fiim);
    pointsOnce.set(settings, once);
  }
  return once;
}

/**
 * One user or nothing per seat, best first, by the points of the tournament's games. The games are
 * read a few at once and each is scored as it comes, so that no single step scores them all.
 */
export async function rankPlayers(
  settings: TournamentPlacementSettings,
  progress: Progress,
): Promise<(User | null)[]> {
  const references = settings.references;
  const scoring = rankingScoring(settings);
  const loaded: (Game | null)[] = references.map(() => null);
  let done = 0;
  const failure = await eachLimited(references, parallelLoads, async (reference, index) => {
    const game = await loadGame(reference);
    if (game !== null) scoring.getScores(game);
    loaded[index] = game;
    progress(++done / references.length);
  });
  if (failure !== null) throw failure.error;
  const games = loaded.filter((game) => game !== null);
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
