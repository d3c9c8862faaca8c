import { expect, test } from '@playwright/test';
import { register } from './accounts';

// A referee starts a local game, deals the roles, steps into the first day, and finds the game again
// on the device after the page is reloaded.
test('runs a local game and keeps it on the device', async ({ page }) => {
  await register(page);
  await page.getByRole('button', { name: 'Создать игру' }).click();
  await page.getByRole('button', { name: 'Выбрать игроков' }).click();
  await page.getByRole('button', { name: 'Начать игру' }).click();
  await expect(page.getByRole('button', { name: 'Игра #1', exact: true })).toBeVisible();

  // Don at seat 1, mafia at 2 and 3, the sheriff at 4.
  await page.getByRole('button', { name: 'Don' }).nth(0).click();
  await page.getByRole('button', { name: 'Maf' }).nth(1).click();
  await page.getByRole('button', { name: 'Maf' }).nth(2).click();
  await page.getByRole('button', { name: 'Com' }).nth(3).click();

  const stage = page.getByRole('button', { name: 'Текущая стадия' });
  await expect(stage).toHaveText('раздача');
  await stage.click();
  await expect(stage).toHaveText('договорка');
  await stage.click();
  await expect(stage).toHaveText('осмотр шерифа');
  await stage.click();
  await expect(stage).toHaveText(/речь #1/);

  // The game is read back from the device and stands where it was left.
  await page.reload();
  await expect(page.getByText('Мои игры')).toBeVisible();
  await page.getByRole('button', { name: /^Игра #1 / }).click();
  await expect(page.getByRole('button', { name: 'Текущая стадия' })).toHaveText(/речь #1/);
});
