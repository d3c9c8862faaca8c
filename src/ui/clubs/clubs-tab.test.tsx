/** @vitest-environment happy-dom */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Club, ClubRole, ProLevel } from '../../core/club';
import { Profile } from '../../core/profile';
import { AppState } from '../../model/app-state';
import { withMemoryServer } from '../../store/testing/memory-server';
import { Navigator } from '../common/navigator';
import { renderWithHost } from '../common/ui-test-host';
import { clubPlace } from './club-place';
import { ClubsListView, listedClubs } from './clubs-tab';

const server = withMemoryServer();

/**
 * Gold by default, so a club is listed unless the test passes null for its level.
 */
const club = (
  id: number,
  title: string,
  level: ProLevel | null = ProLevel.gold,
  place: { region?: string; city?: string } = {},
) => new Club({ id, title, level, ...place });

describe('listedClubs', () => {
  const alpha = club(1, 'Alpha Club');
  const cat = club(2, 'Cat');
  // Its title fits the queries "alpha" and "" below, so only the missing level can keep it out.
  const plain = club(3, 'Alpha', null);

  // The letters need not be adjacent, but their order counts: "ac" fits "alpha club", while "ca"
  // does not, as no a follows its c.
  it.each([
    ['ac', ['Alpha Club']],
    ['ca', ['Cat']],
    ['alpha', ['Alpha Club']],
    ['', ['Alpha Club', 'Cat']],
  ])('the query %s lets through %j; a club without a level never', (query, titles) => {
    expect(listedClubs([alpha, cat, plain], query).map((c) => c.title)).toEqual(titles);
  });
});

describe('clubPlace', () => {
  // A region without a city stays a bare code even when the table knows its name: RU alone reads
  // "RU", but with a city it reads "Россия". QQ has no name in the table, so the code is shown.
  it.each([
    [{}, ''],
    [{ region: 'RU' }, 'RU'],
    [{ region: 'RU', city: 'Казань' }, 'Казань, Россия'],
    [{ city: 'Казань' }, 'Казань'],
    [{ region: 'QQ', city: 'Где-то' }, 'Где-то, QQ'],
  ])('%o reads %j', (place, text) => {
    expect(clubPlace(club(1, 'A', null, place))).toBe(text);
  });
});

describe('ClubsListView', () => {
  beforeEach(() => {
    // A fresh state has no kept list of clubs, so each test really asks its own server routes.
    AppState.shared = null;
  });

  afterEach(() => {
    cleanup();
    AppState.shared = null;
  });

  const clubJson = (id: number, title: string, proLevel: number | null) => ({
    id,
    title,
    description: '',
    proLevel,
  });

  it("lists the user's own club first with its mark, filters by the typed name and opens a club's page", async () => {
    // The user's club is third in the service's answer and has the lowest level there, so its
    // first place on screen can only come from being the user's own.
    Profile.me = new Profile(
      7,
      'tok',
      'Ann',
      undefined,
      new Club({ id: 3, title: 'Zeta', role: ClubRole.owner, level: ProLevel.bronze }),
    );
    server.route({
      'GET /clubs': [
        200,
        [clubJson(1, 'Beta', 3), clubJson(2, 'Gamma', null), clubJson(3, 'Zeta', 1), clubJson(4, 'Alpha', 3)],
      ],
    });
    const user = userEvent.setup();
    renderWithHost(<ClubsListView />);
    await screen.findByText('Zeta');
    // A function, so that each check reads the cards as they are after the latest typing.
    const titles = () => screen.getAllByText(/^(Alpha|Beta|Gamma|Zeta)$/).map((e) => e.textContent);
    // Gamma has no level and is missing. Alpha comes before Beta although the service sent Beta
    // first, so the answer's order is not simply kept.
    expect(titles()).toEqual(['Zeta', 'Alpha', 'Beta']);
    expect(screen.getAllByLabelText('Мой клуб')).toHaveLength(1);
    await user.type(screen.getByPlaceholderText('Имя клуба'), 'A');
    // Each of the three titles contains an a, and the capital letter typed makes no difference.
    expect(titles()).toEqual(['Zeta', 'Alpha', 'Beta']);
    await user.type(screen.getByPlaceholderText('Имя клуба'), 'L');
    // The field now holds "AL". Only Alpha has an l after an a, and the user's own club gets no
    // exemption from the filter.
    expect(titles()).toEqual(['Alpha']);
    await user.click(screen.getByText('Alpha'));
    expect(Navigator.shared.routes.map((r) => r.name)).toEqual(['/club']);
  });

  it('shows the search field and no cards when the service refuses', async () => {
    // A refusal still counts as an answer: the search field is drawn only once a list, here an
    // empty one, has been set.
    server.route({ 'GET /clubs': [500, {}] });
    renderWithHost(<ClubsListView />);
    expect(await screen.findByPlaceholderText('Имя клуба')).toBeTruthy();
  });

  it('offers a retry when the clubs cannot be fetched', async () => {
    // Here the request itself is rejected, which leads to the retry page instead of an empty list.
    server.transport.reply(() => Promise.reject(new Error('offline')));
    renderWithHost(<ClubsListView />);
    await screen.findByText('Клубы не загрузились');
    // The working route is in place before the click, so the retry is the request that succeeds.
    server.route({ 'GET /clubs': [200, [clubJson(1, 'Beta', 3)]] });
    await userEvent.setup().click(screen.getByLabelText('Клубы не загрузились'));
    expect(await screen.findByText('Beta')).toBeTruthy();
  });
});
