/*
 * Shows a modal built from the GameState handed in: the heading tells a failed save on the device
 * from a failed upload, and the details below can be selected for copying. The retry goes through
 * the same state.save() as ordinary saves.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { GameState } from '../../model/game-state';
import { dialogCancel, dialogConfirm, showDialog } from '../common/dialogs';

/** Why the last save failed, with a retry whose progress shows on the game screen. */
export function showSaveErrorDialog(state: GameState): void {
  void showDialog((close) => (
    <>
      <DialogTitle>Игра не сохранилась</DialogTitle>
      <DialogContent>
        <div>
          {state.unsavedOnDevice
            ? 'Не удалось сохранить игру на устройстве. Детали:'
            : 'Не удалось загрузить игру на сервер. Детали:'}
        </div>
        <div style={{ userSelect: 'text', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
          {state.saveError ?? ''}
        </div>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{dialogCancel('OK')}</Button>
        <Button
          onClick={() => {
            // The promise is deliberately not awaited: the dialog closes at once, and the outcome
            // of the retry is left to the state.
            void state.save();
            close();
          }}
        >
          {dialogConfirm('Повторить')}
        </Button>
      </DialogActions>
    </>
  ));
}
