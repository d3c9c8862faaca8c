/*
 * Draws a tournament's list of admins and lets the viewer add, remove or switch the role of the
 * others. AdminsScreen subscribes to the tournament's admins model, asks for it to be loaded in an
 * effect, and shows a spinner until its items exist. The state object holds the picked player and
 * starts the changes, which go through the model or the single admin. The viewer's own row can be
 * neither switched nor removed.
 */
import Badge from '@mui/icons-material/Badge';
import Star from '@mui/icons-material/Star';
import IconButton from '@mui/material/IconButton';
import { type ReactElement, useEffect } from 'react';
import { Profile } from '../../core/profile';
import type { Tournament } from '../../model/tournament';
import { TournamentAdmin } from '../../model/tournament-admin';
import { Avatars } from '../common/avatars';
import { BaseState, BaseView } from '../common/base-state';
import { runDetached, showError, showFailure } from '../common/failures';
import { confirmMenuItem, menu } from '../common/menu';
import { useModel, useRedraw } from '../common/model-view';
import { PlayerPick } from '../common/player-pick';
import { PlayerPicker } from '../common/player-picker';
import { PlayerPickerStore } from '../common/player-picker-store';
import { Username } from '../common/username';
import { AddBar, centered, ModelRows, Spinner } from './list-editor';

/** The admins tab, shown to a tournament's owners only. */
export class TournamentAdmins extends BaseState {
  readonly pick = new PlayerPick();
  readonly store = new PlayerPickerStore();

  constructor(readonly tournament: Tournament) {
    super();
  }

  static view(tournament: Tournament): ReactElement {
    return <BaseView create={() => new TournamentAdmins(tournament)}>{(state) => <AdminsScreen state={state} />}</BaseView>;
  }

  /**
   * The pick is cleared and redrawn before the add starts, so the field empties at once. Nothing
   * here puts the pick back if the add fails.
   */
  addAdmin(admin: TournamentAdmin, redraw: () => void): Promise<void> {
    this.pick.reset();
    redraw();
    return this.add(this.tournament.admins, admin);
  }

  removeAdmin(admin: TournamentAdmin): Promise<void> {
    return this.remove(this.tournament.admins, admin);
  }

  /**
   * The failure is shown and swallowed here, so the returned promise resolves even when the swap
   * is refused.
   */
  async swapRole(admin: TournamentAdmin): Promise<void> {
    try {
      await admin.swapRole();
    } catch (error) {
      showFailure(error);
    }
  }

  /**
   * While the admin is busy the spinner takes the button's place, which keeps a second tap from
   * starting another swap. The viewer gets the bare icon, since a swap there would change their
   * own role.
   */
  roleView(admin: TournamentAdmin): ReactElement {
    if (admin.isBusy) return <Spinner />;
    const icon = admin.isOwner ? <Star aria-label="Владелец" style={{ fontSize: 40 }} /> : <Badge aria-label="Судья" style={{ fontSize: 40 }} />;
    if (isMe(admin)) return icon;
    return (
      <IconButton aria-label="Сменить роль" onClick={() => runDetached(() => this.swapRole(admin))} style={{ color: 'inherit', padding: 0 }}>
        {icon}
      </IconButton>
    );
  }
}

/**
 * Compares ids rather than objects, so it holds even when the listed player and the profile are
 * separate instances.
 */
function isMe(admin: TournamentAdmin): boolean {
  return admin.player.id === Profile.me.id;
}

function AdminRow({ state, admin }: { readonly state: TournamentAdmins; readonly admin: TournamentAdmin }): ReactElement {
  const row = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      {Avatars.avatar(admin.player, 46)}
      <div style={{ flex: 1, minWidth: 0 }}>
        <Username user={admin.player} />
      </div>
      {state.roleView(admin)}
    </div>
  );
  if (isMe(admin)) return row;
  return menu(row, [
    confirmMenuItem(
      () => state.removeAdmin(admin),
      `Вы уверены, что хотите исключить админа "${admin.player.username}" из турнира?`,
      'Удаление админа',
      'Удалить админа',
    ),
  ]);
}

function AdminsScreen({ state }: { readonly state: TournamentAdmins }): ReactElement {
  const admins = state.tournament.admins;
  useModel(admins);
  const redraw = useRedraw();
  // Runs on mount and again when the state or the admins model changes, not on each redraw. The
  // list's own refresh passes force, which this call does not.
  useEffect(() => runDetached(() => state.update(admins)), [state, admins]);
  const items = admins.items;
  // Null means not loaded yet; an empty list passes on and is drawn with the add bar. The hooks
  // stand above this return because React needs them in the same order on every render.
  if (items === null) return centered(<Spinner />);
  const addPicked = () => {
    const user = state.pick.user;
    if (user === null) {
      showError({ text: 'Укажите админа, которого нужно добавить' });
      return;
    }
    // Checked against the loaded list by id. Neither error path resets the pick, so the user can
    // correct it in place.
    if (items.some((admin) => admin.player.id === user.id)) {
      showError({ text: 'Этот админ уже есть в списке' });
      return;
    }
    runDetached(() => state.addAdmin(new TournamentAdmin(state.tournament, user), redraw));
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <AddBar field={<PlayerPicker autofocus={false} hint="Добавить админа" pick={state.pick} store={state.store} />} onAdd={addPicked} />
      <ModelRows items={items} keyOf={(admin) => admin.player.id} row={(admin) => <AdminRow state={state} admin={admin} />} onRefresh={() => state.update(admins, { force: true })} />
    </div>
  );
}
