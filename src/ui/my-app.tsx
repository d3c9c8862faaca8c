import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { type ReactElement, useState, useSyncExternalStore } from 'react';
import { SnackBars } from './common/failures';
import { lazyView } from './common/lazy-view';
import { RouteHost } from './common/pages';
import { NavigationView } from './navigation-view';
import { theme } from './theme';

const SnackBarHost = lazyView(() => import('./common/snack-bar-host').then((module) => module.SnackBarHost), {
  fallback: null,
});

/** The snack bar, whose code loads with the first message. */
function SnackBarSlot(): ReactElement | null {
  const shared = SnackBars.shared;
  const waiting = useSyncExternalStore(
    (onChange) => shared.addListener(onChange),
    () => shared.current !== null,
  );
  const [needed, setNeeded] = useState(false);
  if (waiting && !needed) setNeeded(true);
  return needed || waiting ? <SnackBarHost /> : null;
}

/** The application: the theme, the root view, and the one page stack and snack bar above it. */
export function MyApp(): ReactElement {
  return (
    <ThemeProvider theme={theme}>
      {/* The date pickers bring their own date adapter, loaded with them. */}
      <CssBaseline />
      <NavigationView />
      <RouteHost />
      <SnackBarSlot />
    </ThemeProvider>
  );
}
