import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import type { ReactElement, ReactNode } from 'react';
import { Colors } from './colors';
import { useRoute } from './pages';
import { fontFamily } from './texts';

/** The frame of a pushed page: a bar with the back arrow, the title and actions, then the content. */
export function Page({
  title,
  actions,
  children,
}: {
  readonly title?: ReactNode;
  /** Buttons at the right end of the bar. */
  readonly actions?: ReactNode;
  readonly children?: ReactNode;
}): ReactElement {
  const route = useRoute();
  return (
    // Not shrunk to the screen's height by the scrolling box: the title bar sticks only as far as
    // this box reaches.
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', flexShrink: 0 }}>
      <header
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          paddingTop: 'env(safe-area-inset-top)',
          backgroundColor: Colors.black,
        }}
      >
        <IconButton
          onClick={() => route.close()}
          aria-label="Назад"
          style={{ color: Colors.white, margin: '0 4px' }}
        >
          <ArrowBack />
        </IconButton>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            fontFamily,
            fontSize: 20,
            fontWeight: 500,
            color: Colors.white,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </div>
        {actions}
      </header>
      {/* Whatever the content stacks stays under the title bar. A column, so that content that
          grows (a tab's swipe area, a centred spinner) fills the page down to its bottom. */}
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          isolation: 'isolate',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {children}
      </div>
    </div>
  );
}
