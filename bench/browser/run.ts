// Browser benchmarks of what users feel, side by side in one run: the code before the sign-in screen,
// the home tab and a tap on the game screen with 1 and with 1,000 stored games, and the idle game
// screen, and the screens of many rows (list-measures.ts). Needs a fresh build in dist/ (the npm script makes one).
import { existsSync } from 'node:fs';
import { chromium, devices, type Browser, type BrowserContext } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../../e2e/chromium-path';
import {
  type BenchPage,
  bytesBeforeSignIn,
  cpuSlowdown,
  loadHome,
  mainThreadMsPerSecond,
  openBenchPage,
  openGame,
  startTimer,
  tapStage,
  watchPages,
} from './page-measures';
import { measureLists } from './list-measures';
import { seedGames } from './seed-games';
import { serve } from './serve';

const distDir = 'dist';
const servicePort = Number(process.env.BENCH_SERVICE_PORT ?? 8827);
const appPort = Number(process.env.BENCH_APP_PORT ?? 4327);
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const tapsPerRound = 5;
const idleSeconds = 4;
const password = 'bench-password';

interface Referee {
  readonly label: string;
  readonly games: number;
  readonly bench: BenchPage;
  readonly id: number;
}

interface Samples {
  homePaintMs: number[];
  domNodes: number[];
  heapMb: number[];
  tapMs: number[];
  idlePausedMs: number[];
  idleRunningMs: number[];
}

async function signUp(serviceUrl: string, name: string): Promise<number> {
  const answer = await fetch(`${serviceUrl}/auth/signup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: name, email: `${name}@example.com`, password }),
  });
  const body: unknown = await answer.json();
  if (
    !answer.ok ||
    typeof body !== 'object' ||
    body === null ||
    !('id' in body) ||
    typeof body.id !== 'number'
  )
    throw new Error(`Sign-up of ${name} failed: ${JSON.stringify(body)}`);
  return body.id;
}

async function phoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  // Without the service worker every load fetches what a first visit fetches.
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL, serviceWorkers: 'block' });
  await watchPages(context);
  return context;
}

async function referee(
  browser: Browser,
  baseURL: string,
  serviceUrl: string,
  games: number,
): Promise<Referee> {
  const name = `bench${games}`;
  const id = await signUp(serviceUrl, name);
  const bench = await openBenchPage(await phoneContext(browser, baseURL));
  const { page } = bench;
  await page.goto('/');
  await page.getByLabel('Email/Ник').fill(name);
  await page.getByLabel('Пароль').fill(password);
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.getByRole('button', { name: 'Создать игру' }).waitFor();
  return { label: games === 1 ? '1 game' : `${games} games`, games, bench, id };
}

async function measureRound(one: Referee, samples: Samples): Promise<void> {
  await seedGames(one.bench.page, one.id, one.games);
  const home = await loadHome(one.bench);
  samples.homePaintMs.push(home.paintMs);
  samples.domNodes.push(home.domNodes);
  samples.heapMb.push(home.heapMb);
  await openGame(one.bench, one.games);
  samples.idlePausedMs.push(await mainThreadMsPerSecond(one.bench, idleSeconds));
  await startTimer(one.bench);
  samples.idleRunningMs.push(await mainThreadMsPerSecond(one.bench, idleSeconds));
  for (let tap = 0; tap < tapsPerRound; tap++) samples.tapMs.push(await tapStage(one.bench));
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function emptySamples(): Samples {
  return { homePaintMs: [], domNodes: [], heapMb: [], tapMs: [], idlePausedMs: [], idleRunningMs: [] };
}

const rows: readonly (readonly [keyof Samples, string, number])[] = [
  ['homePaintMs', 'home tab: first game card painted, ms', 0],
  ['domNodes', 'home tab: DOM elements', 0],
  ['heapMb', 'home tab: JS heap after GC, MB', 1],
  ['tapMs', 'stage button: tap to next paint, ms', 0],
  ['idlePausedMs', 'game screen, timer paused: main thread ms/s', 1],
  ['idleRunningMs', 'game screen, timer running: main thread ms/s', 1],
];

function printTable(labels: readonly string[], samples: readonly Samples[]): void {
  const header = [
    'measure (median)'.padEnd(46),
    ...labels.map((label) => label.padStart(12)),
    'ratio'.padStart(8),
  ];
  console.log(header.join(' '));
  for (const [key, title, digits] of rows) {
    const values = samples.map((s) => median(s[key]));
    const ratio = values[1] / values[0];
    console.log(
      [
        title.padEnd(46),
        ...values.map((value) => value.toFixed(digits).padStart(12)),
        `x${Number.isFinite(ratio) ? ratio.toFixed(2) : '-'}`.padStart(8),
      ].join(' '),
    );
  }
}

async function main(): Promise<void> {
  if (!existsSync(`${distDir}/index.html`)) throw new Error('No build in dist/: run "npm run bench:browser"');
  const served = await serve(servicePort, appPort);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const fresh = await phoneContext(browser, served.appUrl);
    const bytes = await bytesBeforeSignIn(fresh, distDir);
    await fresh.close();
    console.log(
      `before the sign-in screen shows: ${(bytes.gzipBytes / 1024).toFixed(1)} KB of JS and CSS (gzip) in ${bytes.files} files, ` +
        `and ${(bytes.fontBytes / 1024).toFixed(1)} KB of font files`,
    );

    const referees = [
      await referee(browser, served.appUrl, served.serviceUrl, 1),
      await referee(browser, served.appUrl, served.serviceUrl, 1000),
    ];
    const samples = referees.map(emptySamples);
    for (let round = 1; round <= rounds; round++) {
      // Side by side: each round measures both, so that the machine's ups and downs hit them alike.
      for (const [i, one] of referees.entries()) await measureRound(one, samples[i]);
      console.log(`round ${round} of ${rounds} done`);
    }
    console.log(
      `\nCPU slowed down ${cpuSlowdown}x, Pixel 7 viewport, ${rounds} rounds of ${tapsPerRound} taps`,
    );
    printTable(
      referees.map((one) => one.label),
      samples,
    );
    await measureLists(browser, served, rounds);
  } finally {
    await browser.close();
    await served.close();
  }
}

await main();
