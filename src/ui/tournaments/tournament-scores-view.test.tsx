/** @vitest-environment happy-dom */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TournamentRole } from '../../core/tournament-info';
import { AppState } from '../../model/app-state';
import { json, withDataLayer } from '../../model/testing/game-store-fixture';
import { Tournament } from '../../model/tournament';
import { Navigator } from '../common/navigator';
import { renderPage } from '../common/ui-test-host';
import { TournamentScoresView } from './tournament-scores-view';

/**
 * Shared by the tests below; show sets its routes anew for each case.
 */
const layer = withDataLayer();

afterEach(cleanup);

/** Players 1 to n, player 1 with the most points. */
const rating = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    username: `p${i + 1}`,
    metrics: { don: {}, maf: {}, civ: { totalScores: 100 - i }, com: {} },
  }));
/**
 * Every row carries the same scores, so the cases differ only in who is published and at which
 * place.
 */
const published = (...places: [id: number, place: number][]) =>
  places.map(([id, place]) => ({ player: { id, username: `p${id}` }, place, scores: 1 }));

/**
 * Stays null until the view posts, which lets a test wait for the request to arrive.
 */
let sentScores: unknown[] | null = null;
let redraws = 0;

/**
 * Both records are reset first, since they outlive a single test. The notifier is replaced before
 * the page is drawn, so redraws counts every call made by this view.
 */
function show(players: number, scores: unknown[]): Tournament {
  sentScores = null;
  redraws = 0;
  AppState.shared.notifier = { onChange: () => redraws++ };
  layer.routes({
    'GET /competitions/3': () => json(404, {}),
    'GET /competitions/3/teams': () => json(200, []),
    'GET /competitions/3/metrics?scoringType=1': () => json(200, rating(players)),
    'GET /competitions/3/scores': () => json(200, scores),
    'POST /competitions/3/scores': (request) => {
      // The request body arrives as bytes and has to be decoded before parsing; anything other
      // than an array is recorded as null.
      const body: unknown = JSON.parse(new TextDecoder().decode(request.body ?? new Uint8Array()));
      sentScores = Array.isArray(body) ? body : null;
      return json(200, {});
    },
  });
  const tournament = new Tournament({ id: 3, name: 'Кубок', rating: 3, role: TournamentRole.head });
  renderPage(() => <TournamentScoresView tournament={tournament} />);
  return tournament;
}

/**
 * Counts the rows marked as changed by their data attribute, so the tests do not depend on the
 * colour.
 */
const redRows = () => document.querySelectorAll('[data-changed="true"]').length;

describe('TournamentScoresView', () => {
  it('reads "Баллы добавлены" when every place matches', async () => {
    // The points fall from 100 by one per player, so the computed places are 1 and 2, the same as
    // the published ones.
    show(2, published([1, 1], [2, 2]));
    const button = await screen.findByText('Баллы добавлены');
    expect(button.closest('button')?.disabled).toBe(true);
    expect(redRows()).toBe(0);
    expect(screen.queryByText('Показать уже добавленные баллы')).toBeNull();
  });

  it('marks everyone and reads "Добавить" when nothing is published, then sends all rows and closes', async () => {
    const tournament = show(10, []);
    fireEvent.click(await screen.findByText('Добавить'));
    await waitFor(() => expect(sentScores).toHaveLength(10));
    // A successful save has to pop the page, which leaves no open route on the stack.
    expect(Navigator.shared.routes.filter((r) => !r.closed)).toHaveLength(0);
    // The tournaments tab redraws its card with the published points' mark.
    expect(tournament.hasScores).toBe(true);
    expect(redraws).toBeGreaterThan(0);
  });

  it('marks moved players and shows the published rows on request', async () => {
    // Players 3 and 4 have swapped places, and player 9 is published but absent from the computed
    // ranking.
    show(4, published([1, 1], [2, 2], [3, 4], [4, 3], [9, 5]));
    await screen.findByText('Обновить');
    // Only players 3 and 4 are red among the four computed rows. Player 9 appears as the third red
    // row once the published list is shown.
    expect(redRows()).toBe(2);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(redRows()).toBe(3);
    expect(screen.getByText('p9')).toBeTruthy();
  });

  it('reads "Баллов пока нет" for an empty ranking', async () => {
    // With neither computed nor published rows nothing differs, so the view must tell this case
    // from a full match by the empty ranking.
    show(0, []);
    expect(await screen.findByText('Баллов пока нет')).toBeTruthy();
  });
});
