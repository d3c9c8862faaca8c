// The seating wizard at a tournament's size, side by side: a tournament of 20 players and one of 160,
// each with ten rounds of finished games (20 and 160 games) made through the local service. Measured
// slowed down on a phone-sized page: the players page of every member, the players ranked by their
// games for a Swiss seating, and ten rounds of games generated, also at a 150 ms round trip.
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../../e2e/chromium-path';
import { deleteUnfinished, type SeatingTournament, seatingTournament } from '../../e2e/seating-steps';
import { ServiceClient } from '../../e2e/service-client';
import { topPage } from '../../e2e/tournament-steps';
import {
  type BenchPage,
  busySeconds,
  cpuSlowdown,
  longestTask,
  longTaskWatcher,
  slowDown,
} from './page-measures';
import { type Served, serve } from './serve';
import { signedInPage } from './sign-in';
import { median, printRatioTable } from './table';

const rounds = 10;
const latencyMs = 150;

interface Side {
  readonly label: string;
  readonly players: number;
  readonly games: number;
  readonly tournament: SeatingTournament;
  readonly bench: BenchPage;
}

/** Wall time and the longest task of one measured action, and the main thread's busy time in it. */
interface Timing {
  readonly ms: number;
  readonly busyMs: number;
  readonly longestTaskMs: number;
}

interface Samples {
  playersMs: number[];
  playersBusyMs: number[];
  playersTaskMs: number[];
  rankMsPerGame: number[];
  rankTaskMs: number[];
  generateMsPerGame: number[];
  generateBusyPerGame: number[];
  generateTaskMs: number[];
  slowNetworkMsPerGame: number[];
}

/** Runs the action slowed down, from its start until `done` resolves. */
async function timed(
  bench: BenchPage,
  action: () => Promise<void>,
  done: () => Promise<void>,
): Promise<Timing> {
  const { page } = bench;
  await page.evaluate(() => {
    window.benchLongTasks = [];
  });
  await slowDown(bench, cpuSlowdown);
  const busyBefore = await busySeconds(bench);
  const start = Date.now();
  await action();
  await done();
  const ms = Date.now() - start;
  const busyMs = ((await busySeconds(bench)) - busyBefore) * 1000;
  await slowDown(bench, 1);
  const longestTaskMs = await longestTask(page);
  return { ms, busyMs, longestTaskMs };
}

async function tap(page: Page, name: string): Promise<void> {
  await topPage(page).getByRole('button', { name, exact: true }).tap();
}

/** From the tournament's games tab to the referees page, with or without a Swiss group. */
async function toReferees(page: Page, swissTop: string): Promise<void> {
  await tap(page, 'Рассадка');
  await page.getByLabel('Количество столов').waitFor({ timeout: 120_000 });
  await page.getByLabel('Количество игр').fill(String(rounds));
  await page.getByLabel('Cтолов в верхней швейцарке').fill(swissTop);
  await tap(page, 'Дальше');
  await page.getByLabel('Стол №1', { exact: true }).waitFor();
}

async function firstSeatFilled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('input')].some(
        (input) => input.placeholder === 'Игрок №1' && input.value !== '',
      ),
    null,
    // Seldom and cheap: what the page does meanwhile is what is measured.
    { timeout: 300_000, polling: 100 },
  );
}

/** Until the wizard has closed down to the tournament's page, the only page with a back arrow. */
async function wizardClosed(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelectorAll('button[aria-label="Назад"]').length === 1,
    null,
    {
      timeout: 600_000,
      polling: 100,
    },
  );
}

async function backTo(page: Page, button: string): Promise<void> {
  while (!(await topPage(page).getByRole('button', { name: button, exact: true }).isVisible())) {
    await tap(page, 'Назад');
    await page.waitForTimeout(400);
  }
}

async function generate(side: Side, latency: number): Promise<Timing> {
  const { page } = side.bench;
  await toReferees(page, '');
  await tap(page, 'Дальше');
  await firstSeatFilled(page);
  await tap(page, 'Дальше');
  const games = rounds * (side.players / 10);
  await topPage(page)
    .getByRole('button', { name: `Добавить ${games} игр` })
    .tap();
  const roundTrip = (ms: number) =>
    side.bench.cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: ms,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  await roundTrip(latency);
  try {
    return await timed(
      side.bench,
      () => page.getByRole('button', { name: 'Подтвердить' }).tap(),
      () => wizardClosed(page),
    );
  } finally {
    await roundTrip(0);
  }
}

/** The tournament's games tab, opened afresh: the same start for every round. */
async function openTournament(page: Page, tournament: SeatingTournament): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Турниры' }).tap();
  await page.getByText(tournament.name).tap();
  await page.getByRole('tab', { name: 'Игры', exact: true }).tap();
  await topPage(page).getByRole('button', { name: 'Рассадка' }).waitFor();
}

async function measureRound(side: Side, samples: Samples): Promise<void> {
  const { page } = side.bench;
  await openTournament(page, side.tournament);
  // Every member in name order: one picker per seat.
  await toReferees(page, '');
  const players = await timed(
    side.bench,
    () => tap(page, 'Дальше'),
    async () => {
      await firstSeatFilled(page);
      // What the page starts when it is drawn (searches, redraws) runs within this second.
      await page.waitForTimeout(1000);
    },
  );
  samples.playersMs.push(players.ms - 1000);
  samples.playersBusyMs.push(players.busyMs);
  samples.playersTaskMs.push(players.longestTaskMs);
  await backTo(page, 'Рассадка');

  // Ranked by the points of the tournament's games, for a Swiss seating.
  await toReferees(page, '1');
  const rank = await timed(
    side.bench,
    () => tap(page, 'Дальше'),
    () => firstSeatFilled(page),
  );
  samples.rankMsPerGame.push(rank.ms / side.games);
  samples.rankTaskMs.push(rank.longestTaskMs);
  await backTo(page, 'Рассадка');

  for (const latency of [0, latencyMs]) {
    const made = await generate(side, latency);
    if (latency === 0) {
      samples.generateMsPerGame.push(made.ms / side.games);
      samples.generateBusyPerGame.push(made.busyMs / side.games);
      samples.generateTaskMs.push(made.longestTaskMs);
    } else {
      samples.slowNetworkMsPerGame.push(made.ms / side.games);
    }
    await deleteUnfinished(side.tournament);
    await openTournament(page, side.tournament);
  }
}

async function side(browser: Browser, served: Served, players: number): Promise<Side> {
  const prefix = `Б${players}x${Date.now() % 10000}`;
  const tournament = await seatingTournament(new ServiceClient(served.serviceUrl), prefix, {
    players,
    rounds,
    ownClub: served.ownClub,
  });
  const bench = await signedInPage(browser, served.appUrl, tournament.head.username, longTaskWatcher);
  return { label: `${players} players`, players, games: rounds * (players / 10), tournament, bench };
}

const rows: readonly (readonly [keyof Samples, string])[] = [
  ['playersMs', 'players page: tap to every seat filled, ms'],
  ['playersBusyMs', 'players page: main thread ms, to 1 s after'],
  ['playersTaskMs', 'players page: longest task, ms'],
  ['rankMsPerGame', 'ranking by the games: ms per game'],
  ['rankTaskMs', 'ranking by the games: longest task, ms'],
  ['generateMsPerGame', 'generating 10 rounds: ms per game'],
  ['generateBusyPerGame', 'generating 10 rounds: main thread ms per game'],
  ['generateTaskMs', 'generating 10 rounds: longest task, ms'],
  ['slowNetworkMsPerGame', `generating at ${latencyMs} ms round trip: ms per game`],
];

/** Measures both tournaments in turn each round and prints the medians side by side. */
export async function measureSeating(browser: Browser, served: Served, measureRounds: number): Promise<void> {
  const sides = [await side(browser, served, 20), await side(browser, served, 160)];
  const samples = sides.map(() => Object.fromEntries(rows.map(([key]) => [key, []])) as unknown as Samples);
  for (let round = 1; round <= measureRounds; round++) {
    for (const [i, one] of sides.entries()) await measureRound(one, samples[i]);
    console.log(`seating round ${round} of ${measureRounds} done`);
  }
  console.log(`\nSeating wizard, CPU slowed down ${cpuSlowdown}x, Pixel 7 viewport, ${measureRounds} rounds`);
  printRatioTable(
    sides.map((one) => one.label),
    rows.map(([key, title]) => [title, samples.map((s) => median(s[key])), 1] as const),
  );
  for (const one of sides) await one.bench.page.context().close();
}

// Run alone: `npx vite build && npx tsx bench/browser/seating-measures.ts`.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const served = await serve(
    Number(process.env.BENCH_SERVICE_PORT ?? 8828),
    Number(process.env.BENCH_APP_PORT ?? 4328),
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    await measureSeating(browser, served, Number(process.env.BENCH_ROUNDS ?? 3));
  } finally {
    await browser.close();
    await served.close();
  }
}
