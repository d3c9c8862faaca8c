/*
 * Turns a bonus into bold coloured text, adding the plus sign by hand because String writes a sign
 * only for negative numbers.
 */
import type { ReactElement } from 'react';
import { Colors } from '../common/colors';
import { Texts } from '../common/texts';

export const bonusGreen = '#4CAF50';

/** "+7" in green, "0" in green, "-5" in white. */
export function bonusAmount(amount: number): ReactElement {
  return Texts.text(amount > 0 ? `+${amount}` : String(amount), {
    color: amount >= 0 ? bonusGreen : Colors.white,
    fontSize: 20,
    fontWeight: 700,
    height: 1.2,
  });
}
