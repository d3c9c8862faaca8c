/** @vitest-environment happy-dom */
import { afterEach, expect, it, vi } from 'vitest';
import { BuildSettings } from '../core/build-settings';
import { FetchHttpTransport } from '../platform/http-transport';
import { storedSignInKey } from '../platform/start-hint';
import { AuthStore } from '../store/auth-store';
import { Server } from '../store/server';
import { withMemoryDeviceStores } from '../store/testing/memory-device-stores';
import { askForStoredProfile } from './early-profile';

withMemoryDeviceStores();

// The stubbed `fetch` and the start mark are global, so either would otherwise carry over into the
// next test.
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

/**
 * Stubs `fetch` with one fixed account and returns the log of URL and Authorization header, which
 * keeps filling as requests are made.
 */
function answering(): string[] {
  const fetched: string[] = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    fetched.push(`${url} ${new Headers(init.headers).get('Authorization')}`);
    return Promise.resolve(new Response('{"id":5,"username":"Судья"}', { status: 200 }));
  });
  return fetched;
}

it('asks for the account of a stored sign-in once, the start taking that answer, and marks the start', async () => {
  await AuthStore.setToken('stored-token');
  const fetched = answering();
  await askForStoredProfile();
  expect(fetched).toEqual([`${BuildSettings.apiBase}/v1/auth/me Bearer stored-token`]);
  expect(localStorage.getItem(storedSignInKey)).toBe('1');

  // Reading with the same token takes the answer already fetched: the account arrives, yet the log
  // still has one entry. A second request would make it 2.
  const profile = await new Server({ transport: new FetchHttpTransport() }).readProfile('stored-token');
  expect([profile?.id, profile?.username, fetched.length]).toEqual([5, 'Судья', 1]);
});

it('asks nothing without a stored sign-in, and takes the mark away', async () => {
  // Set beforehand so that the null below shows the mark being removed, not merely never written.
  localStorage.setItem(storedSignInKey, '1');
  const fetched = answering();
  await askForStoredProfile();
  expect([fetched, localStorage.getItem(storedSignInKey)]).toEqual([[], null]);
});
