/** @vitest-environment happy-dom */
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { AuthStore } from '../store/auth-store';
import { withMemoryDeviceStores } from '../store/testing/memory-device-stores';
import { loadFailedText } from './common/lazy-view';
import { NavigationView } from './navigation-view';
import { theme } from './theme';

// Its code cannot be fetched: an outdated cache without a network.
vi.mock('../model/app-state', () => {
  // The failing import makes loadState reject, so attach fails before any state exists.
  throw new TypeError('Failed to fetch dynamically imported module');
});
vi.mock('./login/login-screen', () => ({ LoginView: () => 'Вход' }));
vi.mock('./home/home-tab', () => ({ HomeTab: () => null }));
vi.mock('./tournaments/tournaments-tab', () => ({ TournamentListView: () => null }));
vi.mock('./clubs/clubs-tab', () => ({ ClubsListView: () => null }));
vi.mock('./ratings/federation-rating-tab', () => ({ FederationRatingView: () => null }));
vi.mock('./bottom-bar', () => ({ BottomBar: () => null }));

withMemoryDeviceStores();
afterEach(cleanup);

function start(): void {
  render(
    <ThemeProvider theme={theme}>
      <NavigationView />
    </ThemeProvider>,
  );
}

// With no token, start returns before attach, so the failing import is never reached and LoginView
// shows with state still null.
it('shows the sign-in screen without the application state when no sign-in is stored', async () => {
  start();
  expect(await screen.findByText('Вход')).toBeTruthy();
});

it('offers a reload, in place of a spinner for ever, when a stored sign-in needs the state and it cannot be loaded', async () => {
  // A stored token sends start through attach, which runs into the failing import.
  await AuthStore.setToken('stored-token');
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The finally puts console.error back even when an expectation fails; otherwise it would stay
  // muted for later tests.
  try {
    start();
    expect(await screen.findByRole('button', { name: loadFailedText })).toBeTruthy();
    // The failure ends loading and sets blocked to loadFailedText. Blocked is tested before the
    // sign-in branch, so neither the spinner nor the sign-in screen is left.
    expect([screen.queryByRole('progressbar'), screen.queryByText('Вход')]).toEqual([null, null]);
  } finally {
    error.mockRestore();
  }
});
