import { expect, type Page } from '@playwright/test';
import { journeyPassword } from './service-accounts';

/** Registers a new user on the sign-in screen and waits for the home tab; gives the user name. */
export async function register(page: Page): Promise<string> {
  const name = `Судья${Date.now() % 100000}`;
  await page.goto('/');
  await page.getByText('Создать новый аккаунт?').click();
  await page.getByLabel('Ник').fill(name);
  await page.getByLabel('Email').fill(`${name.toLowerCase()}@example.com`);
  await page.getByLabel('Пароль').fill(journeyPassword);
  await page.getByLabel('Подтверждение').fill(journeyPassword);
  await page.getByRole('button', { name: 'Зарегистрироваться' }).click();
  await expect(page.getByRole('button', { name: 'Создать игру' })).toBeVisible();
  return name;
}

/** Signs in on the sign-in screen by nick or e-mail and waits for the home tab. */
export async function signIn(page: Page, login: string): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Email/Ник').fill(login);
  await page.getByLabel('Пароль').fill(journeyPassword);
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByRole('button', { name: 'Создать игру' })).toBeVisible();
}
