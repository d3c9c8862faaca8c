/** @vitest-environment happy-dom */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Game } from '../../core/game';
import { Player } from '../../core/player';
import { Profile } from '../../core/profile';
import { ScoringType } from '../../core/scoring/scoring-type';
import { json, refereeId, withDataLayer } from '../../model/testing/game-store-fixture';
import { navigate } from '../common/pages';
import { countRootRedraws, renderWithHost } from '../common/ui-test-host';
import { LocalGamesView } from './local-games-view';

const layer = withDataLayer();
const root = countRootRedraws();

afterEach(cleanup);

describe('LocalGamesView', () => {
  it('lists the stored club games and drops a deleted one after the root redraws', async () => {
    // Two games, so that the deletion can be shown to take one and leave the other. The tag goes
    // on 102 alone, and before the game is stored.
    for (const id of [101, 102]) {
      const players = Array.from({ length: 10 }, (_, i) => new Player(null, i + 1));
      const game = new Game(Profile.me.club, id, refereeId, players, ScoringType.own);
      if (id === 102) game.tags.push('финал');
      layer.store().clubGames.set(id, game);
      await layer.store().updateGame(game);
    }
    // The route names club 12, so the fixture's signed-in club must have that id for the deletion
    // to be answered.
    layer.routes({ 'DELETE /clubs/12/games/101': () => json(200, {}) });
    renderWithHost(null);
    // The view is opened as a page over an empty host, so a redraw of the root alone does not
    // stand in for its own. The void keeps act's callback from returning a value.
    act(() => void navigate(() => <LocalGamesView />));
    expect(await screen.findByText('Незавершённые игры')).toBeTruthy();
    expect(screen.getByText('Игра #101')).toBeTruthy();
    expect(screen.getByText('финал')).toBeTruthy();
    fireEvent.contextMenu(screen.getByText('Игра #101'));
    await userEvent.click(await screen.findByText('Удалить игру'));
    await userEvent.click(await screen.findByText('Подтвердить'));
    await waitFor(() => expect(screen.queryByText('Игра #101')).toBeNull());
    expect(screen.getByText('Игра #102')).toBeTruthy();
    // The view's notifier tells the root once per deletion; its own redraw is not counted here.
    expect(root.count).toBe(1);
  });
});
