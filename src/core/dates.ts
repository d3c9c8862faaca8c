import { format } from 'date-fns';
import type { DateTime } from './date-time';

// The two date formats of the screens; a value is shown in its own zone.
export const Dates = {
  short(value: DateTime): string {
    return format(value.toWallDate(), 'dd.MM.yy');
  },
  full(value: DateTime): string {
    return format(value.toWallDate(), 'dd.MM.yyyy');
  },
};
