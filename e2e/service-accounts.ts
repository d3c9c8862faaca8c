import { test } from '@playwright/test';
import { seededPassword, ServiceClient } from './service-client';

/** The password of every account the journeys make (the one `register` types too). */
export const journeyPassword = seededPassword;

let accounts = 0;

/** A user name that no other account of the run has. */
export function uniqueName(prefix: string): string {
  accounts++;
  return `${prefix}${Date.now() % 1000000}${accounts}`;
}

/** The journeys' service, spoken to without the app, as nobody yet. */
export function journeyService(): ServiceClient {
  return new ServiceClient(`${test.info().project.use.baseURL}/v1`);
}

/** Signs a user up on the service without the app; gives the user name. */
export async function createAccount(prefix = 'Игрок'): Promise<string> {
  const name = uniqueName(prefix);
  await journeyService().signUp(name);
  return name;
}

/** Registers accounts straight with the service, for people the journey does not act as; gives their names. */
export async function signUpAll(prefix: string, count: number): Promise<string[]> {
  const names = Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);
  await journeyService().signUpAll(names);
  return names;
}
