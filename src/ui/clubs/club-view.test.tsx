/** @vitest-environment happy-dom */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Club, ClubRole } from '../../core/club';
import { Profile } from '../../core/profile';
import { AppState } from '../../model/app-state';
import '../../model/game-reference';
import { withMemoryServer } from '../../store/testing/memory-server';
import { ClubView } from './club-view';
import { openPage } from './test-page';

const server = withMemoryServer();

// Assigning null discards the shared state, and the next read gives a fresh one, so nothing kept
// by an earlier test is seen. The notifier does nothing because these tests have no root to
// redraw.
beforeEach(() => {
  AppState.shared = null;
  AppState.shared.notifier = { onChange() {} };
});

// The page is unmounted first, while the state it was drawn with is still in place.
afterEach(() => {
  cleanup();
  AppState.shared = null;
});

/**
 * The user's id differs from the membership's id, member 1 being user 101, so that mixing up the
 * two would show.
 */
const member = (id: number, role: number, username: string) => ({
  id,
  role,
  user: { id: id + 100, username },
});

/**
 * A new record for each call: the loaded members are kept in the record, and a shared one would
 * carry them into the next test.
 */
function club(): Club {
  return new Club({ id: 12, title: 'Клуб', description: 'Играем по средам', role: ClubRole.player });
}

/**
 * The tabs show only icons, so their names can be read only from the label attribute.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true }).getAttribute('aria-label');

describe('ClubView', () => {
  it('opens on the description of a club that is not the user’s', () => {
    openPage(<ClubView club={club()} />);
    expect(selectedTab()).toBe('Описание');
    expect(screen.getByText('Играем по средам')).toBeTruthy();
  });

  it("opens on the rating of the user's own club", () => {
    const mine = club();
    // Must be set before rendering, because ClubView picks its first tab once, when it mounts.
    Profile.me = new Profile(7, 'tok', 'Ann', undefined, mine);
    // The rating is drawn at once on this tab, so an answer has to be ready before the page opens.
    server.reply(200, []);
    openPage(<ClubView club={mine} />);
    expect(selectedTab()).toBe('Рейтинг');
  });

  it('marks only the owner among the members and keeps them in the club record', async () => {
    // Role 1 is the one the view labels as owner; roles 3 and 2 must stay without the label.
    server.route({
      'GET /clubs/12/members': [200, [member(1, 1, 'Owner'), member(2, 3, 'Admin'), member(3, 2, 'Player')]],
    });
    // The same object is used for both pages below, since the test is about what remains in it.
    const shown = club();
    const user = userEvent.setup();
    openPage(<ClubView club={shown} />);
    await user.click(screen.getByRole('tab', { name: 'Участники' }));
    await screen.findByText('Owner');
    expect(screen.getAllByText('Владелец клуба')).toHaveLength(1);
    cleanup();
    openPage(<ClubView club={shown} />);
    await user.click(screen.getByRole('tab', { name: 'Участники' }));
    // Shown at once, without asking the service again.
    expect(screen.getByText('Admin')).toBeTruthy();
    // One request for two mounts shows that the second page took its members from the record.
    expect(server.calls()).toEqual(['GET /clubs/12/members']);
  });

  it('lists the finished games and the games the owner may edit, and reloads from the first page on a pull', async () => {
    // The owner role is what lets the unfinished game 6, whose result is null, into the list.
    const mine = new Club({ id: 12, title: 'Клуб', role: ClubRole.owner });
    Profile.me = new Profile(7, 'tok', 'Ann', undefined, mine);
    const game = (id: number, result: number | null) => ({ id, started: '2024-03-01T10:00:00.000', result });
    server.route({ 'GET /clubs/12/games?offset=0&limit=50': [200, [game(5, 1), game(6, null)]] });
    const user = userEvent.setup();
    openPage(<ClubView club={mine} />);
    await user.click(screen.getByRole('tab', { name: 'Игры' }));
    expect(await screen.findByText('Игра #5')).toBeTruthy();
    expect(screen.getByText('Игра #6')).toBeTruthy();
    // Counts only the requests for games, so that other calls of the page do not disturb the
    // check.
    const pagesAsked = () => server.calls().filter((c) => c.includes('/games?')).length;
    expect(pagesAsked()).toBe(1);
    // The touch events are sent to the pull container itself, found by going up from a card.
    const list = screen.getByText('Игра #5').closest<HTMLElement>('[data-testid="pull-to-refresh"]');
    // A drag of 200 pixels downwards with the finger then lifted, which must start exactly one
    // refresh.
    fireEvent.touchStart(list!, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list!, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list!);
    // The refresh runs asynchronously after the touch ends, so the second request has to be waited
    // for.
    await waitFor(() => expect(pagesAsked()).toBe(2));
    expect(await screen.findByText('Игра #5')).toBeTruthy();
  });

  it('says so when the club has no games listed', async () => {
    server.route({
      'GET /clubs/12/games?offset=0&limit=50': [200, [{ id: 5, started: '2024-03-01T10:00:00.000' }]],
    });
    const user = userEvent.setup();
    openPage(<ClubView club={club()} />);
    await user.click(screen.getByRole('tab', { name: 'Игры' }));
    // Opened tabs stay mounted, so the hidden description panel is in the document too and has to
    // be passed over.
    const panel = screen.getAllByRole('tabpanel').find((p) => !p.hidden);
    expect(panel).toBeDefined();
    // The only game is unfinished, and the viewer may not edit it.
    await waitFor(() => expect(within(panel!).getByText('Игр пока нет')).toBeTruthy());
  });
});
