/** @vitest-environment happy-dom */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { json, now, withDataLayer } from '../../model/testing/game-store-fixture';
import { Tournament } from '../../model/tournament';
import { TournamentPlacementSettings } from '../../model/tournament-placement-settings';
import { Navigator } from '../common/navigator';
import { SnackBars } from '../common/failures';
import { SeatingPlayersView } from './seating-players-view';
import { renderPage } from '../common/ui-test-host';

const layer = withDataLayer();

afterEach(cleanup);

/**
 * The padding makes the order by name equal the order by id: `user002` sorts before `user010`.
 */
const user = (id: number) => ({ id, username: `user${String(id).padStart(3, '0')}` });
/**
 * Counts the games posted since the last `settingsFor`, and also gives them their ids, from 501
 * up.
 */
let created = 0;

/**
 * Registers the service's answers before loading the settings from them. The members get ids from
 * 1, and the two admins, 100 and 101, are there to referee up to two tables.
 */
async function settingsFor(members: number, tables: number): Promise<TournamentPlacementSettings> {
  created = 0;
  layer.routes({
    'GET /competitions/2': () => json(404, {}),
    'GET /competitions/2/games': () => json(200, []),
    'GET /competitions/2/members': () =>
      json(200, Array.from({ length: members }, (_, i) => ({ player: user(i + 1), status: 1, registration: now.toIso() }))),
    'GET /competitions/2/admins': () => json(200, [100, 101].map((id) => ({ player: user(id), role: 2 }))),
    'GET /competitions/2/teams': () => json(200, []),
    'POST /competitions/2/games': () => json(200, { id: 500 + ++created }),
  });
  const settings = await TournamentPlacementSettings.getDefault(new Tournament({ id: 2 }), () => undefined);
  settings.tableCount = tables;
  settings.initReferees();
  return settings;
}

describe('the players and pairs pages', () => {
  it('stops at too few members', async () => {
    // Two tables need 20 players, so 19 members are one short and the page shows the error in
    // place of the seats.
    const settings = await settingsFor(19, 2);
    renderPage(() => <SeatingPlayersView settings={settings} />);
    expect(await screen.findByText(/^На турнире подтверждено только 19 участников, а необходимо 20 игроков\./)).toBeTruthy();
    expect(screen.queryByText('Дальше')).toBeNull();
  });

  it('seats one table without pairs and creates its game after the question', async () => {
    // Ten members fill the ten seats of one table exactly, so the fields arrive filled and the
    // next page opens without any typing.
    const settings = await settingsFor(10, 1);
    renderPage(() => <SeatingPlayersView settings={settings} />);
    fireEvent.click(await screen.findByText('Дальше'));
    expect(await screen.findByText('Поскольку всего 1 стол, рассадить игроков уже не получится.')).toBeTruthy();
    // With a single table the page offers no button for adding pairs.
    expect(screen.queryByLabelText('Добавить пару')).toBeNull();
    fireEvent.click(screen.getByText('Добавить 1 игру'));
    expect(await screen.findByText('Вы готовы добавить рассадку на 1 игру за 1 столом в стадии "Отборы"?')).toBeTruthy();
    fireEvent.click(screen.getByText('Подтвердить'));
    // The games are created asynchronously after the confirmation, so the count has to be waited
    // for.
    await waitFor(() => expect(created).toBe(1));
    expect(SnackBars.shared.current).toBeNull();
    // Success leaves the wizard: no route may remain open.
    await waitFor(() => expect(Navigator.shared.routes.filter((r) => !r.closed)).toHaveLength(0));
  });

  it('asks for both people of a pair', async () => {
    const settings = await settingsFor(20, 2);
    renderPage(() => <SeatingPlayersView settings={settings} />);
    fireEvent.click(await screen.findByText('Дальше'));
    expect(await screen.findByText('Пока никто не рассажен')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Добавить пару'));
    const dialog = await screen.findByRole('dialog');
    // Confirming with both fields empty keeps the dialog open and shows the message in it.
    fireEvent.click(within(dialog).getByText('Добавить'));
    expect(await within(dialog).findByText('Выберите кого нужно рассадить')).toBeTruthy();
    fireEvent.click(within(dialog).getByText('Отмена'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling must not leave a pair behind in the settings.
    expect(settings.exclusions).toHaveLength(0);
  });
});
