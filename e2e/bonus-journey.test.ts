import { expect, type Page, test } from '@playwright/test';
import { register } from './accounts';
import { expectNoSeriousViolations } from './axe';
import { openProfile, signIn, signOut } from './profile-steps';
import { createAccount, uniqueName } from './service-accounts';
import { addClubMember, createClub } from './service-commands';

test.use({ actionTimeout: 10_000 });

/** The row of a user on the bonus panel: the box that the row's button lies over. */
const recipient = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('..');

/** Grants through the row's bonus dialog and waits for the dialog to close. */
async function grant(page: Page, name: string, amount: string, details: string): Promise<void> {
  await recipient(page, name).getByRole('button', { name: 'Бонус' }).click();
  await expect(
    page.getByText(`Укажите бонус, который нужно добавить или отнять игроку "${name}"?`),
  ).toBeVisible();
  await page.getByRole('spinbutton', { name: 'Бонус' }).fill(amount);
  await page.getByLabel('Пояснение').fill(details);
  await page.getByRole('button', { name: 'Добавить' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** The member's two grants, the later one first, each with its date, amount and explanation. */
async function expectHistory(page: Page): Promise<void> {
  const explanations = page.getByText(/^(Опоздание|Лучший ход в финале)$/);
  await expect(explanations).toHaveText(['Опоздание', 'Лучший ход в финале']);
  // A row: "[dd.MM.yy]", the amount, then the explanation under them.
  await expect(explanations.nth(0).locator('../..')).toHaveText(/^\[\d\d\.\d\d\.\d\d\]\s+-3Опоздание$/);
  await expect(explanations.nth(1).locator('../..')).toHaveText(
    /^\[\d\d\.\d\d\.\d\d\]\s+\+10Лучший ход в финале$/,
  );
}

// A club's owner gives and takes bonus points, members and others, and reads a member's history;
// the member then finds his balance and the same history in his own profile.
test('club bonuses are granted and listed in the history', async ({ page }) => {
  const owner = await register(page);
  const member = await createAccount('Член');
  const guest = await createAccount('Гость');
  const club = createClub(uniqueName('Клуб '), owner);
  addClubMember(club, member, 'player');
  await page.reload();

  await openProfile(page, owner);
  await page.getByRole('button', { name: 'Управление бонусами' }).click();
  await expect(page.getByText('Члены клуба')).toBeVisible();
  await expect(recipient(page, member)).toContainText('0');
  await expectNoSeriousViolations(page, 'the bonus panel');

  // The amount takes signed whole numbers and the history needs an explanation.
  await recipient(page, member).getByRole('button', { name: 'Бонус' }).click();
  const amount = page.getByRole('spinbutton', { name: 'Бонус' });
  await expect(amount).toHaveAttribute('type', 'number');
  await expect(amount).toHaveValue('0');
  await page.getByRole('button', { name: 'Добавить' }).click();
  await expect(page.getByText('Введите число')).toBeVisible();
  await expect(page.getByText('Укажите пояснение для истории')).toBeVisible();
  await expectNoSeriousViolations(page, 'the bonus dialog');
  await page.getByRole('button', { name: 'Отмена' }).click();

  await grant(page, member, '10', 'Лучший ход в финале');
  await expect(recipient(page, member)).toContainText('+10');
  await grant(page, member, '-3', 'Опоздание');
  await expect(recipient(page, member)).toContainText('+7');

  // A user outside the club is found by name and stays listed once given points.
  await page.getByPlaceholder('Поиск по имени').fill(guest);
  await expect(page.getByText('Вне клуба')).toBeVisible();
  await grant(page, guest, '5', 'Гостевой бонус');
  await page.getByPlaceholder('Поиск по имени').fill('');
  await expect(recipient(page, guest)).toContainText('+5');
  await expect(recipient(page, member)).toBeVisible();

  // The member's history, newest first.
  await page.getByRole('button', { name: member, exact: true }).click();
  await expect(page.getByText('История бонусов')).toBeVisible();
  await expectHistory(page);
  await expectNoSeriousViolations(page, 'the bonus history');
  await page.goBack();
  await page.goBack();

  // The member sees what he was given.
  await signOut(page);
  await signIn(page, member);
  await openProfile(page, member);
  await expect(page.getByText('Бонусов в клубе:')).toBeVisible();
  await expect(page.getByText('7', { exact: true })).toBeVisible();
  await expectNoSeriousViolations(page, "a member's profile");
  await page.getByRole('button', { name: 'История бонусов' }).click();
  await expectHistory(page);
});
