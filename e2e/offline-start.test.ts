import { expect, test } from '@playwright/test';
import { register } from './accounts';
import { expectNoSeriousViolations } from './axe';
import { stage, startDealtGame } from './game-steps';
import { waitForOfflineShell } from './offline-steps';

// The venue has no network: the app opens from its service worker with the signed-in referee and
// the games on the phone, says it is offline, and signs in again once the network is back.
test('starts offline with the local games, and goes on with the service once the network returns', async ({
  page,
  context,
}) => {
  await register(page);
  await startDealtGame(page);
  await page.goBack();
  const card = page.getByRole('button', { name: /^Игра #1 / });
  await expect(card).toBeVisible();
  await waitForOfflineShell(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Нет связи с сервером')).toBeVisible();
  await expect(card).toBeVisible();
  await expect(page.getByText('Авторизация')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/offline-start.png' });
  await expectNoSeriousViolations(page, 'the offline banner');
  // The shell stands in for the app's pages only: the service's addresses are never answered with it.
  const other = await context.newPage();
  await expect(other.goto('/v1/competitions')).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
  await other.close();

  await context.setOffline(false);
  await expect(page.getByText('Нет связи с сервером')).toHaveCount(0);
  await expect(card).toBeVisible();
  await card.click();
  await expect(stage(page)).toHaveText(/речь #1/);
});
