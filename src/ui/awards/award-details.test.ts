/*
 * Checks the nominations without rendering anything: their order and minimums, how ties are
 * broken, who is named nominee and whom a games threshold keeps. Most tests build a small table
 * from a few players' figures and compare the ranked usernames. The picture test instead reads the
 * SVG files from disk by a relative path, so it depends on the working directory.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ratingTableOf } from '../rating/rating-fixture';
import { valuePairs } from '../rating/rating-values';
import { AwardDetails } from './award-details';
import { limited } from './award-list-view';

/**
 * Throws with the title when no nomination has it, so a renamed one fails here and not later on an
 * undefined value.
 */
const byTitle = (title: string) => {
  const award = AwardDetails.values.find((value) => value.title === title);
  if (award === undefined) throw new Error(title);
  return award;
};

describe('AwardDetails', () => {
  it('lists the seven nominations in order', () => {
    expect(AwardDetails.values.map((award) => [award.title, award.minGames])).toEqual([
      ['MVP', null],
      ['Рейтинг донов', 2],
      ['Рейтинг шерифов', 2],
      ['Рейтинг мафии', 3],
      ['Рейтинг мирных', 5],
      ['Рейтинг опасности', null],
      ['Fair Play', 5],
    ]);
  });

  it('draws each pictured nomination with a picture of its own that is no disc once tinted', () => {
    // Nominations with a text icon contribute an empty array, which `flatMap` drops.
    const names = AwardDetails.values.flatMap((award) =>
      award.icon.kind === 'image' ? [award.icon.name] : [],
    );
    const drawings = names.map((name) => readFileSync(`public/images/${name}.svg`, 'utf8'));
    expect(names).toHaveLength(5);
    // The set merges identical file contents, so two names with the same drawing would make it
    // smaller than the list.
    expect(new Set(drawings).size).toBe(names.length);
    for (const svg of drawings) {
      // A tinted picture is painted in one colour, so a filled circle behind the emblem hides it.
      const size = Number(/viewBox="0 0 (\d+)/.exec(svg)?.[1]);
      // A circle counts as a disc when it is not marked `fill="none"` and its radius is at least
      // 40% of the viewBox width: 12 or more for a width of 30. A radius that cannot be read
      // becomes NaN, fails the comparison and is not counted.
      const discs = [...svg.matchAll(/<circle\b[^>]*>/g)].filter(([circle]) => {
        const radius = Number(/\br="([\d.]+)"/.exec(circle)?.[1]);
        return !/fill="none"/.test(circle) && radius >= size * 0.4;
      });
      expect(discs).toEqual([]);
    }
  });

  it('breaks a tie in average extra points as Don by the Don win rate', () => {
    // A and B both average 1 / 2 = 0.5, so their win rates of 50% and 100% decide. C averages 0.2
    // and stays in the ranking with one game, since `players` does not apply the minimum of two.
    const table = ratingTableOf([
      { id: 1, username: 'A', don: { games: 2, wins: 1, totalAwards: 1 } },
      { id: 2, username: 'B', don: { games: 2, wins: 2, totalAwards: 1 } },
      { id: 3, username: 'C', don: { games: 1, wins: 0, totalAwards: 0.2 } },
    ]);
    const don = byTitle('Рейтинг донов');
    expect(don.players(table).map((player) => player.username)).toEqual(['B', 'A', 'C']);
    expect(valuePairs(don.players(table)[0], don.metrics, table)).toEqual([
      { value: '0.5', label: 'ср.доп.' },
      { value: '100%', label: 'побед' },
      { value: '2', label: 'игры' },
    ]);
  });

  it('ranks the lower FPR first in Fair Play, then the fewer technical fouls', () => {
    // Tech and Calm share an FPR of 3, which leaves their order to the tie-break. Fouls has 4 and
    // comes last because the metric is reversed.
    const table = ratingTableOf([
      { id: 1, username: 'Fouls', civ: { games: 5, fpr: 4, fouls: 4 } },
      { id: 2, username: 'Tech', civ: { games: 5, fpr: 3, fouls: 0 } },
      { id: 3, username: 'Calm', civ: { games: 5, fpr: 3, fouls: 3 } },
    ]);
    expect(
      byTitle('Fair Play')
        .players(table)
        .map((player) => player.username),
    ).toEqual(['Calm', 'Tech', 'Fouls']);
  });

  it('ranks MVP by extra points, then by fewer wins', () => {
    // Extra points are equal at 2, so the reversed wins metric puts one win ahead of three.
    const table = ratingTableOf([
      { id: 1, username: 'Winner', civ: { games: 3, wins: 3, totalAwards: 2 } },
      { id: 2, username: 'Loser', civ: { games: 3, wins: 1, totalAwards: 2 } },
    ]);
    expect(
      byTitle('MVP')
        .players(table)
        .map((player) => player.username),
    ).toEqual(['Loser', 'Winner']);
  });

  it('counts civilian and sheriff games for the danger rating', () => {
    const table = ratingTableOf([
      { id: 1, username: 'A', civ: { games: 3 }, com: { games: 2 }, don: { games: 4 } },
    ]);
    const danger = byTitle('Рейтинг опасности');
    // 3 civilian and 2 sheriff games make 5; the four Don games are left out.
    expect(danger.gameCount(table.players()[0], table)).toBe(5);
    expect(danger.games.label).toBe('игры');
  });

  describe('the nominee and the full list of a nomination with a minimum', () => {
    // Best average extra points as sheriff first: Few has one sheriff game, Many four.
    const table = ratingTableOf([
      { id: 1, username: 'Few', com: { games: 1, totalAwards: 1 } },
      { id: 2, username: 'Many', com: { games: 4, totalAwards: 2 } },
      { id: 3, username: 'None', civ: { games: 9 } },
    ]);
    const sheriff = byTitle('Рейтинг шерифов');
    // Few averages 1 and Many 2 / 4 = 0.5, so the order is Few, Many, None.
    const ranked = sheriff.players(table);

    it('leads with the first player who has enough games', () => {
      // The minimum is two: Few heads the ranking with one game and is passed over for Many with
      // four.
      expect(sheriff.nominee(ranked, table)?.username).toBe('Many');
    });

    it('falls back to the first of the ranking when nobody has enough', () => {
      const few = ratingTableOf([{ id: 1, username: 'Few', com: { games: 1, totalAwards: 1 } }]);
      expect(sheriff.nominee(sheriff.players(few), few)?.username).toBe('Few');
      // An empty ranking has no first player to fall back to and gives null, not undefined.
      expect(sheriff.nominee([], few)).toBeNull();
    });

    // No threshold keeps even None with zero sheriff games, 1 drops only None, and 4 still keeps
    // Many because the bound is inclusive.
    it.each([
      [null, ['Few', 'Many', 'None']],
      [1, ['Few', 'Many']],
      [4, ['Many']],
    ])('keeps at threshold %s %j', (threshold, names) => {
      expect(limited(sheriff, ranked, table, threshold).map((player) => player.username)).toEqual(names);
    });
  });
});
