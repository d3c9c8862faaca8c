/*
 * Checks how AppState restores a sign-in at start when a token is already stored, with the
 * service, the network status and the device stores all held in memory. Each test chooses the
 * routes, usually keeps an account on the device first, runs restoreSignIn and then looks at
 * Profile.me, the offline flag and the games. Many go on to switch the network off and on, which
 * sets off another login in the background, so its outcome is polled for and not awaited.
 * Profile.me and NetworkStatus.shared are static, so the hooks around each test set or restore
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Club, ClubRole, ProLevel } from '../core/club';
import { FederationSettings } from '../core/federation-settings';
import { GameConverter } from '../core/game-converter';
import { Profile } from '../core/profile';
import { newGame } from '../core/testing/game-driver';
import { MemoryHttpTransport } from '../platform/memory-http-transport';
import { MemoryNetworkStatus, NetworkStatus } from '../platform/network-status';
import { AuthStore } from '../store/auth-store';
import { DeviceStores } from '../store/device-stores';
import { Server } from '../store/server';
import { withMemoryDeviceStores } from '../store/testing/memory-device-stores';
import { AppState } from './app-state';
import { clubId, json, refereeId, type Route, withDataLayer } from './testing/game-store-fixture';

const layer = withDataLayer();
const device = withMemoryDeviceStores();
let state: AppState;
let network: MemoryNetworkStatus;
/**
 * Read while the module loads, before the first beforeEach puts a memory status in its place, so
 * that afterEach can put the real one back.
 */
const savedNetwork = NetworkStatus.shared;

/**
 * The token differs from the stored one, and the country and city do not occur in the service's
 * answers. A restored profile with these two fields therefore came from the device, and its token
 * shows which of the two tokens won.
 */
const kept = new Profile(
  refereeId,
  'old-token',
  'Судья',
  undefined,
  new Club({ id: clubId, title: 'Клуб', role: ClubRole.admin, level: ProLevel.gold, rewards: 40 }),
  'RU',
  'Казань',
);
const me = { id: refereeId, username: 'Судья', club: { id: clubId, role: 3 } };
const clubAnswer = { id: clubId, title: 'Клуб', description: '', proLevel: 2, rewards: 40 };
const accepted: Record<string, Route> = {
  'GET /auth/me': () => json(200, me),
  [`GET /clubs/${clubId}`]: () => json(200, clubAnswer),
  'GET /competitions': () => json(200, []),
};
const down: Route = () => json(502, { message: 'Bad Gateway' });
/**
 * A rejected promise with a TypeError is how fetch reports a request that got no answer; the 502
 * above is an answer, only a failing one.
 */
const noNetwork: Route = () => Promise.reject(new TypeError('Failed to fetch'));

beforeEach(async () => {
  network = new MemoryNetworkStatus();
  NetworkStatus.shared = network;
  state = new AppState();
  state.notifier = { onChange: () => undefined };
  Profile.me = Profile.none;
  await layer.reset({ game1: GameConverter.asMap(newGame({ id: 1, master: refereeId })), count: 1 });
  await AuthStore.setToken('stored-token');
});

afterEach(async () => {
  // The tournament list that a login loads behind the games asks nothing of the next test.
  await state.tournamentsLoad;
  NetworkStatus.shared = savedNetwork;
  FederationSettings.connect(null);
});

/** Every request answered by the route, whatever its path. */
function answerAll(route: Route): void {
  layer.transport.reply(route);
}

describe('starting with a stored token', () => {
  it('keeps the account of an accepted sign-in on the device, without its token', async () => {
    layer.routes(accepted);
    await state.restoreSignIn();
    expect([Profile.me.id, Profile.me.club?.role, state.offline]).toEqual([refereeId, ClubRole.admin, false]);
    // The profile read back equals Profile.me, token included, while the next check finds no token
    // in the store: the token comes from the argument.
    await expect(AuthStore.getProfile('stored-token')).resolves.toEqual(Profile.me);
    expect(JSON.stringify(device.backend.contents('auth'))).not.toContain('stored-token');
  });

  // Only 401 counts as a refused token, tested further down; the statuses here leave the account
  // in place. In the last row the account is read but its club is not, and the login as a whole
  // still counts as failed.
  it.each<[string, Route]>([
    ['answers 5xx', down],
    ['cannot be reached', noNetwork],
    ...[403, 404, 408, 429].map((status): [string, Route] => [
      `answers ${status}`,
      () => json(status, { message: 'No' }),
    ]),
    [
      'answers the club read with 429',
      (request) =>
        request.url.endsWith('/auth/me') ? json(200, me) : json(429, { message: 'Too many requests' }),
    ],
  ])(
    'starts from the device when the service %s, and logs in once the network is back',
    async (_how, route) => {
      await AuthStore.setProfile(kept);
      answerAll(route);
      await state.restoreSignIn();
      expect(Profile.me).toEqual(
        new Profile(kept.id, 'stored-token', kept.username, kept.avatar, kept.club, 'RU', 'Казань'),
      );
      expect(state.offline).toBe(true);
      const games = [...layer.store().myGames];
      expect(games.map((g) => g.id)).toEqual([1]);
      expect(layer.sent()[0]).toBe('GET /auth/me');
      // The failed start sends one or two requests depending on the row, so the later check slices
      // from this count to see the second login alone.
      const asked = layer.sent().length;

      // The routes have to change before the network returns, because the return itself starts the
      // login.
      layer.routes(accepted);
      network.set(false);
      network.set(true);
      await vi.waitFor(() => expect(state.offline).toBe(false));
      // The tournaments follow the games.
      await vi.waitFor(() =>
        expect(layer.sent().slice(asked)).toEqual([
          'GET /auth/me',
          `GET /clubs/${clubId}`,
          'GET /competitions',
        ]),
      );
      await state.tournamentsLoad;
      // The games on screen stay the very same objects.
      expect(layer.store().myGames).toEqual(games);
      // Equal content would also pass for rebuilt games; only identity shows that the object on
      // screen was not replaced.
      expect(layer.store().myGames[0]).toBe(games[0]);
    },
  );

  it('stays offline while the service is still out of reach, and tries again at the next return', async () => {
    await AuthStore.setProfile(kept);
    answerAll(down);
    await state.restoreSignIn();
    network.set(false);
    network.set(true);
    // Two requests, one from the start and one from the return. Without this wait the next check
    // would pass even if no second attempt was made, since the state was already offline.
    await vi.waitFor(() => expect(layer.sent()).toHaveLength(2));
    expect([state.offline, Profile.me.id]).toEqual([true, refereeId]);
    layer.routes(accepted);
    network.set(false);
    network.set(true);
    await vi.waitFor(() => expect(state.offline).toBe(false));
  });

  it('goes on from the device when the service takes the request and never answers, and asks again in time', async () => {
    await AuthStore.setProfile(kept);
    // This promise never settles, so only the start limit can end the wait.
    answerAll(() => new Promise(() => undefined));
    // Both limits are static and shared with the other tests, hence the restore in the finally
    // block.
    const [limit, retry] = [Server.startLimitMs, AppState.retryMs];
    Server.startLimitMs = 20;
    AppState.retryMs = 30;
    try {
      await state.restoreSignIn();
      expect([Profile.me.id, state.offline]).toEqual([refereeId, true]);
      // The browser never says the network went away: the run asks again on its own.
      layer.routes(accepted);
      await vi.waitFor(() => expect(state.offline).toBe(false));
      const asked = layer.sent().length;
      // 100 ms is more than three retry periods of 30 ms, so a retry still running after the
      // successful login would show up as further requests.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(layer.sent()).toHaveLength(asked);
    } finally {
      Server.startLimitMs = limit;
      AppState.retryMs = retry;
    }
  });

  it('shows the sign-in screen offline without a kept account, and logs in once the service answers', async () => {
    answerAll(noNetwork);
    await state.restoreSignIn();
    expect([Profile.me.id, state.offline]).toEqual([-1, true]);
    layer.routes(accepted);
    network.set(false);
    network.set(true);
    await vi.waitFor(() => expect(Profile.me.id).toBe(refereeId));
    expect(layer.store().myGames.map((g) => g.id)).toEqual([1]);
  });

  it('stays signed out for a refused token, forgetting the kept account and the token', async () => {
    await AuthStore.setProfile(kept);
    layer.routes({ 'GET /auth/me': () => json(401, { message: 'Unauthorized' }) });
    await state.restoreSignIn();
    expect([Profile.me.id, state.offline]).toEqual([-1, false]);
    await expect(AuthStore.getProfile('stored-token')).resolves.toBeNull();
    await expect(AuthStore.getToken()).resolves.toBeNull();
  });

  it('says whether the service refused the request or could not be reached', async () => {
    await AuthStore.setProfile(kept);
    answerAll(() => json(429, { message: 'Too many requests' }));
    await state.restoreSignIn();
    // A 429 is an answer, so the service counts as refusing; a rejected fetch below clears that
    // flag while the state stays offline.
    expect([state.offline, state.refused]).toEqual([true, true]);
    answerAll(noNetwork);
    network.set(false);
    network.set(true);
    await vi.waitFor(() => expect(layer.sent()).toHaveLength(2));
    await vi.waitFor(() => expect([state.offline, state.refused]).toEqual([true, false]));
  });

  it.each([403, 404, 408, 429, 502])(
    'stays signed in with the games when a reconnect is answered %i',
    async (status) => {
      await AuthStore.setProfile(kept);
      answerAll(noNetwork);
      await state.restoreSignIn();
      answerAll(() => json(status, { message: 'No' }));
      network.set(false);
      network.set(true);
      await vi.waitFor(() => expect(layer.sent()).toHaveLength(2));
      // The request is counted when sent, before its answer is handled. The expected state is the
      // same as before the reconnect, so polling would succeed too early; a short pause lets the
      // answer take effect.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect([Profile.me.id, state.offline, layer.store().myGames.map((g) => g.id)]).toEqual([
        refereeId,
        true,
        [1],
      ]);
      await expect(AuthStore.getToken()).resolves.toBe('stored-token');
      await expect(AuthStore.getProfile('stored-token')).resolves.not.toBeNull();
    },
  );

  it('signs out when the service refuses the token once the network is back', async () => {
    await AuthStore.setProfile(kept);
    answerAll(down);
    await state.restoreSignIn();
    layer.routes({ 'GET /auth/me': () => json(401, { message: 'Unauthorized' }) });
    network.set(false);
    network.set(true);
    // The start from the device had already set the referee's id, so -1 can only come from the
    // refused reconnect.
    await vi.waitFor(() => expect(Profile.me.id).toBe(-1));
    expect([state.offline, layer.store().myGames]).toEqual([false, []]);
    await expect(AuthStore.getToken()).resolves.toBeNull();
    await expect(AuthStore.getProfile('stored-token')).resolves.toBeNull();
  });

  it('starts from the device and passes on an answer it cannot read', async () => {
    await AuthStore.setProfile(kept);
    answerAll(() => MemoryHttpTransport.answer(200, '<html>'));
    // The unreadable body reaches the caller as an error, yet the account and the offline state
    // are already in place by then.
    await expect(state.restoreSignIn()).rejects.toThrow(SyntaxError);
    expect([Profile.me.id, state.offline]).toEqual([refereeId, true]);
  });

  it('reads a damaged kept account as none', async () => {
    // Written straight to the store, past setProfile, to plant an id that is not a number.
    await DeviceStores.shared.open('auth').setItem('profile', { id: 'seven' });
    // Silences the expected report and records it, so that the test can check that it names the
    // bad key.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await expect(AuthStore.getProfile('stored-token')).resolves.toBeNull();
      expect(String(error.mock.calls[0][0])).toContain('"id"');
    } finally {
      error.mockRestore();
    }
  });

  it('forgets the kept account at sign-out', async () => {
    layer.routes(accepted);
    // An accepted login keeps the account on the device, so the null after logout shows a removal
    // and not an empty store.
    await state.restoreSignIn();
    await state.logout();
    await expect(AuthStore.getProfile('stored-token')).resolves.toBeNull();
  });
});
