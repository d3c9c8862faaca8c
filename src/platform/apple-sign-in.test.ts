/*
 * Checks the browser sign-in against a fake of Apple's API, with no script or popup. The fake
 * records each init config and hands its state to a scripted answer, so a test can echo the state,
 * alter it or reject. The cases cover the success path, the error code of each failure and the
 * refusal to start without a service id.
 */
import { describe, expect, it } from 'vitest';
import { type AppleIdAuthApi, AppleIdScope, AppleSignInError, WebAppleSignIn } from './apple-sign-in';

/**
 * Receives the state passed to init, because a valid answer has to echo it.
 */
type Answer = (state: string) => ReturnType<AppleIdAuthApi['signIn']>;

function fakeApi(answer: Answer) {
  const inits: Parameters<AppleIdAuthApi['init']>[0][] = [];
  const api: AppleIdAuthApi = {
    init(config) {
      inits.push(config);
    },
    // The state is read when signIn is called, so init must have run first.
    signIn: () => answer(inits.at(-1)!.state),
  };
  return { signIn: new WebAppleSignIn(() => Promise.resolve(api)), inits };
}

const request = {
  scopes: [AppleIdScope.email, AppleIdScope.fullName],
  webAuthenticationOptions: {
    clientId: 'app.example.signin',
    redirectUri: 'https://api.example/v1/callbacks/sign-in-with-apple',
  },
};

describe('Sign in with Apple in the browser', () => {
  it('runs the popup flow with the scopes, the service id and the redirect, and gives the code', async () => {
    const { signIn, inits } = fakeApi((state) => Promise.resolve({ authorization: { code: 'c0de', state } }));
    expect(await signIn.getAppleIdCredential(request)).toEqual({ authorizationCode: 'c0de' });
    // The scopes become 'email name' because fullName maps to 'name', and the state is 16 random
    // bytes at two hex digits each, hence 32.
    expect(inits).toEqual([
      {
        clientId: 'app.example.signin',
        scope: 'email name',
        redirectURI: 'https://api.example/v1/callbacks/sign-in-with-apple',
        state: expect.stringMatching(/^[0-9a-f]{32}$/) as unknown,
        usePopup: true,
      },
    ]);
  });

  it.each<[string, Answer, string]>([
    // Apple's API rejects with a plain object.
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
    ['a closed popup', () => Promise.reject({ error: 'popup_closed_by_user' }), 'popup_closed_by_user'],
    [
      'an answer to another request',
      () => Promise.resolve({ authorization: { code: 'c0de', state: 'forged' } }),
      'state_mismatch',
    ],
    ['an answer without a code', (state) => Promise.resolve({ authorization: { state } }), 'no_code'],
  ])('fails on %s', async (_, answer, code) => {
    // Turning the rejection into a value lets both its class and its code be checked; an
    // unexpected success would fail the class check.
    const failure = await fakeApi(answer)
      .signIn.getAppleIdCredential(request)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppleSignInError);
    expect((failure as AppleSignInError).code).toBe(code);
  });

  it('fails clearly without a service id', async () => {
    const { signIn, inits } = fakeApi(() => Promise.reject(new Error('unreached')));
    const options = { ...request.webAuthenticationOptions, clientId: '' };
    await expect(
      signIn.getAppleIdCredential({ ...request, webAuthenticationOptions: options }),
    ).rejects.toThrow('not_configured');
    // No init call shows that the empty client id is refused before the API is used.
    expect(inits).toEqual([]);
  });
});
