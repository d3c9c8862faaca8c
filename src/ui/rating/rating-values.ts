import type { Identifiable } from '../../core/base-user';
import { Doubles } from '../../core/doubles';
import type { EntityMetrics } from '../../core/metrics/entity-metrics';
import {
  KeyScoringMetric,
  ReversedKeyScoringMetric,
  RoleScoringMetric,
  ScoringMetric,
  type ValueScoringMetric,
} from '../../core/metrics/scoring-metric';

/** The key a value metric stands on: its own, or that of the metric it restricts or reverses. */
function keyOf(metric: ValueScoringMetric): string | null {
  if (metric instanceof KeyScoringMetric) return metric.key;
  if (metric instanceof RoleScoringMetric || metric instanceof ReversedKeyScoringMetric)
    return metric.metric.key;
  return null;
}

/** A rating figure: the win rate as a whole percentage, anything else with at most three decimals. */
export function valueText(metric: ValueScoringMetric, value: number): string {
  if (keyOf(metric) === ScoringMetric.winRate.key) return `${Math.round(value * 100)}%`;
  return Doubles.pretty(value);
}

/** The value and label pairs of a row, in the order of the metrics. */
export function valuePairs<T extends Identifiable>(
  entity: T,
  metrics: readonly ValueScoringMetric[],
  table: EntityMetrics<T>,
): { readonly value: string; readonly label: string }[] {
  return metrics.map((metric) => ({
    value: valueText(metric, metric.value(entity, table)),
    label: metric.label,
  }));
}

/** The largest whole games count of the rows, never below 1. */
export function maxGames<T extends Identifiable>(
  rows: readonly T[],
  table: EntityMetrics<T>,
  games: ValueScoringMetric = ScoringMetric.games,
): number {
  let max = 1;
  for (const row of rows) max = Math.max(max, Math.trunc(games.value(row, table)));
  return max;
}
