/*
 * Checks which user ids are reported when computed and published places differ, including users
 * found in just one of the two lists.
 */
import { describe, expect, it } from 'vitest';
import { BaseUser } from '../../core/base-user';
import { TournamentScore } from '../../core/tournament-score';
import { changedUsers } from './scores-changes';

/**
 * Each tuple is an id, a place and optional points, which default to 1.
 */
function rows(...places: [id: number, place: number, scores?: number][]): TournamentScore[] {
  return places.map(([id, place, scores = 1]) => new TournamentScore(new BaseUser(id, `u${id}`), place, scores));
}

describe('changedUsers', () => {
  it.each([
    ['matching places', rows([1, 1], [2, 2]), rows([1, 1], [2, 2]), []],
    ['other points at equal places', rows([1, 1, 5]), rows([1, 1, 3]), []],
    ['nothing published', rows([1, 1], [2, 2]), [], [1, 2]],
    ['two players swapped', rows([1, 1], [2, 3], [3, 4]), rows([1, 1], [2, 4], [3, 3]), [2, 3]],
    ['a published player no longer ranked', rows([1, 1]), rows([1, 1], [9, 2]), [9]],
    ['nothing at all', [], [], []],
  ])('%s', (_, computed, published, changed) => {
    // Sorted as numbers, because a set keeps insertion order and the cases expect ascending ids.
    expect([...changedUsers(computed, published)].sort((a, b) => a - b)).toEqual(changed);
  });
});
