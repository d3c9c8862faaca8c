/** @vitest-environment happy-dom */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Club } from '../../core/club';
import { Clock, DateTime } from '../../core/date-time';
import { Profile } from '../../core/profile';
import { RatingVisibility } from '../../core/rating-visibility';
import { ScoringType } from '../../core/scoring/scoring-type';
import { TournamentRole } from '../../core/tournament-info';
import { AppState } from '../../model/app-state';
import { ClubRatingSource } from '../../model/club-rating-source';
import { Tournament } from '../../model/tournament';
import { MemoryHttpTransport } from '../../platform/memory-http-transport';
import { withMemoryServer } from '../../store/testing/memory-server';
import { Navigator } from '../common/navigator';
import { SnackBars } from '../common/failures';
import { renderWithHost } from '../common/ui-test-host';
import { type PlayerFigures, ratingAnswer } from './rating-fixture';
import { RatingView } from './rating-view';

const server = withMemoryServer();
/**
 * Read once, before any test runs, so that afterEach can put the same objects back.
 */
const saved = { navigator: Navigator.shared, snackBars: SnackBars.shared };

// Points: Ann 30, Bob 20, Cid 10; games 1, 4, 2.
const players: PlayerFigures[] = [
  { id: 1, username: 'Ann', civ: { games: 1, totalScores: 30, wins: 1 } },
  { id: 2, username: 'Bob', civ: { games: 4, totalScores: 20, wins: 3 } },
  { id: 3, username: 'Cid', civ: { games: 2, totalScores: 10 } },
];

/** Answers by path; the rest of the address is ignored. */
function serve(routes: Record<string, () => [number, unknown]>) {
  // The query string is not part of the pathname, so one route answers a path whatever its dates
  // or scoring type. Routes are written without the leading /v1, which is cut off here.
  server.transport.reply((request) => {
    const path = new URL(request.url).pathname.slice('/v1'.length);
    const route = routes[path];
    // A path without a route fails with 404, so a request the test did not plan for shows up as a
    // failed load.
    if (route === undefined) return MemoryHttpTransport.answer(404, '{}');
    const [status, body] = route();
    // A string body is sent as it stands, which lets a test send a plain error text; anything else
    // is sent as JSON.
    return MemoryHttpTransport.answer(status, typeof body === 'string' ? body : JSON.stringify(body));
  });
}

/**
 * The names in document order, so comparing with an array checks the sorting too. The pattern
 * matches the whole text, and an absent table gives an empty array, not an error.
 */
const rowNames = () => screen.queryAllByText(/^(Ann|Bob|Cid)$/).map((node) => node.textContent);
/**
 * Counts by substring, so '/metrics' matches whatever the query is.
 */
const requests = (part: string) => server.calls().filter((call) => call.includes(part)).length;

// The settings kept in AppState decide whether a club opens with the pop-up, so a test must not
// inherit them from the one before. The fixed day, 14 February 2026, decides the month in the
// expected request, and the viewer with id 3 is Cid of the table.
beforeEach(() => {
  AppState.shared = null;
  Clock.fix(DateTime.local(2026, 2, 14, 12));
  Profile.me = new Profile(3, 'token', 'Cid');
});

// The tree is unmounted first, while the shared objects it was rendered with are still in place.
afterEach(() => {
  cleanup();
  AppState.shared = null;
  Clock.reset();
  Navigator.shared = saved.navigator;
  SnackBars.shared = saved.snackBars;
});

describe('RatingView of a club', () => {
  const club = new Club({ id: 5, title: 'Клуб' });

  // With no settings kept from earlier, the state only fetches the tags and then opens the pop-up.
  // The tag list is empty, so the section for choosing games by tag is absent.
  it('asks for the settings first and loads the month only after "Применить"', async () => {
    serve({ '/clubs/5/games/tags': () => [200, []], '/clubs/5/metrics': () => [200, ratingAnswer(players)] });
    renderWithHost(<RatingView source={new ClubRatingSource(club)} />);
    await screen.findByText('Показать:');
    expect(screen.queryByText('Учитывать:')).toBeNull();
    // The pop-up is already open here, so a zero shows that the table is not loaded behind it.
    expect(requests('/metrics')).toBe(0);
    await userEvent.click(screen.getByText('Применить'));
    await waitFor(() => expect(rowNames()).toEqual(['Ann', 'Bob', 'Cid']));
    const query = server.calls().find((call) => call.includes('/metrics'));
    // Under the fixed clock the default period is the whole of February, from its first to its
    // last millisecond.
    expect(query).toBe(
      'GET /clubs/5/metrics?startDate=2026-02-01T00:00:00.000&endDate=2026-02-28T23:59:59.999',
    );
    // Applying also stores the settings in AppState, which is what spares the next club view the
    // first pop-up.
    expect(AppState.shared.ratingSettings).not.toBeNull();
    expect(screen.getByText('Номинации')).toBeTruthy();
    expect(screen.getByText('Порог игр:')).toBeTruthy();
  });

  // Dismissing settles the pop-up with null; as it was the first one, the state just ends loading.
  // The buttons then appear with no table under them, and the settings prepared earlier are still
  // there for the second pop-up.
  it('shows the buttons when the first pop-up is closed without a choice', async () => {
    serve({ '/clubs/5/games/tags': () => [200, []], '/clubs/5/metrics': () => [200, ratingAnswer(players)] });
    renderWithHost(<RatingView source={new ClubRatingSource(club)} />);
    await userEvent.click(await screen.findByText('Отменить'));
    await userEvent.click(await screen.findByText('Настройки'));
    await userEvent.click(await screen.findByText('Применить'));
    await waitFor(() => expect(rowNames()).toEqual(['Ann', 'Bob', 'Cid']));
    // The single request belongs to the second pop-up; the dismissed one loaded nothing.
    expect(requests('/metrics')).toBe(1);
  });

  it('opens with the settings of the run, and the threshold renumbers the rows', async () => {
    serve({ '/clubs/5/games/tags': () => [200, []], '/clubs/5/metrics': () => [200, ratingAnswer(players)] });
    // Must be set before rendering, because the state looks at AppState while it prepares its
    // settings.
    AppState.shared.ratingSettings = await new ClubRatingSource(club).getInitialSettings();
    renderWithHost(<RatingView source={new ClubRatingSource(club)} />);
    await waitFor(() => expect(rowNames()).toEqual(['Ann', 'Bob', 'Cid']));
    expect(screen.queryByText('Показать:')).toBeNull();
    const slider = screen.getByRole('slider');
    // One step raises the threshold from 1 to 2. Ann, with 1 game, drops out, and Bob and Cid move
    // up to places 1 and 2.
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    await waitFor(() => expect(rowNames()).toEqual(['Bob', 'Cid']));
    expect(screen.getAllByTestId('rating-pos').map((node) => node.textContent)).toEqual(['1', '2']);
    // The threshold filters figures already loaded, so moving the slider sends no request.
    expect(requests('/metrics')).toBe(1);
  });

  // The failed load puts an empty table in place and ends loading, so the buttons return with no
  // rows, while the server's text goes to the snack bar.
  it('shows the buttons without a table when the load fails', async () => {
    serve({ '/clubs/5/games/tags': () => [200, []], '/clubs/5/metrics': () => [500, 'Сбой'] });
    AppState.shared.ratingSettings = await new ClubRatingSource(club).getInitialSettings();
    const { snackBars } = renderWithHost(<RatingView source={new ClubRatingSource(club)} />);
    await waitFor(() => expect(snackBars.current?.details).toContain('Сбой'));
    expect(screen.getByText('Настройки')).toBeTruthy();
    expect(rowNames()).toEqual([]);
  });

  // One tag is enough: the state puts an empty entry in front of it, and that entry is shown as
  // the choice of every game.
  it('offers the club tags, every game first', async () => {
    serve({
      '/clubs/5/games/tags': () => [200, [{ name: 'финал' }]],
      '/clubs/5/metrics': () => [200, ratingAnswer(players)],
    });
    renderWithHost(<RatingView source={new ClubRatingSource(club)} />);
    await screen.findByText('Учитывать:');
    expect(screen.getByText('Все игры')).toBeTruthy();
  });
});

describe('RatingView of a tournament', () => {
  function tournament(visibility: RatingVisibility, scoring = ScoringType.own) {
    return new Tournament({ id: 7, role: TournamentRole.player, visibility, scoring });
  }

  function serveTournament(teams: unknown[] = []) {
    serve({
      '/competitions/7/teams': () => [200, teams],
      '/competitions/7/metrics': () => [200, ratingAnswer(players)],
    });
  }

  // A tournament skips the first pop-up and loads at once. Its largest games count stays 1, which
  // keeps the slider away although Bob has 4 games.
  it('applies its first settings at once, with no slider and no nominations', async () => {
    serveTournament();
    renderWithHost(<RatingView source={tournament(RatingVisibility.allInfo).ratingSource} />);
    await waitFor(() => expect(rowNames()).toEqual(['Ann', 'Bob', 'Cid']));
    expect(screen.queryByText('Номинации')).toBeNull();
    expect(screen.queryByText('Порог игр:')).toBeNull();
    expect(server.calls()).toContain('GET /competitions/7/metrics?scoringType=1');
  });

  // Cid has the fewest points, so his place in the full order is 3 even though his row stands
  // alone. Without the right to the place, the same row shows a question mark.
  it.each([
    [RatingVisibility.allGamesOwnRatingAndPlace, '3'],
    [RatingVisibility.allGamesOwnRating, '?'],
  ])('shows only the own row to a player who may see it (%s)', async (visibility, place) => {
    serveTournament();
    renderWithHost(<RatingView source={tournament(visibility).ratingSource} />);
    await screen.findByText('Полный рейтинг скрыт');
    expect(rowNames()).toEqual(['Cid']);
    expect(screen.getByTestId('rating-pos').textContent).toBe(place);
  });

  it('hides the whole view when the viewer has no row, and reloads forced from the refresher', async () => {
    // Replaces the viewer set in beforeEach; no player has id 99, so filtering by own row leaves
    // nothing.
    Profile.me = new Profile(99, 'token', 'Zed');
    serveTournament();
    renderWithHost(<RatingView source={tournament(RatingVisibility.allGamesOwnRating).ratingSource} />);
    await screen.findByText('Рейтинг скрыт');
    expect(screen.queryByText('Настройки')).toBeNull();
    expect(requests('/metrics')).toBe(1);
    // The refresher stands in for the whole view, settings button included, so it is the only way
    // to load again. It calls the state's update, which sends the second request.
    await userEvent.click(screen.getByRole('button', { name: 'Рейтинг скрыт' }));
    await waitFor(() => expect(requests('/metrics')).toBe(2));
  });

  // In team mode a row is the viewer's own when he is among the members: Cid plays for the first
  // team, so the second is filtered out. The 40 points are Ann's 30 plus Cid's 10.
  it('shows in team mode only the teams the viewer plays for', async () => {
    const member = (id: number, username: string) => ({ id, username });
    serveTournament([
      { id: 1, name: 'Альфа', members: [member(1, 'Ann'), member(3, 'Cid')] },
      { id: 2, name: 'Бета', members: [member(2, 'Bob')] },
    ]);
    // Kept in a variable because the last check reads the settings back from its source.
    const t = tournament(RatingVisibility.allGamesOwnRatingAndPlace);
    renderWithHost(<RatingView source={t.ratingSource} />);
    await screen.findByText('Полный рейтинг скрыт');
    await userEvent.click(screen.getByText('Настройки'));
    await userEvent.click(await screen.findByText('Командный'));
    await userEvent.click(screen.getByText('Применить'));
    await screen.findByText('Альфа');
    expect(screen.queryByText('Бета')).toBeNull();
    // The team of Ann and Cid has 40 points and 3 games.
    expect(screen.getByText('40')).toBeTruthy();
    // For a tournament, applied settings are stored on its source and not in AppState.
    expect(t.ratingSource.settings?.isTeam).toBe(true);
  });
});
