/*
 * Lists the parts of a grouped scoring item in a dialog, one line for each part with its points
 * and its text. It only reads the item, and its single button closes it.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { Doubles } from '../../core/doubles';
import type { ScoringItem } from '../../core/scoring/scoring-item';
import { dialogCancel, showDialog } from '../common/dialogs';

/** "+0.5:  label"; negative points carry their own minus. */
export function subItemLine(item: ScoringItem): string {
  // Scores are held in thousandths: 500 is divided to 0.5 and gets a plus, while zero gets no
  // sign.
  return `${item.scores > 0 ? '+' : ''}${Doubles.pretty(item.scores / 1000)}:  ${item.toString()}`;
}

/** The parts of a grouped scoring item. */
export function showGroupItemDialog(item: ScoringItem): void {
  void showDialog((close) => (
    <>
      <DialogTitle style={{ textAlign: 'center' }}>{item.toString()}</DialogTitle>
      <DialogContent>
        {item.subItems.map((sub, i) => (
          <div key={i}>{subItemLine(sub)}</div>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{dialogCancel('Отмена')}</Button>
      </DialogActions>
    </>
  ));
}
