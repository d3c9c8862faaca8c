/*
 * Asks which team is given the win when a game is stopped by force, and hands the chosen status to
 * the caller. The opening function returns at once, so the answer arrives through the callback
 * alone, and cancelling never calls it. The select writes the choice and clears the error, while
 * the confirm button reads the choice and either sets the error or closes the dialog and reports.
 * Nothing here changes a game.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { type ReactElement, useState } from 'react';
import { GameStatus } from '../../core/game-status';
import { Texts } from '../../core/texts';
import { Colors } from '../common/colors';
import { dialogCancel, dialogConfirm, showDialog } from '../common/dialogs';
import type { CloseRoute } from '../common/navigator';

/**
 * The order ties both directions together: a menu item's value is its index here as a string, and
 * onChange turns that string back into a status.
 */
const choices = [GameStatus.mafWin, GameStatus.civWin];

function ForceStopConfirmDialog({
  close,
  onChosen,
}: {
  readonly close: CloseRoute;
  readonly onChosen: (status: GameStatus) => void;
}): ReactElement {
  // Means "nothing chosen yet": it is not among the choices, so the index below is -1 and the
  // select shows its empty value.
  const [chosen, setChosen] = useState<GameStatus>(GameStatus.inProgress);
  const [error, setError] = useState('');
  const index = choices.findIndex((status) => status.equals(chosen));
  return (
    <>
      <DialogTitle>Присудить ППК?</DialogTitle>
      <DialogContent>
        <div>
          Вы уверены, что хотите завершить игру победой выбранной команды? Перед этим вам нужно
          дисквалифицировать виновных игроков.
        </div>
        <Select
          aria-label="Победившая команда"
          value={index < 0 ? '' : String(index)}
          displayEmpty
          onChange={(event) => {
            // Picking the second item gives '1', so choices[1], civWin. An index outside the array
            // falls back to the unchosen status, which the confirm button refuses.
            setChosen(choices[Number(event.target.value)] ?? GameStatus.inProgress);
            setError('');
          }}
          style={{ marginTop: 12, minWidth: 200 }}
        >
          {choices.map((status, i) => (
            <MenuItem key={i} value={String(i)}>
              {Texts.status(status)}
            </MenuItem>
          ))}
        </Select>
        <div style={{ color: Colors.dialogError, marginTop: 8 }}>{error}</div>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{dialogCancel('Отмена')}</Button>
        <Button
          onClick={() => {
            // Without a choice the dialog stays open and the callback is not called.
            if (chosen.isInProgress) {
              setError('Выберите победившую команду');
              return;
            }
            // Called before the callback, so an exception from onChosen cannot keep the close call
            // from being made.
            close();
            onChosen(chosen);
          }}
        >
          {dialogConfirm('ППК')}
        </Button>
      </DialogActions>
    </>
  );
}

/** The technical defeat: the referee picks the winning team. */
export function showForceStopDialog(onChosen: (status: GameStatus) => void): void {
  void showDialog((close) => <ForceStopConfirmDialog close={close} onChosen={onChosen} />);
}
