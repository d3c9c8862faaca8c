// What a user feels, measured in a phone-sized page of the system's Chromium.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, type CDPSession, devices, type Page } from '@playwright/test';

/** A mid-range phone against this machine. */
export const cpuSlowdown = 4;

/** A page with the DevTools session that slows its CPU and reads its metrics. */
export interface BenchPage {
  readonly page: Page;
  readonly cdp: CDPSession;
}

/**
 * A phone-sized context with the watcher (a script text) run at the start of every document. Without
 * the service worker every load fetches what a first visit fetches.
 */
export async function phoneContext(
  browser: Browser,
  baseURL: string,
  watcher: string,
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL, serviceWorkers: 'block' });
  await context.addInitScript({ content: watcher });
  return context;
}

export async function openBenchPage(context: BrowserContext): Promise<BenchPage> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp };
}

export async function slowDown(bench: BenchPage, rate: number): Promise<void> {
  await bench.cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function metric(bench: BenchPage, name: string): Promise<number> {
  const { metrics } = await bench.cdp.send('Performance.getMetrics');
  const found = metrics.find((m) => m.name === name);
  if (found === undefined) throw new Error(`Chromium reports no metric ${name}`);
  return found.value;
}

/** The main thread's busy time since the page opened, in seconds. */
export function busySeconds(bench: BenchPage): Promise<number> {
  return metric(bench, 'TaskDuration');
}

export interface FirstScreenBytes {
  readonly files: number;
  /** JavaScript and CSS, each file gzipped as a server would send it. */
  readonly gzipBytes: number;
  /** Font files fetched by then, as stored: woff2 is compressed already. */
  readonly fontBytes: number;
}

/** The code fetched until the sign-in screen shows, in a fresh page with nobody signed in. */
export async function bytesBeforeSignIn(context: BrowserContext, distDir: string): Promise<FirstScreenBytes> {
  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('button', { name: 'Войти' }).waitFor();
  const fetched = await page.evaluate(() => {
    const shownAt = performance.now();
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < shownAt)
      .map((entry) => new URL(entry.name).pathname);
  });
  await page.close();
  let gzipBytes = 0;
  let fontBytes = 0;
  let files = 0;
  for (const path of new Set(fetched)) {
    if (path.endsWith('.woff2')) fontBytes += readFileSync(join(distDir, path)).length;
    if (!path.endsWith('.js') && !path.endsWith('.css')) continue;
    files++;
    gzipBytes += gzipSync(readFileSync(join(distDir, path))).length;
  }
  return { files, gzipBytes, fontBytes };
}

declare global {
  interface Window {
    benchCardShownAt?: number;
    benchEvents?: { readonly interactionId: number; readonly duration: number }[];
    benchLongTasks?: { readonly start: number; readonly duration: number }[];
  }
}

/** The input events slower than 16 ms, from the start of a document. */
export const eventWatcher = `
  window.benchEvents = [];
  new PerformanceObserver((list) => {
    for (const { interactionId, duration } of list.getEntries()) window.benchEvents.push({ interactionId, duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
`;

/**
 * The tasks longer than 50 ms (what lies beyond 50 ms blocks input), from the start of a document;
 * a measure empties the list before it starts. Plain script text: the TypeScript runner's helpers do
 * not exist in the page.
 */
export const longTaskWatcher = `
  window.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

/** The longest task the page noted since its list was last emptied, in ms (0 for none). */
export async function longestTask(page: Page): Promise<number> {
  return page.evaluate(() => Math.max(0, ...(window.benchLongTasks ?? []).map((task) => task.duration)));
}

/**
 * From the start of every document: the moment the first game card is on screen (the frame that
 * holds it, then the task after its paint), and the input events slower than 16 ms. Plain script
 * text: the TypeScript runner's helpers do not exist in the page.
 */
export const cardWatcher = `
  const isCard = (element) => element.textContent?.includes('Игра #') === true;
  const look = () => {
    if ([...document.querySelectorAll('button, [role="button"]')].some(isCard)) {
      requestAnimationFrame(() => setTimeout(() => { window.benchCardShownAt = performance.now(); }));
    } else {
      requestAnimationFrame(look);
    }
  };
  requestAnimationFrame(look);
  ${eventWatcher}
`;

export interface HomeLoad {
  /** From the start of the navigation to the first game card on screen. */
  readonly paintMs: number;
  readonly domNodes: number;
  /** The JavaScript heap in use after a garbage collection. */
  readonly heapMb: number;
}

/** Opens the app signed in, slowed down, and waits for the home tab's first game card. */
export async function loadHome(bench: BenchPage): Promise<HomeLoad> {
  const { page, cdp } = bench;
  await slowDown(bench, cpuSlowdown);
  await page.goto('/');
  try {
    await page.waitForFunction(() => window.benchCardShownAt !== undefined, null, { timeout: 120_000 });
  } catch (error) {
    await page.screenshot({ path: 'test-results/bench-home.png' });
    throw error;
  }
  const paintMs = await page.evaluate(() => window.benchCardShownAt ?? NaN);
  await slowDown(bench, 1);
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await cdp.send('HeapProfiler.collectGarbage');
  const heapMb = (await metric(bench, 'JSHeapUsedSize')) / 1024 / 1024;
  return { paintMs, domNodes, heapMb };
}

/** Opens the game from its card on the home tab and waits for its stage strip. */
export async function openGame(bench: BenchPage, id: number): Promise<void> {
  await bench.page.getByRole('button', { name: new RegExp(`^Игра #${id} `) }).click();
  await stageButton(bench.page).waitFor();
}

function stageButton(page: Page) {
  return page.getByRole('button', { name: 'Текущая стадия' });
}

/** The main thread's busy time per second of wall time over a quiet stretch, slowed down. */
export async function mainThreadMsPerSecond(bench: BenchPage, seconds: number): Promise<number> {
  await slowDown(bench, cpuSlowdown);
  // Whatever the last action started settles first.
  await bench.page.waitForTimeout(1000);
  const before = await busySeconds(bench);
  await bench.page.waitForTimeout(seconds * 1000);
  const after = await busySeconds(bench);
  await slowDown(bench, 1);
  return ((after - before) * 1000) / seconds;
}

/** Taps the timer's play button, to measure the screen while the time runs. */
export async function startTimer(bench: BenchPage): Promise<void> {
  await bench.page.getByRole('button', { name: 'Старт' }).tap();
  await bench.page.getByRole('button', { name: 'Пауза' }).waitFor();
}

/**
 * One tap on the stage button, slowed down: the longest input event of the tap, from the touch
 * to the next paint (as Chromium's event timing reports it; 16 means 16 ms or less).
 */
export async function tapStage(bench: BenchPage): Promise<number> {
  const { page } = bench;
  const stage = stageButton(page);
  const before = await stage.textContent();
  await slowDown(bench, cpuSlowdown);
  await page.evaluate(() => {
    window.benchEvents = [];
  });
  await stage.tap();
  await page.waitForFunction(
    (text) => document.querySelector('[aria-label="Текущая стадия"]')?.textContent !== text,
    before,
  );
  // Event timing reports after the paint; the save the tap started ends meanwhile.
  await page.waitForTimeout(1500);
  const events = await page.evaluate(() => window.benchEvents ?? []);
  await slowDown(bench, 1);
  const durations = events.filter((event) => event.interactionId > 0).map((event) => event.duration);
  return Math.max(16, ...durations);
}
