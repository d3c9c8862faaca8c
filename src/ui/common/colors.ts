// The fixed colours of the screens, as CSS colour texts.

export const Colors = {
  /** The accent: selected tabs and chips, checked boxes, the default action button. */
  primary: '#D7273D',
  /** The accent for small texts on black, lightened just enough to read (4.8:1). */
  primaryText: '#DE3A4F',
  /** The theme's error colour. */
  error: '#D32F2F',
  /**
   * The theme's error colour lightened just enough to read on a dialog's grey (#2A2A2A, 4.5:1),
   * where the theme's own gives 2.9:1.
   */
  dialogError: '#E06E6E',
  /** The theme's primary red (the affirming buttons' texts) lightened the same way: 3.9:1 there. */
  dialogPrimary: '#F65D52',
  /** Error texts, refresh icons and progress fills. */
  red: '#F44336',
  snackBar: '#171717',
  settingButton: '#191919',
  chipOff: '#464646',
  date: '#A5A5A5',
  /** The highlighted letters of a user name. */
  orange: '#FF9800',
  /** Plain number circles. */
  blueGrey: '#607D8B',
  blue: '#1976D2',
  white: '#FFFFFF',
  black: '#000000',
} as const;

// By role index: Don, Maf, Civ, Com.
const roleColors: readonly string[] = ['#AA74FF', '#0E0E10', '#FF605F', '#FFCC49'];

// Seat 1 first.
const positionColors: readonly string[] = [
  '#3E6BEC',
  '#FF8A00',
  '#BF40BF',
  '#E45851',
  '#10A889',
  '#2F729E',
  '#FB0059',
  '#FF78F2',
  '#D08C5B',
  '#00A83C',
];

function entry(colors: readonly string[], index: number, what: string): string {
  const color = colors[index];
  if (!Number.isInteger(index) || color === undefined) throw new RangeError(`No colour for ${what}`);
  return color;
}

export function getRoleColor(index: number): string {
  return entry(roleColors, index, `role ${index}`);
}

export function getPositionColor(seat: number): string {
  return entry(positionColors, seat - 1, `seat ${seat}`);
}

/** The relative luminance of a "#RRGGBB" colour. */
function luminance(color: string): number {
  const channel = (at: number) => {
    const c = parseInt(color.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** The contrast ratio of two "#RRGGBB" colours, from 1 to 21. */
export function contrastRatio(one: string, other: string): number {
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** White or black, whichever reads better on the "#RRGGBB" background. */
export function textOn(background: string): string {
  return contrastRatio(Colors.white, background) >= contrastRatio(Colors.black, background)
    ? Colors.white
    : Colors.black;
}
