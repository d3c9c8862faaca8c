/*
 * Drives the browser sign-in with a fake of Google's API and a queue of outcomes, one used up per
 * prompt. A credential travels through the callback given to initialize, while any other outcome
 * goes to the prompt's own listener, as the sign-in expects. The tests cover tokens, prompts that
 * end without an account, and loading.
 */
import { describe, expect, it } from 'vitest';
import { type GoogleIdApi, type GooglePromptNotification, WebGoogleSignIn } from './google-sign-in';

/** Google's API as the sign-in sees it; each prompt ends as the next outcome says. */
function fakeApi(outcomes: ({ credential: string } | GooglePromptNotification)[]) {
  let callback: ((response: { credential?: string }) => void) | null = null;
  const inits: unknown[] = [];
  const api: GoogleIdApi = {
    initialize(config) {
      // The callback is recorded as its type name, so the whole config can be compared with
      // toEqual.
      inits.push({ ...config, callback: typeof config.callback });
      callback = config.callback;
    },
    prompt(listener) {
      const outcome = outcomes.shift()!;
      // Both routes answer synchronously inside prompt, so the sign-in must have its pending
      // resolver in place before it prompts.
      if ('credential' in outcome) callback?.({ credential: outcome.credential });
      else listener?.(outcome);
    },
  };
  return { api, inits };
}

const skipped: GooglePromptNotification = { isSkippedMoment: () => true };
/**
 * A dismissal counts as a cancel only because its reason is not 'credential_returned'.
 */
const dismissed: GooglePromptNotification = {
  isDismissedMoment: () => true,
  getDismissedReason: () => 'cancel_called',
};

describe('Google sign-in in the browser', () => {
  it('gives an account with the ID token, starting Google’s API once', async () => {
    const { api, inits } = fakeApi([{ credential: 'id.one' }, { credential: 'id.two' }]);
    let loads = 0;
    const signIn = new WebGoogleSignIn('client.apps', () => {
      loads++;
      return Promise.resolve(api);
    });
    const first = await signIn.signIn();
    expect(await first?.authentication()).toEqual({ idToken: 'id.one' });
    expect((await (await signIn.signIn())?.authentication())?.idToken).toBe('id.two');
    // Two sign-ins with one load and one initialize show that the started API is reused.
    expect(loads).toBe(1);
    expect(inits).toEqual([
      {
        client_id: 'client.apps',
        callback: 'function',
        auto_select: false,
        cancel_on_tap_outside: true,
        use_fedcm_for_prompt: true,
      },
    ]);
  });

  it.each([
    ['skipped', skipped],
    ['dismissed', dismissed],
    ['not shown', { isNotDisplayed: () => true }],
  ])('gives no account when the prompt is %s', async (_, notification) => {
    const { api } = fakeApi([notification]);
    expect(await new WebGoogleSignIn('client.apps', () => Promise.resolve(api)).signIn()).toBeNull();
  });

  it('fails clearly without a client id, and tries a failed load again', async () => {
    // The default loader is never reached here, as the empty id is refused first.
    await expect(new WebGoogleSignIn('').signIn()).rejects.toThrow('not set up');
    const { api } = fakeApi([{ credential: 'id' }]);
    let attempt = 0;
    const signIn = new WebGoogleSignIn('client.apps', () =>
      ++attempt === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(api),
    );
    // The first attempt rejects and the second succeeds, which works only if the failed load is
    // not kept.
    await expect(signIn.signIn()).rejects.toThrow('offline');
    expect(await signIn.signIn()).not.toBeNull();
  });
});
