/*
 * Opens one real game so that the app itself writes a stored record, then copies that record into
 * games 2 to 1000 directly in device storage. A reload brings the copies into the app, and the
 * card checks run on that list.
 */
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
    // The spread comes first so that the new id and start replace the first game's; game 2, for
    // example, starts at 2024-01-03T00:00:00.000.
    season[`game${id}`] = JSON.stringify({ ...form, id, started });
  }
  await editDeviceRecords(page, 'games', season);
  await page.reload();

  await expect(gameCard(page, 1000)).toBeVisible();
  // count() does not wait, so the visibility check above must come first.
  expect(await page.getByRole('button', { name: /^Игра #\d+ / }).count()).toBeLessThan(40);
  await page.screenshot({ path: 'test-results/home-season.png' });
  await expectNoSeriousViolations(page, 'the home tab with a season of games');
  await page.getByTestId('tab-0').evaluate((tab) => tab.scrollTo(0, tab.scrollHeight));
  await expect(gameCard(page, 2)).toBeVisible();
  // Passes whether the card is hidden or gone from the DOM.
  await expect(gameCard(page, 1000)).toBeHidden();
});
