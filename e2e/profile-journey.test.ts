import { expect, test } from '@playwright/test';
import { register } from './accounts';
import { expectNoSeriousViolations } from './axe';
import { openProfile, signIn, signOut } from './profile-steps';
import { journeyPassword } from './service-accounts';

test.use({ actionTimeout: 10_000 });

// A user signs out and in again by e-mail and by nick, then deletes his account for good.
test('signs out, signs in by e-mail and by nick, and deletes the account', async ({ page }) => {
  const name = await register(page);
  await expectNoSeriousViolations(page, 'the home tab');
  await openProfile(page, name);
  await expect(page.getByText('Без клуба').last()).toBeVisible();
  await expectNoSeriousViolations(page, 'the profile');

  // Sign-out asks first.
  await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
  await page.getByRole('button', { name: 'Отмена' }).click();
  await expect(page.getByText('Профиль', { exact: true })).toBeVisible();
  await signOut(page);
  await expectNoSeriousViolations(page, 'the sign-in screen');

  // A wrong password is refused on the error snack bar, in its own near-black.
  await page.getByLabel('Email/Ник').fill(name);
  await page.getByLabel('Пароль').fill('not-the-password');
  await page.getByRole('button', { name: 'Войти' }).click();
  const snack = page.getByText('Неправильный логин или пароль');
  await expect(snack).toBeVisible();
  const look = await snack.evaluate((text) => {
    const bar = text.closest('.MuiSnackbarContent-root');
    const style = bar === null ? null : getComputedStyle(bar);
    return style === null ? null : [style.backgroundColor, style.backgroundImage];
  });
  expect(look).toEqual(['rgb(23, 23, 23)', 'none']);
  await expectNoSeriousViolations(page, 'the sign-in error');

  await signIn(page, `${name.toLowerCase()}@example.com`, journeyPassword);
  await openProfile(page, name);
  await signOut(page);
  await signIn(page, name);

  // Deletion waits for the exact name.
  await openProfile(page, name);
  await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
  const remove = page.getByRole('button', { name: 'Удалить', exact: true });
  await page.getByLabel('Никнейм').fill(name.toUpperCase());
  await expect(remove).toBeDisabled();
  await page.getByLabel('Никнейм').fill(`${name} `);
  await expect(remove).toBeDisabled();
  await page.getByLabel('Никнейм').fill(name);
  await expectNoSeriousViolations(page, 'the deletion dialog');
  await remove.click();
  await expect(page.getByText('Ваш аккаунт удалён!')).toBeVisible();
  // This build names no support address: the message ends without a sentence that would.
  const message = await page.getByText(/^Мы начали процесс удаления аккаунта/).innerText();
  expect(message).toMatch(/безвозвратно утеряны\.$/);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Авторизация')).toBeVisible();

  // The account is gone.
  await page.getByLabel('Email/Ник').fill(name);
  await page.getByLabel('Пароль').fill(journeyPassword);
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByText('Неправильный логин или пароль')).toBeVisible();
});
