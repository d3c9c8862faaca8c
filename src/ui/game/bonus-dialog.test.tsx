/** @vitest-environment happy-dom */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { GameBonus } from '../../core/game-bonus';
import { GameConverter } from '../../core/game-converter';
import { Player } from '../../core/player';
import { civilianWinGame } from '../../core/testing/fixed-games';
import { GameState } from '../../model/game-state';
import { withDataLayer } from '../../model/testing/game-store-fixture';
import { renderWithHost } from '../common/ui-test-host';
import { showAwardDialog } from './award-dialog';
import { readBonus, showBonusDialog } from './bonus-dialog';
import { orvantaScoresMenu } from './seat-menu';
import { ownItemsBySeat } from './seat-scores';

const layer = withDataLayer();
// Unmounts what a test rendered, so that the screen queries of the next one do not find an old
// dialog.
afterEach(cleanup);

/**
 * The nick of this player comes out as 'Игрок №3', which the search for the dialog's title relies
 * on.
 */
const seat = new Player(null, 3);

describe('reading a bonus line', () => {
  // The columns are the points as typed, the explanation, the expected scores and the two errors.
  // Blanks are ignored even inside a number, so ' 1 . 25 ' is 1.25. One bad field is enough to
  // give no bonus: '2' without an explanation has no scores although the number is good.
  it.each([
    ['-0,5', 'Опоздание', -0.5, null, null],
    [' 1 . 25 ', 'Лучший ход', 1.25, null, null],
    ['abc', 'Опоздание', null, 'Введите число', null],
    ['', 'Опоздание', null, 'Введите число', null],
    ['2', '', null, null, 'Укажите пояснение (прим.: Опоздание)'],
  ])('"%s" with "%s" gives %s', (points, text, scores, pointsError, textError) => {
    const read = readBonus(GameBonus.empty(3), points, text, true);
    expect([read.bonus?.scores ?? null, read.pointsError, read.textError]).toEqual([
      scores,
      pointsError,
      textError,
    ]);
    // The seat must come from the line passed in, here the empty line of seat 3, while the text
    // and the flag come from the arguments.
    if (read.bonus !== null)
      expect([read.bonus.position, read.bonus.text, read.bonus.basic]).toEqual([3, text, true]);
  });
});

describe('the dialogs of the seat menu', () => {
  it('keep the bonus dialog open on a wrong number and add the line once it is right', async () => {
    const user = userEvent.setup();
    // Collects every value handed to the callback, so the comparison with a single line also
    // proves that the refused first attempt reported nothing.
    const lines: (GameBonus | null)[] = [];
    renderWithHost(null);
    showBonusDialog(seat, GameBonus.empty(3), false, (line) => lines.push(line));
    await screen.findByText('Укажите штраф или бонус игрока "Игрок №3"?');
    const points = screen.getByLabelText('Баллы');
    await user.clear(points);
    await user.type(points, 'x');
    // Both fields are wrong at this point, 'x' being no number and the explanation still empty, so
    // one click must bring up both messages.
    await user.click(screen.getByText('Добавить'));
    expect(screen.getByText('Введите число')).toBeTruthy();
    expect(screen.getByText('Укажите пояснение (прим.: Опоздание)')).toBeTruthy();
    await user.clear(points);
    await user.type(points, '-0,5');
    await user.type(screen.getByLabelText('Пояснение'), 'Опоздание');
    // One click turns the flag on, which is why the expected line ends with true.
    await user.click(screen.getByRole('checkbox'));
    await user.click(screen.getByText('Добавить'));
    expect(lines.map((line) => line && [line.scores, line.text, line.basic])).toEqual([
      [-0.5, 'Опоздание', true],
    ]);
    expect(screen.queryByText('Удалить')).toBeNull();
  });

  it('refuses extra points that are no number and takes a decimal comma', async () => {
    const user = userEvent.setup();
    const awards: number[] = [];
    renderWithHost(null);
    showAwardDialog(seat, (award) => awards.push(award));
    // Waits for the dialog to appear and finds the field by its aria-label.
    const field = await screen.findByLabelText('Доп. баллы');
    await user.clear(field);
    await user.type(field, 'много');
    await user.click(screen.getByText('Сохранить'));
    expect(screen.getByText('Некорректное значение')).toBeTruthy();
    await user.clear(field);
    await user.type(field, '0,3');
    await user.click(screen.getByText('Сохранить'));
    // A single entry shows that 'много' never reached the callback and that '0,3' arrived as the
    // number 0.3.
    expect(awards).toEqual([0.3]);
  });

  it('asks before deleting a penalty and keeps it when cancelled', async () => {
    const game = civilianWinGame();
    const penalty = new GameBonus(4, 'Опоздание', -1, false);
    // The penalty has to be in the game before the items of each seat are gathered, or the menu
    // would have no entry for it.
    game.bonuses.push(penalty);
    const state = new GameState(game, { onChange: () => undefined }, false);
    renderWithHost(null);
    const menu = orvantaScoresMenu(state, game.getPlayer(4), ownItemsBySeat(state).get(4) ?? []);
    // The optional calls let a missing entry pass silently; the test would then fail at the search
    // for 'Удалить' on the next line.
    menu.find((entry) => entry.label.startsWith('Опоздание'))?.onTap?.();
    fireEvent.click(await screen.findByText('Удалить'));
    expect(await screen.findByText('Удалить штраф?')).toBeTruthy();
    expect(screen.getByText('Вы уверены, что хотите удалить штраф -1 игрока "player4"')).toBeTruthy();
    fireEvent.click(screen.getByText('Отмена'));
    // toContain compares objects by identity, so the very same penalty must still be in the game,
    // not an equal copy.
    expect(game.bonuses).toContain(penalty);
  });

  it('replaces a changed line by a new one at the end, and stores the game', async () => {
    const game = civilianWinGame();
    const first = new GameBonus(4, 'Опоздание', -1, false);
    const other = new GameBonus(2, 'Бонус', 1, false);
    // The line to be changed stands first, so that the order tells the outcomes apart: a change in
    // place would give [-2, 1], a new line at the end gives [1, -2].
    game.bonuses.push(first, other);
    const state = new GameState(game, { onChange: () => undefined }, false);
    renderWithHost(null);
    const menu = orvantaScoresMenu(state, game.getPlayer(4), ownItemsBySeat(state).get(4) ?? []);
    menu.find((entry) => entry.label.startsWith('Опоздание'))?.onTap?.();
    const points = await screen.findByLabelText('Баллы');
    // Sets the whole value in one event, so the old text needs no clearing first.
    fireEvent.change(points, { target: { value: '-2' } });
    fireEvent.click(screen.getByText('Изменить'));
    await waitFor(() => expect(game.bonuses.map((line) => line.scores)).toEqual([1, -2]));
    // Polled because the stored game may appear after the change in memory. The expected value is
    // converted from the game as it now stands, with the new line included.
    await waitFor(() => expect(layer.written()['game1']).toEqual(GameConverter.asMap(game)));
  });
});
