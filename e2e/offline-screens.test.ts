import { expect, test } from '@playwright/test';
import { register } from './accounts';

// Screens whose code loads on first use still open without a network once the service worker holds
// the app: a tab not shown before, and the game screen of a game started offline.
test('opens screens not loaded before while offline', async ({ page, context }) => {
  await register(page);
  // Texts on buttons are drawn in the app's face too.
  await expect(page.getByText('Orvanta Scoring 2.0.1')).toHaveCSS('font-family', /^Inter/);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);

  await page.getByRole('button', { name: 'Турниры' }).click();
  await expect(page.getByTestId('tab-1').getByRole('button', { name: 'Настройки' })).toBeVisible();

  await page.getByRole('button', { name: 'Главная' }).click();
  await page.getByRole('button', { name: 'Создать игру' }).click();
  await page.getByRole('button', { name: 'Выбрать игроков' }).click();
  await page.getByRole('button', { name: 'Начать игру' }).click();
  await expect(page.getByRole('button', { name: 'Текущая стадия' })).toHaveText('раздача');
  const faces = await page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.family === 'Inter' && face.status === 'loaded')
      .map((face) => face.weight),
  );
  expect(faces).toContain('400');
});
