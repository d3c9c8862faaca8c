import type { Identifiable } from '../../core/base-user';
import type { EntityMetrics } from '../../core/metrics/entity-metrics';
import { ScoringMetric, type SortableScoringMetric } from '../../core/metrics/scoring-metric';
import { type RatingVisibility, RatingVisibilityType } from '../../core/rating-visibility';

export interface RatingRow<T> {
  readonly entity: T;
  /** The place shown: a number, or "?" when the place is hidden. */
  readonly position: string;
}

/** The rows a viewer may see, or nothing when the whole rating is hidden from him. */
export type RatingTable<T> =
  | { readonly hidden: false; readonly rows: readonly RatingRow<T>[]; readonly fullHidden: boolean }
  | { readonly hidden: true };

/**
 * Sorts the rows, keeps what the visibility lets the viewer see and those with at least `minGames`
 * games, and numbers them. A viewer who sees only his own row gets its place in the full table.
 */
export function ratingTable<T extends Identifiable>(
  table: EntityMetrics<T>,
  sortBy: SortableScoringMetric,
  visibility: RatingVisibility,
  minGames: number,
  isOwn: (row: T) => boolean,
): RatingTable<T> {
  let rows = table.sortedBy(sortBy);
  let fixed: string | null = null;
  const mine = visibility.rating === RatingVisibilityType.mine;
  if (mine) {
    fixed = visibility.place === RatingVisibilityType.mine ? String(rows.findIndex(isOwn) + 1) : '?';
    rows = rows.filter(isOwn);
  }
  if (minGames > 1) rows = rows.filter((row) => ScoringMetric.games.value(row, table) >= minGames);
  if (visibility.rating === RatingVisibilityType.none || (rows.length === 0 && mine)) return { hidden: true };
  return {
    hidden: false,
    rows: rows.map((entity, i) => ({ entity, position: fixed ?? String(i + 1) })),
    fullHidden: mine,
  };
}
