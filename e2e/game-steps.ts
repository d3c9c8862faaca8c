import { expect, type Page } from '@playwright/test';

/** The box of the current stage, whose tap steps the game on. */
export const currentStage = (page: Page) => page.getByRole('button', { name: 'Текущая стадия' });

/** Deals the don to seat 1, the mafia to seats 2 and 3 and the sheriff to seat 4. */
export async function dealRoles(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Don' }).nth(0).click();
  await page.getByRole('button', { name: 'Maf' }).nth(1).click();
  await page.getByRole('button', { name: 'Maf' }).nth(2).click();
  await page.getByRole('button', { name: 'Com' }).nth(3).click();
}

/** Taps the current stage until it reads the label. */
export async function stepTo(page: Page, label: RegExp, most = 40): Promise<void> {
  const stage = currentStage(page);
  for (let i = 0; i < most && !label.test(await stage.innerText()); i++) await stage.click();
  await expect(stage).toHaveText(label);
}

/** Picks a new player's seat field, registers him through the picker's dialog and keeps him there. */
export async function addNewPlayer(page: Page, seat: number, name: string): Promise<void> {
  const field = page.getByPlaceholder(`Игрок №${seat}`, { exact: true });
  await field.fill(name);
  await page.getByRole('option', { name: /Добавить нового игрока/ }).click();
  await expect(page.getByText(`Добавить игрока "${name}"?`)).toBeVisible();
  await page.getByPlaceholder('Контактный email').fill(`${name.toLowerCase()}@example.com`);
  await page.getByRole('button', { name: 'Добавить', exact: true }).click();
  await expect(field).toHaveValue(name);
}

/**
 * Taps the seats' rows, one as the choice of each stage from the current one on (the shooters' shots,
 * the checks), stepping on between them.
 */
export async function chooseSeats(page: Page, seats: readonly number[]): Promise<void> {
  for (const [i, seat] of seats.entries()) {
    if (i > 0) await currentStage(page).click();
    await page.getByTestId(`seat ${seat}`).click();
    await expect(currentStage(page)).toHaveText(new RegExp(`: ${seat}$`));
  }
}
