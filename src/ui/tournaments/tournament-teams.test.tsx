/** @vitest-environment happy-dom */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TournamentRole } from '../../core/tournament-info';
import { bodyOf, json, withDataLayer } from '../../model/testing/game-store-fixture';
import { Tournament } from '../../model/tournament';
import { SnackBars } from '../common/failures';
import { renderPage } from '../common/ui-test-host';
import { TournamentTeams } from './tournament-teams';

const layer = withDataLayer();

afterEach(cleanup);

/**
 * Serves a list with the single team Бета and renders the page for the given role. The returned
 * array is still empty at that point and fills as creation requests arrive, so read it only after
 * waiting.
 */
function show(role: TournamentRole): unknown[] {
  const posts: unknown[] = [];
  layer.routes({
    'GET /competitions/4/teams': () =>
      json(200, [{ id: 1, name: 'Бета', members: [{ id: 3, username: 'Вера' }] }]),
    'POST /competitions/4/teams': (request) => {
      posts.push(bodyOf(request));
      return json(200, { id: 9 });
    },
  });
  renderPage(() => TournamentTeams.view(new Tournament({ id: 4, role })));
  return posts;
}

/**
 * Takes the message now showing off the shared queue, inside act because this changes what React
 * draws without a DOM event. Does nothing when no message is up.
 */
const dismiss = () => {
  const shown = SnackBars.shared.current;
  if (shown !== null) act(() => SnackBars.shared.done(shown));
};
const type = (value: string) =>
  fireEvent.change(screen.getByLabelText('Название команды'), { target: { value } });

describe('TournamentTeams', () => {
  it('creates a team in its place by name, refusing an empty or taken name', async () => {
    const posts = show(TournamentRole.head);
    await screen.findByText('Бета');
    fireEvent.click(screen.getByLabelText('Добавить'));
    expect(await screen.findByText('Укажите название команды')).toBeTruthy();
    dismiss();
    // Бета is the name the served list already holds, so this attempt must be refused as taken.
    type('Бета');
    fireEvent.click(screen.getByLabelText('Добавить'));
    await waitFor(() => expect(screen.getByText('Этот название уже занято')).toBeTruthy());
    type('Альфа');
    fireEvent.click(screen.getByLabelText('Добавить'));
    // Matches come in document order, so the comparison below also checks that Альфа, though added
    // later, stands before Бета.
    const names = () => screen.getAllByText(/^(Альфа|Бета)$/).map((node) => node.textContent);
    await waitFor(() => expect(names()).toEqual(['Альфа', 'Бета']));
    // Exactly one request: neither the empty nor the taken name reached the service.
    await waitFor(() => expect(posts).toEqual([{ id: 0, name: 'Альфа', members: [] }]));
  });

  it('lets a player look at a team but change nothing', async () => {
    show(TournamentRole.player);
    expect(await screen.findByText('Вера')).toBeTruthy();
    expect(screen.queryByLabelText('Название команды')).toBeNull();
    fireEvent.contextMenu(screen.getByText('Бета'));
    expect(screen.queryByText('Удалить команду')).toBeNull();
    fireEvent.click(screen.getByText('Бета'));
    // A second node with the name shows that the team has opened, so the missing add field is
    // checked on the opened team.
    await waitFor(() => expect(screen.getAllByText('Бета').length).toBeGreaterThan(1));
    expect(screen.queryByText('Добавить игрока')).toBeNull();
  });
});
