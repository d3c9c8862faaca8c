/** @vitest-environment happy-dom */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { ClubRole } from '../../core/club';
import { Game } from '../../core/game';
import { GameStatus } from '../../core/game-status';
import { Player } from '../../core/player';
import { ScoringType } from '../../core/scoring/scoring-type';
import { club, refereeId, signIn, withDataLayer } from '../../model/testing/game-store-fixture';
import { getPositionColor } from '../common/colors';
import { GameCardView, getGameBorderColor, labelTextColor, tagColor } from './game-card-view';
import { renderWithHost } from '../common/ui-test-host';

const layer = withDataLayer();
afterEach(cleanup);

/**
 * By default a running game of the signed-in referee outside any club, with ten seats numbered
 * from 1. Tests override only what they examine: `master` for another referee's game, `container`
 * for a club game.
 */
function game({ master = refereeId, container = null as ReturnType<typeof club> | null, id = 3 } = {}): Game {
  const players = Array.from({ length: 10 }, (_, i) => new Player(null, i + 1));
  return new Game(container, id, master, players, ScoringType.own);
}

describe('tag colours', () => {
  const tags = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k'];
  // The colour follows the tag's index, wrapped every ten places: 'a' at 0 gives seat 1, 'j' at 9
  // gives seat 10, and 'k' at 10 wraps to seat 1. A missing tag has index -1, which becomes (-1 +
  // 10) % 10 + 1 = 10.
  it.each([
    ['a', 1],
    ['j', 10],
    ['k', 1],
    ['missing', 10],
  ])('%s takes the colour of seat %i', (tag, seat) => {
    expect(tagColor(tag, tags)).toBe(getPositionColor(seat));
  });
});

describe('tag label text', () => {
  // White is kept while its contrast is at least 4.5, that is up to a background luminance of
  // about 0.183. '#3E6BEC' has about 0.176, giving 4.65 and white; '#F44336' has about 0.235,
  // giving 3.7 and black.
  it.each([
    ['#3E6BEC', '#FFFFFF'],
    ['#2F729E', '#FFFFFF'],
    ['#F44336', '#000000'],
    ['#E45851', '#000000'],
    ['#FF8A00', '#000000'],
    ['#FB0059', '#000000'],
  ])('on %s reads in %s', (background, text) => {
    expect(labelTextColor(background)).toBe(text);
  });
});

describe('border colour', () => {
  it('marks the referee’s own games by their state', async () => {
    const running = game();
    expect(getGameBorderColor(running)).toBe('#FF9800');
    running.result = GameStatus.mafWin;
    expect(getGameBorderColor(running)).toBe('#FFFFFF');
    // A finished club game turns red only while the store holds it locally. This one has not been
    // handed to the store yet, so it is still white here and changes after the update below.
    const clubGame = game({ container: club(), id: 40 });
    clubGame.result = GameStatus.civWin;
    expect(getGameBorderColor(clubGame)).toBe('#FFFFFF');
    layer.routes({});
    // The upload fails, so the finished game stays on the device.
    await layer
      .store()
      .updateGame(clubGame)
      .catch(() => undefined);
    expect(layer.store().isLocal(clubGame)).toBe(true);
    expect(getGameBorderColor(clubGame)).toBe('#F44336');
    // Ownership is checked before state: this game is running too, yet a foreign referee's id
    // gives the panel's own colour, which hides the border.
    expect(getGameBorderColor(game({ master: 99 }))).toBe('#1E1E1E');
  });
});

describe('GameCardView', () => {
  function show(shown: Game, tags: string[] = []) {
    let told = 0;
    const view = renderWithHost(
      <GameCardView game={shown} tags={tags} notifier={{ onChange: () => told++ }} />,
    );
    // `told` is returned as a function because the counter changes after `show` returns; a plain
    // number would stay 0 in the caller.
    return { ...view, told: () => told };
  }

  it('shows the title, one tag at the end of the row, several under it', () => {
    const one = game();
    one.tags.push('финал');
    show(one, ['финал']);
    expect(screen.getByText('Игра #3')).toBeTruthy();
    expect(screen.getByText('финал')).toBeTruthy();
    cleanup();
    const three = game();
    three.tags.push('a', 'b', 'c');
    show(three);
    // `getByText` throws unless exactly one element matches, so this also proves that each tag is
    // drawn once.
    expect(['a', 'b', 'c'].map((t) => screen.getByText(t).textContent)).toEqual(['a', 'b', 'c']);
  });

  it('opens the game screen on a tap and tells the notifier once it is closed', async () => {
    const mine = game();
    layer.store().myGames.push(mine);
    const { told } = show(mine);
    await userEvent.click(screen.getByText('Игра #3'));
    await userEvent.click(await screen.findByLabelText('Назад'));
    // The notifier runs from the `then` callback of the navigation, after the screen has closed,
    // so the count is polled rather than read straight after the click.
    await waitFor(() => expect(told()).toBe(1));
  });

  it('shows the winners’ picture once the game is over', () => {
    const over = game();
    over.result = GameStatus.mafWin;
    const { container } = show(over);
    expect(container.querySelector('img[src$="team-maf.svg"]')).not.toBeNull();
  });

  it('deletes the game after confirmation, then tells the notifier', async () => {
    const mine = game();
    layer.store().myGames.push(mine);
    const { told } = show(mine);
    // The context menu event stands in for the long press that opens the card's menu.
    fireEvent.contextMenu(screen.getByText('Игра #3'));
    await userEvent.click(await screen.findByText('Удалить игру'));
    expect(await screen.findByText('Вы уверены, что хотите удалить игру №3?')).toBeTruthy();
    expect(screen.getByText('Удаление игры')).toBeTruthy();
    await userEvent.click(screen.getByText('Подтвердить'));
    // The card awaits `removeGame` before it calls the notifier, so once the count is 1 the store
    // has finished and the list below can be checked without waiting.
    await waitFor(() => expect(told()).toBe(1));
    expect(layer.store().myGames).toEqual([]);
  });

  it('changes nothing when the deletion is cancelled', async () => {
    const mine = game();
    layer.store().myGames.push(mine);
    const { told } = show(mine);
    fireEvent.contextMenu(screen.getByText('Игра #3'));
    await userEvent.click(await screen.findByText('Удалить игру'));
    await userEvent.click(await screen.findByText('Отмена'));
    expect(told()).toBe(0);
    expect(layer.store().myGames).toEqual([mine]);
  });

  it.each([
    [ClubRole.owner, true],
    [ClubRole.player, false],
  ])('offers a club %s the deletion of another referee’s game: %s', async (role, offered) => {
    signIn(role);
    const other = game({ master: 99, container: club(role), id: 50 });
    other.result = GameStatus.civWin;
    show(other);
    fireEvent.contextMenu(screen.getByText('Игра #50'));
    // When no deletion is offered there is no element to wait for, so a fixed pause gives the menu
    // time to appear before its absence is asserted.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('Удалить игру') !== null).toBe(offered);
  });
});
