// Test support: views drawn with the root's theme, page stack and snack bar.

import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach } from 'vitest';
import { AppState } from '../../model/app-state';
import { theme } from '../theme';
import { SnackBarSlot, SnackBars } from './failures';
import { MemoryHistory } from './memory-history';
import { Navigator, RouteStack } from './navigator';
import { navigate, RouteHost } from './pages';
import { SnackBarHost } from './snack-bar-host';

// Vitest runs without globals, so the views of a test are not taken away on their own.
afterEach(() => {
  cleanup();
});

export interface HostedView extends RenderResult {
  readonly history: MemoryHistory;
  readonly snackBars: SnackBarSlot;
  readonly stack: RouteStack;
}

/** Draws the view with a fresh page stack, history and snack bar, as the root does. */
export function renderWithHost(view: ReactNode): HostedView {
  const stack = new RouteStack();
  Navigator.shared = stack;
  const snackBars = new SnackBarSlot();
  SnackBars.shared = snackBars;
  const history = new MemoryHistory();
  const result = render(
    <ThemeProvider theme={theme}>
      {view}
      <RouteHost history={() => history} />
      <SnackBarHost />
    </ThemeProvider>,
  );
  return { ...result, history, snackBars, stack };
}

/** The view as a page of its own, for screens that need their page around them. */
export function renderPage(page: () => ReactNode): HostedView {
  const hosted = renderWithHost(null);
  void navigate(page);
  return hosted;
}

/** A fresh application state for each test whose root view only counts its redraws. */
export function countRootRedraws(): { readonly count: number } {
  const counter = { count: 0 };
  beforeEach(() => {
    counter.count = 0;
    const state = new AppState();
    state.notifier = { onChange: () => counter.count++ };
    AppState.shared = state;
  });
  afterEach(() => {
    AppState.shared = null;
  });
  return counter;
}
