import type { DateTime } from '../core/date-time';
import {
  HashableScoringMetric,
  ScoringMetric,
  type SortableScoringMetric,
  type ValueScoringMetric,
} from '../core/metrics/scoring-metric';

/** The most value columns a table shows. */
const maxMetrics = 3;

function sameMetric(a: ValueScoringMetric, b: ValueScoringMetric): boolean {
  return a === b || (a instanceof HashableScoringMetric && a.equals(b));
}

export interface RatingSettingsInit {
  readonly firstDate?: DateTime | null;
  readonly lastDate?: DateTime | null;
  readonly isOrvanta?: boolean;
  readonly isTeam?: boolean | null;
  readonly metrics?: ValueScoringMetric[];
  readonly sortBy?: SortableScoringMetric;
  readonly tag?: string | null;
}

/** The rating screen's filter and layout: period, scoring, personal or team table, columns, sort, tag. */
export class RatingSettings {
  /** First day of a club rating's period. */
  firstDate: DateTime | null;
  /** Last day of the period, included. */
  lastDate: DateTime | null;
  /** The own scoring (true) or FIIM. */
  isOrvanta: boolean;
  /** The team table (true) or the personal one; none when the source has no teams. */
  isTeam: boolean | null;
  /** The value columns, in the order they were added. */
  metrics: ValueScoringMetric[];
  /** Highest first. */
  sortBy: SortableScoringMetric;
  /** The game tag of a club rating; none for all games. */
  tag: string | null;
  /** The metric whose removal left no column. */
  lastRemoved: ValueScoringMetric | null = null;

  constructor(init: RatingSettingsInit = {}) {
    this.firstDate = init.firstDate ?? null;
    this.lastDate = init.lastDate ?? null;
    this.isOrvanta = init.isOrvanta ?? true;
    this.isTeam = init.isTeam ?? null;
    this.metrics = init.metrics ?? [ScoringMetric.games, ScoringMetric.scores];
    this.sortBy = init.sortBy ?? ScoringMetric.main;
    this.tag = init.tag ?? null;
  }

  /** Settings to edit without touching these; the columns are a list of their own. */
  copy(): RatingSettings {
    return new RatingSettings({
      firstDate: this.firstDate,
      lastDate: this.lastDate,
      isOrvanta: this.isOrvanta,
      isTeam: this.isTeam,
      metrics: [...this.metrics],
      sortBy: this.sortBy,
      tag: this.tag,
    });
  }

  /** Whether the metric is one of the shown columns. */
  hasMetric(metric: ValueScoringMetric): boolean {
    return this.metrics.some((shown) => sameMetric(shown, metric));
  }

  /** Hides a shown column or shows a hidden one, dropping the longest shown past three. */
  switchMetric(metric: ValueScoringMetric): void {
    const at = this.metrics.findIndex((shown) => sameMetric(shown, metric));
    if (at >= 0) {
      this.metrics.splice(at, 1);
      if (this.metrics.length === 0) this.lastRemoved = metric;
      return;
    }
    this.metrics.push(metric);
    if (this.metrics.length > maxMetrics) this.metrics.shift();
  }

  /** These settings, put right for use: a table that lost its last column gets it back. */
  release(): RatingSettings {
    if (this.metrics.length === 0 && this.lastRemoved !== null) this.metrics.push(this.lastRemoved);
    return this;
  }
}
