import { expect, type Page, test } from '@playwright/test';
import { register } from './accounts';
import { expectNoSeriousViolations } from './axe';
import { gameCard } from './device-steps';
import { foul, seat, stage, startDealtGame } from './game-steps';

/** Makes every write of the page's IndexedDB fail as a full disk does, or writes work again. */
async function fullDisk(page: Page, full: boolean): Promise<void> {
  await page.evaluate((on) => {
    const kept = window as unknown as { realPut?: unknown };
    const proto = IDBObjectStore.prototype;
    kept.realPut ??= Reflect.get(proto, 'put');
    const failing = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    Reflect.set(proto, 'put', on ? failing : kept.realPut);
  }, full);
}

// The disk is full while the referee gives a foul: the screen says at once that the game is not
// kept and marks it until a save gets through; leaving the screen tries again.
test('a save that does not reach the device is shown, and healed when the screen is left', async ({
  page,
}) => {
  await register(page);
  await startDealtGame(page);
  const mark = page.getByRole('button', { name: 'Ошибка сохранения' });
  await expect(mark).toHaveCount(0);

  await fullDisk(page, true);
  await foul(page, 3);
  await expect(seat(page, 3).getByLabel('Фолы')).toHaveText('1');
  await expect(page.getByText('Игра не сохранилась: на устройстве не хватает места')).toBeVisible();
  await expect(mark).toBeVisible();
  await page.screenshot({ path: 'test-results/device-save-failure.png' });
  await expectNoSeriousViolations(page, 'the failed device save');
  await mark.click();
  await expect(page.getByText('Не удалось сохранить игру на устройстве. Детали:')).toBeVisible();
  await expect(page.getByText(/QuotaExceededError/)).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  // Still full: leaving and coming back keeps the mark, as nothing was kept.
  await page.getByRole('button', { name: 'Назад' }).click();
  await gameCard(page, 1).click();
  await expect(mark).toHaveCount(1);
  await expect(mark).toBeVisible();

  await fullDisk(page, false);
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(gameCard(page, 1)).toBeVisible();
  await page.reload();
  await gameCard(page, 1).click();
  await expect(stage(page)).toHaveText(/речь #1/);
  await expect(seat(page, 3).getByLabel('Фолы')).toHaveText('1');
  await expect(mark).toHaveCount(0);
});
