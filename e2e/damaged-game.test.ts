import { expect, test } from '@playwright/test';
import { register } from './accounts';
import { expectNoSeriousViolations } from './axe';
import { editDeviceRecords, gameCard } from './device-steps';
import { openGame } from './game-steps';

// Stored games that cannot be read are listed with the reason and kept as they are until the
// referee deletes them; the good games go on as before.
test('a damaged game is listed with its reason and deleted only on request', async ({ page }) => {
  await register(page);
  await openGame(page);
  await page.getByRole('button', { name: 'Назад' }).click();
  await editDeviceRecords(page, 'games', { game2: '{"players":[]}', game3: 12345 });
  await page.reload();

  await expect(page.getByText('Повреждённые игры')).toBeVisible();
  await expect(page.getByText('Повреждена: запись не является текстом')).toBeVisible();
  await expect(page.getByText(/^Повреждена: данные игры неполны или неверного вида/)).toBeVisible();
  await expect(gameCard(page, 1)).toBeVisible();
  await page.screenshot({ path: 'test-results/damaged-game.png' });
  await expectNoSeriousViolations(page, 'the damaged games');

  // Kept across a reload until deleted.
  await page.reload();
  await expect(page.getByText('Повреждена: запись не является текстом')).toBeVisible();
  await page.getByRole('button', { name: 'Удалить повреждённую игру №3' }).click();
  await expect(
    page.getByText('Вы уверены, что хотите удалить повреждённую игру №3?', { exact: false }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Подтвердить' }).click();
  await expect(page.getByText('Повреждена: запись не является текстом')).toBeHidden();

  await page.reload();
  await expect(page.getByText(/^Повреждена: данные игры неполны/)).toBeVisible();
  await expect(page.getByText('Повреждена: запись не является текстом')).toBeHidden();
  // A new game passes over the damaged record that is still kept.
  expect(await openGame(page)).toBe('Игра #3');
});
