/*
 * Shows the dialog in which a club member is given or denied bonus points, and sends the entry.
 * The two fields are kept as raw text and are judged only on confirmation, by checkReward, which
 * yields either the values to send or a message for each wrong field. The request then goes
 * through the recipient; success calls onAdded and closes the dialog, while a failure leaves it
 * open with the typed text intact.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { type ReactElement, useState } from 'react';
import type { ClubRewardRecipient } from '../../model/club-reward-recipient';
import { dialogCancel, dialogConfirm } from '../common/dialogs';
import type { CloseRoute } from '../common/navigator';
import { parseInteger } from '../common/validators';
import { useAlive } from '../common/use-alive';

/**
 * A null means that the field has nothing to complain about; both messages may be set at once.
 */
interface RewardErrors {
  readonly amount: string | null;
  readonly details: string | null;
}

/** The typed amount (a signed whole number, not 0) and the trimmed explanation, or the fields' messages. */
export function checkReward(
  amountText: string,
  detailsText: string,
):
  | { readonly ok: true; readonly amount: number; readonly details: string }
  | { readonly ok: false; readonly errors: RewardErrors } {
  // For example "-5" with " late " gives amount -5 and details "late", while "0" with blanks gives
  // both messages. Null from parseInteger and zero are treated alike.
  const amount = parseInteger(amountText);
  const details = detailsText.trim();
  if (amount !== null && amount !== 0 && details !== '') return { ok: true, amount, details };
  return {
    ok: false,
    errors: {
      amount: amount === null || amount === 0 ? 'Введите число' : null,
      details: details === '' ? 'Укажите пояснение для истории' : null,
    },
  };
}

/** Gives or takes bonus points with an explanation for the history. */
export function AddRewardView({
  recipient,
  onAdded,
  close,
}: {
  readonly recipient: ClubRewardRecipient;
  readonly onAdded: () => void;
  readonly close: CloseRoute;
}): ReactElement {
  const alive = useAlive();
  // The starting "0" is itself refused by checkReward, so confirming an untouched form sends
  // nothing.
  const [amountText, setAmountText] = useState('0');
  const [detailsText, setDetailsText] = useState('');
  const [errors, setErrors] = useState<RewardErrors>({ amount: null, details: null });
  const [busy, setBusy] = useState(false);

  const addReward = async () => {
    const checked = checkReward(amountText, detailsText);
    if (!checked.ok) {
      setErrors(checked.errors);
      return;
    }
    // Removes the messages of an earlier attempt, which would otherwise stay beside the spinner.
    setErrors({ amount: null, details: null });
    // While busy, the spinner replaces both buttons, so a second tap cannot send the same bonus
    // twice.
    setBusy(true);
    try {
      await recipient.addReward(checked.amount, checked.details);
    } catch (error) {
      console.error(error);
      // The dialog may have gone during the wait; its state is then left alone.
      if (!alive.current) return;
      // Brings the buttons back for another attempt. Whatever the cause of the failure, its
      // message appears under the amount.
      setBusy(false);
      setErrors({ amount: 'Не удалось добавить такой бонус', details: null });
      return;
    }
    // Reached only after a successful request, since the catch branch returns. The caller hears of
    // the bonus before the dialog closes.
    onAdded();
    close();
  };

  return (
    <>
      <DialogTitle>{`Укажите бонус, который нужно добавить или отнять игроку "${recipient.user.username}"?`}</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          variant="standard"
          autoFocus
          placeholder="Бонус"
          value={amountText}
          error={errors.amount !== null}
          helperText={errors.amount}
          onChange={(event) => setAmountText(event.target.value)}
          // A number field: the phone's keyboard then offers the minus sign with the digits.
          type="number"
          slotProps={{ htmlInput: { step: 1, 'aria-label': 'Бонус' } }}
        />
        <TextField
          fullWidth
          variant="standard"
          placeholder="Пояснение"
          value={detailsText}
          error={errors.details !== null}
          helperText={errors.details}
          onChange={(event) => setDetailsText(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Пояснение' } }}
        />
      </DialogContent>
      <DialogActions>
        {busy ? (
          <CircularProgress size={28} />
        ) : (
          <>
            <Button onClick={() => close()}>{dialogCancel('Отмена')}</Button>
            <Button onClick={() => void addReward()}>{dialogConfirm('Добавить')}</Button>
          </>
        )}
      </DialogActions>
    </>
  );
}
