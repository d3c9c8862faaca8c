import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach } from 'vitest';
import { AppState } from '../../model/app-state';
import { SnackBarQueue, SnackBars } from '../common/failures';
import { type BrowserHistory, Navigator, RouteStack } from '../common/navigator';
import { RouteHost } from '../common/pages';
import { SnackBarHost } from '../common/snack-bar-host';

/** A history that only counts, for views drawn outside a browser page. */
function memoryHistory(): BrowserHistory {
  return { pushState() {}, replaceState() {}, go() {}, listen: () => () => {} };
}

/** Draws the view with a fresh page stack and snack bar above it, as the root does. */
export function renderWithHost(view: ReactNode): RenderResult & { readonly snackBars: SnackBarQueue } {
  Navigator.shared = new RouteStack();
  const snackBars = new SnackBarQueue();
  SnackBars.shared = snackBars;
  const result = render(
    <>
      {view}
      <RouteHost history={memoryHistory} />
      <SnackBarHost />
    </>,
  );
  return { ...result, snackBars };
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
