/** @vitest-environment happy-dom */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { cubicBezier, SmoothProgressIndicator } from './smooth-progress-indicator';
import './ui-test-host';

/**
 * A hand-set clock: `at` sets the time counted from the start at 1000, it doesn't add to it, so a
 * test may also step back.
 */
function clocked() {
  let now = 1000;
  const indicator = new SmoothProgressIndicator(() => now);
  return { indicator, at: (ms: number) => (now = 1000 + ms) };
}

describe('SmoothProgressIndicator', () => {
  it('moves from the previous value to the new one in 300 ms, slowly at both ends', () => {
    const { indicator, at } = clocked();
    indicator.setValue(0.3);
    at(300);
    expect(indicator.shown).toBeCloseTo(0.3);
    indicator.setValue(0.6);
    at(300);
    expect(indicator.shown).toBeCloseTo(0.3);
    // Halfway through the move that began at 300, the symmetric curve is at one half: 0.3 + 0.3 ×
    // 0.5 = 0.45.
    at(450);
    expect(indicator.shown).toBeCloseTo(0.45);
    // A tenth of the way in, even speed would give 0.33; the slow start keeps it under 0.31.
    at(330);
    expect(indicator.shown).toBeLessThan(0.31);
    at(600);
    expect(indicator.shown).toBeCloseTo(0.6);
    // The move lasts while less than 300 ms have passed, so at exactly 300 it is over.
    expect(indicator.isMoving).toBe(false);
  });

  it('restarts from the previous target when a value comes during a move', () => {
    const { indicator, at } = clocked();
    indicator.setValue(0.4);
    at(100);
    indicator.setValue(0.8);
    // The drawing had not yet reached 0.4, but the new move starts from that target.
    expect(indicator.shown).toBeCloseTo(0.4);
  });

  it('keeps its drawing when the value is cleared', () => {
    const { indicator, at } = clocked();
    indicator.setValue(0.5);
    at(300);
    indicator.setValue(null);
    expect(indicator.value).toBeNull();
    expect(indicator.shown).toBeCloseTo(0.5);
  });

  it('fills the circle from the bottom up to the progress', () => {
    const { indicator, at } = clocked();
    const { getByTestId } = render(indicator.view());
    act(() => indicator.setValue(0.25));
    at(300);
    // Setting the same value again makes both ends of the move 0.25 and redraws the view, so no
    // animation frame has to be awaited.
    act(() => indicator.setValue(0.25));
    expect(getByTestId('smooth-progress').style.background).toContain('#F44336 25%');
  });
});

describe('cubicBezier', () => {
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])('the ease-in-out curve at %f is %f', (t, y) => {
    expect(cubicBezier(0.42, 0, 0.58, 1)(t)).toBeCloseTo(y);
  });

  it('is CSS ease at a known point', () => {
    // ease (0.25, 0.1, 0.25, 1) passes y ≈ 0.8024 at x = 0.5.
    expect(cubicBezier(0.25, 0.1, 0.25, 1)(0.5)).toBeCloseTo(0.8024, 3);
  });
});
