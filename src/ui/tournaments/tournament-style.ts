import type { JsonMap } from '../../core/json-reader';

/** Where a card's border gradient runs to. */
export type GradientDirection = 'to top' | 'to bottom' | 'to left' | 'to right';

/** A linear gradient of 32-bit ARGB colours, evenly spaced. */
export class LinearGradient {
  constructor(
    readonly direction: GradientDirection,
    readonly colors: readonly number[],
  ) {}

  /** A CSS background; a single colour fills evenly, none gives nothing to draw. */
  toCss(): string | null {
    if (this.colors.length === 0) return null;
    const stops = this.colors.length === 1 ? [this.colors[0], this.colors[0]] : this.colors;
    return `linear-gradient(${this.direction}, ${stops.map(cssColor).join(', ')})`;
  }
}

/** An ARGB value as CSS rgba(). */
export function cssColor(argb: number): string {
  const a = Math.trunc(argb / 0x1000000) & 0xff;
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

const directions = new Map<string, GradientDirection>([
  ['to top', 'to top'],
  ['0deg', 'to top'],
  ['to bottom', 'to bottom'],
  ['180deg', 'to bottom'],
  ['to left', 'to left'],
  ['270deg', 'to left'],
  ['to right', 'to right'],
  ['90deg', 'to right'],
]);

const hex = /^[0-9A-F]+$/;

/** "#RRGGBB" is opaque, "#AARRGGBB" carries its alpha; anything unreadable is transparent. */
export function parseColor(text: string): number {
  let digits = text.trim().toUpperCase().replace('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!hex.test(digits)) return 0;
  // The colour is the low 32 bits of the number.
  return parseInt(digits.slice(-8), 16);
}

/** "to right, #FF0000, #0000FF"; without a direction word the gradient runs top to bottom. */
export function parseGradient(text: string | null): LinearGradient | null {
  if (text === null || text === '') return null;
  const pieces = text.split(',');
  const direction = directions.get(pieces[0].trim().toLowerCase());
  if (direction !== undefined) pieces.shift();
  return new LinearGradient(direction ?? 'to bottom', pieces.map(parseColor));
}

function text(config: JsonMap | null, key: string): string | null {
  const value = config?.[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The look a tournament's configuration gives its card. */
export class TournamentStyle {
  constructor(
    readonly category: string | null,
    readonly border: LinearGradient | null,
    readonly banner: string | null,
  ) {}

  static fromMap(config: JsonMap | null): TournamentStyle {
    return new TournamentStyle(text(config, 'category'), parseGradient(text(config, 'border')), text(config, 'banner'));
  }

  /** The category tab's outline: the gradient's first colour, else red. */
  get categoryBorder(): string {
    const first = this.border?.colors[0];
    return first === undefined ? cssColor(0xfff44336) : cssColor(first);
  }
}
