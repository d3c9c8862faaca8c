import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { renderWithHost } from '../common/ui-test-host';
import { navigate } from '../common/pages';

/** Draws the host and opens the view as a page over it, as a tap would. */
export function openPage(view: ReactNode): ReturnType<typeof renderWithHost> {
  const host = renderWithHost(null);
  pushPage(view);
  return host;
}

export function pushPage(view: ReactNode): void {
  act(() => {
    void navigate(() => view);
  });
}
