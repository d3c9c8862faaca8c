import type { PlayersMetrics } from '../../core/metrics/players-metrics';
import type { Tournament } from '../../model/tournament';

/** Where the players' metrics of an awards screen come from. */
export interface AwardConfig {
  getRating(force?: boolean): Promise<PlayersMetrics>;
}

/** A tournament's awards, under the scoring last chosen in its rating settings. */
export class TournamentAwardConfig implements AwardConfig {
  constructor(readonly tournament: Tournament) {}

  getRating(force = false): Promise<PlayersMetrics> {
    return this.tournament.getMetrics(force);
  }
}
