/*
 * Takes the sign-in screen through both outcomes, a new account that gets in and a login that is
 * refused, with an accessibility scan along each path.
 */
import { expect, test } from '@playwright/test';
import { register } from './accounts';
import { expectNoSeriousViolations } from './axe';

// A new user registers on the sign-in screen and lands in the app's tabs.
test('registers, signs in and reaches the tabs', async ({ page }) => {
  const name = await register(page);
  await expect(page.getByText(name)).toBeVisible();
  await page.getByRole('button', { name: 'Турниры' }).click();
  await page.getByRole('button', { name: 'Клубы' }).click();
  await expectNoSeriousViolations(page, 'the clubs tab without a club');
  // Counts elements in the DOM, hidden ones too, so the sign-in text must be gone and not merely
  // covered.
  await expect(page.getByText('Авторизация')).toHaveCount(0);
});

test('refuses a wrong password with a message', async ({ page }) => {
  await page.goto('/');
  // No step here registers this name, so the refusal covers an unknown user too.
  await page.getByLabel('Email/Ник').fill('nobody');
  await page.getByLabel('Пароль').fill('wrong-password');
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByText('Неправильный логин или пароль')).toBeVisible();
  await page.getByText('Создать новый аккаунт?').click();
  // Waiting for this field keeps the scan below from running before the form has switched.
  await expect(page.getByLabel('Подтверждение')).toBeVisible();
  // The address gets the phone's e-mail keyboard.
  await expect(page.getByLabel('Email', { exact: true })).toHaveAttribute('inputmode', 'email');
  await expectNoSeriousViolations(page, 'the sign-up form');
});
