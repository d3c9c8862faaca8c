import { expect, test } from '@playwright/test';
import { register } from './accounts';
import { foul, nominate, seat, stage, startDealtGame } from './game-steps';

// A referee gives a foul and takes a nomination, and the page is reloaded as soon as the screen
// shows them, without waiting for anything else: the game screen comes back at the same speech with
// both, and the back button still leads to the home tab.
test('keeps a foul and a nomination through an immediate reload, on the same game screen', async ({
  page,
}) => {
  await register(page);
  await startDealtGame(page);
  await foul(page, 3);
  await expect(seat(page, 3).getByLabel('Фолы')).toHaveText('1');
  await nominate(page, 5);
  await expect(seat(page, 5).getByLabel('Выставлен')).toBeVisible();
  await page.reload();

  await expect(stage(page)).toHaveText(/речь #1/);
  await expect(page.getByRole('button', { name: 'Игра #1', exact: true })).toBeVisible();
  await expect(seat(page, 3).getByLabel('Фолы')).toHaveText('1');
  await expect(seat(page, 5).getByLabel('Выставлен')).toBeVisible();
  await page.screenshot({ path: 'test-results/reload-mid-game.png' });

  await page.goBack();
  await expect(stage(page)).toHaveCount(0);
  await expect(page.getByText('Мои игры')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Игра #1 / })).toBeVisible();
});
