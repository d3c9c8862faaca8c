import { expect, type Locator, type Page } from '@playwright/test';

/** The stage strip's current box. */
export function currentStage(page: Page): Locator {
  return page.getByRole('button', { name: 'Текущая стадия' });
}

/** The row of a seat on the game screen. */
export function seatRow(page: Page, seat: number): Locator {
  return page.getByTestId(`row ${seat}`);
}

/**
 * From the home tab: a local game with the don at seat 1, the mafia at 2 and 3 and the sheriff at
 * 4, stepped into the first speech of day 1.
 */
export async function startLocalGame(page: Page, id = 1): Promise<void> {
  await page.getByRole('button', { name: 'Создать игру' }).click();
  await page.getByRole('button', { name: 'Выбрать игроков' }).click();
  await page.getByRole('button', { name: 'Начать игру' }).click();
  await expect(page.getByRole('button', { name: `Игра #${id}`, exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Don' }).nth(0).click();
  await page.getByRole('button', { name: 'Maf' }).nth(1).click();
  await page.getByRole('button', { name: 'Maf' }).nth(2).click();
  await page.getByRole('button', { name: 'Com' }).nth(3).click();
  const stage = currentStage(page);
  for (const next of ['договорка', 'осмотр шерифа', /речь #1/]) {
    await stage.click();
    await expect(stage).toHaveText(next);
  }
}

/** Swipes a seat row to the right, as a finger gives a foul. */
export async function giveFoul(page: Page, seat: number): Promise<void> {
  const box = await seatRow(page, seat).boundingBox();
  if (box === null) throw new Error(`The row of seat ${seat} is not shown`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 100, y, { steps: 4 });
  await page.mouse.move(box.x + 160, y, { steps: 4 });
  await page.mouse.up();
}

/** Waits until the service worker serves the page, so that it opens without a network. */
export async function waitForOfflineShell(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller !== null) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}
