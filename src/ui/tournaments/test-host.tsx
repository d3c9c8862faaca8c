import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SnackBarQueue, SnackBars } from '../common/failures';
import { type BrowserHistory, Navigator, RouteStack } from '../common/navigator';
import { navigate, RouteHost } from '../common/pages';
import { SnackBarHost } from '../common/snack-bar-host';

const memoryHistory = (): BrowserHistory => ({ pushState() {}, replaceState() {}, go() {}, listen: () => () => {} });

/** The view under a fresh page stack and snack bar, as the root draws them. */
export function renderHosted(view: ReactNode): RenderResult & { readonly snackBars: SnackBarQueue } {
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

/** The view as a page of its own, for screens that need their page around them. */
export function renderPage(page: () => ReactNode): RenderResult & { readonly snackBars: SnackBarQueue } {
  const hosted = renderHosted(null);
  void navigate(page);
  return hosted;
}
