/*
 * Asks for the account's exact name, then deletes the account. The typed text lives in component
 * state and is compared with the signed-in profile on each render, which decides whether the
 * delete button can be pressed. When the deletion succeeds, the dialog closes first, then the
 * profile screen, and a message says what follows. When it fails, the dialog stays open with the
 * typed name, ready for another try.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { type ReactElement, useState } from 'react';
import { Profile } from '../../core/profile';
import { AppState } from '../../model/app-state';
import { dialogCancel, dialogConfirm, messageDialog } from '../common/dialogs';
import { showFailure } from '../common/failures';
import type { CloseRoute } from '../common/navigator';
import { useAlive } from '../common/use-alive';
import { SupportSettings } from './support-settings';

const deletedMessage =
  'Мы начали процесс удаления аккаунта, он будет завершён в течении 48 часов. По истечению этого времени все данные, привязанные к вашему аккаунту, будут безвозвратно утеряны.';
const supportSentence =
  'Если вы удалили аккаунт случайно, незамедлительно свяжитесь со службой поддержки по почте:';

/** Without a support address the sentence that would name it is left out. */
export function deletedText(supportEmail: string): string {
  return supportEmail === '' ? deletedMessage : `${deletedMessage} ${supportSentence} ${supportEmail}`;
}

/** Deletes the account once the user has typed his exact name. */
export function ConfirmDeleteView({
  close,
  profileRoute,
}: {
  readonly close: CloseRoute;
  /** The profile screen, closed after the deletion. */
  readonly profileRoute: { close(): void };
}): ReactElement {
  const alive = useAlive();
  const [name, setName] = useState('');
  // True from the click until a failure; success leaves it set, because the dialog closes.
  const [busy, setBusy] = useState(false);
  // Exactly the name: same letter case, blanks not trimmed.
  const isEnabled = name === Profile.me.username && !busy;

  const remove = async () => {
    // Disables the button while the request runs, so that a second click can't start another
    // deletion.
    setBusy(true);
    try {
      await AppState.shared.deleteAccount();
    } catch (error) {
      showFailure(error);
      // "Отмена" stays usable during the request, so the dialog may be gone when the failure
      // arrives.
      if (alive.current) setBusy(false);
      return;
    }
    // Reached only after deleteAccount() has resolved, since the catch block returns.
    close();
    profileRoute.close();
    messageDialog(deletedText(SupportSettings.email), 'Ваш аккаунт удалён!');
  };

  return (
    <>
      <DialogTitle>Удалить аккаунт?</DialogTitle>
      <DialogContent>
        Вы уверены, что хотите удалить аккаунт? Все данные, привязанные к вашему аккаунту, будут безвозвратно
        утеряны. Если вы хотите удалить аккаунт, введите ваш точный никнейм:
        <TextField
          fullWidth
          variant="standard"
          autoFocus
          value={name}
          onChange={(event) => setName(event.target.value)}
          slotProps={{
            htmlInput: {
              autoCorrect: 'off',
              autoCapitalize: 'off',
              spellCheck: false,
              'aria-label': 'Никнейм',
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{dialogCancel('Отмена')}</Button>
        <Button disabled={!isEnabled} onClick={() => void remove()}>
          {dialogConfirm('Удалить')}
        </Button>
      </DialogActions>
    </>
  );
}
