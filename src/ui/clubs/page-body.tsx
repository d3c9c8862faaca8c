export const cardColor = '#1E1E1E';

import CircularProgress from '@mui/material/CircularProgress';
import type { ReactElement, ReactNode } from 'react';
import { Refresher } from '../common/refresher';

const barHeight = 56;

/** The body of a page below its bar, 24 from the sides, as high as the screen. */
export function PageBody({ children }: { readonly children: ReactNode }): ReactElement {
  return (
    <div
      style={{
        padding: '0 24px',
        boxSizing: 'border-box',
        minHeight: `calc(100vh - ${barHeight}px)`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}

/** Fills the rest of the height and centres the view there. */
export function Centered({ children }: { readonly children: ReactNode }): ReactElement {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>
  );
}

/** A spinner while the first load runs; after a failure, the title with a refresh icon. */
export function FirstLoad({
  failed,
  title,
  retry,
}: {
  readonly failed: boolean;
  readonly title: string;
  readonly retry: () => unknown;
}): ReactElement {
  return <Centered>{failed ? <Refresher title={title} action={retry} /> : <CircularProgress />}</Centered>;
}
