/** @vitest-environment happy-dom */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FederationSettings } from '../core/federation-settings';
import { Profile } from '../core/profile';
import { AppState } from '../model/app-state';
import { GameConverter } from '../core/game-converter';
import { newGame } from '../core/testing/game-driver';
import type { GameReference } from '../model/game-reference';
import { GameStore } from '../model/game-store';
import { MemoryNetworkStatus, NetworkStatus } from '../platform/network-status';
import { WebCryptoTokenCipher } from '../platform/token-crypto';
import { AuthStore } from '../store/auth-store';
import { DeviceStores } from '../store/device-stores';
import { withMemoryDeviceStores } from '../store/testing/memory-device-stores';
import { withMemoryServer } from '../store/testing/memory-server';
import { MemoryHistory } from './common/memory-history';
import { Navigator, RouteStack } from './common/navigator';
import { RouteHost } from './common/pages';
import { renderWithHost } from './common/ui-test-host';
import { theme } from './theme';
import { NavigationView } from './navigation-view';

// The tabs and the sign-in screen stand in by name: the root is what is tried here.
vi.mock('./home/home-tab', () => ({ HomeTab: () => 'вкладка Главная' }));
// Vitest hoists these calls above the imports, so NavigationView already gets the replaced
// modules. A component may return a plain string, which is enough to recognise a tab by.
vi.mock('./tournaments/tournaments-tab', () => ({ TournamentListView: () => 'вкладка Турниры' }));
vi.mock('./clubs/clubs-tab', () => ({ ClubsListView: () => 'вкладка Клубы' }));
vi.mock('./ratings/federation-rating-tab', () => ({ FederationRatingView: () => 'вкладка Рейтинг' }));
vi.mock('./login/login-screen', () => ({ LoginView: () => 'Вход' }));
// Prints the id of the reference it receives, so a test can tell which game was opened.
vi.mock('./game/game-view', () => ({
  GameView: ({ reference }: { reference: GameReference }) => `экран игры ${reference.id}`,
}));

const device = withMemoryDeviceStores();
const server = withMemoryServer();
let network: MemoryNetworkStatus;
/**
 * Read while the module loads, before any test swaps the status, so afterEach can put the real one
 * back.
 */
const savedNetwork = NetworkStatus.shared;

const me = { id: 5, username: 'Судья' };

beforeEach(() => {
  // Both shared objects are dropped so that no sign-in, selected tab or loaded game passes from
  // one test to the next.
  AppState.shared = null;
  GameStore.shared = null;
  network = new MemoryNetworkStatus();
  NetworkStatus.shared = network;
});

afterEach(() => {
  FederationSettings.connect(null);
  NetworkStatus.shared = savedNetwork;
});

/**
 * Answers the two requests of a successful start: the account check, then the tournaments.
 */
function acceptToken(): void {
  server.route({ 'GET /auth/me': [200, me], 'GET /competitions': [200, []] });
}

async function start() {
  const view = renderWithHost(<NavigationView />);
  // The progress circle must be there from the very first drawing, before any stored token has
  // been looked at.
  expect(screen.getByRole('progressbar')).toBeTruthy();
  // Waits only for the start to be decided, whichever way it goes. Requests made behind the tabs
  // may still be running, so tests wait for those separately.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return view;
}

/**
 * Uses queryByText because tests check for absence too; getByText would throw there.
 */
const signInScreen = () => screen.queryByText('Вход');
/**
 * Matches the whole text, so the home tab's own 'вкладка Главная' is not mistaken for the bar's
 * label.
 */
const bottomBar = () => screen.queryByText('Главная');

/**
 * Goes by the class Material UI puts on the chosen action; null when there is no bar.
 */
function selectedTab(): string | null {
  return document.querySelector('.MuiBottomNavigationAction-root.Mui-selected')?.textContent ?? null;
}

/**
 * All four tab containers must exist at once, or getByTestId throws. The chosen one is told by its
 * style, and -1 means none is visible.
 */
function visibleTab(): number {
  return [0, 1, 2, 3].findIndex((i) => screen.getByTestId(`tab-${i}`).style.contentVisibility === 'visible');
}

describe('starting', () => {
  it('shows the sign-in screen without a bottom bar when no token is stored', async () => {
    await start();
    expect(signInScreen()).toBeTruthy();
    expect(bottomBar()).toBeNull();
    // With no token there is nothing to check, so the service is not asked at all.
    expect(server.calls()).toEqual([]);
  });

  it('restores an accepted sign-in: the games, then the home tab, with the tournaments loading behind it', async () => {
    await AuthStore.setToken('stored-token');
    acceptToken();
    await start();
    expect(Profile.me.id).toBe(5);
    // The tournaments are requested behind the open home tab, so the full list of calls may come
    // later than the end of the progress circle.
    await waitFor(() => expect(server.calls()).toEqual(['GET /auth/me', 'GET /competitions']));
    expect(GameStore.shared.storage.loaded).toBe(true);
    expect(selectedTab()).toBe('Главная');
    expect(visibleTab()).toBe(0);
    expect(signInScreen()).toBeNull();
  });

  it('shows the sign-in screen for a refused token and forgets the token', async () => {
    await AuthStore.setToken('stale-token');
    server.route({ 'GET /auth/me': [401, { message: 'Unauthorized' }] });
    await start();
    expect(signInScreen()).toBeTruthy();
    expect(bottomBar()).toBeNull();
    // A 401 is the service's own refusal, so keeping the token would only repeat it at the next
    // start.
    await expect(AuthStore.getToken()).resolves.toBeNull();
  });

  it('shows the sign-in screen and says it is offline when the service cannot be reached with no kept account', async () => {
    await AuthStore.setToken('stored-token');
    // Rejects the way fetch does without a connection: no status, just a TypeError.
    server.transport.reply(() => Promise.reject(new TypeError('Failed to fetch')));
    const { snackBars } = await start();
    expect(signInScreen()).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('Нет связи с сервером');
    // Being offline is told by the status notice alone, not a second time by a snack bar.
    expect(snackBars.current).toBeNull();
    // An unreachable service has not refused anything, so the token stays for a later start.
    await expect(AuthStore.getToken()).resolves.toBe('stored-token');
  });

  it('opens the tabs with the kept account offline, and drops the notice once the service answers', async () => {
    await AuthStore.setToken('stored-token');
    await AuthStore.setProfile(new Profile(5, 'old-token', 'Судья'));
    // A 503 is an answer, yet it is treated like a lost connection: the kept account opens the
    // tabs under the offline notice.
    server.reply(503, { message: 'Service Unavailable' });
    await start();
    expect([Profile.me.id, bottomBar() !== null, screen.getByRole('status').textContent]).toEqual([
      5,
      true,
      'Нет связи с сервером',
    ]);
    acceptToken();
    // The network goes down and up again so that its return is a real change, which sets off a new
    // account check.
    network.set(false);
    act(() => network.set(true));
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    // The first account check is the one that met the 503, the second follows the network's
    // return; the tournaments are requested only after that one is accepted.
    await waitFor(() =>
      expect(server.calls()).toEqual(['GET /auth/me', 'GET /auth/me', 'GET /competitions']),
    );
  });

  it('says so when the device stores cannot be read', async () => {
    // Text that is not valid JSON makes the auth store unreadable; the start must still reach the
    // sign-in screen.
    device.backend.wholes.set('auth', '{not json');
    const { snackBars } = await start();
    expect(signInScreen()).toBeTruthy();
    expect(snackBars.current?.text).toMatch(/^Данные «auth» на устройстве не удалось прочитать/);
  });

  it('shows only the message when another window holds the device stores', async () => {
    // The lock refuses at once, as it does when another window holds it. Neither sign-in nor tabs
    // may then appear, since both would work on stores this window does not own.
    DeviceStores.shared = new DeviceStores({
      backend: device.backend,
      lock: { acquire: () => Promise.resolve(false) },
      cipher: new WebCryptoTokenCipher('locked-keys'),
      persist: () => Promise.resolve(true),
    });
    await start();
    expect(screen.getByText(/^Приложение уже открыто в другой вкладке/)).toBeTruthy();
    expect(signInScreen()).toBeNull();
    expect(bottomBar()).toBeNull();
  });
});

describe('tabs', () => {
  // Runs after the outer beforeEach, so the token and the routes are in place just before each
  // start.
  beforeEach(async () => {
    await AuthStore.setToken('stored-token');
    acceptToken();
  });

  it('shows the tapped tab and keeps the others as they were', async () => {
    await start();
    // A tab is built when first chosen, and kept from then on.
    expect(screen.getByTestId('tab-1').firstChild).toBeNull();
    fireEvent.click(screen.getByText('Турниры'));
    // Keeps the DOM node itself: the later toBe compares identity, so a tab that was removed and
    // built again with the same text would fail.
    const tournaments = screen.getByTestId('tab-1').firstChild;
    expect(tournaments?.textContent).toBe('вкладка Турниры');
    expect(visibleTab()).toBe(1);
    expect(selectedTab()).toBe('Турниры');
    fireEvent.click(screen.getByText('Главная'));
    fireEvent.click(screen.getByText('Турниры'));
    expect(screen.getByTestId('tab-1').firstChild).toBe(tournaments);
    expect(AppState.shared.tabIndex).toBe(1);
  });

  it('comes back to the selected tab after signing out and in again', async () => {
    await start();
    fireEvent.click(screen.getByText('Клубы'));
    await act(() => AppState.shared.logout());
    expect(signInScreen()).toBeTruthy();
    expect(bottomBar()).toBeNull();
    // The tab index outlives the sign-out, so the clubs, index 2, come back without another tap.
    await act(() => AppState.shared.login(new Profile(5, 'fresh-token', 'Судья')));
    expect(visibleTab()).toBe(2);
    expect(selectedTab()).toBe('Клубы');
  });
});

describe('a reload on a game screen', () => {
  const localGame = (id: number) => GameConverter.asMap(newGame({ id, master: me.id }));

  beforeEach(async () => {
    await AuthStore.setToken('stored-token');
    acceptToken();
    // Stored as JSON text under the game's key before the app starts, because the start loads the
    // games from the device.
    device.backend.put('games', 'game4', JSON.stringify(localGame(4)));
    device.backend.put('games', 'count', JSON.stringify(4));
  });

  /** Starts the app on a history whose current entry is the game screen of the key. */
  async function startOn(key: unknown) {
    const history = new MemoryHistory();
    // Replaces the single starting entry with two, the home tab at depth 0 and the game screen
    // above it, as a browser's history would still hold them after a reload.
    history.entries.splice(0, 1, { pageDepth: 0 }, { pageDepth: 1, page: { game: key } });
    history.index = 1;
    // A reload loses the open pages but not the history, so the page stack starts empty and the
    // game screen has to be rebuilt from its key.
    Navigator.shared = new RouteStack();
    // Rendered by hand instead of with renderWithHost, since RouteHost must be given this prepared
    // history.
    render(
      <ThemeProvider theme={theme}>
        <NavigationView />
        <RouteHost history={() => history} />
      </ThemeProvider>,
    );
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    return history;
  }

  it('reopens the game once the games are loaded; back goes to the home tab', async () => {
    const history = await startOn({ id: 4 });
    expect(screen.getByText('экран игры 4')).toBeTruthy();
    act(() => history.back());
    await waitFor(() => expect(screen.queryByText('экран игры 4')).toBeNull());
    // Back lands on the first history entry with the home tab visible, so the reopened page used
    // the existing entry instead of adding one.
    expect([history.index, visibleTab()]).toEqual([0, 0]);
  });

  // Only game4 is stored, so id 9 finds no record, while 'four' is not a number and fails as a
  // key.
  it.each([
    ['is gone', { id: 9 }],
    ['has a key that cannot be read', { id: 'four' }],
  ])('shows the home tab when the game %s', async (_how, key) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const history = await startOn(key);
      // The history must step back as well; otherwise the home tab would sit on the missing game's
      // entry and the next back press would seem to do nothing.
      await waitFor(() => expect(history.index).toBe(0));
      expect(screen.queryByText(/экран игры/)).toBeNull();
      expect(visibleTab()).toBe(0);
    } finally {
      // Put back in finally, so a failed expectation does not leave console.error silenced for
      // later tests.
      error.mockRestore();
    }
  });
});
