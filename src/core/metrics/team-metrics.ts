import type { Team } from '../team';
import { EntityMetrics } from './entity-metrics';
import type { PlayersMetrics } from './players-metrics';
import { ScoringMetric } from './scoring-metric';

/** A rating table of teams: the sums of their members' values, and averages of those sums. */
export class TeamMetrics extends EntityMetrics<Team> {
  constructor(teams: Iterable<Team>, players: PlayersMetrics) {
    super();
    const metrics = ScoringMetric.team;
    for (const team of teams) {
      for (const member of team.members) {
        for (const metric of metrics) this.doAdd(team, metric, players.get(member, metric));
      }
      // Also puts a team without members in the table.
      this.updateAverages(team);
    }
  }
}
