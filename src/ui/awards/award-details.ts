import type { BaseUser } from '../../core/base-user';
import {
  ListScoringMetric,
  ScoringMetric,
  SumScoringMetric,
  type ValueScoringMetric,
} from '../../core/metrics/scoring-metric';
import type { PlayersMetrics } from '../../core/metrics/players-metrics';
import { Role } from '../../core/role';

/** What the card of a nomination shows over its badge. */
export type AwardIcon =
  | { readonly kind: 'text'; readonly text: string; readonly fontSize: number }
  | { readonly kind: 'image'; readonly name: string };

/** One nomination: players ranked by a metric and a tie-break, some needing a number of games to lead. */
export class AwardDetails {
  private constructor(
    readonly primary: ValueScoringMetric,
    readonly tieBreak: ValueScoringMetric,
    /** Counted against the minimum; the third column of the full list. */
    readonly games: ValueScoringMetric,
    readonly minGames: number | null,
    readonly title: string,
    readonly icon: AwardIcon,
  ) {}

  private static forRole(role: Role, minGames: number, genitive: string): AwardDetails {
    return new AwardDetails(
      ScoringMetric.avgAwards.withRole(role),
      ScoringMetric.winRate.withRole(role),
      ScoringMetric.games.withRole(role),
      minGames,
      `Рейтинг ${genitive}`,
      // The team picture's emblem without its disc: tinting paints every drawn part, so the disc
      // would hide which role the card is for.
      { kind: 'image', name: `award-${Role[role].toLowerCase()}` },
    );
  }

  private static made: readonly AwardDetails[] | null = null;

  /** The seven nominations in their order. */
  static get values(): readonly AwardDetails[] {
    return (AwardDetails.made ??= [
      new AwardDetails(
        ScoringMetric.awards,
        ScoringMetric.wins.reversed(),
        ScoringMetric.games,
        null,
        'MVP',
        {
          kind: 'text',
          text: 'MVP',
          fontSize: 11,
        },
      ),
      AwardDetails.forRole(Role.Don, 2, 'донов'),
      AwardDetails.forRole(Role.Com, 2, 'шерифов'),
      AwardDetails.forRole(Role.Maf, 3, 'мафии'),
      AwardDetails.forRole(Role.Civ, 5, 'мирных'),
      new AwardDetails(
        ScoringMetric.firstShot,
        ScoringMetric.bestMove,
        new SumScoringMetric('игры', [
          ScoringMetric.games.withRole(Role.Civ),
          ScoringMetric.games.withRole(Role.Com),
        ]),
        null,
        'Рейтинг опасности',
        { kind: 'image', name: 'danger' },
      ),
      new AwardDetails(
        ScoringMetric.fpr.reversed(),
        ScoringMetric.techs.reversed(),
        ScoringMetric.games,
        5,
        'Fair Play',
        {
          kind: 'text',
          text: 'FAIR',
          fontSize: 10,
        },
      ),
    ]);
  }

  /** Primary, tie-break and games metric. */
  get metrics(): readonly ValueScoringMetric[] {
    return [this.primary, this.tieBreak, this.games];
  }

  /** Every player of the table, best first. */
  players(table: PlayersMetrics): BaseUser[] {
    return table.sortedBy(new ListScoringMetric([this.primary, this.tieBreak]));
  }

  /** The player's count of the games metric, to a whole number. */
  gameCount(player: BaseUser, table: PlayersMetrics): number {
    return Math.round(this.games.value(player, table));
  }

  /** The first player with enough games, else the first of the ranking; none for an empty ranking. */
  nominee(ranked: readonly BaseUser[], table: PlayersMetrics): BaseUser | null {
    const min = this.minGames;
    const qualified =
      min === null ? undefined : ranked.find((player) => this.games.value(player, table) >= min);
    return qualified ?? ranked[0] ?? null;
  }
}
