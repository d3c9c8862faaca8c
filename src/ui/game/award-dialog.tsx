/*
 * Asks for a player's extra points in a dialog. showAwardDialog gives the form the function that
 * closes it, and the form reads the typed text as a number only on saving. The number goes to
 * onDone and the player is not written to here; cancelling closes the dialog without calling
 * onDone.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { type ReactElement, useState } from 'react';
import { Doubles } from '../../core/doubles';
import type { Player } from '../../core/player';
import { dialogCancel, dialogConfirm, showDialog } from '../common/dialogs';
import type { CloseRoute } from '../common/navigator';

function SetAwardView({
  player,
  close,
  onDone,
}: {
  readonly player: Player;
  readonly close: CloseRoute;
  readonly onDone: (award: number) => void;
}): ReactElement {
  // Held as text rather than a number, so unfinished input such as '-' can stand in the field
  // while typing. The player's award only supplies the starting value.
  const [text, setText] = useState(Doubles.pretty(player.award));
  const [error, setError] = useState<string | null>(null);
  const save = () => {
    const award = Doubles.parse(text);
    // Compared with null because 0 is a valid award. The early return leaves the dialog open with
    // the typed text in place.
    if (award === null) {
      setError('Некорректное значение');
      return;
    }
    close();
    onDone(award);
  };
  return (
    <>
      <DialogTitle>{`Укажите доп. баллы игрока "${player.nick}"?`}</DialogTitle>
      <DialogContent>
        <TextField
          variant="standard"
          placeholder="Доп. баллы"
          autoFocus
          value={text}
          onChange={(event) => setText(event.target.value)}
          error={error !== null}
          helperText={error ?? undefined}
          slotProps={{ htmlInput: { 'aria-label': 'Доп. баллы' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{dialogCancel('Отмена')}</Button>
        <Button onClick={save}>{dialogConfirm('Сохранить')}</Button>
      </DialogActions>
    </>
  );
}

/** The seat's FIIM extra points. */
export function showAwardDialog(player: Player, onDone: (award: number) => void): void {
  void showDialog((close) => <SetAwardView player={player} close={close} onDone={onDone} />);
}
