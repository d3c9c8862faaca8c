import type { Identifiable } from '../base-user';
import { Role } from '../role';
import { type HashableScoringMetric, type KeyScoringMetric, ScoringMetric } from './scoring-metric';

const roles = [Role.Don, Role.Maf, Role.Civ, Role.Com];

interface Row<T> {
  readonly entity: T;
  /** Values by metric slot; a metric never added has none. */
  readonly values: number[];
}

/** Values per entity and stored metric; entities are the same when their ids are, metrics when they are equal. */
export class EntityMetrics<T extends Identifiable> {
  // Keyed by entity id, in insertion order.
  readonly #rows = new Map<number, Row<T>>();

  /** The entities in the order they were first added. */
  get entities(): T[] {
    return Array.from(this.#rows.values(), (row) => row.entity);
  }

  /** 0 when the entity or its value is absent. */
  get(entity: T, metric: HashableScoringMetric): number {
    const id = entity.id;
    if (id === null) return 0;
    return this.#rows.get(id)?.values[metric.slot] ?? 0;
  }

  /** Highest first; entities that tie stay in table order. */
  sortedBy(metric: ScoringMetric): T[] {
    // Each entity's values once, not once per comparison.
    const ranked = this.entities.map((entity) => ({ entity, rank: metric.rankOf(entity, this) }));
    ranked.sort((a, b) => metric.compareRanks(b.rank, a.rank));
    return ranked.map((row) => row.entity);
  }

  /** Adds to the average metric the sum per game, over all roles and then per role. */
  updateAvg(entity: T, sum: KeyScoringMetric, avg: KeyScoringMetric): void {
    const games = ScoringMetric.games;
    this.doAdd(entity, avg, this.average(entity, sum, games));
    for (const role of roles) {
      this.doAdd(entity, avg.withRole(role), this.average(entity, sum.withRole(role), games.withRole(role)));
    }
  }

  /** Derives win rate and average points and extra points from the sums. */
  protected updateAverages(entity: T): void {
    this.updateAvg(entity, ScoringMetric.wins, ScoringMetric.winRate);
    this.updateAvg(entity, ScoringMetric.scores, ScoringMetric.avgScores);
    this.updateAvg(entity, ScoringMetric.awards, ScoringMetric.avgAwards);
  }

  /** Nothing for an absent entity (a seat without a user). */
  protected doAdd(entity: T | null, metric: HashableScoringMetric, x: number): void {
    if (entity === null || entity.id === null) return;
    let row = this.#rows.get(entity.id);
    if (row === undefined) {
      row = { entity, values: [] };
      this.#rows.set(entity.id, row);
    }
    const values = row.values;
    const slot = metric.slot;
    const old = values[slot];
    values[slot] = old === undefined ? x : old + x;
  }

  /** Adds to the metric and, with a role, to the metric restricted to that role. */
  protected add(entity: T | null, metric: KeyScoringMetric, x: number, role: Role | null = null): void {
    this.doAdd(entity, metric, x);
    if (role !== null) this.doAdd(entity, metric.withRole(role), x);
  }

  private average(entity: T, sum: HashableScoringMetric, games: HashableScoringMetric): number {
    const count = this.get(entity, games);
    return Math.trunc(count) === 0 ? 0 : this.get(entity, sum) / count;
  }
}
