/** @vitest-environment happy-dom */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TournamentRole } from '../../core/tournament-info';
import { json, now, withDataLayer } from '../../model/testing/game-store-fixture';
import { Tournament } from '../../model/tournament';
import { renderPage } from '../common/ui-test-host';
import { TournamentPlacementView } from './tournament-placement-view';

/**
 * Shared by the tests below; each one sets its own routes on it through open.
 */
const layer = withDataLayer();

// Unmounts the drawn pages after each test, so that the label lookups of the next one do not find
// old fields.
afterEach(cleanup);

/**
 * The padding gives names of equal length, such as user001 and user020, so a search for one never
 * matches part of another.
 */
const user = (id: number) => ({ id, username: `user${String(id).padStart(3, '0')}` });

/**
 * Members get ids from 1 up, so referee ids must lie outside that range to be different people;
 * the tests use 100 and 101.
 */
function open(members: number, admins: number[], games: { num: number; phase: number }[] = []): void {
  // Each game takes its num and phase from the argument, spread last over the fixed fields, and
  // its id from its position, starting at 1.
  layer.routes({
    'GET /competitions/2': () => json(404, {}),
    'GET /competitions/2/games': () => json(200, games.map((g, i) => ({ id: i + 1, started: now.toIso(), table: 1, result: 1, ...g }))),
    'GET /competitions/2/members': () =>
      json(200, Array.from({ length: members }, (_, i) => ({ player: user(i + 1), status: 1, registration: now.toIso() }))),
    'GET /competitions/2/admins': () => json(200, admins.map((id) => ({ player: user(id), role: 2 }))),
  });
  renderPage(() => <TournamentPlacementView tournament={new Tournament({ id: 2, role: TournamentRole.referee })} />);
}

/**
 * Replaces the whole value of the field in one change event, so an empty string clears it.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
const valueOf = (label: string) => screen.getByLabelText<HTMLInputElement>(label).value;

describe('the seating parameters', () => {
  it('starts from the defaults and checks the tables against referees and players', async () => {
    // Game 7 already exists, which is why the first game number is expected to start at 8.
    open(19, [100, 101], [{ num: 7, phase: 0 }]);
    await screen.findByLabelText('Количество столов');
    expect([valueOf('Количество столов'), valueOf('Номер первой игры'), valueOf('Время начала игр'), valueOf('Коэффициент')]).toEqual(['1', '8', '10:00', '1']);
    type('Количество столов', '3');
    type('Номер первой игры', '7');
    type('Время начала игр', '24:00');
    type('Коэффициент', '0');
    fireEvent.click(screen.getByText('Дальше'));
    // Three tables are too many for 2 referees and for 19 players alike, yet the referee message
    // is the one expected. The player message comes up only after the count drops to 2.
    expect(screen.getByText('Это больше числа судей (2)')).toBeTruthy();
    expect(screen.getByText('Игра с таким номером уже есть в турнире')).toBeTruthy();
    expect(screen.getByText('Введите время в формате ЧЧ:ММ')).toBeTruthy();
    expect(screen.getByText('Введите положительное число')).toBeTruthy();
    type('Количество столов', '2');
    fireEvent.click(screen.getByText('Дальше'));
    expect(screen.getByText('Это больше числа игроков (19)')).toBeTruthy();
  });

  it('refuses a Swiss group as large as all tables, then goes on to the referees', async () => {
    // Nothing types a table count in this test: 20 members and 2 referees are expected to give two
    // tables by default.
    open(20, [100, 101]);
    await screen.findByLabelText('Количество столов');
    type('Cтолов в верхней швейцарке', '2');
    // A time without leading zeros has to pass, or the form would stop at this field and not reach
    // the Swiss check.
    type('Время начала игр', '9:5');
    fireEvent.click(screen.getByText('Дальше'));
    expect(await screen.findByText('В верхней швейцарке должно быть меньше столов, чем всего')).toBeTruthy();
    // Clearing the field must also undo the 2 stored by the refused attempt, since the settings
    // object is the same one.
    type('Cтолов в верхней швейцарке', '');
    fireEvent.click(screen.getByText('Дальше'));
    expect(await screen.findByLabelText('Стол №2')).toBeTruthy();
    // getByText throws on several matches, so the test takes all buttons with this text and clicks
    // the last, which belongs to the page opened last.
    fireEvent.click(screen.getAllByText('Дальше').at(-1) ?? document.body);
    expect(await screen.findByText('Игроки')).toBeTruthy();
    expect(screen.getByDisplayValue('user001')).toBeTruthy();
    // Only the rows in view are drawn.
    expect(screen.getByDisplayValue('user010')).toBeTruthy();
    expect(screen.queryByDisplayValue('user020')).toBeNull();
  });
});
