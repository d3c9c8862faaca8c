/** @vitest-environment happy-dom */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { ClubRole } from '../../core/club';
import { Game } from '../../core/game';
import { Player } from '../../core/player';
import { Profile } from '../../core/profile';
import { ScoringType } from '../../core/scoring/scoring-type';
import { clubId, json, refereeId, signIn, withDataLayer } from '../../model/game-store-fixture';
import { countRootRedraws, renderWithHost } from '../common/ui-test-host';
import { HomeTab } from './home-tab';

const layer = withDataLayer();
const root = countRootRedraws();

afterEach(cleanup);

function seats(): Player[] {
  return Array.from({ length: 10 }, (_, i) => new Player(null, i + 1));
}

/** Unfinished games of the referee's club kept on the device. */
async function storeLocalGames(count: number): Promise<void> {
  const club = Profile.me.club;
  for (let i = 0; i < count; i++) {
    const game = new Game(club, 100 + i, refereeId, seats(), ScoringType.own);
    layer.store().clubGames.set(game.id, game);
    await layer.store().updateGame(game);
  }
}

const firstPage = `GET /clubs/${clubId}/games?offset=0&limit=50`;

describe('HomeTab', () => {
  it('shows neither club games nor the local-games button to a user without a club, and opens the picker at once', async () => {
    signIn(null);
    const mine = new Game(null, 1, refereeId, seats(), ScoringType.own);
    layer.store().myGames.push(mine);
    renderWithHost(<HomeTab />);
    expect(screen.getByText('Orvanta Scoring 2.0.1')).toBeTruthy();
    expect(screen.getByText('Мои игры')).toBeTruthy();
    expect(screen.getByText('Игра #1')).toBeTruthy();
    expect(screen.queryByText('Клубные игры')).toBeNull();
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
    expect(screen.queryByText(/незавершённ/)).toBeNull();
    await userEvent.click(screen.getByText('Создать игру'));
    expect(await screen.findByText('Тип игры')).toBeTruthy();
    expect(layer.sent()).toEqual([]);
  });

  it.each([
    [1, '1 незавершённая игра'],
    [3, '3 незавершённые игры'],
    [5, '5 незавершённых игр'],
  ])('reads %i unfinished games as %j', async (count, label) => {
    signIn(ClubRole.owner);
    layer.routes({ [firstPage]: () => json(200, []) });
    await storeLocalGames(count);
    renderWithHost(<HomeTab />);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('asks before a new game while games are unfinished', async () => {
    signIn(ClubRole.owner);
    layer.routes({ [firstPage]: () => json(200, []) });
    await storeLocalGames(1);
    renderWithHost(<HomeTab />);
    await userEvent.click(screen.getByText('Создать игру'));
    expect(await screen.findByText('Незавершённые игры')).toBeTruthy();
    await userEvent.click(screen.getByText('Отмена'));
    expect(screen.queryByText('Тип игры')).toBeNull();
    await userEvent.click(screen.getByText('Создать игру'));
    await userEvent.click(await screen.findByText('Подтвердить'));
    expect(await screen.findByText('Тип игры')).toBeTruthy();
  });

  it('lists the club games and loads them afresh when the game store changes', async () => {
    signIn(ClubRole.owner);
    let answer = [
      { id: 41, referee: { id: 99 }, started: '2024-03-01T10:00:00', result: 1, tags: ['финал'] },
    ];
    layer.routes({ [firstPage]: () => json(200, answer) });
    renderWithHost(<HomeTab />);
    expect(screen.getByText('Клубные игры')).toBeTruthy();
    expect(await screen.findByText('Игра #41')).toBeTruthy();
    answer = [];
    for (const notifier of [...layer.store().notifiers]) notifier.onChange();
    await waitFor(() => expect(screen.queryByText('Игра #41')).toBeNull());
    expect(layer.sent().filter((c) => c === firstPage)).toHaveLength(2);
  });

  it('loads the club games afresh when pulled down from the top', async () => {
    signIn(ClubRole.owner);
    layer.routes({ [firstPage]: () => json(200, []) });
    renderWithHost(<HomeTab />);
    await waitFor(() => expect(layer.sent()).toEqual([firstPage]));
    const list = screen.getByTestId('pull-to-refresh');
    fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 30 }] });
    fireEvent.touchEnd(list);
    fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list);
    await waitFor(() => expect(layer.sent()).toEqual([firstPage, firstPage]));
  });

  it('shows a failed page with a way to try again', async () => {
    signIn(ClubRole.owner);
    let broken = true;
    layer.routes({
      [firstPage]: () =>
        broken
          ? json(200, { no: 'list' })
          : json(200, [{ id: 7, referee: { id: 99 }, started: '2024-03-01T10:00:00', result: 0 }]),
    });
    renderWithHost(<HomeTab />);
    await userEvent.click(await screen.findByLabelText('Не удалось загрузить игры'));
    broken = false;
    await userEvent.click(screen.getByLabelText('Не удалось загрузить игры'));
    expect(await screen.findByText('Игра #7')).toBeTruthy();
  });

  it('leaves the game store when removed', () => {
    signIn(null);
    const { unmount } = renderWithHost(<HomeTab />);
    expect(layer.store().notifiers).toHaveLength(1);
    unmount();
    expect(layer.store().notifiers).toHaveLength(0);
    expect(root.count).toBe(0);
  });
});
