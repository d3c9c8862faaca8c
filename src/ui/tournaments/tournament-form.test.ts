/*
 * Pins down the form helpers with tables of inputs and expected results: which names are refused
 * and with which message, how typed points are read, and how the stars react to taps. The helpers
 * are called directly, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { parseWinScores, starCount, tapStar, validateTitle } from './tournament-form';

describe('validateTitle', () => {
  it.each([
    [null, 'Это поле должно содержать минимум 2 символа'],
    ['', 'Это поле должно содержать минимум 2 символа'],
    ['Я', 'Это поле должно содержать минимум 2 символа'],
    ['Кубок: финал', 'Поле содержит недопустимые символы'],
    ['Кубок; финал', 'Поле содержит недопустимые символы'],
    ['Кубок №1', 'Поле содержит недопустимые символы'],
    ['Кубок\nфинал', 'Поле содержит недопустимые символы'],
    ['Қазақ', 'Поле содержит недопустимые символы'],
    ['Їжак', 'Поле содержит недопустимые символы'],
    ['Кубок "Open" (2024) - Mafia 1', null],
  ])('%j gives %j', (text, message) => {
    expect(validateTitle(text)).toBe(message);
  });
});

describe('the other fields', () => {
  it.each([
    ['1,5', 1.5],
    ['2', 2],
    ['abc', 1],
    ['', 1],
  ])('points for a win %j read as %d', (text, points) => {
    // A comma works as the decimal separator, while letters and an empty field both fall back to
    // 1.
    expect(parseWinScores(text)).toBe(points);
  });

  it('shows at least five stars and clears the rating when its own star is tapped', () => {
    expect([starCount(0), starCount(7)]).toEqual([5, 7]);
    // With a rating of 3, star 3 gives 0 and star 5 gives 5; from 0, star 1 gives 1.
    expect([tapStar(3, 3), tapStar(3, 5), tapStar(0, 1)]).toEqual([0, 5, 1]);
  });
});
