/** @vitest-environment happy-dom */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClubRole } from '../../core/club';
import { Game } from '../../core/game';
import { Player } from '../../core/player';
import { Profile } from '../../core/profile';
import { ScoringType } from '../../core/scoring/scoring-type';
import { civilianWinPlans } from '../../core/testing/fixed-games';
import { newGame, playDays } from '../../core/testing/game-driver';
import { clubId, json, refereeId, signIn, withDataLayer } from '../../model/testing/game-store-fixture';
import { countRootRedraws, renderWithHost } from '../common/ui-test-host';
import { HomeTab } from './home-tab';

/**
 * Tests ask for store() again each time instead of keeping one in a constant, because reset()
 * gives the damaged-game test a store of its own.
 */
const layer = withDataLayer();
const root = countRootRedraws();

// Unmounts what a test rendered. Left in the document, a title such as 'Мои игры' would be found
// twice by the next test, and getByText throws on two matches.
afterEach(cleanup);

function seats(): Player[] {
  return Array.from({ length: 10 }, (_, i) => new Player(null, i + 1));
}

/** Unfinished games of the referee's club kept on the device. */
async function storeLocalGames(count: number): Promise<void> {
  // signIn has to run first with a club role, since the games are filed under the club of the
  // signed-in profile.
  const club = Profile.me.club;
  for (let i = 0; i < count; i++) {
    // The map is keyed by id, so each game needs its own: a count of 3 gives 100, 101 and 102.
    const game = new Game(club, 100 + i, refereeId, seats(), ScoringType.own);
    layer.store().clubGames.set(game.id, game);
    // Each save is awaited, so all the games are in place before the caller renders the tab.
    await layer.store().updateGame(game);
  }
}

/**
 * Serves both as the route's key and as the expected entry in sent(), so a change of page size or
 * parameter order in the pager must be repeated here.
 */
const firstPage = `GET /clubs/${clubId}/games?offset=0&limit=50`;

describe('HomeTab', () => {
  it('shows neither club games nor the local-games button to a user without a club, and opens the picker at once', async () => {
    signIn(null);
    const mine = new Game(null, 1, refereeId, seats(), ScoringType.own);
    // Pushed before rendering, so the first drawing already lists the game and no store change is
    // needed.
    layer.store().myGames.push(mine);
    renderWithHost(<HomeTab />);
    expect(screen.getByText('Orvanta Scoring 2.0.1')).toBeTruthy();
    expect(screen.getByText('Мои игры')).toBeTruthy();
    expect(screen.getByText('Игра #1')).toBeTruthy();
    expect(screen.queryByText('Клубные игры')).toBeNull();
    // Without a club HomeTab returns its content bare, not wrapped in the pull-down list.
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
    expect(screen.queryByText(/незавершённ/)).toBeNull();
    await userEvent.click(screen.getByText('Создать игру'));
    expect(await screen.findByText('Тип игры')).toBeTruthy();
    // Not even the first page of club games may be asked for when there is no club.
    expect(layer.sent()).toEqual([]);
  });

  // Russian has three plural forms, and each row tries one: 1 takes the singular, 3 stands for 2
  // to 4, and 5 takes the genitive plural.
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
    // One unfinished game is enough to send openNewGame through the dialog instead of straight to
    // the picker.
    await storeLocalGames(1);
    renderWithHost(<HomeTab />);
    await userEvent.click(screen.getByText('Создать игру'));
    // This is the dialog's title. The tab's own button reads '1 незавершённая игра', which an
    // exact text match does not confuse with it.
    expect(await screen.findByText('Незавершённые игры')).toBeTruthy();
    await userEvent.click(screen.getByText('Отмена'));
    expect(screen.queryByText('Тип игры')).toBeNull();
    await userEvent.click(screen.getByText('Создать игру'));
    await userEvent.click(await screen.findByText('Подтвердить'));
    expect(await screen.findByText('Тип игры')).toBeTruthy();
  });

  it('lists the club games and loads them afresh when the game store changes', async () => {
    signIn(ClubRole.owner);
    // The route reads this variable at every request, so assigning a new list changes the next
    // answer without registering the route again.
    let answer = [
      { id: 41, referee: { id: 99 }, started: '2024-03-01T10:00:00', result: 1, tags: ['финал'] },
    ];
    layer.routes({ [firstPage]: () => json(200, answer) });
    renderWithHost(<HomeTab />);
    expect(screen.getByText('Клубные игры')).toBeTruthy();
    expect(await screen.findByText('Игра #41')).toBeTruthy();
    answer = [];
    // Loops over a copy, so a handler that adds or removes notifiers cannot disturb the iteration.
    // The tab's handler both refreshes the pager and redraws.
    for (const notifier of [...layer.store().notifiers]) notifier.onChange();
    await waitFor(() => expect(screen.queryByText('Игра #41')).toBeNull());
    // One request comes from opening the tab and one from the store's change; a third would mean a
    // needless reload.
    expect(layer.sent().filter((c) => c === firstPage)).toHaveLength(2);
    // The title is not left over nothing.
    expect(await screen.findByText('Игр пока нет')).toBeTruthy();
  });

  it('loads the club games afresh when pulled down from the top', async () => {
    signIn(ClubRole.owner);
    layer.routes({ [firstPage]: () => json(200, []) });
    renderWithHost(<HomeTab />);
    // The opening request must be recorded first, or it could be mistaken for the one the pull
    // causes.
    await waitFor(() => expect(layer.sent()).toEqual([firstPage]));
    const list = screen.getByTestId('pull-to-refresh');
    // Two drags follow: the first covers 30 - 10 = 20 pixels and should not refresh, the second
    // 200 - 10 = 190 and should.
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
      // The broken answer has status 200 but an object where a list belongs, so the failure comes
      // from reading the body, not from the status.
      [firstPage]: () =>
        broken
          ? json(200, { no: 'list' })
          : json(200, [{ id: 7, referee: { id: 99 }, started: '2024-03-01T10:00:00', result: 0 }]),
    });
    renderWithHost(<HomeTab />);
    // This first retry still meets the broken answer, so the error has to remain on screen and
    // stay clickable for the second.
    await userEvent.click(await screen.findByLabelText('Не удалось загрузить игры'));
    broken = false;
    await userEvent.click(screen.getByLabelText('Не удалось загрузить игры'));
    expect(await screen.findByText('Игра #7')).toBeTruthy();
  });

  it('draws only the cards in view of a season of games', () => {
    signIn(null);
    // Counts down so that the highest id is first in the list; the last check relies on that
    // order.
    for (let id = 1000; id >= 1; id--)
      layer.store().myGames.push(new Game(null, id, refereeId, seats(), ScoringType.own));
    renderWithHost(<HomeTab />);
    const cards = screen.getAllByText(/^Игра #\d+$/);
    // The lower bound rules out an empty list, the upper one a list that draws all 1000 cards.
    expect(cards.length).toBeGreaterThan(5);
    expect(cards.length).toBeLessThan(40);
    expect(cards[0].textContent).toBe('Игра #1000');
  });

  it('shows each card as its game is now, without waiting for a redraw of the tab', async () => {
    signIn(ClubRole.owner);
    // The refused upload keeps the finished club game on the device, so the button leading to it
    // is still there at the end.
    layer.routes({ [firstPage]: () => json(200, []), [`POST /clubs/${clubId}/games`]: () => json(503, {}) });
    const mine = newGame({ id: 1, master: refereeId });
    const clubGame = newGame({ id: 60, master: refereeId, container: Profile.me.club });
    layer.store().myGames.push(mine);
    await layer.store().updateGame(clubGame);
    renderWithHost(<HomeTab />);
    // The club's first page has come: nothing else redraws the tab from here on.
    await waitFor(() => expect(layer.sent()).toEqual([firstPage]));
    // sent() records the request, not the drawing of its answer; this short wait lets that redraw
    // pass before the borders are compared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // Climbs from the title to the card's button and reads the colour from its inline style;
    // without a match it gives undefined and the comparison fails.
    const border = (title: string) =>
      /border: 1px solid (#\w+)/.exec(
        screen.getByText(title).closest('[role="button"]')?.getAttribute('style') ?? '',
      )?.[1];
    expect(border('Игра #1')).toBe('#FF9800');
    await act(() => {
      playDays(mine, civilianWinPlans);
      return layer.store().updateGame(mine);
    });
    expect(border('Игра #1')).toBe('#FFFFFF');
    // The upload may reject because of the 503; that is swallowed, as only the card's look is
    // tested.
    await act(async () => {
      playDays(clubGame, civilianWinPlans);
      await layer
        .store()
        .updateGame(clubGame)
        .catch(() => undefined);
    });
    await userEvent.click(screen.getByText('1 незавершённая игра'));
    expect(border('Игра #60')).toBe('#F44336');
  });

  it('lists a damaged game with its reason and deletes it from the device once confirmed', async () => {
    signIn(null);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The two records are damaged differently: game1 is an object with nothing but a master, game2
    // a bare number instead of text. Each must show its own reason.
    const store = await layer.reset({ game1: { master: refereeId } }, { game2: 12345 });
    await store.load();
    renderWithHost(<HomeTab />);
    expect(screen.getByText('Повреждённые игры')).toBeTruthy();
    expect(screen.getByText('Повреждена: запись не является текстом')).toBeTruthy();
    expect(screen.getByText(/^Повреждена: данные игры неполны или неверного вида/)).toBeTruthy();
    await userEvent.click(screen.getByLabelText('Удалить повреждённую игру №2'));
    expect(
      await screen.findByText(
        'Вы уверены, что хотите удалить повреждённую игру №2? Её запись будет стёрта с устройства.',
      ),
    ).toBeTruthy();
    await userEvent.click(screen.getByText('Подтвердить'));
    await waitFor(() => expect(screen.queryByText('Повреждена: запись не является текстом')).toBeNull());
    // Looks into the device storage itself, since a row gone from the screen would not prove that
    // the record was erased. The other damaged record must survive.
    expect(layer.backend.stores.get('games')?.has('game2')).toBe(false);
    expect(layer.written()).toHaveProperty('game1');
    vi.restoreAllMocks();
  });

  it('leaves the game store when removed', () => {
    signIn(null);
    const { unmount } = renderWithHost(<HomeTab />);
    // The tab registers in an effect when mounted, and that effect's cleanup takes it out again. A
    // leftover entry would keep refreshing the pager of a tab that is gone.
    expect(layer.store().notifiers).toHaveLength(1);
    unmount();
    expect(layer.store().notifiers).toHaveLength(0);
    expect(root.count).toBe(0);
  });
});
