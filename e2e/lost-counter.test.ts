import { expect, test } from '@playwright/test';
import { register } from './accounts';
import { editDeviceRecords, gameCard } from './device-steps';
import { openGame } from './game-steps';

// The game counter is lost from the device (the browser dropped the record, or it became
// unreadable): the next game takes a number no stored game has, and the first one stays.
test('a new game after a lost counter keeps the earlier game', async ({ page }) => {
  await register(page);
  expect(await openGame(page)).toBe('Игра #1');
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(gameCard(page, 1)).toBeVisible();

  await editDeviceRecords(page, 'games', { count: undefined });
  await page.reload();
  await expect(gameCard(page, 1)).toBeVisible();
  expect(await openGame(page)).toBe('Игра #2');
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(gameCard(page, 2)).toBeVisible();
  await expect(gameCard(page, 1)).toBeVisible();

  // An unreadable counter does no harm either.
  await editDeviceRecords(page, 'games', { count: 'abc' });
  await page.reload();
  expect(await openGame(page)).toBe('Игра #3');
  await page.getByRole('button', { name: 'Назад' }).click();
  for (const id of [3, 2, 1]) await expect(gameCard(page, id)).toBeVisible();
});
