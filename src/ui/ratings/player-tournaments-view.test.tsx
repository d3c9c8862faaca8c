/** @vitest-environment happy-dom */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { User } from '../../core/base-user';
import { PlayerTournament } from '../../core/player-tournament';
import { Tournament } from '../../model/tournament';
import { withMemoryServer } from '../../store/testing/memory-server';
import { awardYellow } from '../awards/award-colors';
import { Colors } from '../common/colors';
import { SnackBars } from '../common/failures';
import { navigate } from '../common/pages';
import { Navigator } from '../common/navigator';
import { renderWithHost } from '../common/ui-test-host';
import { placeColor, placeIcon, PlayerTournamentsView, tournamentList } from './player-tournaments-view';

/**
 * Stands in for the server; open() sets the one route that each page test needs.
 */
const server = withMemoryServer();
/**
 * The originals, which afterEach puts back so that one test's navigator and snack bars do not
 * reach the next.
 */
const saved = { navigator: Navigator.shared, snackBars: SnackBars.shared };

afterEach(() => {
  cleanup();
  Navigator.shared = saved.navigator;
  SnackBars.shared = saved.snackBars;
});

/**
 * Builds results already sorted best first, as tournamentList expects: points run from count down
 * to 1, so results(11) holds 11, 10 and so on to 1.
 */
const results = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new PlayerTournament(new Tournament({ id: i + 1 }), i + 1, count - i),
  );

/**
 * Shortens the entries to 't' for a tournament and 'sum N' for a sum, so that a test can compare
 * their order and amounts at once.
 */
const shape = (count: number) =>
  tournamentList(results(count)).map((entry) => (entry.kind === 'sum' ? `sum ${entry.scores}` : 't'));

describe('tournamentList', () => {
  it('follows ten tournaments with the total alone', () => {
    // 10 + 9 + ... + 1 is 55. A subtotal of exactly ten would repeat the total, so none is
    // expected.
    expect(shape(10)).toEqual([...Array<string>(10).fill('t'), 'sum 55']);
  });

  it('puts the subtotal of the best ten after the tenth of eleven', () => {
    // The best ten, 11 down to 2, add up to 65; the last tournament brings 1, and the total of 66
    // does not count the subtotal again.
    expect(shape(11)).toEqual([...Array<string>(10).fill('t'), 'sum 65', 't', 'sum 66']);
  });

  it('gives a total of 0 for no tournaments', () => {
    expect(shape(0)).toEqual(['sum 0']);
  });
});

describe('place badges', () => {
  // Covers both sides of the limits: 0 is treated like 1, 2 is the one white number within the
  // first ten, 10 still has a picture and 15 has none.
  it.each([
    [0, 'top1', awardYellow],
    [1, 'top1', awardYellow],
    [2, 'top2', Colors.white],
    [3, 'top3', awardYellow],
    [7, 'nomination', awardYellow],
    [10, 'nomination', awardYellow],
    [15, null, Colors.white],
  ])('place %i: %s', (place, icon, color) => {
    expect(placeIcon(place)).toBe(icon);
    expect(placeColor(place)).toBe(color);
  });
});

function competition(id: number, name: string, rating: number) {
  return {
    id,
    name,
    rating,
    startDate: '2026-01-01T10:00:00.000',
    region: 'RU',
    city: 'Казань',
    link: '',
    description: '',
  };
}

/**
 * The answer is a status and a body. The route must be set before navigating, since the page sends
 * its request when it mounts; the tests then wait for its content.
 */
function open(rating: number | null, answer: [number, unknown]) {
  server.route({ 'GET /competitions/places?player=4': answer });
  renderWithHost(<span />);
  void navigate(() => <PlayerTournamentsView player={new User(4, 'Dan')} rating={rating} />);
}

describe('PlayerTournamentsView', () => {
  it('lists the tournaments best first with their points and the total', async () => {
    open(null, [
      200,
      [
        { competition: competition(1, 'Кубок', 2), place: 15, scores: 1.5 },
        { competition: competition(2, 'Лига', 1), place: 2, scores: 20 },
      ],
    ]);
    await screen.findByText('Лига');
    expect(screen.getByText('Dan')).toBeTruthy();
    const names = screen.getAllByText(/^(Кубок|Лига)$/).map((node) => node.textContent);
    expect(names).toEqual(['Лига', 'Кубок']);
    // The word follows the whole part: 21.5 is cut to 21, which takes 'балл'.
    expect(screen.getByTestId('sum').textContent).toBe('21.5 балл');
    expect(screen.getByTestId('place-circle').textContent).toBe('15');
    // Matches one label alone: 20 points take 'баллов', while 1.5 is cut to 1 and takes 'балл'.
    expect(screen.getByText('баллов')).toBeTruthy();
  });

  it('keeps only the tournaments of the rating filter', async () => {
    open(1, [
      200,
      [
        { competition: competition(1, 'Кубок', 2), place: 1, scores: 5 },
        { competition: competition(2, 'Лига', 1), place: 2, scores: 3 },
      ],
    ]);
    await screen.findByText('Лига');
    expect(screen.queryByText('Кубок')).toBeNull();
    // Only the 3 points of the tournament with rating 1 are added; the 5 of the other are left out
    // of the total too.
    expect(screen.getByTestId('sum').textContent).toBe('3 балла');
  });

  // A total is drawn only once results are set, so the refusal has to reach the page as an empty
  // list; a rejected load would leave the spinner.
  it('shows only a total of 0 for a refusal', async () => {
    open(null, [500, 'no']);
    await waitFor(() => expect(screen.getByTestId('sum').textContent).toBe('0 баллов'));
  });
});
