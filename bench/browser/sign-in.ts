// Accounts of the browser benchmarks on the local service, and signing in to them as a user does.
import type { Browser, Page } from '@playwright/test';
import { seededPassword, ServiceClient } from '../../e2e/service-client';
import { type BenchPage, openBenchPage, phoneContext } from './page-measures';

/** Registers the name on the service; gives its user id. */
export async function signUp(serviceUrl: string, name: string): Promise<number> {
  return (await new ServiceClient(serviceUrl).signUp(name)).id;
}

/** Signs in on the sign-in screen and waits for the home tab. */
export async function signInAs(page: Page, name: string): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Email/Ник').fill(name);
  await page.getByLabel('Пароль').fill(seededPassword);
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.getByRole('button', { name: 'Создать игру' }).waitFor();
}

/** A phone page in a context of its own, with the watcher in every document, signed in as the name. */
export async function signedInPage(
  browser: Browser,
  baseURL: string,
  name: string,
  watcher: string,
): Promise<BenchPage> {
  const bench = await openBenchPage(await phoneContext(browser, baseURL, watcher));
  await signInAs(bench.page, name);
  return bench;
}
