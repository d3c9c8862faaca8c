/** @vitest-environment happy-dom */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TournamentRole } from '../../core/tournament-info';
import { AppState } from '../../model/app-state';
import { bodyOf, json, withDataLayer } from '../../model/testing/game-store-fixture';
import { Tournament } from '../../model/tournament';
import { TournamentMember } from '../../model/tournament-member';
import { User } from '../../core/base-user';
import { renderPage } from '../common/ui-test-host';
import { ratingAnswer } from '../rating/rating-fixture';
import { TournamentView } from './tournament-view';

const layer = withDataLayer();

// Unmounting goes first, so that no component is still mounted when the shared state is dropped.
afterEach(() => {
  cleanup();
  AppState.shared = null;
});

/**
 * Renders the page of a tournament given directly, without fetching it. The default rating of 3
 * lies within the range that allows points, so a test that leaves it out varies the role alone.
 */
function open(role: TournamentRole, rating = 3): Tournament {
  const tournament = new Tournament({
    id: 8,
    name: 'Кубок',
    role,
    rating,
    city: 'Казань',
    region: 'RU',
    description: '<b>без разметки</b>',
  });
  renderPage(() => <TournamentView tournament={tournament} />);
  return tournament;
}

/** The members, teams and games tabs of the tournament, one member in it. */
const tabRoutes = {
  'GET /competitions/8/members': () =>
    json(200, [{ player: { id: 5, username: 'Игрок' }, status: 1, registration: '2024-01-01T10:00:00.000' }]),
  'GET /competitions/8/teams': () => json(200, []),
  'GET /competitions/8/games': () => json(200, []),
  'GET /competitions/8': () => json(404, {}),
};

describe('TournamentView', () => {
  // Five tabs are common to all roles and staff get a sixth. The owner row separates the two
  // rights: an owner may edit, but only the head is offered points.
  it.each([
    [TournamentRole.player, 5, false, false],
    [TournamentRole.referee, 5, false, false],
    [TournamentRole.owner, 6, true, false],
    [TournamentRole.head, 6, true, true],
  ])('for role %s shows %i tabs, editing %s, points %s', async (role, tabs, edits, points) => {
    open(role);
    // Finding the tags as literal text shows that the description is not rendered as HTML.
    await screen.findByText('<b>без разметки</b>');
    expect(screen.getAllByRole('tab')).toHaveLength(tabs);
    expect(screen.queryByText('Редактировать') !== null).toBe(edits);
    expect(screen.queryByText('Добавить баллы') !== null).toBe(points);
    expect(screen.getByText('Казань, Россия')).toBeTruthy();
  });

  // Both edges of the range from both sides: 1 and 5 are the last ratings accepted, 0 and 6 the
  // first refused.
  it.each([
    [0, false],
    [1, true],
    [5, true],
    [6, false],
  ])('offers points to the head of a tournament rated %i: %s', async (rating, offered) => {
    open(TournamentRole.head, rating);
    // The edit button does not depend on the rating, so once it is there the page is drawn and a
    // missing points button means it was not offered.
    await screen.findByText('Редактировать');
    expect(screen.queryByText('Добавить баллы') !== null).toBe(offered);
  });

  it('opens every tab from each of its neighbours, and the members and the admins from each other', async () => {
    layer.routes({
      ...tabRoutes,
      'GET /competitions/8/admins': () => json(200, [{ player: { id: 6, username: 'Судья' }, role: 2 }]),
    });
    open(TournamentRole.owner);
    // What to wait for after opening each tab. Рейтинг and Награды are recognised by their tab
    // being selected, the others by something from their content.
    const marks: Record<string, () => Promise<unknown>> = {
      Описание: () => screen.findByText('Редактировать'),
      Участники: () => screen.findByPlaceholderText('Добавить игрока'),
      Игры: () => screen.findByText('Рассадка'),
      Рейтинг: () => screen.findByRole('tab', { name: 'Рейтинг', selected: true }),
      Награды: () => screen.findByRole('tab', { name: 'Награды', selected: true }),
      Админы: () => screen.findByPlaceholderText('Добавить админа'),
    };
    const names = Object.keys(marks);
    // Six tabs forward, then five back: the slice drops Админы, which is already open when the way
    // back begins. The last three names jump between Админы and Участники, which are not
    // neighbours, making 14 clicks in all.
    const walk = [...names, ...names.slice(0, -1).reverse(), 'Админы', 'Участники', 'Админы'];
    for (const name of walk) {
      fireEvent.click(await screen.findByRole('tab', { name }));
      await marks[name]();
    }
  });

  it('keeps a visited tab as it was, hidden, and following its data meanwhile', async () => {
    layer.routes({
      ...tabRoutes,
      'POST /users/search': () => json(200, []),
      'POST /competitions/8/members': () => json(200, {}),
    });
    const tournament = open(TournamentRole.owner);
    fireEvent.click(await screen.findByRole('tab', { name: 'Участники' }));
    const field = await screen.findByPlaceholderText('Добавить игрока');
    fireEvent.change(field, { target: { value: 'Ива' } });
    // Looks at the element itself and its ancestors for an inline display of none, so it tells a
    // tab that is kept but hidden from one that is removed.
    const hidden = (element: Element) => element.closest('[style*="display: none"]') !== null;
    fireEvent.click(screen.getByRole('tab', { name: 'Игры' }));
    await screen.findByText('Рассадка');
    expect(hidden(field)).toBe(true);
    expect(hidden(screen.getByText('Рассадка'))).toBe(false);
    // Added through the model, not the page, while the members tab is out of sight.
    await tournament.members.add(new TournamentMember(tournament, new User(7, 'Новичок')));

    fireEvent.click(screen.getByRole('tab', { name: 'Участники' }));
    // The same field, with what was typed in it, and the member added while the tab was hidden.
    expect(screen.getByPlaceholderText('Добавить игрока')).toBe(field);
    expect(field).toHaveProperty('value', 'Ива');
    expect(hidden(field)).toBe(false);
    expect(screen.getByText('Новичок')).toBeTruthy();
    // One request in the whole test: coming back to the tab did not load the list again.
    expect(layer.sent().filter((sent) => sent === 'GET /competitions/8/members')).toHaveLength(1);
  });

  it('builds a kept rating anew when the rating was fetched again while it was hidden', async () => {
    // The route reads this variable at each request, so assigning a new array below changes the
    // next answer.
    let players = [{ id: 5, username: 'Первый', civ: { games: 1, totalScores: 2 } }];
    layer.routes({
      'GET /competitions/8/teams': () => json(200, []),
      'GET /competitions/8/metrics?scoringType=1': () => json(200, ratingAnswer(players)),
    });
    const tournament = open(TournamentRole.player);
    // Each row's whole text, position first. The query gives an empty list instead of throwing
    // while the rating is still loading, which lets waitFor poll it.
    const rows = () => screen.queryAllByTestId('rating-pos').map((pos) => pos.parentElement?.textContent);
    fireEvent.click(await screen.findByRole('tab', { name: 'Рейтинг' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    const first = screen.getByTestId('rating-pos');
    fireEvent.click(screen.getByRole('tab', { name: 'Описание' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Рейтинг' }));
    // Nothing changed: the very rows.
    expect(screen.getByTestId('rating-pos')).toBe(first);

    fireEvent.click(screen.getByRole('tab', { name: 'Описание' }));
    players = [...players, { id: 6, username: 'Второй', civ: { games: 1, totalScores: 3 } }];
    // Replaces the cached metrics while the rating tab is hidden; the page names that cache as
    // data the tab depends on.
    await tournament.getMetrics(true);
    fireEvent.click(screen.getByRole('tab', { name: 'Рейтинг' }));
    // Второй has 3 points against 2 for Первый, so the newcomer takes position 1 and pushes the
    // earlier row to 2.
    await waitFor(() =>
      expect(rows()).toEqual([expect.stringMatching(/^1Второй/), expect.stringMatching(/^2Первый/)]),
    );
  });

  it('moves to the neighbouring tab on a sideways swipe, and stays on an upright one', async () => {
    open(TournamentRole.player);
    await screen.findByText('Казань, Россия');
    // The area under the tab bar, which outlives the tab it shows.
    const content = screen.getByRole('tablist').closest('.MuiTabs-root')!.nextElementSibling!;
    // A one-finger gesture from (200, 300). At its end no touch is left on the screen, so the
    // lifted finger is reported in changedTouches only.
    const swipe = (dx: number, dy: number) => {
      fireEvent.touchStart(content, { touches: [{ clientX: 200, clientY: 300 }] });
      fireEvent.touchEnd(content, {
        touches: [],
        changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }],
      });
    };
    const selected = () => screen.getByRole('tab', { selected: true }).getAttribute('aria-label');
    swipe(40, 100);
    // Wider than it is high, 100 against 80, and still no swipe: the movement has to be clearly
    // sideways.
    swipe(-100, 80);
    expect(selected()).toBe('Описание');
    swipe(-100, 10);
    expect(selected()).toBe('Участники');
    swipe(100, 0);
    expect(selected()).toBe('Описание');
    // Already on the first tab, so a swipe to the right has nowhere to go and must not wrap round
    // to the last.
    swipe(100, 0);
    expect(selected()).toBe('Описание');
  });

  it('shows the edited name as soon as the editor closes, before the service answers', async () => {
    AppState.shared.notifier = { onChange() {} };
    // Holds each request's answer back until the test calls it, so every check before the final
    // call runs with the save still pending.
    const answers: (() => void)[] = [];
    layer.routes({
      'POST /competitions/8': (request) =>
        new Promise((resolve) => {
          answers.push(() => resolve(json(200, { id: 8, ...bodyOf(request) })));
        }),
    });
    const tournament = open(TournamentRole.owner);
    fireEvent.click(await screen.findByText('Редактировать'));
    const name = await screen.findByLabelText('Название');
    fireEvent.change(name, { target: { value: 'Новый кубок' } });
    fireEvent.change(screen.getByLabelText('Город'), { target: { value: 'Самара' } });
    fireEvent.click(screen.getByText('Сохранить'));
    await waitFor(() => expect(screen.queryByLabelText('Название')).toBeNull());
    expect(tournament.name).toBe('Новый кубок');
    expect(screen.getAllByText('Новый кубок').length).toBeGreaterThan(0);
    // The description tab, kept since it was built, shows the new place.
    expect(screen.getByText('Самара, Россия')).toBeTruthy();
    // The request did go out, once; answering it then leaves no promise pending when the test
    // ends.
    await waitFor(() => expect(answers).toHaveLength(1));
    answers[0]();
  });
});
