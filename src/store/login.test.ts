/*
 * Runs Login's two sign-in paths against in-memory sign-in clients and an in-memory server. Each
 * test primes a client with an answer, calls Login, then looks at the returned profile or at the
 * requests that went out. The two clients are shared by the whole file, while the request checks
 * count on an empty request list at the start of a test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppleIdScope, AppleSignInError } from '../platform/apple-sign-in';
import { MemoryAppleSignIn } from '../platform/memory-apple-sign-in';
import { MemoryGoogleSignIn } from '../platform/memory-google-sign-in';
import { SignInSettings } from '../platform/sign-in-settings';
import { Login } from './login';
import { withMemoryDeviceStores } from './testing/memory-device-stores';
import { testBase, withMemoryServer } from './testing/memory-server';

const memory = withMemoryServer();
withMemoryDeviceStores();
const google = new MemoryGoogleSignIn();
const apple = new MemoryAppleSignIn();

beforeEach(() => {
  Login.googleSignIn = google;
  Login.appleSignIn = apple;
  // The first answer hands out a token and the second holds the profile, so the id 5 and the name
  // Ann expected below come from the second.
  memory.route({
    'POST /auth/social-login': [200, { access_token: 'fresh' }],
    'GET /auth/me': [200, { id: 5, username: 'Ann' }],
  });
});

// Null drops the memory clients from Login, whose getters would then build the web ones on next
// use.
afterEach(() => {
  Login.googleSignIn = null;
  Login.appleSignIn = null;
});

const formOf = (i: number) =>
  Object.fromEntries(new URLSearchParams(memory.bodyOf(memory.transport.requests[i])));

describe('Google sign-in', () => {
  it('sends the account’s ID token and gives the profile', async () => {
    google.answer({ idToken: 'id.token' });
    expect((await Login.google())?.id).toBe(5);
    expect(formOf(0)).toEqual({ type: 'google', token: 'id.token', platform: 'android' });
  });

  it('gives nothing, asking the service nothing, when the user cancels', async () => {
    // A null account makes Login return before it asks for a token, so the call list stays empty.
    google.answer(null);
    expect(await Login.google()).toBeNull();
    expect(memory.calls()).toEqual([]);
  });

  it('fails before any request for an account without an ID token', async () => {
    google.answer({ idToken: null });
    await expect(Login.google()).rejects.toThrow('no ID token');
    expect(memory.calls()).toEqual([]);
  });

  it('passes a failure of the facility on', async () => {
    google.answer(new Error('popup blocked'));
    await expect(Login.google()).rejects.toThrow('popup blocked');
  });
});

describe('Sign in with Apple', () => {
  it('asks for e-mail and name through the web flow returning to the service, and sends the code', async () => {
    const saved = SignInSettings.appleServiceId;
    SignInSettings.appleServiceId = 'app.example.signin';
    try {
      apple.answer('auth-code');
      expect((await Login.apple())?.username).toBe('Ann');
    } finally {
      // The settings object is shared, so the old id must come back even when an expectation
      // throws.
      SignInSettings.appleServiceId = saved;
    }
    // The client keeps its requests across tests, hence the last one rather than the first.
    expect(apple.requests.at(-1)).toEqual({
      scopes: [AppleIdScope.email, AppleIdScope.fullName],
      webAuthenticationOptions: {
        clientId: 'app.example.signin',
        redirectUri: `${testBase}/v1/callbacks/sign-in-with-apple`,
      },
    });
    expect(formOf(0)).toEqual({ type: 'apple', token: 'auth-code', platform: 'android' });
  });

  it('passes a cancellation on as the facility’s failure', async () => {
    apple.answer(new AppleSignInError('popup_closed_by_user'));
    await expect(Login.apple()).rejects.toThrow(AppleSignInError);
    expect(memory.calls()).toEqual([]);
  });
});
