// Accounts of the browser benchmarks on the local service, and signing in to them as a user does.
import type { Page } from '@playwright/test';

const password = 'bench-password';

/** Registers the name on the service; gives its user id. */
export async function signUp(serviceUrl: string, name: string): Promise<number> {
  const answer = await fetch(`${serviceUrl}/auth/signup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: name, email: `${name}@example.com`, password }),
  });
  const body: unknown = await answer.json();
  if (
    !answer.ok ||
    typeof body !== 'object' ||
    body === null ||
    !('id' in body) ||
    typeof body.id !== 'number'
  )
    throw new Error(`Sign-up of ${name} failed: ${JSON.stringify(body)}`);
  return body.id;
}

/** Signs in on the sign-in screen and waits for the home tab. */
export async function signInAs(page: Page, name: string): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Email/Ник').fill(name);
  await page.getByLabel('Пароль').fill(password);
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.getByRole('button', { name: 'Создать игру' }).waitFor();
}
