/*
 * Checks requests sent ahead through the real fetch transport, with only the global fetch stubbed.
 * The waiting list is module state shared between tests, so each test takes what it sent ahead
 * before it ends.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { sendEarly, takeEarly } from './early-requests';
import { FetchHttpTransport, type HttpRequest } from './http-transport';

const me = (token: string): HttpRequest => ({
  method: 'GET',
  url: 'https://api.example/v1/auth/me',
  headers: { Authorization: `Bearer ${token}` },
  body: null,
});

afterEach(() => {
  vi.unstubAllGlobals();
});

it('gives the answer of a request sent ahead to the first request that is the same, once', async () => {
  const fetched: string[] = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    fetched.push(`${url} ${new Headers(init.headers).get('Authorization')}`);
    return Promise.resolve(new Response(`{"n":${fetched.length}}`, { status: 200 }));
  });
  const transport = new FetchHttpTransport();
  sendEarly(transport, me('a'));
  // The transport reaches fetch synchronously, so the call is already recorded when sendEarly
  // returns.
  expect(fetched).toEqual(['https://api.example/v1/auth/me Bearer a']);

  // Another token, another address or a body is another request.
  expect(takeEarly(me('b'))).toBeNull();
  expect(takeEarly({ ...me('a'), url: 'https://api.example/v1/clubs' })).toBeNull();
  expect(takeEarly({ ...me('a'), body: new Uint8Array([1]) })).toBeNull();

  // The first send takes the waiting answer, built when one fetch was recorded, so n is 1; the
  // second finds nothing waiting and fetches again, giving 2.
  const first = await transport.send(me('a'));
  const second = await transport.send(me('a'));
  const text = (body: Uint8Array) => new TextDecoder().decode(body);
  expect([first.status, text(first.body), text(second.body)]).toEqual([200, '{"n":1}', '{"n":2}']);
  expect(fetched).toHaveLength(2);
});

it('passes the failure of a request sent ahead to its taker only', async () => {
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
  const transport = new FetchHttpTransport();
  sendEarly(transport, me('a'));
  // Lets the rejection happen while nobody has taken it; without the catch in sendEarly it would
  // surface as an unhandled rejection.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await expect(transport.send(me('a'))).rejects.toThrow('Failed to fetch');
});
