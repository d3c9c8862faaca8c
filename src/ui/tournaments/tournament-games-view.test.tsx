/** @vitest-environment happy-dom */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RatingVisibility } from '../../core/rating-visibility';
import { TournamentRole } from '../../core/tournament-info';
import { json, now, withDataLayer } from '../../model/testing/game-store-fixture';
import { Tournament } from '../../model/tournament';
import { renderWithHost } from '../common/ui-test-host';
import { TournamentGamesView } from './tournament-games-view';

/**
 * Shared by the tests below: serve() hands it the routes, and sent() lists the requests that were
 * made.
 */
const layer = withDataLayer();

// Unmounts the tree between tests, because screen searches the whole document and cards left over
// from an earlier test would match too.
afterEach(cleanup);

/**
 * Ids and numbers differ on purpose of the checks below: the card of game 3 belongs to id 2, so
 * the DELETE address shows which of the two is used.
 */
const games = [
  { id: 1, num: 1, phase: 0, table: 5, result: 1 },
  { id: 2, num: 3, phase: 0, table: 2 },
  { id: 3, num: 1, phase: 2, table: 1, result: 0 },
];

/**
 * The fixture's fields are spread last, so they win over the shared start time and factor.
 * Deleting leaves the array as it is, so a repeated GET would still return game 2.
 */
function serve(): void {
  layer.routes({
    'GET /competitions/9': () => json(404, {}),
    'GET /competitions/9/games': () => json(200, games.map((g) => ({ started: now.toIso(), factor: 1, ...g }))),
    'DELETE /competitions/9/games/2': () => json(200, {}),
  });
}

/**
 * Routes have to be in place before rendering, since the view asks for the games as soon as it
 * mounts.
 */
function show(role: TournamentRole, visibility = RatingVisibility.allInfo): void {
  serve();
  renderWithHost(<TournamentGamesView tournament={new Tournament({ id: 9, role, visibility })} />);
}

describe('TournamentGamesView', () => {
  it('shows the stages latest first and offers a referee the new game and seating buttons', async () => {
    show(TournamentRole.referee, RatingVisibility.generalInfo);
    await screen.findByText('Финал');
    expect(screen.queryByText('Полуфинал')).toBeNull();
    // Matches come back in document order, so this one array checks the order of the headings, of
    // the stages and of the cards within a stage.
    const texts = screen.getAllByText(/^(Финал|Отборы|Игра \d, Стол \d)$/).map((node) => node.textContent);
    expect(texts).toEqual(['Финал', 'Игра 1, Стол 1', 'Отборы', 'Игра 3, Стол 2', 'Игра 1, Стол 5']);
    expect(screen.getByText('Новая игра')).toBeTruthy();
    expect(screen.getByText('Рассадка')).toBeTruthy();
  });

  it('gives a player no buttons and no menu', async () => {
    show(TournamentRole.player);
    // A player's card is not wrapped in a menu, so the right click opens nothing.
    fireEvent.contextMenu(await screen.findByText('Игра 3, Стол 2'));
    expect(screen.queryByText('Новая игра')).toBeNull();
    expect(screen.queryByText('Удалить игру')).toBeNull();
  });

  it('hides the games from a player when the tournament shows only general information', async () => {
    show(TournamentRole.player, RatingVisibility.generalInfo);
    expect(await screen.findByText('Игры скрыты')).toBeTruthy();
    // The notice alone would not prove this: the hidden games must not even be requested.
    expect(layer.sent()).not.toContain('GET /competitions/9/games');
  });

  it('deletes a game after the question', async () => {
    show(TournamentRole.owner);
    fireEvent.contextMenu(await screen.findByText('Игра 3, Стол 2'));
    fireEvent.click(await screen.findByText('Удалить игру'));
    expect(await screen.findByText('Вы уверены, что хотите удалить игру 3, стол 2?')).toBeTruthy();
    fireEvent.click(screen.getByText('Подтвердить'));
    await waitFor(() => expect(screen.queryByText('Игра 3, Стол 2')).toBeNull());
    expect(layer.sent()).toContain('DELETE /competitions/9/games/2');
  });
});
