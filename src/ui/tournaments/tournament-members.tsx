/*
 * Lists a tournament's members and lets staff add, confirm and remove them, while others can apply
 * or withdraw. One TournamentMembers object lives as long as the tab's BaseView and holds the
 * player picker's state; the screen and the rows send their changes through its methods to the
 * tournament's model. The screen draws straight from the model's members and teams, which it hands
 * to useModel, and starts reading both when it mounts. Until the members arrive there is just a
 * spinner.
 */
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import Done from '@mui/icons-material/Done';
import IconButton from '@mui/material/IconButton';
import { type ReactElement, useEffect } from 'react';
import { Dates } from '../../core/dates';
import { Profile } from '../../core/profile';
import type { Tournament } from '../../model/tournament';
import { TournamentMember } from '../../model/tournament-member';
import { Avatars } from '../common/avatars';
import { BaseState, BaseView } from '../common/base-state';
import { actionButton, ButtonType } from '../common/button';
import { confirmDialog } from '../common/dialogs';
import { runDetached, showError, showFailure } from '../common/failures';
import { confirmMenuItem, menu } from '../common/menu';
import { useModel, useRedraw } from '../common/model-view';
import { navigate } from '../common/pages';
import { PlayerPick } from '../common/player-pick';
import { PlayerPicker } from '../common/player-picker';
import { PlayerPickerStore } from '../common/player-picker-store';
import { Texts } from '../common/texts';
import { Username } from '../common/username';
import { AddBar, centered, ModelRows, Spinner } from './list-editor';
import { isTournamentStaff } from './tournament-staff';
import { TournamentTeams } from './tournament-teams';

const green = '#4CAF50';

/** The members tab of a tournament's page. */
export class TournamentMembers extends BaseState {
  /**
   * The pick and the search store belong to this object, not to a component, so a redraw does not
   * lose the player chosen so far.
   */
  readonly pick = new PlayerPick();
  readonly store = new PlayerPickerStore();

  constructor(readonly tournament: Tournament) {
    super();
  }

  static view(tournament: Tournament): ReactElement {
    return <BaseView create={() => new TournamentMembers(tournament)}>{(state) => <MembersScreen state={state} />}</BaseView>;
  }

  /**
   * Clears the picker before the request starts and redraws by hand so that the empty field shows
   * at once. The caller must therefore have read the user out of the pick already, as addPicked
   * does. Applying for oneself takes the same path and does not use the pick.
   */
  addMember(member: TournamentMember, redraw: () => void): Promise<void> {
    this.pick.reset();
    redraw();
    return this.add(this.tournament.members, member);
  }

  removeMember(member: TournamentMember): Promise<void> {
    return this.remove(this.tournament.members, member);
  }

  /**
   * A failure is shown here and goes no further, so the promise resolves either way.
   */
  async swapVerification(member: TournamentMember): Promise<void> {
    try {
      await member.swapVerification();
    } catch (error) {
      showFailure(error);
    }
  }

  teamsButton(): ReactElement {
    return actionButton('Команды', () => void navigate(() => TournamentTeams.view(this.tournament)), { type: ButtonType.light });
  }
}

function MemberRow({ state, member }: { readonly state: TournamentMembers; readonly member: TournamentMember }): ReactElement {
  const staff = isTournamentStaff(state.tournament);
  // The order of the cases matters. A busy member shows a spinner even to staff, which takes the
  // checkbox away and prevents a second click while the first change is under way. Otherwise staff
  // get a clickable box, others a tick for a confirmed member, and an unconfirmed one has no mark.
  let mark: ReactElement | null = null;
  if (member.isBusy) mark = <Spinner />;
  else if (staff)
    mark = (
      <IconButton
        aria-label={member.isVerified ? 'Подтверждён' : 'Не подтверждён'}
        onClick={() => runDetached(() => state.swapVerification(member))}
        style={{ color: green, padding: 0 }}
      >
        {member.isVerified ? <CheckBox style={{ fontSize: 40 }} /> : <CheckBoxOutlineBlank style={{ fontSize: 40 }} />}
      </IconButton>
    );
  else if (member.isVerified) mark = <Done aria-label="Подтверждён" style={{ fontSize: 40, color: green }} />;
  const row = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      {Avatars.avatar(member.player, 46)}
      <div style={{ flex: 1, minWidth: 0 }}>
        <Username user={member.player} />
        {Texts.text(`Заявка от ${Dates.full(member.registration)}`, { color: '#A5A5A5', fontSize: 12 })}
      </div>
      {mark}
    </div>
  );
  // Only staff get the menu with the removal; others see the bare row.
  if (!staff) return row;
  return menu(row, [
    confirmMenuItem(
      () => state.removeMember(member),
      `Вы уверены, что хотите удалить игрока "${member.player.username}" из турнира?`,
      'Удаление игрока',
      'Удалить игрока',
    ),
  ]);
}

function MembersScreen({ state }: { readonly state: TournamentMembers }): ReactElement {
  const { tournament } = state;
  const members = tournament.members;
  // The teams are handed over as well as the members, because their number decides whether a
  // non-staff viewer sees the teams button. Both calls must stay above the early return below.
  useModel(tournament.teams);
  useModel(members);
  const redraw = useRedraw();
  useEffect(() => {
    // A failed read of the teams is dropped without a message: the member list works without them,
    // and the teams button merely stays hidden from non-staff.
    tournament.teams.update().catch(() => undefined);
    runDetached(() => state.update(members));
  }, [state, tournament, members]);

  const items = members.items;
  // Null means not read yet. An empty list passes on, so the first member can still be added or
  // apply.
  if (items === null) return centered(<Spinner />);
  const staff = isTournamentStaff(tournament);
  // Teams that are not loaded count as none.
  const hasTeams = (tournament.teams.items?.length ?? 0) > 0;

  const addPicked = () => {
    const user = state.pick.user;
    if (user === null) {
      showError({ text: 'Укажите игрока, которого нужно добавить' });
      return;
    }
    // Compares ids, as names need not be unique or current. Picking a user with id 1 while a
    // member with id 1 is listed ends here, before any request.
    if (items.some((member) => member.player.id === user.id)) {
      showError({ text: 'Этот игрок уже участвует в турнире' });
      return;
    }
    // The member is built from the user read above, so it is not affected when addMember resets
    // the pick.
    runDetached(() => state.addMember(new TournamentMember(tournament, user), redraw));
  };

  let entry: ReactElement;
  if (staff) {
    entry = <AddBar field={<PlayerPicker autofocus={false} hint="Добавить игрока" pick={state.pick} store={state.store} />} onAdd={addPicked} />;
  } else {
    // Finding oneself in the list, confirmed or not, switches the button from applying to
    // withdrawing. Withdrawing asks first and then uses the same removal as staff do.
    const mine = items.find((member) => member.player.id === Profile.me.id);
    entry = (
      <div style={{ padding: '12px 24px 0' }}>
        {mine === undefined
          ? actionButton('Подать заявку', () => runDetached(() => state.addMember(new TournamentMember(tournament, Profile.me.toUser()), redraw)))
          : actionButton('Сняться', () =>
              confirmDialog('Уверены, что не хотите участвовать в турнире?', () => state.removeMember(mine), 'Сняться?'),
            )}
      </div>
    );
  }
  // Staff see the teams button even without teams, others need at least one. The zero minimum
  // height lets this column shrink below the height of its content, which a flex item does not do
  // by default.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {(staff || hasTeams) && <div style={{ padding: '12px 24px 0' }}>{state.teamsButton()}</div>}
      {entry}
      <ModelRows
        items={items}
        keyOf={(member) => member.player.id}
        row={(member) => <MemberRow state={state} member={member} />}
        onRefresh={() => state.update(members, { force: true })}
      />
    </div>
  );
}
