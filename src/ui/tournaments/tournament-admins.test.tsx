/** @vitest-environment happy-dom */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TournamentRole } from '../../core/tournament-info';
import { bodyOf, json, refereeId, withDataLayer } from '../../model/testing/game-store-fixture';
import { Tournament } from '../../model/tournament';
import { renderWithHost } from '../common/ui-test-host';
import { TournamentAdmins } from './tournament-admins';

const layer = withDataLayer();

afterEach(cleanup);

describe('TournamentAdmins', () => {
  it('turns a head into a referee, keeps the viewer from changing themselves, and shows a refusal', async () => {
    const posts: unknown[] = [];
    // The route reads this flag on each request, so setting it later turns the same route from
    // success to a 500 answer.
    let refuse = false;
    layer.routes({
      'GET /competitions/6/admins': () =>
        json(200, [
          { player: { id: refereeId, username: 'Я' }, role: 1 },
          { player: { id: 2, username: 'Глава' }, role: 0 },
        ]),
      'POST /competitions/6/admins': (request) => {
        posts.push(bodyOf(request));
        return refuse ? json(500, 'no') : json(200, {});
      },
    });
    renderWithHost(TournamentAdmins.view(new Tournament({ id: 6, role: TournamentRole.owner })));
    await screen.findByText(/Глава/);
    // Two admins are listed but there is one button, because the viewer's own row draws its role
    // icon without one.
    expect(screen.getAllByLabelText('Сменить роль')).toHaveLength(1);
    // The viewer's row is returned without a menu around it, so a context menu event there must
    // not bring up the removal item.
    fireEvent.contextMenu(screen.getByText(/^Я/));
    expect(screen.queryByText('Удалить админа')).toBeNull();
    fireEvent.click(screen.getByLabelText('Сменить роль'));
    // The new badge is awaited because the change goes through a request before the row settles.
    await waitFor(() => expect(screen.getAllByLabelText('Судья')).toHaveLength(1));
    expect(posts).toEqual([{ player: 2, role: 2 }]);
    refuse = true;
    fireEvent.click(screen.getByLabelText('Сменить роль'));
    expect(await screen.findByText('Что-то пошло не так, попробуйте позже')).toBeTruthy();
    // After the refused request the badge is still that of a referee: a failed swap leaves the
    // role as it was before the tap.
    expect(screen.getAllByLabelText('Судья')).toHaveLength(1);
  });
});
