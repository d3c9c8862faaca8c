// Browser benchmarks of what users feel, side by side in one run: the code before the sign-in screen,
// the home tab and a tap on the game screen with 1 and with 1,000 stored games, and the idle game
// screen, and the screens of many rows (list-measures.ts). Needs a fresh build in dist/ (the npm script makes one).
import { existsSync } from 'node:fs';
import { chromium, type Browser } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../../e2e/chromium-path';
import {
  type BenchPage,
  bytesBeforeSignIn,
  cardWatcher,
  cpuSlowdown,
  loadHome,
  mainThreadMsPerSecond,
  openGame,
  phoneContext,
  startTimer,
  tapStage,
} from './page-measures';
import { measureHomeAtSize, measureStarts, startCases } from './home-measures';
import { measureLists } from './list-measures';
import { seedGames } from './seed-games';
import { signedInPage, signUp } from './sign-in';
import { median, printRatioTable } from './table';
import { measureSeating } from './seating-measures';
import { serve } from './serve';

const distDir = 'dist';
/**
 * The defaults apply only when a variable is unset; a value that is set goes through Number as it
 * stands.
 */
const servicePort = Number(process.env.BENCH_SERVICE_PORT ?? 8827);
const appPort = Number(process.env.BENCH_APP_PORT ?? 4327);
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
/**
 * With 3 rounds this gives 15 tap samples for each referee, against 3 for each of the other
 * measures.
 */
const tapsPerRound = 5;
/**
 * Watched twice a round, timer paused and then running; mainThreadMsPerSecond adds a second of
 * settling to each, so a round spends 10 s here per referee.
 */
const idleSeconds = 4;

/**
 * `games` is both how many games are seeded and the number of the game that measureRound opens.
 */
interface Referee {
  readonly label: string;
  readonly games: number;
  readonly bench: BenchPage;
  readonly id: number;
}

/**
 * Raw values of one referee over all rounds, one list per measure; medians are taken only when the
 * table is printed.
 */
interface Samples {
  homePaintMs: number[];
  domNodes: number[];
  heapMb: number[];
  tapMs: number[];
  idlePausedMs: number[];
  idleRunningMs: number[];
}

/**
 * The account must exist before the page signs in with its name. cardWatcher goes in with the page
 * because loadHome waits for the moment it records and tapStage reads its event list.
 */
async function referee(
  browser: Browser,
  baseURL: string,
  serviceUrl: string,
  games: number,
  name = `bench${games}`,
): Promise<Referee> {
  const id = await signUp(serviceUrl, name);
  const bench = await signedInPage(browser, baseURL, name, cardWatcher);
  return { label: games === 1 ? '1 game' : `${games} games`, games, bench, id };
}

async function measureRound(one: Referee, samples: Samples): Promise<void> {
  // Stored before loadHome navigates, so that the home tab has a card to show; without one the
  // wait there times out.
  await seedGames(one.bench.page, one.id, one.games);
  const home = await loadHome(one.bench);
  samples.homePaintMs.push(home.paintMs);
  samples.domNodes.push(home.domNodes);
  samples.heapMb.push(home.heapMb);
  // The count doubles as the game's number: with 1,000 games this opens #1000.
  await openGame(one.bench, one.games);
  // The paused stretch has to come before startTimer: nothing afterwards stops the timer, so the
  // taps below are measured with it started.
  samples.idlePausedMs.push(await mainThreadMsPerSecond(one.bench, idleSeconds));
  await startTimer(one.bench);
  samples.idleRunningMs.push(await mainThreadMsPerSecond(one.bench, idleSeconds));
  for (let tap = 0; tap < tapsPerRound; tap++) samples.tapMs.push(await tapStage(one.bench));
}

function emptySamples(): Samples {
  return { homePaintMs: [], domNodes: [], heapMb: [], tapMs: [], idlePausedMs: [], idleRunningMs: [] };
}

/**
 * Key, printed title and decimals; the table keeps this order.
 */
const rows: readonly (readonly [keyof Samples, string, number])[] = [
  ['homePaintMs', 'home tab: first game card painted, ms', 0],
  ['domNodes', 'home tab: DOM elements', 0],
  ['heapMb', 'home tab: JS heap after GC, MB', 1],
  ['tapMs', 'stage button: tap to next paint, ms', 0],
  ['idlePausedMs', 'game screen, timer paused: main thread ms/s', 1],
  ['idleRunningMs', 'game screen, timer running: main thread ms/s', 1],
];

function printTable(labels: readonly string[], samples: readonly Samples[]): void {
  printRatioTable(
    labels,
    rows.map(([key, title, digits]) => [title, samples.map((s) => median(s[key])), digits] as const),
  );
}

async function main(): Promise<void> {
  if (!existsSync(`${distDir}/index.html`)) throw new Error('No build in dist/: run "npm run bench:browser"');
  const served = await serve(servicePort, appPort);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const fresh = await phoneContext(browser, served.appUrl, cardWatcher);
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
    // Same order as the referees, since the rounds pair the two by index.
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
    await measureHomeAtSize(
      (games) => referee(browser, served.appUrl, served.serviceUrl, games, `home${games}`),
      rounds,
    );
    // Gets addresses and no browser: each case launches its own Chromium with a debugging port.
    await measureStarts(served.appUrl, startCases(served.serviceUrl), rounds);
    await measureSeating(browser, served, rounds);
    await measureLists(browser, served, rounds);
  } finally {
    // Runs after a failed measure too, and closes the pages before the servers they talk to.
    await browser.close();
    await served.close();
  }
}

await main();
