/*
 * Checks that a timer's map form and its count of whole seconds agree in the paused, running and
 * stopped states. One test fixes the shared clock, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Clock, DateTime } from './date-time';
import { JsonFormatError } from './json-reader';
import { TimerData } from './timer-data';

afterEach(() => Clock.reset());

describe('TimerData', () => {
  it('writes a paused timer with whole milliseconds and no start', () => {
    const timer = new TimerData(60, null, 750.6);
    // Both results are cut, not rounded: 750.6 is written as 750, and three quarters of a second
    // still shows 0.
    expect(timer.asMap()).toEqual({ max: 60, duration: 750 });
    expect(timer.seconds).toBe(0);
  });

  it('counts the whole seconds of a running timer and reads it back as local time', () => {
    const start = DateTime.fromMillis(1_700_000_000_000);
    // One millisecond short of 13 seconds, so rounding would give 13 where 12 is expected.
    Clock.fix(start.addMillis(12_999));
    const timer = new TimerData(30, start);
    expect(timer.seconds).toBe(12);
    const read = TimerData.fromMap(timer.asMap());
    expect(read.start?.equals(start)).toBe(true);
    expect(read.max).toBe(30);
  });

  it('reads none as a stopped timer and needs an integer max otherwise', () => {
    expect(TimerData.fromMap(null)).toEqual(new TimerData());
    expect(() => TimerData.fromMap({ start: 5 })).toThrow(JsonFormatError);
    expect(() => TimerData.fromMap({ max: 10, duration: '5' })).toThrow(JsonFormatError);
  });
});
