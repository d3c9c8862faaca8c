import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { ruRU } from '@mui/x-date-pickers/locales';
import { ru } from 'date-fns/locale/ru';
import { DateTime } from '../../core/date-time';
import { Colors } from '../common/colors';
import { showDialog } from '../common/dialogs';

const first = new Date(2000, 0, 1);
const last = new Date(3000, 0, 1);
const russianTexts = ruRU.components.MuiLocalizationProvider.defaultProps.localeText;
// The theme's red is too light under the small white figure of the chosen day.
const chosenDay = {
  '&.Mui-selected, &.Mui-selected:hover, &.Mui-selected:focus': { backgroundColor: Colors.primary },
};

/**
 * A calendar in Russian from `earliest` (by default 2000) to 3000 opened at the date; the picked day
 * at midnight, none when dismissed.
 */
export async function pickDate(initial: DateTime, earliest?: DateTime): Promise<DateTime | null> {
  const picked = await showDialog(
    (close) => (
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={ru} localeText={russianTexts}>
        <DateCalendar
          value={initial.toWallDate()}
          minDate={earliest?.toWallDate() ?? first}
          maxDate={last}
          onChange={(date: Date | null, state) => {
            if (date !== null && state === 'finish')
              close(DateTime.local(date.getFullYear(), date.getMonth() + 1, date.getDate()));
          }}
          slotProps={{ day: { sx: chosenDay } }}
        />
      </LocalizationProvider>
    ),
    { label: 'Календарь' },
  );
  return picked instanceof DateTime ? picked : null;
}
