/*
 * Draws the pop-up in which the user picks a federation and toggles three rating filters. Each
 * control writes straight to the shared user settings, so nothing is held back until the pop-up
 * closes, and the close button only dismisses it. The values shown are read again from those
 * settings on each render, which is how a change comes back to the controls.
 */
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import type { ReactElement } from 'react';
import { MultiFederation } from '../../core/multi-federation';
import { UserSettings } from '../../model/user-settings';
import { actionButton } from '../common/button';
import { Controls } from '../common/controls';
import { runDetached } from '../common/failures';
import { useModel } from '../common/model-view';
import { Texts } from '../common/texts';
import { appLocale } from './app-locale';

/** The filters of the tournaments list, in a pop-up from the bottom. */
export function TournamentsSettingsView({ close }: { readonly close: () => void }): ReactElement {
  const settings = UserSettings.shared;
  useModel(settings);
  // Read on each render and not kept in component state, so the selector can't drift from the
  // stored settings.
  const current = MultiFederation.getCurrent(appLocale);
  // The selector works with positions because its options are objects. They are matched with
  // equals, not by identity, and without a match the index would be -1.
  const index = MultiFederation.values.findIndex((choice) => choice.equals(current));
  return (
    <div
      style={{
        height: '50vh',
        boxSizing: 'border-box',
        padding: 30,
        overflowY: 'auto',
        backgroundColor: '#262626EE',
        borderTopLeftRadius: 60,
        borderTopRightRadius: 60,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      {Texts.text('Федерация:', { fontSize: 16 })}
      <Select
        value={index}
        onChange={(event) => {
          // The menu value is a position in the same array: 0 gives the first choice. A position
          // past the end becomes null.
          const choice = MultiFederation.values.at(Number(event.target.value)) ?? null;
          runDetached(() => MultiFederation.setCurrent(choice));
        }}
        inputProps={{ 'aria-label': 'Федерация' }}
        sx={{ height: 40, borderRadius: '12px', '& fieldset': { borderColor: '#FFFFFF', borderWidth: 1 } }}
      >
        {MultiFederation.values.map((choice, i) => (
          <MenuItem key={i} value={i}>
            {choice.toString()}
          </MenuItem>
        ))}
      </Select>
      {Texts.text('Рейтинг:', { fontSize: 16 })}
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        {Controls.selectable('Без звезд', () => runDetached(() => settings.switchShowNotRatingTournaments()), settings.isShowNotRatingTournaments())}
        {Controls.selectable('1 звезда', () => runDetached(() => settings.switchShow1StarTournaments()), settings.isShow1StarRatingTournaments())}
        {Controls.selectable('2+ звезд', () => runDetached(() => settings.switchShowRatingTournaments()), settings.isShowRatingTournaments())}
      </div>
      <div style={{ width: 216, alignSelf: 'center', marginTop: 12 }}>{actionButton('Закрыть', close)}</div>
    </div>
  );
}
