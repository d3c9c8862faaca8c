import { expect, type Page, test } from '@playwright/test';
import { register, signIn } from './accounts';
import { expectNoSeriousViolations } from './axe';
import { startDealtGame } from './game-steps';
import { waitForOfflineShell } from './offline-steps';

const account = '**/v1/auth/me';
const refusedText = 'Сервер отклонил запрос, повторим позже';
const refusals = [403, 404, 408, 429];

/** The account request answered with the status, every other request passed on to the service. */
async function answerAccount(page: Page, status: number): Promise<void> {
  await page.unroute(account);
  await page.route(account, (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({ status, contentType: 'application/json; charset=utf-8', body: '{"message":"No"}' })
      : route.fallback(),
  );
}

// Only a token the service refuses signs the referee out: any other refusal of the account request,
// at start or when the network comes back, keeps him signed in with the games on the phone.
test('only a refused token signs out, at start and on reconnect', async ({ page, context }) => {
  const name = await register(page);
  await startDealtGame(page);
  await page.goBack();
  const card = page.getByRole('button', { name: /^Игра #1 / });
  const signInScreen = page.getByText('Авторизация');
  await expect(card).toBeVisible();
  await waitForOfflineShell(page);

  for (const status of refusals) {
    await answerAccount(page, status);
    await page.reload();
    await expect(page.getByText(refusedText), `a ${status} at start`).toBeVisible();
    await expect(card).toBeVisible();
    await expect(signInScreen).toHaveCount(0);
  }
  await page.screenshot({ path: 'test-results/refused-start.png' });
  await expectNoSeriousViolations(page, 'the refused-request banner');

  for (const status of refusals) {
    await page.unroute(account);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText('Нет связи с сервером')).toBeVisible();
    await answerAccount(page, status);
    await context.setOffline(false);
    await expect(page.getByText(refusedText), `a ${status} on reconnect`).toBeVisible();
    await expect(card).toBeVisible();
    await expect(signInScreen).toHaveCount(0);
  }

  // A refused token on reconnect signs out, and the token is gone: the next start asks nobody.
  await page.unroute(account);
  await context.setOffline(true);
  await page.reload();
  await expect(card).toBeVisible();
  await answerAccount(page, 401);
  await context.setOffline(false);
  await expect(signInScreen).toBeVisible();
  await page.unroute(account);
  await page.reload();
  await expect(signInScreen).toBeVisible();

  // The same at start.
  await signIn(page, name);
  await expect(card).toBeVisible();
  await answerAccount(page, 401);
  await page.reload();
  await expect(signInScreen).toBeVisible();
  await page.unroute(account);
  await page.reload();
  await expect(signInScreen).toBeVisible();
  await expect(page.getByText(refusedText)).toHaveCount(0);
});
