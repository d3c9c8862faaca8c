import { expect, test } from '@playwright/test';
import { register } from './accounts';
import { expectNoSeriousViolations } from './axe';
import { editDeviceRecords, gameCard, readDeviceRecord } from './device-steps';
import { openGame } from './game-steps';

// A referee with a season of games on the phone: the home tab draws the cards in view only, and
// scrolling brings the others.
test('the home tab shows a season of stored games', async ({ page }) => {
  await register(page);
  await openGame(page);
  await page.getByRole('button', { name: 'Назад' }).click();
  const stored = await readDeviceRecord(page, 'games', 'game1');
  if (typeof stored !== 'string') throw new Error('The first game was not stored as text');
  const form: unknown = JSON.parse(stored);
  if (typeof form !== 'object' || form === null)
    throw new Error('The first game was not stored as an object');
  const season: Record<string, unknown> = { count: 1000 };
  for (let id = 2; id <= 1000; id++) {
    // A day apart each, the newest last.
    const started = new Date(Date.UTC(2024, 0, 1) + id * 86_400_000).toISOString().replace('Z', '');
    season[`game${id}`] = JSON.stringify({ ...form, id, started });
  }
  await editDeviceRecords(page, 'games', season);
  await page.reload();

  await expect(gameCard(page, 1000)).toBeVisible();
  const cards = page.getByRole('button', { name: /^Игра #\d+ / });
  expect(await cards.count()).toBeLessThan(40);
  // A stored sign-in's start fetches the signed-in code as the page opens, beside the entry's.
  await expect(page.locator('link[rel="modulepreload"][href*="/signed-in-"]')).toHaveCount(1);
  // These games came without their cards' summaries: those are written for the next start.
  await expect.poll(() => readDeviceRecord(page, 'games', 'summary.game500')).toContain('"length"');
  await page.screenshot({ path: 'test-results/home-season.png' });
  await expectNoSeriousViolations(page, 'the home tab with a season of games');

  // Halfway down the season, the cards there and no others.
  const tab = page.getByTestId('tab-0');
  await tab.evaluate((element) => element.scrollTo(0, element.scrollHeight / 2));
  await expect(gameCard(page, 1000)).toBeHidden();
  const shown = async () => (await cards.allInnerTexts()).map((text) => Number(/#(\d+)/.exec(text)?.[1]));
  await expect.poll(async () => Math.min(...(await shown()))).toBeGreaterThan(400);
  expect(Math.max(...(await shown()))).toBeLessThan(600);
  await page.screenshot({ path: 'test-results/home-season-middle.png' });
  await tab.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(gameCard(page, 2)).toBeVisible();
  expect(await cards.count()).toBeLessThan(40);
});
