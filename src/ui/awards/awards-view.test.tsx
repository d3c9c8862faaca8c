/** @vitest-environment happy-dom */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { PlayersMetrics } from '../../core/metrics/players-metrics';
import { RatingVisibility } from '../../core/rating-visibility';
import { TournamentRole } from '../../core/tournament-info';
import { Tournament } from '../../model/tournament';
import { withMemoryServer } from '../../store/testing/memory-server';
import { SnackBars } from '../common/failures';
import { Navigator } from '../common/navigator';
import { renderWithHost } from '../common/ui-test-host';
import { type PlayerFigures, ratingAnswer, ratingTableOf } from '../rating/rating-fixture';
import type { AwardConfig } from './award-config';
import { TournamentAwardConfig } from './award-config';
import { AwardsView } from './awards-view';

/**
 * Called at module level so that its hooks surround each test below.
 */
const server = withMemoryServer();
/**
 * Read before any test runs, so the hook below puts back the objects that were shared at the
 * start.
 */
const saved = { navigator: Navigator.shared, snackBars: SnackBars.shared };

afterEach(() => {
  // Unmounting comes first: it detaches the view's state, and a load that settles later is then
  // dropped and not reported to the restored snack bars.
  cleanup();
  Navigator.shared = saved.navigator;
  SnackBars.shared = saved.snackBars;
});

// Ann leads on points, Bob has the most sheriff games.
const players: PlayerFigures[] = [
  {
    id: 1,
    username: 'Ann',
    civ: { games: 5, totalScores: 9, totalAwards: 1 },
    com: { games: 1, totalAwards: 1 },
  },
  { id: 2, username: 'Bob', com: { games: 4, totalScores: 3, totalAwards: 0.8 } },
];

/**
 * Gives the podium picture names in document order; images of other names, such as the nomination
 * badges, yield undefined and are filtered out.
 */
const podium = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('img'), (img) => /(top\d)\.svg$/.exec(img.src)?.[1]).filter(
    (name) => name !== undefined,
  );

/**
 * Not a `TournamentAwardConfig`, which is how the view tells a club from a tournament. The `force`
 * argument is ignored.
 */
const clubConfig = (answer: () => Promise<PlayersMetrics>): AwardConfig => ({ getRating: answer });

describe('AwardsView', () => {
  it('shows a tournament podium of the ranked players, then the nominations', async () => {
    // The key includes the query, so a request with another scoring type would get 404 and the
    // load would fail.
    server.route({ 'GET /competitions/7/metrics?scoringType=1': [200, ratingAnswer(players)] });
    const { container } = renderWithHost(
      <AwardsView config={new TournamentAwardConfig(new Tournament({ id: 7 }))} />,
    );
    // The nominations are drawn only after the load has finished, so finding this title also waits
    // for the metrics.
    await screen.findByText('MVP');
    // With two ranked players the third place is left out, not drawn empty.
    expect(podium(container)).toEqual(['top1', 'top2']);
    // Every nomination has a ranked player.
    expect(screen.getAllByRole('button', { name: /Ann|Bob/ })).toHaveLength(7);
  });

  it('shows a club no podium and checks no visibility', async () => {
    const { container } = renderWithHost(
      <AwardsView config={clubConfig(() => Promise.resolve(ratingTableOf(players)))} />,
    );
    await screen.findByText('MVP');
    // The same players gave the tournament above a podium, so the difference comes from the
    // configuration alone.
    expect(podium(container)).toEqual([]);
  });

  it('hides the awards from a player who may not see the full rating, and reloads forced', async () => {
    server.route({ 'GET /competitions/7/metrics?scoringType=1': [200, ratingAnswer(players)] });
    const tournament = new Tournament({
      id: 7,
      role: TournamentRole.player,
      visibility: RatingVisibility.allGamesOwnRatingAndPlace,
    });
    renderWithHost(<AwardsView config={new TournamentAwardConfig(tournament)} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Рейтинг скрыт' }));
    // One request comes from mounting and the second from the click, which calls `update(true)`.
    await waitFor(() => expect(server.calls()).toHaveLength(2));
    // Holds whether the reload is still running or done: neither the progress indicator nor the
    // hidden state draws nominations.
    expect(screen.queryByText('MVP')).toBeNull();
  });

  it('reads "Призёры пока не определены" when the load fails at first', async () => {
    const { snackBars } = renderWithHost(
      <AwardsView config={clubConfig(() => Promise.reject(new Error('нет связи')))} />,
    );
    // The state begins with an empty table and a failed load leaves it in place, so the view falls
    // through to its empty message.
    await screen.findByText('Призёры пока не определены');
    expect(snackBars.current?.details).toBe('Error: нет связи');
  });

  it('opens the full list with the threshold at the nomination minimum', async () => {
    renderWithHost(<AwardsView config={clubConfig(() => Promise.resolve(ratingTableOf(players)))} />);
    await screen.findByText('MVP');
    // The test id sits on the tinted icon, so the search climbs to the clickable card around it.
    const card = screen.getByTestId('tinted-award-com').closest('[role="button"]');
    // Ann has the better average as sheriff, but only Bob has the two games the card asks for.
    expect(card?.textContent).toContain('Bob');
    await userEvent.click(card!);
    await screen.findByText('Рейтинг шерифов');
    // The start is the smaller of the minimum 2 and Bob's four sheriff games, the highest count.
    expect(screen.getByRole('slider').getAttribute('aria-valuenow')).toBe('2');
    expect(screen.getAllByTestId('rating-pos').map((pos) => pos.parentElement?.textContent)).toEqual([
      expect.stringContaining('Bob'),
    ]);
    // One step left lowers the threshold from 2 to 1, which lets in Ann with her single sheriff
    // game.
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowLeft' });
    await waitFor(() => expect(screen.getAllByTestId('rating-pos')).toHaveLength(2));
    expect(screen.getAllByTestId('rating-pos').map((pos) => pos.textContent)).toEqual(['1', '2']);
    // Ann averages 1 and Bob 0.8 / 4 = 0.2, so she takes position 1 and Bob moves to 2.
    expect(screen.getAllByTestId('rating-pos')[0].parentElement?.textContent).toContain('Ann');
  });

  it('gives a list whose players have at most one game no step past 1', async () => {
    // Cid is the only player with a Don game. One game is below the minimum of two, so the card
    // names him only through the fallback to the first of the ranking.
    const withDon = [...players, { id: 3, username: 'Cid', don: { games: 1, totalAwards: 0.5 } }];
    renderWithHost(<AwardsView config={clubConfig(() => Promise.resolve(ratingTableOf(withDon)))} />);
    await screen.findByText('MVP');
    await userEvent.click(screen.getByTestId('tinted-award-don').closest('[role="button"]')!);
    await screen.findByText('Рейтинг донов');
    const slider = screen.getByRole('slider');
    // The minimum of 2 is cut to the highest count, 1, so the value already equals the maximum.
    expect([slider.getAttribute('aria-valuenow'), slider.getAttribute('aria-valuemax')]).toEqual(['1', '1']);
    // End jumps to the maximum, which is the current value. Ann and Bob stay out with zero Don
    // games.
    fireEvent.keyDown(slider, { key: 'End' });
    expect(screen.getAllByTestId('rating-pos').map((pos) => pos.parentElement?.textContent)).toEqual([
      expect.stringContaining('Cid'),
    ]);
  });

  it('has no threshold in the MVP list', async () => {
    renderWithHost(<AwardsView config={clubConfig(() => Promise.resolve(ratingTableOf(players)))} />);
    await userEvent.click((await screen.findByText('MVP')).closest('[role="button"]')!);
    // MVP has no minimum, so its threshold is null: both players are listed and no slider is
    // drawn.
    await waitFor(() => expect(screen.getAllByTestId('rating-pos')).toHaveLength(2));
    expect(screen.queryByRole('slider')).toBeNull();
  });
});
