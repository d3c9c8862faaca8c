/*
 * Drives the sign-in limits through the service's login call, with a clock the tests move
 * themselves. The cases share one service and one clock, so they run in order, and time only moves
 * forward. Where a case leaves failures that would disturb the next, it ends by moving the clock a
 * whole window on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testService, type TestService } from './testing/test-service';

// Small limits keep the hashing short; the clock is moved by hand.
const limits = { perAccount: 3, perAddress: 6, windowMs: 10 * 60_000 };

describe('failed sign-ins', () => {
  let s: TestService;
  let now = Date.UTC(2024, 2, 15, 19);

  beforeAll(async () => {
    // The arrow function reads the variable at each call, so a later change of now reaches the
    // running service.
    s = await testService({ signInLimits: { ...limits, now: () => now } });
    for (const name of ['Anna', 'Boris', 'Vera', 'Gleb']) await s.signUp(name, 'right-password');
  });
  afterAll(() => s.close());

  const signIn = (username: string, password: string, from: string) => s.call('POST', '/auth/login', { form: { username, password }, from });

  it('make one account wait after a few, whichever address they come from, and leave other accounts alone', async () => {
    expect((await signIn('Anna', 'wrong', '127.0.0.2')).status).toBe(401);
    // The email and the capitals below name the same account as "Anna", so these three failures
    // fill its limit of 3. Each comes from another address, which keeps the address limit out of
    // play.
    expect((await signIn('anna@example.com', 'wrong', '127.0.0.3')).status).toBe(401);
    now += 60_000;
    expect((await signIn('ANNA', 'wrong', '127.0.0.4')).status).toBe(401);
    // Even the right password is refused while the account waits. The first failure is 60 s old,
    // which leaves 600 - 60 = 540 s.
    const refused = await signIn('Anna', 'right-password', '127.0.0.5');
    expect(refused.status).toBe(429);
    // The first failure leaves the window in nine minutes.
    expect(refused.headers['retry-after']).toBe('540');
    expect(refused.body).toEqual({ message: 'Too many failed sign-ins: try again in 540 s' });
    expect((await signIn('Boris', 'right-password', '127.0.0.2')).status).toBe(200);

    // One millisecond before the window ends the account still waits. At the exact end the first
    // two failures drop out, leaving one of three.
    now += 540_000 - 1;
    expect((await signIn('Anna', 'right-password', '127.0.0.5')).status).toBe(429);
    now += 1;
    expect((await signIn('Anna', 'right-password', '127.0.0.5')).status).toBe(200);
  });

  it('make one address wait after a few, over any names, known or not', async () => {
    const from = '127.0.0.6';
    // Six failures fill the address limit, yet no name fails more than twice, so no account limit
    // of 3 can be the cause.
    for (const name of ['Vera', 'Nobody', 'Gleb', 'Vera', 'Somebody', 'Gleb']) expect((await signIn(name, 'wrong', from)).status).toBe(401);
    expect((await signIn('Boris', 'right-password', from)).status).toBe(429);
    expect((await signIn('Boris', 'right-password', '127.0.0.7')).status).toBe(200);
    now += limits.windowMs;
    expect((await signIn('Boris', 'right-password', from)).status).toBe(200);
  });

  it('count guesses sent side by side before any of them is answered', async () => {
    // Eight addresses, one account: three attempts under way fill its limit, and the other five
    // are refused without their passwords being tried.
    const answers = await Promise.all(Array.from({ length: 8 }, (_, i) => signIn('Gleb', 'wrong', `127.0.1.${i + 1}`)));
    expect(answers.map((answer) => answer.status).sort()).toEqual([401, 401, 401, 429, 429, 429, 429, 429]);
    // Those refused while the first were under way may try again at once; then the failures count.
    expect(answers.filter((answer) => answer.status === 429).map((answer) => answer.headers['retry-after'])).toEqual(['1', '1', '1', '1', '1']);
    // The three have now failed at the same clock time, so the full window of 600 s remains.
    expect((await signIn('Gleb', 'right-password', '127.0.1.9')).headers['retry-after']).toBe('600');
    now += limits.windowMs;
  });

  it('start an account afresh once its password is right', async () => {
    const from = '127.0.0.8';
    // Two rounds make four failures within one window. Without the fresh start the second round's
    // first failure would be the third, and the next try would get 429. Four also stays below the
    // address limit of 6, which a success does not clear.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < limits.perAccount - 1; i++) expect((await signIn('Vera', 'wrong', from)).status).toBe(401);
      expect((await signIn('Vera', 'right-password', from)).status).toBe(200);
    }
  });
});
