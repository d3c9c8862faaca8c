import { type APIRequestContext, expect } from '@playwright/test';

/** The password of every account the journeys make (the one `register` types too). */
export const journeyPassword = 'secret-password';

let accounts = 0;

/** A user name that no other account of the run has. */
export function uniqueName(prefix: string): string {
  accounts++;
  return `${prefix}${Date.now() % 1000000}${accounts}`;
}

/** Signs a user up on the service without the app; gives the user name. */
export async function createAccount(request: APIRequestContext, prefix = 'Игрок'): Promise<string> {
  const name = uniqueName(prefix);
  const answer = await request.post('/v1/auth/signup', {
    form: { username: name, email: `${name.toLowerCase()}@example.com`, password: journeyPassword },
  });
  expect(answer.ok(), await answer.text()).toBe(true);
  return name;
}
