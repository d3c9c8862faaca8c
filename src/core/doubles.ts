// Numbers read from JSON and typed by users, and scores shown without needless decimals.

const trailingZeros = /\.?0*$/;
const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export const Doubles = {
  /** Any JSON number as a double; anything else gives the default. */
  cast(value: unknown, fallback: number): number {
    return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
  },

  /** Three decimals at most, trailing zeros dropped: 2.5 gives "2.5", 3 gives "3". */
  pretty(x: number): string {
    const text = x.toFixed(3).replace(trailingZeros, '');
    return text === '-0' ? '0' : text;
  },

  /** A typed number: commas count as points and spaces are ignored; none when it is not a number. */
  parse(text: string): number | null {
    const cleaned = text.replaceAll(',', '.').replaceAll(' ', '');
    return decimalNumber.test(cleaned) ? Number(cleaned) : null;
  },
};
