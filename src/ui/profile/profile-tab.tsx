/*
 * Builds the account screen from the current profile and the shared user settings. A club owner
 * gets the button to the bonus administration, other members the one to their own bonus history.
 * Signing out and deleting both ask in a dialog first and end by closing this screen's route; the
 * deletion dialog is handed the route because it does the closing itself. Settings aren't
 * component state, so a change to them needs an explicit redraw.
 */
import Switch from '@mui/material/Switch';
import type { ReactElement } from 'react';
import { ClubRole } from '../../core/club';
import { Profile } from '../../core/profile';
import { AppState } from '../../model/app-state';
import { UserSettings } from '../../model/user-settings';
import { cardColor, PageBody } from '../clubs/page-body';
import { RewardAdminPanel } from '../clubs/reward-admin-panel';
import { RewardHistoryPage } from '../clubs/reward-history-page';
import { actionButton, ButtonType } from '../common/button';
import { Colors } from '../common/colors';
import { confirmDialog, showDialog } from '../common/dialogs';
import { runDetached } from '../common/failures';
import { useRedraw } from '../common/model-view';
import { Page } from '../common/page';
import { navigate, useRoute } from '../common/pages';
import { Texts } from '../common/texts';
import { ConfirmDeleteView } from './confirm-delete-view';
import { ProfileHeader } from './profile-header';

/**
 * The delete button goes without this style and takes actionButton's default, which sets it apart
 * from the others.
 */
const blue = { type: ButtonType.blue };

/** The account screen: bonuses, the vibration setting, signing out and deleting the account. */
export function ProfileTab(): ReactElement {
  // Closed by logout below and passed to ConfirmDeleteView for the same purpose.
  const route = useRoute();
  const redraw = useRedraw();
  const club = Profile.me.club;
  const settings = UserSettings.shared;

  const logout = () =>
    confirmDialog(
      'Уверены, что хотите выйти из аккаунта?',
      async () => {
        // The screen closes after the sign-out has finished; if logout() rejects, the next line
        // isn't reached and the screen stays open.
        await AppState.shared.logout();
        route.close();
      },
      'Выйти из аккаунта?',
    );

  // The switch shows isVibro() as of the last render. One redraw follows the change at once and a
  // second comes when the promise settles, so the switch ends up showing what the settings hold.
  const setVibro = (value: boolean) => {
    // finally() redraws on failure too and still passes the rejection on to runDetached.
    runDetached(() => settings.setVibro(value).finally(redraw));
    redraw();
  };

  return (
    <Page title="Профиль">
      <PageBody>
        <ProfileHeader />
        {club !== null && (
          <div style={{ marginTop: 20 }}>
            {club.role === ClubRole.owner
              ? actionButton('Управление бонусами', () => void navigate(() => <RewardAdminPanel />), blue)
              : actionButton(
                  'История бонусов',
                  () => void navigate(() => <RewardHistoryPage userId={Profile.me.id} />),
                  blue,
                )}
          </div>
        )}
        <div
          style={{
            margin: '20px 0',
            height: 50,
            borderRadius: 12,
            backgroundColor: cardColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            paddingLeft: 16,
          }}
        >
          {Texts.text('Вибрация в играх', { fontSize: 16 })}
          <Switch
            checked={settings.isVibro()}
            onChange={(event) => setVibro(event.target.checked)}
            slotProps={{ input: { 'aria-label': 'Вибрация в играх' } }}
            sx={{
              '& .MuiSwitch-switchBase.Mui-checked': { color: Colors.blue },
              '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: Colors.blue },
            }}
          />
        </div>
        <div style={{ flex: 1 }} />
        {actionButton('Выйти из аккаунта', logout, blue)}
        <div style={{ height: 20 }} />
        {actionButton(
          'Удалить аккаунт',
          () => void showDialog((close) => <ConfirmDeleteView close={close} profileRoute={route} />),
        )}
        <div style={{ height: 50 }} />
      </PageBody>
    </Page>
  );
}
