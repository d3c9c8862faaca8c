/*
 * Shows the tournaments that pass the user's filters, with buttons above them for the filter
 * pop-up and, for club staff, for creating a tournament. Filters changed in the pop-up go to the
 * shared settings, which the list view observes, so the list redraws behind it. A tap on a card
 * opens its page, and cards of tournaments the user may delete also carry a menu with a confirmed
 * removal.
 */
import type { ReactElement } from 'react';
import { ClubRole } from '../../core/club';
import { Profile } from '../../core/profile';
import { TournamentRole } from '../../core/tournament-info';
import { AppState } from '../../model/app-state';
import { Tournament } from '../../model/tournament';
import { UserSettings } from '../../model/user-settings';
import { actionButton } from '../common/button';
import { Controls } from '../common/controls';
import { showDialog } from '../common/dialogs';
import { runDetached } from '../common/failures';
import { confirmMenuItem, menu } from '../common/menu';
import { useModel } from '../common/model-view';
import { navigate } from '../common/pages';
import { WidgetExt } from '../common/widget-ext';
import { appLocale } from './app-locale';
import { PullToRefresh } from '../common/pull-to-refresh';
import { TournamentCard } from './tournament-card';
import { TournamentEditView } from './tournament-edit-view';
import { TournamentView } from './tournament-view';
import { TournamentsSettingsView } from './tournaments-settings-view';
import { tournamentRoute } from './tournament-route';

/**
 * Any club role except player counts as staff, so an owner or admin passes, while a user without a
 * club does not.
 */
function isStaffOfClub(): boolean {
  const club = Profile.me.club;
  return club !== null && club.role !== ClubRole.player;
}

function canDelete(tournament: Tournament): boolean {
  return tournament.role === TournamentRole.owner || tournament.role === TournamentRole.head;
}

function showPopup(): void {
  // The dialog's close function is wrapped so that the settings view calls it without arguments.
  // The returned promise is dropped, as nothing here depends on the outcome.
  void showDialog((close) => <TournamentsSettingsView close={() => close()} />, {
    sheet: true,
    label: 'Настройки турниров',
  });
}

function createTournament(): void {
  // Each opening starts from a new blank tournament, which isn't added to the shared list here.
  void navigate(() => <TournamentEditView tournament={new Tournament()} />);
}

function ListedTournament({ tournament }: { readonly tournament: Tournament }): ReactElement {
  const card = (
    <div role="button" tabIndex={0} onClick={() => void navigate(() => <TournamentView tournament={tournament} />, { name: tournamentRoute })}>
      <TournamentCard tournament={tournament} />
    </div>
  );
  // Without the right to delete, the bare card is returned, so a right click brings up no empty
  // menu.
  if (!canDelete(tournament)) return card;
  // Choosing the item asks the question first; the removal callback runs only after the user
  // confirms.
  return menu(card, [
    confirmMenuItem(
      () => runDetached(() => AppState.shared.removeTournament(tournament)),
      `Вы уверены, что хотите удалить турнир "${tournament.name}"?`,
      'Удаление турнира',
      'Удалить турнир',
    ),
  ]);
}

/** The tournaments the user's filters let through, newest first. */
export function TournamentListView(): ReactElement {
  useModel(UserSettings.shared);
  // Filtering builds a new array and keeps the order of the shared list, so newest first holds
  // only as long as that list is ordered so.
  const tournaments = AppState.shared.tournaments.filter((tournament) => tournament.isVisible(appLocale));
  const buttons = isStaffOfClub() ? (
    <div style={{ display: 'flex', gap: 10 }}>
      <div style={{ flex: 1 }}>{actionButton('Создать турнир', createTournament)}</div>
      <div style={{ flex: 1 }}>{Controls.settingButton(showPopup)}</div>
    </div>
  ) : (
    Controls.settingButton(showPopup)
  );
  // The zero minimum height lets the column shrink to its parent instead of growing with its
  // cards.
  return WidgetExt.mainPadding(
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {buttons}
      <div style={{ height: 5 }} />
      <PullToRefresh onRefresh={() => AppState.shared.updateTournaments()}>
        {tournaments.map((tournament) => (
          <ListedTournament key={tournament.id} tournament={tournament} />
        ))}
      </PullToRefresh>
    </div>,
  );
}
