/*
 * Edits one penalty or bonus line of a player in a dialog and reports the outcome through a
 * callback. The form keeps the two texts and the flag in its own state, and saving turns them into
 * either a new line or a message for each bad field. Errors keep the dialog open; a good line
 * closes it and goes to onDone, and deleting sends null instead. The line passed in is never
 * modified, so putting the new one in its place is left to the caller.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { type ReactElement, useState } from 'react';
import { Doubles } from '../../core/doubles';
import { GameBonus } from '../../core/game-bonus';
import type { Player } from '../../core/player';
import { Controls } from '../common/controls';
import { dialogCancel, dialogConfirm, showDialog } from '../common/dialogs';
import type { CloseRoute } from '../common/navigator';

/** The line typed in, or the reasons it cannot be taken. */
export function readBonus(
  line: GameBonus,
  pointsText: string,
  text: string,
  basic: boolean,
): { bonus: GameBonus | null; pointsError: string | null; textError: string | null } {
  const points = Doubles.parse(pointsText);
  // The two fields are judged independently, so that someone with two mistakes sees both messages
  // after one attempt.
  const pointsError = points === null ? 'Введите число' : null;
  const textError = text === '' ? 'Укажите пояснение (прим.: Опоздание)' : null;
  // Points are tested against null, so 0 is taken as a number. The seat is carried over from the
  // old line and the rest is new: '-0,5' with 'Опоздание' for seat 3 gives a line of seat 3 worth
  // -0.5.
  const bonus =
    points === null || textError !== null ? null : new GameBonus(line.position, text, points, basic);
  return { bonus, pointsError, textError };
}

function SetBonusView({
  player,
  line,
  edit,
  close,
  onDone,
}: {
  readonly player: Player;
  readonly line: GameBonus;
  readonly edit: boolean;
  readonly close: CloseRoute;
  readonly onDone: (bonus: GameBonus | null) => void;
}): ReactElement {
  // The line only supplies the starting values of these states; later edits live here until they
  // are saved.
  const [points, setPoints] = useState(Doubles.pretty(line.scores));
  const [text, setText] = useState(line.text);
  const [basic, setBasic] = useState(line.basic);
  // Holds the messages of the latest attempt to save. Typing does not clear them; the next attempt
  // replaces both.
  const [errors, setErrors] = useState<{ points: string | null; text: string | null }>({
    points: null,
    text: null,
  });

  const save = () => {
    const read = readBonus(line, points, text, basic);
    // Must run before the return below, otherwise the messages of a refused attempt would not be
    // shown.
    setErrors({ points: read.pointsError, text: read.textError });
    if (read.bonus === null) return;
    close();
    onDone(read.bonus);
  };

  return (
    <>
      <DialogTitle>{`Укажите штраф или бонус игрока "${player.nick}"?`}</DialogTitle>
      <DialogContent style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <TextField
          variant="standard"
          placeholder="Баллы"
          autoFocus
          value={points}
          onChange={(event) => setPoints(event.target.value)}
          error={errors.points !== null}
          helperText={errors.points ?? undefined}
          slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': 'Баллы' } }}
        />
        <TextField
          variant="standard"
          placeholder="Пояснение"
          value={text}
          onChange={(event) => setText(event.target.value)}
          error={errors.text !== null}
          helperText={errors.text ?? undefined}
          slotProps={{ htmlInput: { 'aria-label': 'Пояснение' } }}
        />
        <label style={{ display: 'flex', alignItems: 'center' }}>
          {Controls.checkbox(setBasic, basic)}
          Основные баллы
        </label>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{dialogCancel('Отмена')}</Button>
        <Button onClick={save}>{dialogConfirm(edit ? 'Изменить' : 'Добавить')}</Button>
        {edit && (
          <Button
            onClick={() => {
              close();
              // null stands for deletion, which is why cancelling must not call onDone at all. The
              // fields are not read here, so wrong input does not prevent a deletion.
              onDone(null);
            }}
          >
            {dialogConfirm('Удалить')}
          </Button>
        )}
      </DialogActions>
    </>
  );
}

/** Adds a line (`edit` false) or changes or deletes one; the callback gets the new line, or none for "Удалить". */
export function showBonusDialog(
  player: Player,
  line: GameBonus,
  edit: boolean,
  onDone: (bonus: GameBonus | null) => void,
): void {
  void showDialog((close) => (
    <SetBonusView player={player} line={line} edit={edit} close={close} onDone={onDone} />
  ));
}
