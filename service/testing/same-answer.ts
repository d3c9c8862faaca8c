// Test support: a rating answer against the one expected, the same but for the last bits of its sums.
import { expect } from 'vitest';

/** Within this of each other, relative to the larger, two sums are the same sum added in another order. */
const closeness = 1e-9;

function same(actual: unknown, expected: unknown, path: string): void {
  if (typeof expected === 'number' && typeof actual === 'number') {
    expect(Math.abs(actual - expected), `${path}: ${actual} against ${expected}`).toBeLessThanOrEqual(
      closeness * Math.max(1, Math.abs(expected)),
    );
  } else if (
    typeof expected === 'object' &&
    expected !== null &&
    typeof actual === 'object' &&
    actual !== null
  ) {
    expect(Object.keys(actual), path).toEqual(Object.keys(expected));
    for (const [key, value] of Object.entries(expected))
      same((actual as Record<string, unknown>)[key], value, `${path}.${key}`);
  } else {
    expect(actual, path).toEqual(expected);
  }
}

/** The same records in the same order with the same keys; numbers equal but for rounding. */
export function expectSameAnswer(actual: unknown, expected: unknown): void {
  same(actual, expected, 'answer');
}
