// The home tab with a season of stored games (its start and its scrolling, 1,000 against 5,000
// games), and the signed-in start against the sign-in screen as Lighthouse's mobile run scores them.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, devices } from '@playwright/test';
import lighthouse from 'lighthouse';
import { chromiumArgs, chromiumPath } from '../../e2e/chromium-path';
import {
  type BenchPage,
  busySeconds,
  cpuSlowdown,
  loadHome,
  longestTask,
  longTaskWatcher,
  slowDown,
} from './page-measures';
import { seedGames } from './seed-games';
import { signInAs, signUp } from './sign-in';
import { median, printRatioTable } from './table';

/** A signed-in referee's page, and the user id the seeded games are refereed by. */
export interface HomeReferee {
  readonly bench: BenchPage;
  readonly id: number;
}

/** Screens scrolled down the list for the scroll cost. */
const screens = 20;

interface SizeSamples {
  paintMs: number[];
  longestTaskMs: number[];
  scrollMsPerScreen: number[];
}

/** The main thread's time per screen scrolled down the home tab, slowed down. */
async function scrollCost(bench: BenchPage): Promise<number> {
  const { page } = bench;
  await slowDown(bench, cpuSlowdown);
  await page.waitForTimeout(1000);
  const before = await busySeconds(bench);
  for (let screen = 0; screen < screens; screen++) {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const tab = document.querySelector('[data-testid="tab-0"]');
          tab?.scrollBy(0, window.innerHeight);
          // Two frames: the one the scroll draws, and the one after the cards it brought are measured.
          requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        }),
    );
  }
  const after = await busySeconds(bench);
  await slowDown(bench, 1);
  return ((after - before) * 1000) / screens;
}

/**
 * The home tab with 1,000 and with 5,000 stored games, side by side in each round: the first card
 * on screen, the longest task until then, and the main thread's time per screen scrolled.
 */
export async function measureHomeAtSize(
  signIn: (games: number) => Promise<HomeReferee>,
  rounds: number,
): Promise<void> {
  const sizes = [1000, 5000];
  const referees: HomeReferee[] = [];
  for (const games of sizes) {
    const referee = await signIn(games);
    await referee.bench.page.context().addInitScript({ content: longTaskWatcher });
    referees.push(referee);
  }
  const samples: SizeSamples[] = sizes.map(() => ({ paintMs: [], longestTaskMs: [], scrollMsPerScreen: [] }));
  for (let round = 1; round <= rounds; round++) {
    for (const [i, referee] of referees.entries()) {
      await seedGames(referee.bench.page, referee.id, sizes[i]);
      const home = await loadHome(referee.bench);
      samples[i].paintMs.push(home.paintMs);
      samples[i].longestTaskMs.push(await longestTask(referee.bench.page));
      samples[i].scrollMsPerScreen.push(await scrollCost(referee.bench));
    }
    console.log(`home at size: round ${round} of ${rounds} done`);
  }
  console.log(`\nhome tab at size, CPU slowed down ${cpuSlowdown}x, ${screens} screens scrolled`);
  printRatioTable(
    sizes.map((games) => `${games} games`),
    [
      ['home tab: first game card painted, ms', samples.map((s) => median(s.paintMs)), 0],
      ['home tab: longest task until then, ms', samples.map((s) => median(s.longestTaskMs)), 0],
      ['home tab: main thread ms per screen scrolled', samples.map((s) => median(s.scrollMsPerScreen)), 1],
    ],
  );
}

interface LighthouseRun {
  readonly score: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
  readonly fcpMs: number;
  /** Scripts and style sheets the page fetched. */
  readonly codeFiles: number;
}

/** A Chromium of its own, for Lighthouse to drive over its debugging port beside Playwright. */
async function debuggable(
  baseURL: string,
): Promise<{ context: BrowserContext; port: number; close(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const context = await chromium.launchPersistentContext(dir, {
    ...devices['Pixel 7'],
    baseURL,
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--remote-debugging-port=0'],
    serviceWorkers: 'block',
  });
  const port = Number(readFileSync(join(dir, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
  return {
    context,
    port,
    async close() {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** One Lighthouse mobile run of the app's start page with what the device holds, from a cold cache. */
async function lighthouseRun(context: BrowserContext, port: number, url: string): Promise<LighthouseRun> {
  const page = context.pages()[0] ?? (await context.newPage());
  // The app must not hold the device stores open: Lighthouse's tab opens them.
  await page.goto(`${url}/manifest.webmanifest`);
  await page.evaluate(async () => {
    for (const registration of await navigator.serviceWorker.getRegistrations())
      await registration.unregister();
    for (const name of await caches.keys()) await caches.delete(name);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  // Storage is kept: the stored sign-in and games are what is measured.
  const result = await lighthouse(`${url}/`, {
    port,
    onlyCategories: ['performance'],
    disableStorageReset: true,
    logLevel: 'error',
    output: 'json',
  });
  if (result === undefined) throw new Error('Lighthouse gave no result');
  const { lhr } = result;
  if (lhr.runtimeError !== undefined) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const requests =
    (
      lhr.audits['network-requests']?.details as
        { items?: { url: string; resourceType?: string }[] } | undefined
    )?.items ?? [];
  return {
    score: (lhr.categories['performance']?.score ?? NaN) * 100,
    lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
    tbtMs: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
    fcpMs: lhr.audits['first-contentful-paint']?.numericValue ?? NaN,
    codeFiles: requests.filter((r) => r.resourceType === 'Script' || r.resourceType === 'Stylesheet').length,
  };
}

/** The start of each: a fresh device on the sign-in screen, and a signed-in one with its games. */
export interface StartCase {
  readonly label: string;
  /** Signs in on the page and seeds the games, or leaves the device fresh. */
  prepare(context: BrowserContext): Promise<void>;
}

/**
 * Lighthouse's mobile run (its default: a mid-range phone, 4x CPU, 150 ms round trips, 1.6 Mbps)
 * of each case, rounds times, each case in a Chromium of its own.
 */
export async function measureStarts(
  appUrl: string,
  cases: readonly StartCase[],
  rounds: number,
): Promise<void> {
  const runs: LighthouseRun[][] = cases.map(() => []);
  for (const [i, one] of cases.entries()) {
    const browser = await debuggable(appUrl);
    try {
      await one.prepare(browser.context);
      for (let round = 1; round <= rounds; round++)
        runs[i].push(await lighthouseRun(browser.context, browser.port, appUrl));
    } finally {
      await browser.close();
    }
    console.log(`start: ${one.label} done`);
  }
  const pick = (read: (run: LighthouseRun) => number) => runs.map((list) => median(list.map(read)));
  console.log(
    `\nthe start page, Lighthouse ${lighthouseVersion()} mobile (simulated throttling), ${rounds} runs each`,
  );
  const labels = cases.map((one) => one.label);
  console.log(['measure (median)'.padEnd(46), ...labels.map((label) => label.padStart(16))].join(' '));
  const rows: readonly (readonly [string, number[], number])[] = [
    ['performance score', pick((r) => r.score), 0],
    ['largest contentful paint, ms', pick((r) => r.lcpMs), 0],
    ['total blocking time, ms', pick((r) => r.tbtMs), 0],
    ['first contentful paint, ms', pick((r) => r.fcpMs), 0],
    ['scripts and style sheets fetched', pick((r) => r.codeFiles), 0],
  ];
  for (const [title, values, digits] of rows) {
    console.log([title.padEnd(46), ...values.map((value) => value.toFixed(digits).padStart(16))].join(' '));
  }
}

function lighthouseVersion(): string {
  const manifest: unknown = JSON.parse(readFileSync('node_modules/lighthouse/package.json', 'utf8'));
  return typeof manifest === 'object' && manifest !== null && 'version' in manifest
    ? String(manifest.version)
    : '?';
}

/** The sign-in screen of a fresh device, and the home tab signed in with 1 and with 1,000 games. */
export function startCases(serviceUrl: string): StartCase[] {
  const signedIn = (games: number): StartCase => ({
    label: games === 1 ? 'home, 1 game' : `home, ${games} games`,
    async prepare(context) {
      const name = `start${games}`;
      const id = await signUp(serviceUrl, name);
      const page = context.pages()[0] ?? (await context.newPage());
      await signInAs(page, name);
      await seedGames(page, id, games);
    },
  });
  return [{ label: 'sign-in screen', prepare: () => Promise.resolve() }, signedIn(1), signedIn(1000)];
}
