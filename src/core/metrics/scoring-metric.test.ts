/*
 * Checks how metrics find their stored values, rank players, add up and are grouped into sets.
 * Small literal tables go through PlayersMetrics.fromMap, so the rows use the service's keys, such
 * as wins, while the values are read through the metrics those keys map to. Players get ids from 1
 * in row order, which is also the order that ties fall back on.
 */
import { describe, expect, it } from 'vitest';
import { BaseUser } from '../base-user';
import { Role } from '../role';
import { PlayersMetrics } from './players-metrics';
import { KeyScoringMetric, KeySortScoringMetric, ListScoringMetric, ScoringMetric } from './scoring-metric';

/** A table from per-player rows of role objects as the service sends them. */
function table(rows: Record<string, Record<string, number>>[]): PlayersMetrics {
  return PlayersMetrics.fromMap(
    rows.map((roles, i) => ({
      id: i + 1,
      username: `p${i + 1}`,
      metrics: { don: {}, maf: {}, civ: {}, com: {}, ...roles },
    })),
  );
}

/**
 * The sort label comes first because a sortable key metric has both texts: wins gives 'Победам'
 * here, not 'победы'.
 */
const labels = (metrics: { label?: string; sortLabel?: string }[]) =>
  metrics.map((m) => m.sortLabel ?? m.label);

describe('ScoringMetric equality', () => {
  it('finds a role value through a metric made afresh', () => {
    const wins = ScoringMetric.wins;
    // withRole makes a new object on each call, so equality has to rest on the hash key, built
    // from the role and the inner metric's key.
    expect(wins.withRole(Role.Don).equals(wins.withRole(Role.Don))).toBe(true);
    expect(wins.withRole(Role.Don).hashKey).toBe(wins.withRole(Role.Don).hashKey);
    expect(wins.withRole(Role.Don).equals(wins.withRole(Role.Com))).toBe(false);
    expect(wins.withRole(Role.Don).equals(ScoringMetric.games.withRole(Role.Don))).toBe(false);
    const t = table([{ don: { wins: 2 }, com: { wins: 1 } }]);
    const [p] = t.players();
    // The sort label is not part of the hash key, so another label still finds the 2 wins.
    expect(new KeySortScoringMetric('победы', 'другая').withRole(Role.Don).value(p, t)).toBe(2);
  });

  it('tells a key metric from a sortable one of the same key', () => {
    const plain = new KeyScoringMetric('победы');
    const sortable = new KeySortScoringMetric('победы', 'Победам');
    expect(plain.equals(sortable)).toBe(false);
    expect(sortable.equals(plain)).toBe(false);
    expect(plain.equals(new KeyScoringMetric('победы'))).toBe(true);
    expect(sortable.equals(ScoringMetric.wins)).toBe(true);
    const t = table([{ civ: { wins: 3 } }]);
    // fromMap stored the 3 under the sortable metric's hash key; the plain one has a different
    // prefix and reads the 0 of an absent value.
    expect(plain.value(t.players()[0], t)).toBe(0);
    expect(ScoringMetric.wins.value(t.players()[0], t)).toBe(3);
  });
});

describe('ScoringMetric comparison', () => {
  it('ties values closer than 1e-10, then decides by the next metric of main', () => {
    const t = table([
      { civ: { totalScores: 10.3, totalAwards: 1 } },
      { civ: { totalScores: 10.30000000000001, totalAwards: 2 } },
    ]);
    const [a, b] = t.players();
    // The two sums differ by about 1e-14, well inside the tolerance.
    expect(ScoringMetric.scores.compare(a, b, t)).toBe(0);
    // Points tie, so extra points decide: 1 is below 2.
    expect(ScoringMetric.main.compare(a, b, t)).toBe(-1);
    expect(t.sortedBy(ScoringMetric.main)).toEqual([b, a]);
  });

  type Rows = Record<string, Record<string, number>>[];
  // Each pair ties on the metrics that main asks before the named one. Some worse rows lead on
  // what comes later or does not count: in the third pair the sum is 1 + 1 = 2 against 1, and the
  // five civilian wins stay out of it.
  it.each<[string, Rows]>([
    [
      'points',
      [{ civ: { totalScores: 3 } }, { civ: { totalScores: 2, totalAwards: 9, wins: 9, firstShot: 9 } }],
    ],
    [
      'extra points',
      [{ civ: { totalScores: 2, totalAwards: 1 } }, { civ: { totalScores: 2, totalAwards: 0.5 } }],
    ],
    [
      'Don and sheriff wins',
      [
        { don: { wins: 1 }, com: { wins: 1 } },
        { civ: { wins: 5 }, don: { wins: 1 } },
      ],
    ],
    ['first shots', [{ civ: { firstShot: 2 } }, { civ: { firstShot: 1, guessScores: 3 } }]],
    ['best moves', [{ civ: { guessScores: 0.5 } }, { civ: { guessScores: 0.25 } }]],
  ])('main decides by %s', (_, rows) => {
    // The better row first whatever order the table holds them in.
    const t = table([rows[1], rows[0]]);
    const [worse, better] = t.players();
    expect(t.sortedBy(ScoringMetric.main)).toEqual([better, worse]);
  });

  it('an empty list ties every pair and a sort keeps table order on ties', () => {
    const t = table([{ civ: { wins: 1 } }, { civ: { wins: 5 } }, { civ: { wins: 1 } }]);
    const [a, b, c] = t.players();
    expect(new ListScoringMetric([]).compare(a, b, t)).toBe(0);
    // Every comparison is 0, so the result is the table order by the stability of the array sort.
    expect(t.sortedBy(new ListScoringMetric([]))).toEqual([a, b, c]);
    expect(t.sortedBy(ScoringMetric.wins)).toEqual([b, a, c]);
  });

  it('a reversed metric puts the fewest first in a descending sort', () => {
    const t = table([{ civ: { wins: 2 } }, { civ: { wins: 0 } }, { civ: { wins: 5 } }]);
    const [a, b, c] = t.players();
    const fewer = ScoringMetric.wins.reversed();
    // Only the order is turned round; the value shown stays as it is.
    expect(fewer.value(c, t)).toBe(5);
    expect(fewer.label).toBe('победы');
    expect(t.sortedBy(fewer)).toEqual([b, a, c]);
    // The reversal subtracts from 0, since a unary minus would turn a tie into -0, which toBe(0)
    // does not accept.
    expect(fewer.compare(a, a, t)).toBe(0);
    expect(Object.is(fewer.compare(a, a, t), -0)).toBe(false);
  });

  it('a sum adds its metrics and values of absent entities are 0', () => {
    const t = table([{ don: { wins: 2 }, com: { wins: 1 }, civ: { wins: 4 } }]);
    const [p] = t.players();
    // 1 as the sheriff plus 2 as the Don; the 4 civilian wins are left out.
    expect(ScoringMetric.donComWins.value(p, t)).toBe(3);
    expect(ScoringMetric.donComWins.label).toBe('ПДШ');
    const stranger = new BaseUser(99, 'x');
    expect(ScoringMetric.wins.value(stranger, t)).toBe(0);
    // No row has id 99, and get answers 0 without adding one.
    expect(t.get(stranger, ScoringMetric.games)).toBe(0);
    expect(ScoringMetric.ci.withRole(Role.Maf).value(p, t)).toBe(0);
  });
});

describe('ScoringMetric sets', () => {
  it('offers the sorts and columns in order, "Ci" only when asked', () => {
    expect(labels(ScoringMetric.sorts(false))).toEqual([
      'Сумме баллов',
      'Победам',
      'Количеству игр',
      'Среднему баллу',
      'Сумме доп. баллов',
      'Среднему доп. баллу',
      'Первым отстрелам',
      'Лучшему ходу',
    ]);
    expect(labels(ScoringMetric.sorts(true)).at(-1)).toBe('Компенсационным баллам');
    expect(ScoringMetric.sorts(true)).toHaveLength(9);
    // Passing on the label alone keeps the helper from choosing the sort label.
    expect(labels(ScoringMetric.basic(false).map((m) => ({ label: m.label })))).toEqual([
      'игры',
      'победы',
      'баллы',
      'ср.балл',
      'доп.балл',
      'ср.доп.',
      'ПУ',
      'ЛХ',
      'ПДШ',
    ]);
    expect(ScoringMetric.basic(true).map((m) => m.label)).toHaveLength(10);
    // The same object, not just an equal one, because the metrics are made once and kept.
    expect(ScoringMetric.basic(true).at(-1)).toBe(ScoringMetric.ci);
    // Each call builds a new array, so a caller that changes its list does not affect the next
    // one.
    expect(ScoringMetric.sorts(false)).not.toBe(ScoringMetric.sorts(false));
  });

  it('keeps the stored keys and the team metrics in order, made once', () => {
    // The map's insertion order is the order in which fromMap reads the keys. Technical fouls are
    // not among them, as fromMap derives them from FPR and fouls.
    expect([...ScoringMetric.stored].map(([k, m]) => `${k}=${m.key}`)).toEqual([
      'games=игры',
      'wins=победы',
      'totalScores=баллы',
      'totalAwards=доп.балл',
      'guessScores=ЛХ',
      'firstShot=ПУ',
      'fpr=FPR',
      'fouls=фолы',
      'ciScores=Ci',
    ]);
    expect(ScoringMetric.team.map((m) => m.key)).toEqual([
      'игры',
      'победы',
      'баллы',
      'ПУ',
      'доп.балл',
      'фолы',
      'тех.фолы',
      'FPR',
      'ЛХ',
    ]);
    // The getter runs twice, and toBe holds because the first call's set is kept.
    expect(ScoringMetric.main).toBe(ScoringMetric.main);
    expect(ScoringMetric.main.sortLabel).toBe('Сумме баллов');
  });
});
