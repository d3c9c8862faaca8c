import { BuildSettings } from '../../core/build-settings';

// The home tab's fixed outside addresses, set at build time.
const env: Record<string, unknown> = import.meta.env;

function setting(key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export const HomeLinks = {
  /** The rules of the own scoring system; "" when the build names none, and the banner opens nothing. */
  scoringLink: setting('VITE_SCORING_RULES_LINK', ''),
  /** The messenger channel of the promoted tournament. */
  maskLink: setting('VITE_PROMO_CHANNEL_LINK', ''),
  /** The promoted tournament's picture on the image host. */
  promoPicture: setting('VITE_PROMO_PICTURE', `${BuildSettings.imageHost}/images/promo/tournament.png`),
};

/** A picture address is used only when it is of this origin or http or https. */
export function isSafePicture(url: string): boolean {
  if (url.startsWith('/') && !url.startsWith('//')) return true;
  return /^https?:\/\//i.test(url);
}
