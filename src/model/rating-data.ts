import type { PlayersMetrics } from '../core/metrics/players-metrics';
import type { RatingVisibility } from '../core/rating-visibility';
import type { Team } from '../core/team';

/** The data of a rating table. */
export class RatingData {
  constructor(
    readonly metrics: PlayersMetrics,
    /** The teams a team table is built from; empty for clubs. */
    readonly teams: readonly Team[],
    /** What the signed-in user may see of the table. */
    readonly visibility: RatingVisibility,
  ) {}
}
