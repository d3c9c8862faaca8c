// The screens that show many rows, each at a small and a large size side by side: the federation
// rating of 50 and of 500 players with the bottom-tab switches to and from it, and a tournament of 16
// and of 160 members with its games, scores and rating, as its head opens them. Everything is seeded
// through the local service's REST interface.
import type { Browser, Locator } from '@playwright/test';
import { slotForm } from '../../e2e/seating-steps';
import { type Account, ServiceClient } from '../../e2e/service-client';
import { livePages } from '../../e2e/tournament-steps';
import { Random } from '../../src/core/testing/random';
import { type BenchPage, cpuSlowdown, eventWatcher, longTaskWatcher, slowDown } from './page-measures';
import type { Served } from './serve';
import { signedInPage } from './sign-in';
import { median } from './table';

/**
 * From the start of every document: the tasks longer than 50 ms (what lies beyond 50 ms blocks input)
 * and the input events slower than 16 ms. Nothing else runs in the page, so the measures cost nothing.
 */
const pageWatcher = longTaskWatcher + eventWatcher;

declare global {
  interface Window {
    benchTapAt?: number;
    benchReadyAt?: number;
  }
}

/** A tournament of the head's, for the measures; gives its id. */
function createTournament(
  head: ServiceClient,
  name: string,
  region: string,
  rating: number,
): Promise<number> {
  return head.createTournament({
    name,
    startDate: '2026-03-15T10:00:00.000',
    region,
    city: 'Город',
    description: 'Турнир для замеров',
    rating,
  });
}

interface Seeded {
  readonly headName: string;
  readonly smallReader: string;
  /** The two tournaments of the head, by their number of members. */
  readonly tournaments: readonly { readonly members: number; readonly name: string }[];
}

/** Eleven games a member, ten seats a game; a table at least. */
function seating(members: number): { round: number; table: number }[] {
  const tables = Math.max(1, Math.floor(members / 10));
  const games = Math.round((11 * members) / 10);
  return Array.from({ length: games }, (_, i) => ({ round: Math.floor(i / tables), table: i % tables }));
}

async function seedTournament(
  head: ServiceClient,
  headId: number,
  players: readonly Account[],
  members: number,
): Promise<string> {
  const name = `Турнир на ${members}`;
  const id = await createTournament(head, name, 'US', 3);
  const seated = players.slice(0, members);
  for (const player of seated) await head.addMember(id, player.id);
  let order: typeof seated = [];
  let round = -1;
  for (const [i, slot] of seating(members).entries()) {
    if (slot.round !== round) {
      round = slot.round;
      order = new Random(members * 100 + round).shuffle(seated);
    }
    const at = (slot.table * 10) % Math.max(10, order.length - 9);
    const started = new Date(Date.UTC(2026, 2, 15, 10) + i * 3_600_000).toISOString().replace('Z', '');
    await head.call('POST', `/competitions/${id}/games`, {
      json: slotForm(1 + i, {
        master: headId,
        players: order.slice(at, at + 10),
        num: slot.round + 1,
        table: slot.table + 1,
        started,
      }),
    });
  }
  return name;
}

/** Published tables that give the federation of the region one row for each of the players. */
async function seedFederation(
  head: ServiceClient,
  region: string,
  players: readonly { id: number }[],
  tournaments: number,
): Promise<void> {
  const places = Math.ceil((players.length * 5) / tournaments);
  for (let t = 0; t < tournaments; t++) {
    const id = await createTournament(head, `Рейтинговый турнир ${region} ${t + 1}`, region, 2);
    const table = Array.from({ length: places }, (_, i) => ({
      player: players[(t * places + i) % players.length].id,
      place: i + 1,
      scores: Math.round((places - i) * 7) / 10,
    }));
    await head.call('POST', `/competitions/${id}/scores`, { json: table });
  }
}

async function seed(served: Served): Promise<Seeded> {
  const anybody = new ServiceClient(served.serviceUrl);
  const headName = 'benchhead';
  const { id: headId } = await anybody.signUp(headName);
  // Only a club's owner or admin may create tournaments.
  served.ownClub(`Клуб ${headName}`, headName);
  const head = await anybody.signIn(headName);
  const smallReader = 'benchreader';
  await anybody.signUp(smallReader);
  const players: Account[] = [];
  for (let i = 1; i <= 500; i++) players.push(await head.addUser(`Игрок${i}`));
  // ENA, the head's federation by his locale, with 500 rows; World, which the reader picks, with 50.
  await seedFederation(head, 'US', players, 25);
  await seedFederation(head, 'RU', players.slice(0, 50), 5);
  const tournaments = [];
  for (const members of [16, 160])
    tournaments.push({ members, name: await seedTournament(head, headId, players, members) });
  return { headName, smallReader, tournaments };
}

export interface TapCost {
  /** From the touch to the frame after the awaited content shows. */
  readonly shownMs: number;
  /** The longest input event of the tap, from the touch to the next paint, as the event timing reports it. */
  readonly paintMs: number;
  /** Of the tasks from the touch until things settle, what lies beyond 50 ms each. */
  readonly blockingMs: number;
  readonly domNodes: number;
}

// Plain script texts: the TypeScript runner's helpers do not exist in the page.

/** Notes the next touch, and the frame after at least `count` elements of the selector are visible. */
function watchTap(selector: string, count: number): string {
  return `(() => {
    window.benchEvents = [];
    window.benchLongTasks = [];
    window.benchTapAt = undefined;
    window.benchReadyAt = undefined;
    addEventListener('pointerdown', (event) => (window.benchTapAt = event.timeStamp), { capture: true, once: true });
    const visible = (element) => element.checkVisibility({ visibilityProperty: true });
    const look = () => {
      if (window.benchTapAt !== undefined && [...document.querySelectorAll(${JSON.stringify(selector)})].filter(visible).length >= ${count}) {
        requestAnimationFrame(() => setTimeout(() => (window.benchReadyAt = performance.now())));
      } else {
        requestAnimationFrame(look);
      }
    };
    requestAnimationFrame(look);
  })()`;
}

const tapCost = `(() => {
  const tapAt = window.benchTapAt ?? 0;
  const events = (window.benchEvents ?? []).filter((event) => event.interactionId > 0).map((event) => event.duration);
  const blocking = (window.benchLongTasks ?? [])
    .filter((task) => task.start >= tapAt - 1)
    .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
  return {
    shownMs: (window.benchReadyAt ?? NaN) - tapAt,
    paintMs: Math.max(16, ...events),
    blockingMs: blocking,
    domNodes: document.getElementsByTagName('*').length,
  };
})()`;

/**
 * One tap, slowed down, and what it costs until at least `count` elements of `shown` are visible
 * (a CSS selector) and the page has settled.
 */
async function timedTap(bench: BenchPage, target: Locator, shown: string, count = 1): Promise<TapCost> {
  const { page } = bench;
  await target.waitFor();
  await slowDown(bench, cpuSlowdown);
  await page.evaluate(watchTap(shown, count));
  await target.tap();
  await page.waitForFunction(() => window.benchReadyAt !== undefined, null, { timeout: 120_000 });
  // Event timing reports after the paint; a load the tap started ends meanwhile.
  await page.waitForTimeout(1500);
  const cost = await page.evaluate<TapCost>(tapCost);
  await slowDown(bench, 1);
  return cost;
}

const tabBar = (bench: BenchPage, name: string) => bench.page.getByRole('button', { name, exact: true });
const tournamentTab = (bench: BenchPage, name: string) => bench.page.getByRole('tab', { name, exact: true });
/** The rows of the federation rating, on its bottom tab. */
const federationRows = '[data-testid="tab-3"] [data-testid="rating-pos"]';
/** What the top page shows of a selector, for the tournament's pages. */
const onTop = (selector: string) => `${livePages} ${selector}`;

type Samples = Map<string, number[]>;

function note(samples: Samples, measure: string, value: number): void {
  samples.set(measure, [...(samples.get(measure) ?? []), value]);
}

/** The federation tab opened anew after a reload, then left for the home tab and shown again. */
async function federationRound(bench: BenchPage, samples: Samples): Promise<void> {
  await bench.page.reload();
  await tabBar(bench, 'Главная').waitFor();
  const opened = await timedTap(bench, tabBar(bench, 'Рейтинг'), federationRows);
  note(samples, 'federation: open, tap to rows shown, ms', opened.shownMs);
  note(samples, 'federation: open, blocking time, ms', opened.blockingMs);
  note(samples, 'federation: DOM elements', opened.domNodes);
  for (let i = 0; i < 2; i++) {
    const left = await timedTap(bench, tabBar(bench, 'Главная'), '[data-testid="tab-0"] button');
    note(samples, 'bottom tab from the rating: tap to paint, ms', left.paintMs);
    const back = await timedTap(bench, tabBar(bench, 'Рейтинг'), federationRows);
    note(samples, 'bottom tab to the rating: tap to paint, ms', back.paintMs);
  }
}

/** The head opens a tournament, each list of it once, then switches between its tabs. */
async function tournamentRound(bench: BenchPage, name: string, samples: Samples): Promise<void> {
  const { page } = bench;
  await page.reload();
  await tabBar(bench, 'Турниры').tap();
  await page.getByText(name, { exact: true }).tap();
  await tournamentTab(bench, 'Описание').waitFor();
  const members = await timedTap(
    bench,
    tournamentTab(bench, 'Участники'),
    onTop('[aria-label="Подтверждён"]'),
  );
  note(samples, 'tournament: members, first tap to rows shown, ms', members.shownMs);
  const games = await timedTap(bench, tournamentTab(bench, 'Игры'), onTop('[role="button"] img'));
  note(samples, 'tournament: games, first tap to cards shown, ms', games.shownMs);
  note(samples, 'tournament: games, blocking time, ms', games.blockingMs);
  const rating = await timedTap(bench, tournamentTab(bench, 'Рейтинг'), onTop('[data-testid="rating-pos"]'));
  note(samples, 'tournament: rating, first tap to rows shown, ms', rating.shownMs);
  note(samples, 'tournament: rating, blocking time, ms', rating.blockingMs);
  for (const tab of ['Участники', 'Рейтинг', 'Игры', 'Рейтинг', 'Участники', 'Описание']) {
    const switched = await timedTap(bench, tournamentTab(bench, tab), onTop('[aria-selected="true"]'));
    note(samples, 'tournament: tab switch, tap to paint, ms', switched.paintMs);
  }
  const scores = await timedTap(
    bench,
    page.getByRole('button', { name: 'Добавить баллы' }),
    onTop('[data-changed]'),
  );
  note(samples, 'tournament: scores, tap to rows shown, ms', scores.shownMs);
  note(samples, 'tournament: scores, blocking time, ms', scores.blockingMs);
  await page.goBack();
  await tournamentTab(bench, 'Описание').waitFor();
}

function printTable(labels: readonly [string, string], small: Samples, large: Samples): void {
  const header = [
    ''.padEnd(52),
    ...labels.map((label) => label.padStart(10)),
    'ratio'.padStart(8),
    'worst'.padStart(8),
  ];
  console.log(header.join(' '));
  for (const [measure, values] of small) {
    const a = median(values);
    const larger = large.get(measure) ?? [];
    const b = median(larger);
    const ratio = b / a;
    console.log(
      [
        measure.padEnd(52),
        a.toFixed(0).padStart(10),
        b.toFixed(0).padStart(10),
        `x${Number.isFinite(ratio) ? ratio.toFixed(2) : '-'}`.padStart(8),
        Math.max(...values, ...larger)
          .toFixed(0)
          .padStart(8),
      ].join(' '),
    );
  }
}

/** Seeds the service, then measures both sizes of each screen in every round. */
export async function measureLists(browser: Browser, served: Served, rounds: number): Promise<void> {
  const seeded = await seed(served);
  const head = await signedInPage(browser, served.appUrl, seeded.headName, pageWatcher);
  const reader = await signedInPage(browser, served.appUrl, seeded.smallReader, pageWatcher);
  // The reader's federation is World, stored for the run.
  await tabBar(reader, 'Рейтинг').tap();
  await reader.page.getByLabel('Федерация').tap();
  await reader.page.getByRole('option', { name: 'World' }).tap();
  await reader.page.locator(federationRows).first().waitFor();
  const federation: [Samples, Samples] = [new Map<string, number[]>(), new Map<string, number[]>()];
  const tournaments: [Samples, Samples] = [new Map<string, number[]>(), new Map<string, number[]>()];
  for (let round = 1; round <= rounds; round++) {
    await federationRound(reader, federation[0]);
    await federationRound(head, federation[1]);
    for (const [i, tournament] of seeded.tournaments.entries())
      await tournamentRound(head, tournament.name, tournaments[i]);
    console.log(`list round ${round} of ${rounds} done`);
  }
  console.log(
    `\nLists, CPU slowed down ${cpuSlowdown}x, Pixel 7 viewport, ${rounds} rounds: medians at each size, the worst of both`,
  );
  printTable(['50 rows', '500 rows'], ...federation);
  printTable(['16 members', '160'], ...tournaments);
  await head.page.context().close();
  await reader.page.context().close();
}
