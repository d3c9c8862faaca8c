/** @vitest-environment happy-dom */
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { withMemoryDeviceStores } from '../store/testing/memory-device-stores';
import { loadFailedText } from './common/lazy-view';
import { NavigationView } from './navigation-view';
import { theme } from './theme';

// Its code cannot be fetched: an outdated cache without a network.
vi.mock('../model/app-state', () => {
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

it('offers a reload, in place of a spinner for ever, when the application state cannot be loaded', async () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    render(
      <ThemeProvider theme={theme}>
        <NavigationView />
      </ThemeProvider>,
    );
    expect(await screen.findByRole('button', { name: loadFailedText })).toBeTruthy();
    expect([screen.queryByRole('progressbar'), screen.queryByText('Вход')]).toEqual([null, null]);
  } finally {
    error.mockRestore();
  }
});
