import { expect, test } from '@playwright/test';
import { register } from './accounts';
import { currentStage, giveFoul, seatRow, startLocalGame } from './table-steps';

// A referee gives a foul and takes a nomination, and the page is reloaded at once: the game screen
// comes back at the same speech with both, and the back button still leads to the home tab.
test('keeps a foul and a nomination through an immediate reload, on the same game screen', async ({
  page,
}) => {
  await register(page);
  await startLocalGame(page);
  await giveFoul(page, 3);
  await expect(seatRow(page, 3).getByLabel('Фолы')).toHaveText('1');
  await page.getByRole('button', { name: 'Выставить 5' }).click();
  await page.reload();

  await expect(currentStage(page)).toHaveText(/речь #1/);
  await expect(page.getByRole('button', { name: 'Игра #1', exact: true })).toBeVisible();
  await expect(seatRow(page, 3).getByLabel('Фолы')).toHaveText('1');
  await expect(seatRow(page, 5).getByLabel('Выставлен')).toBeVisible();
  await page.screenshot({ path: 'test-results/reload-mid-game.png' });

  await page.goBack();
  await expect(currentStage(page)).toHaveCount(0);
  await expect(page.getByText('Мои игры')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Игра #1 / })).toBeVisible();
});
