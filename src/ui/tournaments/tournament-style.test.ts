/*
 * Pins down how text from a tournament's configuration becomes colours, gradients and the look of
 * a card. The cases climb from single colours to gradients to the whole style, each step relying
 * on the one before. Much of the input is malformed on purpose: unreadable colours, an unknown
 * angle, missing values and a value of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { parseColor, parseGradient, TournamentStyle } from './tournament-style';

describe('parseColor', () => {
  // Only six digits gain an opaque alpha, so '#FFF' stays the bare number 0xfff. '#12-456' also
  // has six characters after the hash, but its dash fails the hex check and gives 0.
  it.each([
    ['#FF0000', 0xffff0000],
    [' 0000ff ', 0xff0000ff],
    ['#80FF0000', 0x80ff0000],
    ['#FFF', 0xfff],
    ['red', 0],
    ['', 0],
    ['#12-456', 0],
  ])('%j is %i', (text, color) => {
    expect(parseColor(text)).toBe(color);
  });
});

describe('parseGradient', () => {
  it('reads a direction word and the colours after it', () => {
    const gradient = parseGradient('to right, #FF0000, 0000FF');
    expect(gradient?.direction).toBe('to right');
    expect(gradient?.colors).toEqual([0xffff0000, 0xff0000ff]);
    expect(gradient?.toCss()).toBe('linear-gradient(to right, rgba(255, 0, 0, 1), rgba(0, 0, 255, 1))');
  });

  it('takes an unknown angle for a colour and runs top to bottom', () => {
    // 45deg is not among the known directions, so it stays in the list and parses as colour 0, a
    // transparent first stop.
    const gradient = parseGradient('45deg, #FF0000, #00FF00');
    expect(gradient?.direction).toBe('to bottom');
    expect(gradient?.colors).toEqual([0, 0xffff0000, 0xff00ff00]);
  });

  it.each([
    ['0deg', 'to top'],
    [' TO LEFT', 'to left'],
    ['180deg', 'to bottom'],
    ['90deg', 'to right'],
  ])('%j runs %s', (word, direction) => {
    expect(parseGradient(`${word},#000000,#FFFFFF`)?.direction).toBe(direction);
  });

  it('gives nothing for no text and draws one colour evenly', () => {
    expect(parseGradient(null)).toBeNull();
    expect(parseGradient('')).toBeNull();
    expect(parseGradient('to top')?.toCss()).toBeNull();
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502. The single colour is repeated to make two
    // stops.
    expect(parseGradient('#80FF0000')?.toCss()).toBe('linear-gradient(to bottom, rgba(255, 0, 0, 0.502), rgba(255, 0, 0, 0.502))');
  });
});

describe('TournamentStyle', () => {
  it('is empty without a configuration', () => {
    const style = TournamentStyle.fromMap(null);
    expect([style.category, style.border, style.banner]).toEqual([null, null, null]);
  });

  it('reads the three keys and ignores values of other types', () => {
    const style = TournamentStyle.fromMap({ category: 'Кубок', border: '#00FF00,#0000FF', banner: 5 });
    expect(style.category).toBe('Кубок');
    expect(style.banner).toBeNull();
    expect(style.categoryBorder).toBe('rgba(0, 255, 0, 1)');
  });

  it('outlines a category in red without a gradient', () => {
    expect(TournamentStyle.fromMap({ category: 'A' }).categoryBorder).toBe('rgba(244, 67, 54, 1)');
    // A bare direction gives a gradient without colours, so the outline falls back to red just as
    // it does with no border.
    expect(TournamentStyle.fromMap({ category: 'A', border: 'to top' }).categoryBorder).toBe('rgba(244, 67, 54, 1)');
  });
});
