/*
 * Shows a dialog that asks for a contact email and adds a player with it through the store. A
 * press on the confirming button checks the address locally, then awaits `store.addUser`; a
 * returned user closes the dialog and goes to the caller's `action`. A malformed address, a null
 * answer or a thrown failure leaves the dialog open with the typed email kept.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { type ReactElement, useState } from 'react';
import isEmail from 'validator/lib/isEmail';
import type { User } from '../../core/base-user';
import { dialogCancel, dialogConfirm, showDialog } from './dialogs';
import { showFailure } from './failures';
import { useRoute } from './pages';
import type { PlayerPickerStore } from './player-picker-store';

/** Registers a new player under the typed name; the action gets the added user. */
export function AddUserView({
  store,
  name,
  action,
}: {
  readonly store: PlayerPickerStore;
  readonly name: string;
  readonly action: (user: User) => void;
}): ReactElement {
  const route = useRoute();
  const [email, setEmail] = useState('');
  // Null means no error; a malformed address and a null answer from the store share this one text
  // under the field.
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const add = async () => {
    // An empty field fails here too, so no request is sent and the button is never disabled for
    // it.
    if (!isEmail(email)) {
      setError('Введите корректный email');
      return;
    }
    setBusy(true);
    try {
      const user = await store.addUser(name, email);
      if (user === null) {
        setError('Игрок с этим email уже есть');
        return;
      }
      route.close();
      // Runs after the close and still inside the `try`: an exception it throws synchronously is
      // shown by `showFailure`, with the dialog already closed.
      action(user);
    } catch (failure) {
      // No answer at all (no connection): the dialog stays for another try.
      showFailure(failure);
    } finally {
      // Also runs after the early return for null, so the button works again for another email.
      setBusy(false);
    }
  };

  return (
    <>
      <DialogTitle>{`Добавить игрока "${name}"?`}</DialogTitle>
      <DialogContent>
        <TextField
          variant="standard"
          fullWidth
          autoFocus
          placeholder="Контактный email"
          value={email}
          error={error !== null}
          helperText={error ?? undefined}
          onChange={(event) => setEmail(event.target.value)}
          slotProps={{
            // Named, since the placeholder is gone once typed into.
            htmlInput: {
              'aria-label': 'Контактный email',
              autoCorrect: 'off',
              autoCapitalize: 'off',
              spellCheck: false,
              type: 'email',
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close()}>{dialogCancel('Отмена')}</Button>
        <Button disabled={busy} onClick={() => void add()}>
          {dialogConfirm('Добавить')}
        </Button>
      </DialogActions>
    </>
  );
}

/** Opens the new-player dialog. */
export function showAddUser(store: PlayerPickerStore, name: string, action: (user: User) => void): void {
  // The dialog's own result is dropped, since the added user arrives through `action`; cancelling
  // calls nothing.
  void showDialog(() => <AddUserView store={store} name={name} action={action} />);
}
