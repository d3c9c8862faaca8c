import type { Identifiable } from '../base-user';
import { Role } from '../role';
import type { EntityMetrics } from './entity-metrics';

// Values closer than this count as equal, so sums of fractions that differ only by rounding tie.
const tolerance = 1e-10;

/** One value entities are ranked by; a reversed one ranks the lowest highest. */
export interface RankTerm {
  readonly metric: ValueScoringMetric;
  readonly reversed: boolean;
}

/** A column or a sort order of a rating table. */
export abstract class ScoringMetric {
  /** Compared in turn: the first value that tells two entities apart decides. */
  abstract readonly terms: readonly RankTerm[];

  /** An entity's values of the terms, to compare with `compareRanks`. */
  rankOf<T extends Identifiable>(entity: T, table: EntityMetrics<T>): number[] {
    return this.terms.map((term) => term.metric.value(entity, table));
  }

  /** Negative when the first ranks below the second in ascending order, 0 on a tie. */
  compareRanks(x: readonly number[], y: readonly number[]): number {
    const terms = this.terms;
    for (let i = 0; i < terms.length; i++) {
      if (Math.abs(x[i] - y[i]) < tolerance) continue;
      const result = x[i] < y[i] ? -1 : 1;
      return terms[i].reversed ? -result : result;
    }
    return 0;
  }

  /** Negative when `a` ranks below `b` in ascending order, 0 on a tie. */
  compare<T extends Identifiable>(a: T, b: T, table: EntityMetrics<T>): number {
    return this.compareRanks(this.rankOf(a, table), this.rankOf(b, table));
  }

  static get games(): KeySortScoringMetric {
    return statics().games;
  }

  static get wins(): KeySortScoringMetric {
    return statics().wins;
  }

  /** Points, in whole points. */
  static get scores(): KeySortScoringMetric {
    return statics().scores;
  }

  /** Extra points. */
  static get awards(): KeySortScoringMetric {
    return statics().awards;
  }

  /** Points of best moves. */
  static get bestMove(): KeySortScoringMetric {
    return statics().bestMove;
  }

  /** Times shot on the first night as a civilian or the sheriff. */
  static get firstShot(): KeySortScoringMetric {
    return statics().firstShot;
  }

  /** Fouls plus three per technical foul. */
  static get fpr(): KeyScoringMetric {
    return statics().fpr;
  }

  static get fouls(): KeyScoringMetric {
    return statics().fouls;
  }

  /** Compensation points; only the service sends them. */
  static get ci(): KeySortScoringMetric {
    return statics().ci;
  }

  /** Wins per game, 0 to 1. */
  static get winRate(): KeySortScoringMetric {
    return statics().winRate;
  }

  static get avgScores(): KeySortScoringMetric {
    return statics().avgScores;
  }

  static get avgAwards(): KeySortScoringMetric {
    return statics().avgAwards;
  }

  static get techs(): KeyScoringMetric {
    return statics().techs;
  }

  /** The metrics the service sends per role, by their key in its answer. */
  static get stored(): ReadonlyMap<string, KeyScoringMetric> {
    return statics().stored;
  }

  /** The metrics a team sums over its members. */
  static get team(): readonly KeyScoringMetric[] {
    return statics().team;
  }

  /** Wins as the sheriff plus wins as the Don. */
  static get donComWins(): SumScoringMetric {
    return statics().donComWins;
  }

  /** The default sort of every rating. */
  static get main(): ListSortScoringMetric {
    return statics().main;
  }

  /** The sort orders offered, "Ci" only when asked. */
  static sorts(withCi: boolean): SortableScoringMetric[] {
    const s = statics();
    const list: SortableScoringMetric[] = [
      s.main,
      s.wins,
      s.games,
      s.avgScores,
      s.awards,
      s.avgAwards,
      s.firstShot,
      s.bestMove,
    ];
    if (withCi) list.push(s.ci);
    return list;
  }

  /** The columns offered, "Ci" only when asked. */
  static basic(withCi: boolean): ValueScoringMetric[] {
    const s = statics();
    const list: ValueScoringMetric[] = [
      s.games,
      s.wins,
      s.scores,
      s.avgScores,
      s.awards,
      s.avgAwards,
      s.firstShot,
      s.bestMove,
      s.donComWins,
    ];
    if (withCi) list.push(s.ci);
    return list;
  }
}

/** A metric that can be offered as a sort order, under a label in the dative ("Сумме баллов"). */
export interface SortableScoringMetric extends ScoringMetric {
  readonly sortLabel: string;
}

/** Compares by each metric in turn; the first that tells two entities apart decides. */
export class ListScoringMetric extends ScoringMetric {
  readonly terms: readonly RankTerm[];

  constructor(readonly metrics: readonly ValueScoringMetric[]) {
    super();
    this.terms = metrics.flatMap((metric) => metric.terms);
  }
}

export class ListSortScoringMetric extends ListScoringMetric implements SortableScoringMetric {
  constructor(
    metrics: readonly ValueScoringMetric[],
    readonly sortLabel: string,
  ) {
    super(metrics);
  }
}

/** A metric with a numeric value per entity. */
export abstract class ValueScoringMetric extends ScoringMetric {
  readonly terms: readonly RankTerm[] = [{ metric: this, reversed: false }];

  abstract value<T extends Identifiable>(entity: T, table: EntityMetrics<T>): number;

  /** The short text of a column and of the label after a value. */
  abstract get label(): string;
}

export class SumScoringMetric extends ValueScoringMetric {
  constructor(
    readonly label: string,
    readonly metrics: readonly ValueScoringMetric[],
  ) {
    super();
  }

  value<T extends Identifiable>(entity: T, table: EntityMetrics<T>): number {
    let sum = 0;
    for (const metric of this.metrics) sum += metric.value(entity, table);
    return sum;
  }
}

/** A key metric whose order is turned round, so that a descending sort puts the lowest first. */
export class ReversedKeyScoringMetric extends ValueScoringMetric {
  override readonly terms: readonly RankTerm[] = [{ metric: this, reversed: true }];

  constructor(readonly metric: KeyScoringMetric) {
    super();
  }

  get label(): string {
    return this.metric.key;
  }

  value<T extends Identifiable>(entity: T, table: EntityMetrics<T>): number {
    return this.metric.value(entity, table);
  }
}

/** A metric kept in a metrics table; equal metrics find the same value. */
export abstract class HashableScoringMetric extends ValueScoringMetric {
  /** The same text for equal metrics, different texts for different ones. */
  abstract get hashKey(): string;

  #slot: number | undefined;

  /** Where a table keeps the metric's value: the same for equal metrics. */
  get slot(): number {
    return (this.#slot ??= slotOf(this.hashKey));
  }

  value<T extends Identifiable>(entity: T, table: EntityMetrics<T>): number {
    return table.get(entity, this);
  }

  equals(other: unknown): boolean {
    return other instanceof HashableScoringMetric && other.hashKey === this.hashKey;
  }
}

// Hash key to slot, for every metric a table has kept; there are a few dozen at most.
const slots = new Map<string, number>();

function slotOf(hashKey: string): number {
  let slot = slots.get(hashKey);
  if (slot === undefined) {
    slot = slots.size;
    slots.set(hashKey, slot);
  }
  return slot;
}

/** A key metric restricted to one role. */
export class RoleScoringMetric extends HashableScoringMetric {
  readonly hashKey: string;

  constructor(
    readonly metric: KeyScoringMetric,
    readonly role: Role,
  ) {
    super();
    this.hashKey = `role:${role}:${metric.hashKey}`;
  }

  get label(): string {
    return this.metric.key;
  }
}

export class KeyScoringMetric extends HashableScoringMetric {
  readonly hashKey: string;

  constructor(readonly key: string) {
    super();
    // A sortable metric of the same key is a different metric.
    this.hashKey = `${this instanceof KeySortScoringMetric ? 'sort' : 'key'}:${key}`;
  }

  get label(): string {
    return this.key;
  }

  // Made once per role: a table reads and adds a role's cell for every value of the service's answer.
  readonly #roles: (RoleScoringMetric | undefined)[] = [];

  withRole(role: Role): RoleScoringMetric {
    return (this.#roles[role] ??= new RoleScoringMetric(this, role));
  }

  reversed(): ReversedKeyScoringMetric {
    return new ReversedKeyScoringMetric(this);
  }
}

export class KeySortScoringMetric extends KeyScoringMetric implements SortableScoringMetric {
  constructor(
    key: string,
    readonly sortLabel: string,
  ) {
    super(key);
  }
}

type Statics = ReturnType<typeof makeStatics>;
let made: Statics | null = null;

function statics(): Statics {
  return (made ??= makeStatics());
}

function makeStatics() {
  const games = new KeySortScoringMetric('игры', 'Количеству игр');
  const wins = new KeySortScoringMetric('победы', 'Победам');
  const scores = new KeySortScoringMetric('баллы', 'Сумме баллов');
  const awards = new KeySortScoringMetric('доп.балл', 'Сумме доп. баллов');
  const bestMove = new KeySortScoringMetric('ЛХ', 'Лучшему ходу');
  const firstShot = new KeySortScoringMetric('ПУ', 'Первым отстрелам');
  const fpr = new KeyScoringMetric('FPR');
  const fouls = new KeyScoringMetric('фолы');
  const ci = new KeySortScoringMetric('Ci', 'Компенсационным баллам');
  const winRate = new KeySortScoringMetric('побед', 'Винрейту');
  const avgScores = new KeySortScoringMetric('ср.балл', 'Среднему баллу');
  const avgAwards = new KeySortScoringMetric('ср.доп.', 'Среднему доп. баллу');
  const techs = new KeyScoringMetric('тех.фолы');
  const donComWins = new SumScoringMetric('ПДШ', [wins.withRole(Role.Com), wins.withRole(Role.Don)]);
  return {
    games,
    wins,
    scores,
    awards,
    bestMove,
    firstShot,
    fpr,
    fouls,
    ci,
    winRate,
    avgScores,
    avgAwards,
    techs,
    stored: new Map<string, KeyScoringMetric>([
      ['games', games],
      ['wins', wins],
      ['totalScores', scores],
      ['totalAwards', awards],
      ['guessScores', bestMove],
      ['firstShot', firstShot],
      ['fpr', fpr],
      ['fouls', fouls],
      ['ciScores', ci],
    ]),
    team: [games, wins, scores, firstShot, awards, fouls, techs, fpr, bestMove],
    donComWins,
    main: new ListSortScoringMetric([scores, awards, donComWins, firstShot, bestMove], 'Сумме баллов'),
  };
}
