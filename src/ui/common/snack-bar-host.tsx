import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { type ReactElement, useSyncExternalStore } from 'react';
import { Colors } from './colors';
import { messageDialog } from './dialogs';
import { SnackBars, snackBarDuration } from './failures';
import { Texts } from './texts';

/** The one snack bar of the application, above every page. */
export function SnackBarHost(): ReactElement | null {
  const shared = SnackBars.shared;
  const message = useSyncExternalStore(
    (onChange) => shared.addListener(onChange),
    () => shared.current,
  );
  if (message === null) return null;
  const details = message.details;
  return (
    <Snackbar
      key={message.id}
      open
      autoHideDuration={snackBarDuration}
      // Taps elsewhere leave the message up.
      onClose={(_event, reason) => {
        if (reason === 'timeout') shared.done(message);
      }}
    >
      <SnackbarContent
        style={{
          backgroundColor: Colors.snackBar,
          // The dark theme lightens raised surfaces with an overlay; the message keeps its own colour.
          backgroundImage: 'none',
          cursor: details === null ? undefined : 'pointer',
        }}
        message={Texts.error(message.text)}
        onClick={details === null ? undefined : () => messageDialog(details, 'Details')}
      />
    </Snackbar>
  );
}
