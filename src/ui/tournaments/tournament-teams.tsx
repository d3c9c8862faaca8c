/*
 * Shows a tournament's teams and, one page deeper, the members of a team, with editing offered to
 * staff roles only. Each screen pairs a state class built on BaseState with a component that draws
 * it, and the static view methods join the two. Changes to the list go through the inherited add,
 * remove and update, while a change of members edits the team's array and posts the whole team.
 * Both screens work on the same team object, which the tapped row passes along.
 */
import TextField from '@mui/material/TextField';
import { type ReactElement, useEffect, useState } from 'react';
import type { User } from '../../core/base-user';
import type { Tournament } from '../../model/tournament';
import { TournamentTeam } from '../../model/tournament-team';
import { Avatars } from '../common/avatars';
import { BaseState, BaseView } from '../common/base-state';
import { runDetached, showError, showFailure } from '../common/failures';
import { confirmMenuItem, menu } from '../common/menu';
import { ModelView, useModel, useRedraw } from '../common/model-view';
import { navigate } from '../common/pages';
import { Page } from '../common/page';
import { PlayerPick } from '../common/player-pick';
import { PlayerPicker } from '../common/player-picker';
import { PlayerPickerStore } from '../common/player-picker-store';
import { Username } from '../common/username';
import { AddBar, centered, ModelRows, Spinner } from './list-editor';
import { PullToRefresh } from '../common/pull-to-refresh';
import { cardColor } from './tournament-card';
import { isTournamentStaff } from './tournament-staff';

/** The teams of a tournament; its owners create and delete them. */
export class TournamentTeams extends BaseState {
  constructor(readonly tournament: Tournament) {
    super();
  }

  static view(tournament: Tournament): ReactElement {
    return <BaseView create={() => new TournamentTeams(tournament)}>{(state) => <TeamsScreen state={state} />}</BaseView>;
  }

  addTeam(team: TournamentTeam): Promise<void> {
    return this.add(this.tournament.teams, team);
  }

  removeTeam(team: TournamentTeam): Promise<void> {
    return this.remove(this.tournament.teams, team);
  }
}

function TeamRow({ state, team }: { readonly state: TournamentTeams; readonly team: TournamentTeam }): ReactElement {
  const card = (
    <div
      role="button"
      tabIndex={0}
      onClick={() => void navigate(() => TournamentTeamView.view(team))}
      style={{ backgroundColor: cardColor, borderRadius: 16, padding: 16, display: 'flex', alignItems: 'center', gap: 8 }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 18, fontWeight: 700, overflowWrap: 'anywhere' }}>{team.name}</div>
        <div style={{ fontSize: 12, fontWeight: 700, color: '#A5A5A5' }}>{team.members.map((user) => user.username).join(', ')}</div>
      </div>
      {team.isBusy && <Spinner size={30} />}
    </div>
  );
  // Roles outside the staff get the plain card, which still opens the team. Staff get the same
  // card wrapped in a menu that can delete it after a confirmation.
  if (!isTournamentStaff(state.tournament)) return card;
  return menu(card, [
    confirmMenuItem(
      () => state.removeTeam(team),
      `Вы уверены, что хотите удалить команду "${team.name}" из турнира?`,
      'Удаление команды',
      'Удалить команду',
    ),
  ]);
}

function TeamsScreen({ state }: { readonly state: TournamentTeams }): ReactElement {
  const { tournament } = state;
  const teams = tournament.teams;
  useModel(teams);
  const [name, setName] = useState('');
  // Asks for the teams after the first render, and again only if the state or the list object is
  // replaced. Until items is filled the page shows a spinner.
  useEffect(() => runDetached(() => state.update(teams)), [state, teams]);

  const items = teams.items;
  // Both checks come before any change, so a refused name stays in the field to be corrected.
  const create = () => {
    if (name === '') {
      showError({ text: 'Укажите название команды' });
      return;
    }
    // The comparison is exact: names that differ only in case or by a trailing space count as
    // different teams.
    if (items?.some((team) => team.name === name) === true) {
      showError({ text: 'Этот название уже занято' });
      return;
    }
    // The field empties before the team has been added. The closure still holds the typed name, so
    // the next line can use it.
    setName('');
    // A new team starts with id 0, which is why the row key joins id and name: two such teams,
    // '0:Альфа' and '0:Бета', still have distinct keys.
    runDetached(() => state.addTeam(new TournamentTeam(tournament, 0, name)));
  };
  return (
    <Page title="Список команд">
      {items === null ? (
        centered(<Spinner />)
      ) : (
        <>
          {isTournamentStaff(tournament) && (
            <AddBar field={<TextField fullWidth autoFocus label="Название команды" value={name} onChange={(e) => setName(e.target.value)} />} onAdd={create} />
          )}
          <ModelRows items={items} keyOf={(team) => `${team.id}:${team.name}`} row={(team) => <TeamRow state={state} team={team} />} onRefresh={() => state.update(teams, { force: true })} />
        </>
      )}
    </Page>
  );
}

/** One team's players; the tournament's owners add and remove them. */
export class TournamentTeamView extends BaseState {
  /**
   * The picker is given this object, and addPicked reads the chosen user from it.
   */
  readonly pick = new PlayerPick();
  readonly store = new PlayerPickerStore();

  constructor(readonly team: TournamentTeam) {
    super();
  }

  static view(team: TournamentTeam): ReactElement {
    return <BaseView create={() => new TournamentTeamView(team)}>{(state) => <TeamScreen state={state} />}</BaseView>;
  }

  /**
   * Clears the picker and redraws first, so the field is ready for the next player without waiting
   * for the post. The member is then pushed into the shared team in place. Nothing here looks for
   * duplicates; addPicked has to rule them out beforehand.
   */
  addMember(user: User, redraw: () => void): void {
    this.pick.reset();
    redraw();
    this.team.members.push(user);
    runDetached(() => this.save());
  }

  removeMember(user: User): void {
    const members = this.team.members;
    // Runs backwards because splice shifts the later members down, and a forward loop would skip
    // the one after each removal. With ids 3, 5, 5, 7 and user 5, indexes 2 and 1 are removed and
    // 3, 7 remain.
    for (let i = members.length - 1; i >= 0; i--) if (members[i].id === user.id) members.splice(i, 1);
    runDetached(() => this.save());
  }

  /** The whole team is posted; a failure leaves the change on screen. */
  async save(): Promise<void> {
    // The error is shown and goes no further, so the promise resolves either way and a caller
    // cannot tell failure from success.
    try {
      await this.team.save();
    } catch (error) {
      showFailure(error);
    }
  }
}

function TeamScreen({ state }: { readonly state: TournamentTeamView }): ReactElement {
  const { team } = state;
  const redraw = useRedraw();
  const staff = isTournamentStaff(team.tournament);
  const addPicked = () => {
    const user = state.pick.user;
    if (user === null) {
      showError({ text: 'Укажите игрока, которого нужно добавить' });
      return;
    }
    // Ids are compared instead of objects, so a separate User object for the same player is still
    // recognised.
    if (team.members.some((member) => member.id === user.id)) {
      showError({ text: 'Этот игрок уже есть в команде' });
      return;
    }
    state.addMember(user, redraw);
  };
  return (
    <ModelView
      model={team}
      builder={() => (
        <Page title={team.name}>
          {staff && (
            <AddBar
              field={<PlayerPicker autofocus={false} hint="Добавить игрока" pick={state.pick} store={state.store} />}
              onAdd={addPicked}
              busy={team.isBusy}
            />
          )}
          <PullToRefresh onRefresh={() => Promise.resolve()} style={{ padding: '14px 24px' }}>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
              {team.members.map((user) => {
                // Built once for both cases: staff see it inside a menu with a delete item, others
                // see it as it is.
                const row = (
                  <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
                    {Avatars.avatar(user, 46)}
                    <Username user={user} />
                  </div>
                );
                return (
                  <div key={user.id}>
                    {staff
                      ? menu(row, [
                          confirmMenuItem(
                            () => state.removeMember(user),
                            `Вы уверены, что хотите удалить игрока "${user.username}" из команды?`,
                            'Удаление игрока',
                            'Удалить игрока',
                          ),
                        ])
                      : row}
                  </div>
                );
              })}
            </div>
          </PullToRefresh>
        </Page>
      )}
    />
  );
}
