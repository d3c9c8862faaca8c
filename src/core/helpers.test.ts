/*
 * Pins the edge behaviour of the number, time, sequence, text, seat and date helpers, largely
 * through tables whose rows pair an input with its exact result. Refused input shows up as null
 * from the parsers, as the fallback from `cast` and as false from the text tests. The cases share
 * no mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Dates } from './dates';
import { DateTime } from './date-time';
import { Doubles } from './doubles';
import { generate } from './int-ext';
import { containsIf, count, firstWhereOrNull, sorted } from './iterable';
import { capitalize, isIdentifier, matches } from './string-ext';
import { Time } from './time';

describe('Doubles', () => {
  // Three decimals are kept and trailing zeros dropped: 12.3456 gives '12.346', while -0.0004
  // rounds to zero and must lose its minus sign too.
  it.each([
    [2.5, '2.5'],
    [3, '3'],
    [0.125, '0.125'],
    [100, '100'],
    [-0.0004, '0'],
    [-1.25, '-1.25'],
    [0.0006, '0.001'],
    [12.3456, '12.346'],
    [1000000, '1000000'],
    [-0.5, '-0.5'],
  ])('pretty(%d) is %j', (x, text) => expect(Doubles.pretty(x)).toBe(text));

  // A bare `Number()` would not do here: it turns '' and ' ' into 0 and '0x10' into 16, where
  // these rows demand null.
  it.each([
    ['1,5', 1.5],
    ['1 000,25', 1000.25],
    [' 2 , 5 ', 2.5],
    ['-3', -3],
    ['1e3', 1000],
    ['.5', 0.5],
    ['1,2,3', null],
    ['', null],
    [' ', null],
    ['abc', null],
    ['0x10', null],
    ['Infinity', null],
  ])('parse(%j) is %j', (text, value) => expect(Doubles.parse(text)).toBe(value));

  // No conversion takes place: the text '7' gives the fallback 1, not 7.
  it.each([
    [7, 0, 7],
    [2.5, 0, 2.5],
    ['7', 1, 1],
    [null, 3, 3],
    [true, 3, 3],
    [[1], 3, 3],
  ])('cast(%j, %d) is %d', (value, fallback, result) => expect(Doubles.cast(value, fallback)).toBe(result));
});

describe('Time', () => {
  it.each([
    ['9:05', '09:05'],
    ['09:5', '09:05'],
    ['7:3', '07:03'],
    ['0:0', '00:00'],
    ['23:59', '23:59'],
  ])('%j reads as %s', (text, shown) => expect(Time.fromString(text)?.toString()).toBe(shown));

  it.each(['24:00', '12:60', ':30', '12:30:00', '12', '', 'a:b', '12: 30', '-1:00'])('%j is no time', (text) =>
    expect(Time.fromString(text)).toBeNull(),
  );
});

describe('list helpers', () => {
  it('finds, tests and counts in order, stopping at the first match', () => {
    const seen: number[] = [];
    // The comma expression records each visited item, then yields the parity test, so `seen` shows
    // how far the walk went.
    const found = firstWhereOrNull([1, 4, 6, 8], (x) => (seen.push(x), x % 2 === 0));
    expect(found).toBe(4);
    expect(seen).toEqual([1, 4]);
    expect(firstWhereOrNull([1, 3], (x) => x > 5)).toBeNull();
    expect(containsIf(new Set([1, 2]), (x) => x === 2)).toBe(true);
    expect(count([1, 2, 3, 4], (x) => x > 1)).toBe(3);
  });

  it('sorts a copy in natural order, texts by code units', () => {
    const items = ['б', 'Я', 'a', 'B'];
    // Code units put 'B' (66) before 'a' (97) and 'Я' (1071) before 'б' (1073); a locale order
    // would mix the cases.
    expect(sorted(items)).toEqual(['B', 'a', 'Я', 'б']);
    expect(items).toEqual(['б', 'Я', 'a', 'B']);
    // The default array sort compares numbers as texts and would give 10, 100, 9.
    expect(sorted([10, 9, 100])).toEqual([9, 10, 100]);
  });
});

describe('texts', () => {
  // Query characters must occur in the text in the same order, gaps allowed: 'фм' fails because
  // the only 'м' stands before 'ф'. Case counts, and an empty query matches.
  it.each([
    ['abc', 'ac', true],
    ['abc', 'ca', false],
    ['aab', 'ab', true],
    ['клуб мафии', 'кмф', true],
    ['клуб мафии', 'мафия', false],
    ['клуб мафии', 'мафи', true],
    ['клуб мафии', 'фм', false],
    ['anything', '', true],
    ['Abc', 'a', false],
  ])('%j matches %j: %s', (text, query, result) => expect(matches(text, query)).toBe(result));

  it.each([
    ['', false],
    ['Клуб №1', false],
    ['Ёлка-2 (финал)', true],
    ['tab\there', false],
    ['line\nbreak', false],
    ['Mafia_Club 2024!', true],
    ['a:b', false],
    ['a;b', false],
    ['café', false],
    ['Україна', false],
    ['=+-_)([]{}!#$%^&*<>?/.,@|~\\`"\'', true],
    ['😀', false],
  ])('isIdentifier(%j) is %s', (text, result) => expect(isIdentifier(text)).toBe(result));

  it('capitalizes the first character only', () => {
    expect(capitalize('игра #1')).toBe('Игра #1');
    expect(capitalize('aBC')).toBe('ABC');
  });
});

describe('seats round the table', () => {
  // A start outside 1 to n wraps: for 4 seats from 11, (11 - 1) % 4 is 2, so seat 3 comes first.
  // Start 0 gives a remainder of -1, which the added n lifts to 9, hence seat 10.
  it.each([
    [10, 3, [3, 4, 5, 6, 7, 8, 9, 10, 1, 2]],
    [10, 1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [10, 0, [10, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [1, 7, [1]],
    [0, 3, []],
    [4, 11, [3, 4, 1, 2]],
  ])('generate(%d, %d)', (n, start, seats) => expect(generate(n, start)).toEqual(seats));
});

describe('Dates', () => {
  it('writes the short and full forms in the value\'s own zone', () => {
    const local = DateTime.local(2023, 3, 7, 23, 30);
    expect(Dates.short(local)).toBe('07.03.23');
    expect(Dates.full(local)).toBe('07.03.2023');
    // An hour before midnight in UTC, a shift to a zone further east would already print
    // 01.01.2024.
    expect(Dates.full(DateTime.utc(2023, 12, 31, 23, 0))).toBe('31.12.2023');
  });
});
