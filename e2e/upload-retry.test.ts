import { expect, test } from '@playwright/test';
import { register } from './accounts';
import { expectNoSeriousViolations } from './axe';
import { gameCard } from './device-steps';
import { openGame } from './game-steps';
import { createClub } from './service-commands';

// A club game ends while the service cannot be reached: it stays on the device, marked, through a
// reload, until the referee's retry gets it to the service; only then does its device copy go.
test('a finished club game whose upload failed is kept and uploaded later', async ({ page }) => {
  const name = await register(page);
  createClub(`Клуб ${name}`, name);
  await page.reload();
  await expect(page.getByText('Клубные игры')).toBeVisible();
  const title = await openGame(page);
  const id = Number(title.replace('Игра #', ''));

  // The network fails the upload, and only the upload.
  const uploads = '**/v1/clubs/*/games';
  await page.route(uploads, (route) =>
    route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.fallback(),
  );
  await page.getByRole('button', { name: 'Текущая стадия' }).click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'Присудить ППК' }).click();
  await page.getByRole('combobox', { name: 'Победившая команда' }).click();
  await page.getByRole('option', { name: 'победа мирных' }).click();
  await page.getByRole('button', { name: 'ППК' }).click();
  await expect(page.getByRole('button', { name: 'Ошибка сохранения' })).toBeVisible();

  // A reload reopens the game screen, which still says the game is not uploaded; on the home tab
  // the game is still marked red.
  await page.reload();
  const saveError = page.getByRole('button', { name: 'Ошибка сохранения' });
  await expect(saveError).toBeVisible();
  await expectNoSeriousViolations(page, 'the save error on the game screen');
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(saveError).toBeHidden();
  await expect(gameCard(page, id)).toHaveCSS('border-color', 'rgb(244, 67, 54)');
  await page.screenshot({ path: 'test-results/upload-waiting.png' });
  await expectNoSeriousViolations(page, 'the upload-failed mark');
  await gameCard(page, id).click();
  await saveError.click();
  await expect(page.getByText('Не удалось загрузить игру на сервер. Детали:')).toBeVisible();
  await expectNoSeriousViolations(page, 'the save error dialog');

  await page.unroute(uploads);
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByRole('button', { name: 'Редактировать игру' })).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(gameCard(page, id)).toHaveCSS('border-color', 'rgb(255, 255, 255)');

  // The service has the finished game: after a reload it comes from there, no longer marked.
  await page.reload();
  await expect(gameCard(page, id)).toHaveCSS('border-color', 'rgb(255, 255, 255)');
  await expect(page.getByRole('button', { name: /незавершённ/ })).toBeHidden();
});
