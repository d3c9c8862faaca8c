import { expect, type Locator, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './axe';
import { chooseFromMenu, confirm } from './touch';

// The steps of a tournament's staff on the tournament screens, for any journey that needs a tournament.

/** The pages of the page stack that are not inert; the pages under the top one are inert but still drawn. */
export const livePages = 'div:not([inert]):has(> div > header)';

/** The page on top of the page stack. */
export function topPage(page: Page): Locator {
  return page.locator(livePages).last();
}

/** A tab of the tournament page by its name. */
export function tab(page: Page, name: string): Locator {
  return page.getByRole('tab', { name, exact: true });
}

/** Taps a tab of the tournament page and waits until it is the selected one. */
export async function openTab(page: Page, name: string): Promise<void> {
  await tab(page, name).tap();
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

/** Opens the tournament of the name from the tournaments tab, at its tab `at`. */
export async function openTournament(page: Page, name: string, at: string): Promise<void> {
  await page.getByRole('button', { name: 'Турниры', exact: true }).tap();
  await page.getByText(name).tap();
  await openTab(page, at);
}

/** Types a name into the picker with the hint and takes the user of that very name from its suggestions. */
export async function pickUser(page: Page, hint: string, name: string): Promise<void> {
  const field = topPage(page).getByPlaceholder(hint);
  await field.fill(name);
  // A suggestion reads as the name and the user's number.
  await page.getByRole('option', { name: new RegExp(`^${name} #\\d+$`) }).tap();
  await expect(field).toHaveValue(name);
}

/** Picks a user with the picker of the hint and taps the round plus beside it. */
export async function addPicked(page: Page, hint: string, name: string): Promise<void> {
  await pickUser(page, hint, name);
  await topPage(page).getByRole('button', { name: 'Добавить', exact: true }).tap();
  await expect(topPage(page).getByPlaceholder(hint)).toHaveValue('');
}

/**
 * Opens a date field's calendar (the field by its label, or as given), which reads in Russian, and
 * picks a day of the month it shows; `scan` runs the accessibility scan on the calendar.
 */
export async function pickDay(page: Page, field: string | Locator, day: number, scan = false): Promise<void> {
  await (typeof field === 'string' ? page.getByLabel(field, { exact: true }) : field).tap();
  const calendar = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
  await expect(calendar.getByRole('grid')).toContainText('ПВСЧПСВ');
  await expect(calendar).toContainText(
    /(январь|февраль|март|апрель|май|июнь|июль|август|сентябрь|октябрь|ноябрь|декабрь) \d{4}/,
  );
  if (scan) await expectNoSeriousViolations(page, 'the calendar');
  await calendar.getByRole('gridcell', { name: String(day), exact: true }).tap();
  await expect(calendar).toBeHidden();
}

/** Long-presses the element and confirms the menu's item. */
export async function removeByMenu(page: Page, locator: Locator, item: string): Promise<void> {
  await chooseFromMenu(page, locator, item);
  await confirm(page);
}
