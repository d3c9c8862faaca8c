import { expect, type Page } from '@playwright/test';
import { journeyPassword } from './service-accounts';

/** Opens the profile screen from the card at the top of the home tab. */
export async function openProfile(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Главная' }).click();
  await page
    .getByRole('button', { name: new RegExp(name) })
    .first()
    .click();
  await expect(page.getByText('Профиль', { exact: true })).toBeVisible();
}

/** Signs out from the profile screen and waits for the sign-in screen. */
export async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
  await expect(page.getByText('Уверены, что хотите выйти из аккаунта?')).toBeVisible();
  await page.getByRole('button', { name: 'Подтвердить' }).click();
  await expect(page.getByText('Авторизация')).toBeVisible();
  // The profile page slides away over the sign-in screen; a sign-in quicker than that would find
  // it still there beside the one it opens next.
  await expect(page.getByText('Профиль', { exact: true })).toHaveCount(0);
}

/** Signs in on the sign-in screen by nick or e-mail and waits for the home tab. */
export async function signIn(page: Page, login: string, password = journeyPassword): Promise<void> {
  await page.getByLabel('Email/Ник').fill(login);
  await page.getByLabel('Пароль').fill(password);
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByRole('button', { name: 'Создать игру' })).toBeVisible();
}
