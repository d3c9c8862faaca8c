/** @vitest-environment happy-dom */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date-time';
import { getPositionColor, getRoleColor } from './colors';
import { gameDate } from './game-date';
import { Texts } from './texts';
import { paddingOf } from './widget-ext';
import './ui-test-host';

describe('gameDate', () => {
  // The hour after midnight reads as 24 yet keeps its own date: 0:15 on 3 August is 24:15 on 03
  // August, not on the 2nd.
  it.each([
    [DateTime.local(2024, 8, 3, 0, 15), '03 August, 24:15'],
    [DateTime.local(2023, 12, 31, 13, 5), '31 December, 13:05'],
  ])('%s reads %s', (date, text) => {
    const { container } = render(gameDate(date));
    expect(container.textContent).toBe(text);
  });
});

describe('Texts.text', () => {
  it('shows markup from the service as text', () => {
    // React puts a string child in as a text node, so the tags stay visible characters and no `b`
    // element appears.
    const { container } = render(Texts.text('<b>Клуб</b>'));
    expect(container.querySelector('b')).toBeNull();
    expect(container.textContent).toBe('<b>Клуб</b>');
  });
});

describe('colours', () => {
  it.each([
    [1, '#3E6BEC'],
    [10, '#00A83C'],
  ])('seat %i is %s', (seat, color) => {
    expect(getPositionColor(seat)).toBe(color);
  });

  // 0 and 11 lie just outside the seats 1 to 10, and 1.5 lies between them but is not whole.
  it.each([0, 11, 1.5])('seat %s has no colour', (seat) => {
    expect(() => getPositionColor(seat)).toThrow(RangeError);
  });

  it('gives each role its colour by index', () => {
    expect([0, 1, 2, 3].map(getRoleColor)).toEqual(['#AA74FF', '#0E0E10', '#FF605F', '#FFCC49']);
  });
});

describe('paddingOf', () => {
  // The narrower inset wins: in the third case `h` gives left and right 6, `top` gives 1 and only
  // the bottom falls back to `all`, 4. A `left` of 0 counts as given.
  it.each([
    [{ all: 8, left: 0 }, [0, 8, 8, 8]],
    [{ h: 10, v: 5 }, [10, 10, 5, 5]],
    [{ all: 4, h: 6, top: 1 }, [6, 6, 1, 4]],
    [{}, [0, 0, 0, 0]],
  ])('%o gives left, right, top, bottom %j', (insets, [left, right, top, bottom]) => {
    expect(paddingOf(insets)).toEqual({
      paddingLeft: left,
      paddingRight: right,
      paddingTop: top,
      paddingBottom: bottom,
    });
  });
});
