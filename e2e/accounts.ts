import { expect, type Page } from '@playwright/test';

/** Registers a new user on the sign-in screen and waits for the home tab; gives the user name. */
export async function register(page: Page): Promise<string> {
  const name = `Судья${Date.now() % 100000}`;
  await page.goto('/');
  await page.getByText('Создать новый аккаунт?').click();
  await page.getByLabel('Ник').fill(name);
  await page.getByLabel('Email').fill(`${name.toLowerCase()}@example.com`);
  await page.getByLabel('Пароль').fill('secret-password');
  await page.getByLabel('Подтверждение').fill('secret-password');
  await page.getByRole('button', { name: 'Зарегистрироваться' }).click();
  await expect(page.getByRole('button', { name: 'Создать игру' })).toBeVisible();
  return name;
}

/** The password of every account the journeys make. */
export const journeyPassword = 'secret-password';

/** Registers accounts straight with the service, for people the journey does not act as; gives their names. */
export async function signUpAll(request: Page['request'], prefix: string, count: number): Promise<string[]> {
  const names = Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);
  for (const name of names) {
    const answer = await request.post('/v1/auth/signup', {
      form: { username: name, email: `${name.toLowerCase()}@example.com`, password: journeyPassword },
    });
    if (!answer.ok()) throw new Error(`Could not sign ${name} up: ${answer.status()} ${await answer.text()}`);
  }
  return names;
}

/** Signs in on the sign-in screen by nick or e-mail and waits for the home tab. */
export async function signIn(page: Page, login: string): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Email/Ник').fill(login);
  await page.getByLabel('Пароль').fill(journeyPassword);
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByRole('button', { name: 'Создать игру' })).toBeVisible();
}
