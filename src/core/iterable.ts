// Small helpers over any sequence.

export interface Comparable<T> {
  compareTo(other: T): number;
}

export function firstWhereOrNull<T>(items: Iterable<T>, test: (item: T) => boolean): T | null {
  for (const item of items) if (test(item)) return item;
  return null;
}

export function containsIf<T>(items: Iterable<T>, test: (item: T) => boolean): boolean {
  for (const item of items) if (test(item)) return true;
  return false;
}

export function count<T>(items: Iterable<T>, test: (item: T) => boolean): number {
  let n = 0;
  for (const item of items) if (test(item)) n++;
  return n;
}

function naturalCompare<T>(a: T, b: T): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  // Texts by code units, never by locale.
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  return (a as Comparable<T>).compareTo(b);
}

/** A new list in natural order; the sequence itself is left as it is. */
export function sorted<T extends Comparable<T> | number | string>(items: Iterable<T>): T[] {
  return [...items].sort(naturalCompare);
}

/** Texts ordered by their code units. */
export function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
