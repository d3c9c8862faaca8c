import { expect, test } from '@playwright/test';

// A new user registers on the sign-in screen and lands in the app's tabs.
test('registers, signs in and reaches the tabs', async ({ page }) => {
  const name = `Судья${Date.now() % 100000}`;
  await page.goto('/');
  await page.getByText('Создать новый аккаунт?').click();
  await page.getByLabel('Ник').fill(name);
  await page.getByLabel('Email').fill(`${name.toLowerCase()}@example.com`);
  await page.getByLabel('Пароль').fill('secret-password');
  await page.getByLabel('Подтверждение').fill('secret-password');
  await page.getByRole('button', { name: 'Зарегистрироваться' }).click();

  const tabs = page.getByRole('button', { name: 'Турниры' });
  await expect(tabs).toBeVisible();
  await tabs.click();
  await page.getByRole('button', { name: 'Клубы' }).click();
  await expect(page.getByText('Авторизация')).toHaveCount(0);
});

test('refuses a wrong password with a message', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Email/Ник').fill('nobody');
  await page.getByLabel('Пароль').fill('wrong-password');
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByText('Неправильный логин или пароль')).toBeVisible();
});
