/*
 * Checks the timer functions against a fixed clock. Clock reads the shared variable now on each
 * call, at() moves it, and it returns to the start before each test. The functions return a new
 * TimerData instead of changing the old one, so tests keep the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock, DateTime } from '../../core/date-time';
import { TimerData } from '../../core/timer-data';
import {
  formatTimer,
  msUntilNextSecond,
  restartTimer,
  timerColor,
  timerColors,
  toggleTimer,
} from './stage-timer';

const start = DateTime.local(2024, 3, 15, 12, 0).millisecondsSinceEpoch;
let now = start;
/**
 * Counts from the common start, not from the previous call: at(90) after at(30) lets 60 seconds
 * pass.
 */
const at = (seconds: number) => {
  now = start + seconds * 1000;
};

beforeEach(() => {
  now = start;
  Clock.fix(() => now);
});

afterEach(() => {
  Clock.reset();
});

describe('the stage timer', () => {
  it('starts a fresh stopped timer, pauses it keeping the time and resumes from there', () => {
    let timer = toggleTimer(new TimerData(60));
    at(30);
    expect(timer.seconds).toBe(30);
    timer = toggleTimer(timer);
    at(90);
    expect([timer.seconds, timer.start]).toEqual([30, null]);
    // Resuming at 90 with 30 seconds kept puts the start back to 60, so at 95 the timer reads 35.
    timer = toggleTimer(timer);
    at(95);
    expect([timer.seconds, timer.max]).toEqual([35, 60]);
  });

  it('restarts from zero, running on when it ran and stopped when it stood', () => {
    let running = toggleTimer(new TimerData(60));
    at(55);
    running = restartTimer(running);
    at(57);
    expect(running.seconds).toBe(2);
    const paused = restartTimer(toggleTimer(running));
    at(70);
    expect([paused.seconds, paused.start, paused.duration, paused.max]).toEqual([0, null, null, 60]);
  });

  // At 1.999 the second turns in 1 ms, and the 5 ms margin makes 6. At 61 the limit is past but
  // the text still changes.
  it.each([
    [0, 1005],
    [0.3, 705],
    [1.999, 6],
    [61, 1005],
  ])('at %f seconds waits %i ms for the next second shown', (seconds, wait) => {
    const timer = toggleTimer(new TimerData(60));
    at(seconds);
    expect(msUntilNextSecond(timer)).toBeCloseTo(wait, 6);
  });

  it('waits for nothing while the timer stands', () => {
    expect(msUntilNextSecond(new TimerData(60, null, 30_500))).toBeNull();
  });

  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [60, '1:00'],
    [750, '12:30'],
    [-5, '0:05'],
  ])('shows %i seconds as %s', (seconds, text) => {
    expect(formatTimer(seconds)).toBe(text);
  });

  // With a limit of 10 the last ten seconds begin at 0; a limit of 0 means none.
  it.each([
    [49, 60, timerColors.normal],
    [50, 60, timerColors.last10],
    [59, 60, timerColors.last10],
    [60, 60, timerColors.over],
    [75, 60, timerColors.over],
    [0, 10, timerColors.last10],
    [100, 0, timerColors.normal],
  ])('colours %i seconds of %i', (seconds, max, color) => {
    expect(timerColor(seconds, max)).toBe(color);
  });
});
