import { format } from 'date-fns';
import type { ReactElement } from 'react';
import type { DateTime } from '../../core/date-time';
import { Colors } from './colors';
import { Texts } from './texts';

// date-fns formats in English by default; "kk" counts the hours 1 to 24.
const gameDatePattern = 'dd MMMM, kk:mm';

/**
 * A game's start as its card shows it. Kept apart from the other text styles, so that the date
 * formatter loads with the screens that list games and not before the sign-in screen.
 */
export function gameDate(date: DateTime): ReactElement {
  return Texts.text(format(date.toWallDate(), gameDatePattern), {
    color: Colors.date,
    fontSize: 12,
    fontWeight: 600,
    height: 1.5,
  });
}
