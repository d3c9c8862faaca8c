// Addresses fixed at build time; the defaults serve the app and the local rating service from one origin.

function setting(value: string | undefined, fallback: string): string {
  const text = value === undefined || value === '' ? fallback : value;
  return text.endsWith('/') ? text.slice(0, -1) : text;
}

// Outside a Vite build (benchmarks under tsx) there is no env object.
const meta: { env?: Partial<ImportMetaEnv> } = import.meta;
const env: Partial<ImportMetaEnv> = meta.env ?? {};

export const BuildSettings = {
  /** Scheme and host of the rating service, without a trailing slash; "" for the page's own origin. */
  apiBase: setting(env.VITE_API_BASE, ''),
  /** Scheme and host of the service's public web site. */
  siteBase: setting(env.VITE_SITE_BASE, ''),
  /** Scheme and host of the image host of avatars and club icons. */
  imageHost: setting(env.VITE_IMAGE_HOST, ''),
};
