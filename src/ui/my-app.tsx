import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import type { ReactElement } from 'react';
import { RouteHost } from './common/pages';
import { SnackBarHost } from './common/snack-bar-host';
import { NavigationView } from './navigation-view';
import { theme } from './theme';

/** The application: the theme, the root view, and the one page stack and snack bar above it. */
export function MyApp(): ReactElement {
  return (
    <ThemeProvider theme={theme}>
      {/* Dates are formatted with English month names. */}
      <LocalizationProvider dateAdapter={AdapterDateFns}>
        <CssBaseline />
        <NavigationView />
        <RouteHost />
        <SnackBarHost />
      </LocalizationProvider>
    </ThemeProvider>
  );
}
