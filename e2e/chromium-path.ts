import { findChromium } from '../scripts/find-chromium';

/** No downloaded browsers: the system's Chromium, from CHROMIUM_PATH or on PATH. */
export function chromiumPath(): string {
  const lookup = findChromium();
  if (!lookup.found) throw new Error(`${lookup.problem}: install Chromium or set CHROMIUM_PATH`);
  return lookup.path;
}

/** Quiet flags for a headless run on a shared machine. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
