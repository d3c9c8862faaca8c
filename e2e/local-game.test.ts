import { expect, test } from '@playwright/test';
import { register } from './accounts';
import { expectNoSeriousViolations } from './axe';
import { stage, startDealtGame } from './game-steps';

// A referee starts a local game, deals the roles, steps into the first day, and finds the game again
// on the device after the page is reloaded.
test('runs a local game and keeps it on the device', async ({ page }) => {
  await register(page);
  await startDealtGame(page);

  // The game is read back from the device and stands where it was left: the reload reopens it, and
  // the home tab lists it.
  await page.reload();
  await expect(stage(page)).toHaveText(/речь #1/);
  await page.goBack();
  await expect(stage(page)).toHaveCount(0);
  await expect(page.getByText('Мои игры')).toBeVisible();
  await expectNoSeriousViolations(page, 'the home tab with a game of its own');
  await page.getByRole('button', { name: /^Игра #1 / }).click();
  await expect(stage(page)).toHaveText(/речь #1/);
});
