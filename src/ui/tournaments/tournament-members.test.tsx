/** @vitest-environment happy-dom */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TournamentRole } from '../../core/tournament-info';
import { json, now, refereeId, withDataLayer } from '../../model/testing/game-store-fixture';
import { Tournament } from '../../model/tournament';
import { renderWithHost } from '../common/ui-test-host';
import { TournamentMembers } from './tournament-members';

const layer = withDataLayer();

afterEach(cleanup);

const member = (id: number, username: string, status = 1) => ({ player: { id, username }, status, registration: now.toIso() });

/**
 * By default there is one member and no teams, so each test names only what differs. The routes
 * are set before rendering because the screen reads members and teams on mount.
 */
function show(role: TournamentRole, { teams = [] as unknown[], members = [member(1, 'Анна')] } = {}): void {
  layer.routes({
    'GET /competitions/4/members': () => json(200, members),
    'GET /competitions/4/teams': () => json(200, teams),
    'POST /competitions/4/members': () => json(200, { id: 50 }),
  });
  const tournament = new Tournament({ id: 4, role });
  renderWithHost(TournamentMembers.view(tournament));
}

describe('TournamentMembers', () => {
  it('gives staff the add bar and the teams button, and adds nobody without a pick', async () => {
    show(TournamentRole.owner);
    await screen.findByText(/Анна/);
    expect(screen.getByText('Команды')).toBeTruthy();
    expect(screen.queryByText('Подать заявку')).toBeNull();
    // Nothing has been picked, so the click has to end in the message before any request is made.
    fireEvent.click(screen.getByLabelText('Добавить'));
    expect(await screen.findByText('Укажите игрока, которого нужно добавить')).toBeTruthy();
    expect(layer.sent()).not.toContain('POST /competitions/4/members');
  });

  it('refuses a picked player who already takes part, by id', async () => {
    show(TournamentRole.head);
    // Set after rendering: the two reads are repeated and the player search is added.
    layer.routes({
      'GET /competitions/4/members': () => json(200, [member(1, 'Анна')]),
      'GET /competitions/4/teams': () => json(200, []),
      'POST /users/search': () => json(200, [{ id: 1, username: 'Анна К' }]),
    });
    // The search returns id 1 as "Анна К" while the member with id 1 is called "Анна", so a
    // comparison by name would let the duplicate through.
    fireEvent.change(await screen.findByPlaceholderText('Добавить игрока'), { target: { value: 'Ан' } });
    // The wait is longer than the library's default of one second, because the suggestion appears
    // only after the search has answered.
    fireEvent.click(await screen.findByText('Анна К', {}, { timeout: 2000 }));
    fireEvent.click(screen.getByLabelText('Добавить'));
    expect(await screen.findByText('Этот игрок уже участвует в турнире')).toBeTruthy();
    expect(layer.sent()).not.toContain('POST /competitions/4/members');
  });

  it('lets a referee apply, showing the application first, and hides the teams button without teams', async () => {
    show(TournamentRole.referee);
    // On this tab a referee is not staff, so the apply button stands where staff have the add bar.
    fireEvent.click(await screen.findByText('Подать заявку'));
    await waitFor(() => expect(layer.sent()).toContain('POST /competitions/4/members'));
    // The withdraw button replaces the apply button once the current user is found among the
    // members, so it also proves that the new entry reached the list.
    expect(await screen.findByText('Сняться')).toBeTruthy();
    expect(screen.queryByText('Команды')).toBeNull();
    // The query throws when several elements match, so exactly one row may carry this mark. For a
    // referee it is a plain icon, not a button.
    expect(screen.queryByLabelText('Подтверждён')).toBeTruthy();
  });

  it('shows the teams button to a player when the tournament has teams', async () => {
    // The withdraw button needs a member whose id equals that of the current profile, which is why
    // this one uses refereeId.
    show(TournamentRole.player, { teams: [{ id: 1, name: 'Альфа', members: [] }], members: [member(refereeId, 'Я', 0)] });
    expect(await screen.findByText('Команды')).toBeTruthy();
    expect(screen.getByText('Сняться')).toBeTruthy();
  });
});

