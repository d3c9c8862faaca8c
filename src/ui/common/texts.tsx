import type { CSSProperties, ReactElement } from 'react';
import type { Player } from '../../core/player';
import { Colors } from './colors';

export const fontFamily = 'Inter, sans-serif';

/** Faded text: 0.4 falls short of AA contrast on the dark screens and cards, 0.5 meets it. */
export const fadedOpacity = 0.5;

export interface TextOptions {
  readonly color?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** Line height as a factor of the font size. */
  readonly height?: number;
}

/** A text style; what is left out follows the theme (a light text on the black screen). */
export function textStyle({ color, fontSize, fontWeight, height }: TextOptions): CSSProperties {
  return { fontFamily, color, fontSize, fontWeight, lineHeight: height };
}

/** Texts from the service are shown as text, never as markup. */
export function styledText(text: string, style: CSSProperties): ReactElement {
  return <div style={style}>{text}</div>;
}

function textOf(text: string, options: TextOptions, extra?: CSSProperties): ReactElement {
  return styledText(text, { ...textStyle(options), ...extra });
}

/** Game titles and seat numbers. */
export const gamePlayersStyle: CSSProperties = textStyle({ fontSize: 14, fontWeight: 600, height: 1.35 });

export const Texts = {
  text(
    text: string,
    { color = Colors.white, fontSize = 14, fontWeight = 400, height = 1.0 }: TextOptions = {},
  ): ReactElement {
    return textOf(text, { color, fontSize, fontWeight, height });
  },
  title: (text: string) => textOf(text, { color: Colors.white, fontSize: 20 }, { textAlign: 'center' }),
  titleName: (text: string) =>
    textOf(text, { color: Colors.white, fontSize: 16, fontWeight: 600, height: 1.4 }),
  normalText: (text: string) => textOf(text, { fontSize: 16, fontWeight: 400, height: 1.6 }),
  linkText: (text: string) => textOf(text, { fontSize: 16, fontWeight: 600, height: 1.35 }),
  ratingLabel: (text: string) =>
    textOf(text, { fontSize: 12, fontWeight: 500, height: 2.4 }, { opacity: 0.6 }),
  ratingNum: (text: string) => textOf(text, { fontSize: 14, fontWeight: 500, height: 2.0 }),
  ratingPos: (text: string) => textOf(text, { fontSize: 16, fontWeight: 600 }),
  awardsPlace: (text: string, color: string) => textOf(text, { color, fontSize: 16, fontWeight: 600 }),
  gamePlayersStyle,
  gameTitle: (text: string) => styledText(text, gamePlayersStyle),
  playerTitle: (player: Player) => textOf(player.nick, { fontSize: 16 }),
  selectableText: (text: string) => textOf(text, { fontSize: 14, fontWeight: 400, height: 1.4 }),
  inBoxText: (text: string) => textOf(text, { fontSize: 14, fontWeight: 500 }),
  profileTitle: (text: string) => textOf(text, { fontSize: 18, fontWeight: 600, height: 1.1 }),
  profileSubtitle: (text: string) => textOf(text, { fontSize: 14, fontWeight: 400, height: 1.45 }),
  error: (text: string, { fontSize = 18 }: { readonly fontSize?: number } = {}) =>
    textOf(text, { color: Colors.red, fontSize, fontWeight: 600, height: 1.35 }),
};
