// Lists addressed from 1: seats, days, nights and voting rounds all count from 1.

function checkPosition(position: number): number {
  if (!Number.isInteger(position) || position < 1) {
    throw new RangeError(`Position ${position} is out of range: positions count from 1`);
  }
  return position - 1;
}

/** A list of values addressed from 1; reading past the end gives the empty value, writing pads with it. */
export class SafeList<T> {
  constructor(
    private readonly empty: T,
    readonly items: T[] = [],
  ) {}

  get length(): number {
    return this.items.length;
  }

  get(position: number): T {
    const i = checkPosition(position);
    return i < this.items.length ? this.items[i] : this.empty;
  }

  set(position: number, value: T): void {
    const i = checkPosition(position);
    while (this.items.length < i) this.items.push(this.empty);
    this.items[i] = value;
  }
}

/** Integers addressed from 1, reading 0 past the end. */
export class IntList extends SafeList<number> {
  constructor(items: number[] = []) {
    super(0, items);
  }
}

/** Records addressed from 1; reading a position first appends fresh records up to it. */
export class PrefillList<T> {
  readonly items: T[] = [];

  constructor(readonly factory: () => T) {}

  get length(): number {
    return this.items.length;
  }

  get(position: number): T {
    const i = checkPosition(position);
    while (this.items.length <= i) this.items.push(this.factory());
    return this.items[i];
  }
}
