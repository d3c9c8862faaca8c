import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { createTheme, type Theme, ThemeProvider } from '@mui/material/styles';
import type { ReactElement, ReactNode } from 'react';
import { Colors } from './colors';
import { runDetached } from './failures';
import { type CloseRoute, Navigator } from './navigator';
import { theme } from '../theme';
import { fontFamily } from './texts';

/** The text of a button that dismisses a dialog ("Отмена", "OK"). */
export function dialogCancel(text: string): ReactElement {
  return <span style={{ color: Colors.white, fontSize: 18, fontWeight: 400, fontFamily }}>{text}</span>;
}

/** The text of a button that agrees ("Подтвердить", "Удалить", "Повторить"); the button's own colour. */
export function dialogConfirm(text: string): ReactElement {
  return <span style={{ fontSize: 18, fontWeight: 400, fontFamily }}>{text}</span>;
}

let dialogTheme: Theme | null = null;

/**
 * The application's theme but for its reds, which must read on the dialogs' lighter grey. Made for
 * the first dialog, not at start-up.
 */
function getDialogTheme(): Theme {
  return (dialogTheme ??= createTheme(theme, {
    palette: {
      primary: theme.palette.augmentColor({ color: { main: Colors.dialogPrimary } }),
      error: theme.palette.augmentColor({ color: { main: Colors.dialogError } }),
    },
  }));
}

/**
 * Opens a modal dialog (or a pop-up from the bottom) with the content; the back button, a tap
 * outside and `close` end it. Settles with the result it was closed with.
 */
export function showDialog(
  content: (close: CloseRoute) => ReactNode,
  { sheet = false, label = null }: { readonly sheet?: boolean; readonly label?: string | null } = {},
): Promise<unknown> {
  return Navigator.shared.push(
    sheet ? 'sheet' : 'dialog',
    (close) => <ThemeProvider theme={getDialogTheme()}>{content(close)}</ThemeProvider>,
    null,
    label,
  );
}

function simpleDialog(title: string | undefined, body: string, actions: (close: CloseRoute) => ReactNode) {
  return (close: CloseRoute) => (
    <>
      {title !== undefined && <DialogTitle>{title}</DialogTitle>}
      <DialogContent style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{body}</DialogContent>
      <DialogActions>{actions(close)}</DialogActions>
    </>
  );
}

/** Opens after the event being handled is done (a closing menu, a redraw). */
export function messageDialog(message: string, title?: string): void {
  setTimeout(() => {
    void showDialog(
      simpleDialog(title, message, (close) => <Button onClick={() => close()}>{dialogCancel('OK')}</Button>),
    );
  }, 0);
}

/** Asks first; the action starts once the dialog has closed, and only on "Подтвердить". */
export function confirmDialog(question: string, action: () => unknown, title?: string): void {
  void showDialog(
    simpleDialog(title, question, (close) => (
      <>
        <Button onClick={() => close()}>{dialogCancel('Отмена')}</Button>
        <Button
          onClick={() => {
            // A second tap before the dialog is gone does nothing.
            if (close()) runDetached(action);
          }}
        >
          {dialogConfirm('Подтвердить')}
        </Button>
      </>
    )),
  );
}
