/*
 * Pins the visibility levels as data: the five offered ones in order, the three own-games ones
 * left out of that list, and the enum indices that records rely on. Lookup goes through the
 * offered list alone, so a level outside it cannot come back from fromValue.
 */
import { describe, expect, it } from 'vitest';
import { RatingVisibility, RatingVisibilityType, ratingVisibilityTypeText } from './rating-visibility';

const { all, mine, none } = RatingVisibilityType;

describe('RatingVisibility', () => {
  it('offers five levels in the editor order', () => {
    expect(RatingVisibility.values.map((v) => [v.value, v.label, v.games, v.rating, v.place])).toEqual([
      [1, 'всю информацию', all, all, all],
      [7, 'все игры, свой рейтинг и место', all, mine, mine],
      [6, 'все игры и свой рейтинг', all, mine, none],
      [5, 'все игры без рейтинга', all, none, none],
      [0, 'только общую информацию', none, none, none],
    ]);
  });

  it('keeps the own-games levels out of the offered ones', () => {
    const own = [RatingVisibility.ownGamesRatingAndPlace, RatingVisibility.ownGamesRating, RatingVisibility.ownGamesNoRating];
    expect(own.map((v) => [v.value, v.label, v.games, v.rating, v.place])).toEqual([
      [4, 'свои игры, рейтинг и место', mine, mine, mine],
      [3, 'свои игры и рейтинг', mine, mine, none],
      [2, 'свои игры без рейтинга', mine, none, none],
    ]);
    // toContain compares by identity, so this proves that none of the three constants is itself an
    // element of the list.
    for (const level of own) expect(RatingVisibility.values).not.toContain(level);
  });

  // The lookup uses strict equality, so '1' and true do not match level 1. The number 3 belongs to
  // a real level, yet it falls back as well because that level is not offered.
  it.each([
    [7, 'все игры, свой рейтинг и место'],
    [1, 'всю информацию'],
    [0, 'только общую информацию'],
    [3, 'только общую информацию'],
    [9, 'только общую информацию'],
    [7.5, 'только общую информацию'],
    ['1', 'только общую информацию'],
    [true, 'только общую информацию'],
    [undefined, 'только общую информацию'],
    [null, 'только общую информацию'],
  ])('reads %o as "%s"', (value, label) => {
    expect(RatingVisibility.fromValue(value).label).toBe(label);
  });

  it('compares levels by value', () => {
    expect(RatingVisibility.fromValue(6).equals(RatingVisibility.allGamesOwnRating)).toBe(true);
    expect(RatingVisibility.allInfo.equals(RatingVisibility.generalInfo)).toBe(false);
  });

  it('keeps the stored indices and text form of the type', () => {
    // Types are stored by index, so reordering the enum members would change the meaning of saved
    // values.
    expect([all, mine, none]).toEqual([0, 1, 2]);
    expect(ratingVisibilityTypeText(mine)).toBe('RatingVisibilityType.mine');
  });
});
