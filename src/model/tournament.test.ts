/*
 * Checks the tournament model from reading its map to its lists, games, rating and visibility.
 * Requests go to an in-memory server, and many tests compare the exact list of calls, since what
 * is cached and what is asked again is part of the behaviour. Device stores are in memory too, for
 * the settings and the game store. Shared state (the clock, the shared game store, spies) is put
 * back after each test, so the tests don't depend on their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BaseUser } from '../core/base-user';
import { Clock, DateTime } from '../core/date-time';
import { Federation } from '../core/federation';
import { FederationSettings } from '../core/federation-settings';
import { JsonFormatError } from '../core/json-reader';
import { RatingVisibility } from '../core/rating-visibility';
import { TournamentGame } from '../core/tournament-game';
import { TournamentRole, TournamentStage } from '../core/tournament-info';
import { withMemoryDeviceStores } from '../store/testing/memory-device-stores';
import { withMemoryServer } from '../store/testing/memory-server';
import { GameReference } from './game-reference';
import { GameStore } from './game-store';
import { RatingSettings } from './rating-settings';
import {
  getPlayerTournaments,
  getTournament,
  getTournamentGames,
  getTournaments,
  Tournament,
} from './tournament';
import type { TournamentMember } from './tournament-member';
import type { TournamentTeam } from './tournament-team';
import { UserSettings } from './user-settings';

const memory = withMemoryServer();
withMemoryDeviceStores();

afterEach(() => {
  Clock.reset();
  // Drops the shared store, so that no test works on the store of the one before it.
  GameStore.shared = null;
  vi.restoreAllMocks();
});

/**
 * Exactly the keys without which a tournament can't be read. Tests spread it and add optional
 * keys, or blank one of these to provoke a failure.
 */
const required = {
  id: 40,
  name: 'Кубок',
  startDate: '2024-05-01T10:00:00.000',
  region: 'RU',
  city: 'Казань',
  link: 'https://example.org',
  description: 'Финал сезона',
  rating: 2,
};
const userMap = { id: 7, username: 'Ann' };
/**
 * Empty maps for the four metrics are enough for a row to be read; the tests look only at the ids.
 */
const ratingRow = (id: number) => ({
  id,
  username: `p${id}`,
  metrics: { don: {}, maf: {}, civ: {}, com: {} },
});
const gameEntry = (id: number) => ({ id, started: '2024-05-01T10:00:00.000', phase: 0, num: id, table: 1 });

describe('Tournament.fromMap', () => {
  it('reads every key', () => {
    const t = Tournament.fromMap({
      ...required,
      endDate: '2024-05-03T00:00:00.000Z',
      config: { banner: 'https://example.org/b.png' },
      hasScores: true,
      role: 2,
      winScores: 2.5,
      scoringType: 3,
      showRating: 7,
    });
    expect([t.id, t.name, t.region, t.city, t.link, t.description, t.rating]).toEqual([
      40,
      'Кубок',
      'RU',
      'Казань',
      'https://example.org',
      'Финал сезона',
      2,
    ]);
    // The start has no zone and is written back without one, while the end keeps its Z, so local
    // and UTC times survive the reading as they came.
    expect([t.startDate.toIso(), t.endDate?.toIso(), t.config, t.hasScores, t.role]).toEqual([
      '2024-05-01T10:00:00.000',
      '2024-05-03T00:00:00.000Z',
      { banner: 'https://example.org/b.png' },
      true,
      TournamentRole.referee,
    ]);
    expect([t.winScores, t.scoring.value, t.visibility]).toEqual([
      2.5,
      3,
      RatingVisibility.allGamesOwnRatingAndPlace,
    ]);
  });

  it('gives the defaults for the optional keys, absent or of another type', () => {
    // The first map lacks the optional keys and the second has them with unusable values; both
    // must give the same result. An end date of null counts as absent, unlike a text that is no
    // date, which fails.
    for (const map of [
      required,
      {
        ...required,
        endDate: null,
        config: 'x',
        hasScores: 1,
        role: 'owner',
        winScores: '2',
        scoringType: 1.5,
        showRating: '1',
      },
    ]) {
      const t = Tournament.fromMap(map);
      // These differ from the defaults of a new tournament: a map without a role gives a player,
      // scoring 0 and general information only, whereas the constructor gives an owner, scoring 1
      // and full visibility.
      expect([t.endDate, t.config, t.hasScores, t.role, t.winScores, t.scoring.value, t.visibility]).toEqual([
        null,
        null,
        false,
        TournamentRole.player,
        1,
        0,
        RatingVisibility.generalInfo,
      ]);
    }
  });

  // Numbers outside 0 to 2 fall back to player, the role with the fewest rights, instead of
  // failing.
  it.each([
    [0, TournamentRole.head],
    [1, TournamentRole.owner],
    [2, TournamentRole.referee],
    [3, TournamentRole.player],
    [-1, TournamentRole.player],
  ])('reads role %o as %s', (role, expected) => {
    expect(Tournament.fromMap({ ...required, role }).role).toBe(expected);
  });

  it.each<[string, object]>([
    ...Object.keys(required).map((key): [string, object] => [
      `no "${key}"`,
      { ...required, [key]: undefined },
    ]),
    ['a text rating', { ...required, rating: '2' }],
    ['a start that is no date', { ...required, startDate: 'May' }],
    ['an end that is no date', { ...required, endDate: 'later' }],
  ])('fails with %s', (_, map) => {
    expect(() => Tournament.fromMap(map)).toThrow(JsonFormatError);
  });
});

describe('a new tournament', () => {
  it('has the defaults and lists at its paths, unloaded', () => {
    // The start date defaults to the current time, so the clock is fixed before the tournament is
    // made.
    Clock.fix(DateTime.local(2024, 6, 1, 12));
    const t = new Tournament();
    expect([
      t.id,
      t.name,
      t.rating,
      t.config,
      t.hasScores,
      t.role,
      t.winScores,
      t.scoring.value,
      t.visibility,
    ]).toEqual([0, '', 0, null, false, TournamentRole.owner, 1, 1, RatingVisibility.allInfo]);
    expect([
      t.startDate.equals(DateTime.local(2024, 6, 1, 12)),
      t.endDate,
      t.references,
      t.metricsCache,
      t.metricsIsOrvanta,
    ]).toEqual([true, null, null, null, true]);
    // The list paths contain the id, so a saved id is used here in place of the default 0.
    const lists = new Tournament({ id: 40 });
    expect([lists.admins.path, lists.members.path, lists.teams.path]).toEqual([
      '/competitions/40/admins',
      '/competitions/40/members',
      '/competitions/40/teams',
    ]);
    expect([lists.admins.items, lists.ratingSource.tournament]).toEqual([null, lists]);
  });

  it('keeps its members newest first and its teams by name', async () => {
    const t = new Tournament({ id: 40 });
    memory.route({
      'GET /competitions/40/members': [
        200,
        [
          { player: userMap, registration: '2024-05-01T10:00:00.000Z' },
          { player: { id: 8, username: 'Bob' }, registration: '2024-05-02T10:00:00.000Z' },
        ],
      ],
      'GET /competitions/40/teams': [
        200,
        [
          { id: 1, name: 'Совы', members: [] },
          { id: 2, name: 'Owls', members: [] },
          { id: 3, name: 'owls', members: [] },
        ],
      ],
      'GET /competitions/40/admins': [200, [{ player: userMap, role: 1 }]],
    });
    // The lists are independent of each other and can load at the same time.
    await Promise.all([t.members.update(), t.teams.update(), t.admins.update()]);
    // Bob registered a day after Ann and so comes first, although the answer lists Ann first.
    expect(t.members.items!.map((m: TournamentMember) => m.id)).toEqual([8, 7]);
    // The answer's order of ids 1, 2, 3 becomes 2, 3, 1: the Latin names come before the Cyrillic
    // one.
    expect(t.teams.items!.map((team: TournamentTeam) => team.name)).toEqual(['Owls', 'owls', 'Совы']);
    // Each admin refers to this very tournament, whose id it needs for its own requests.
    expect([t.admins.items![0].tournament, t.admins.items![0].role]).toEqual([t, TournamentRole.owner]);
  });
});

describe('copies', () => {
  // Every optional value here differs from its default, so a fact that a copy leaves out shows up
  // in the comparison.
  const source = () => {
    const t = Tournament.fromMap({
      ...required,
      config: { a: 1 },
      hasScores: true,
      role: 0,
      winScores: 3,
      scoringType: 2,
      showRating: 5,
    });
    // Set by hand because the map has no end date, and a copy that lost it would otherwise go
    // unnoticed.
    t.endDate = DateTime.local(2024, 5, 3);
    return t;
  };

  it('copy carries the facts and the end date, with fresh lists and caches', () => {
    const t = source();
    // An empty list is not the same as null, so the copy's null proves that the loaded games were
    // not carried over.
    t.references = [];
    const copy = t.copy();
    expect([
      copy.id,
      copy.name,
      copy.startDate,
      copy.endDate,
      copy.region,
      copy.city,
      copy.link,
      copy.description,
    ]).toEqual([t.id, t.name, t.startDate, t.endDate, t.region, t.city, t.link, t.description]);
    expect([copy.rating, copy.winScores, copy.role, copy.scoring, copy.visibility]).toEqual([
      t.rating,
      t.winScores,
      t.role,
      t.scoring,
      t.visibility,
    ]);
    // The configuration and the scores flag are not copied either: the source has a configuration
    // and true, the copy null and false.
    expect([copy.config, copy.hasScores, copy.references, copy.members === t.members]).toEqual([
      null,
      false,
      null,
      false,
    ]);
  });

  it('copyFrom takes the facts and keeps the id, configuration, lists and caches', () => {
    const t = new Tournament({ id: 9, config: { b: 2 } });
    // Kept to show that the list object itself survives, with whatever it has loaded.
    const members = t.members;
    t.references = [];
    t.copyFrom(source());
    expect([
      t.id,
      t.name,
      t.endDate?.toIso(),
      t.role,
      t.scoring.value,
      t.visibility,
      t.rating,
      t.winScores,
    ]).toEqual([
      9,
      'Кубок',
      '2024-05-03T00:00:00.000',
      TournamentRole.head,
      2,
      RatingVisibility.allGamesNoRating,
      2,
      3,
    ]);
    // The source's configuration and its true scores flag are both passed over; the target keeps
    // its own values.
    expect([t.config, t.hasScores, t.members, t.references]).toEqual([{ b: 2 }, false, members, []]);
  });
});

describe('what the signed-in user sees', () => {
  const {
    allInfo,
    allGamesOwnRatingAndPlace: v7,
    allGamesOwnRating: v6,
    allGamesNoRating: v5,
    generalInfo: v0,
  } = RatingVisibility;

  // Head and owner see everything whatever the setting. A referee sees all games at least, so each
  // setting limited to own games rises to its all-games counterpart, such as own games with rating
  // to v6, and wider settings stay. A player gets the setting unchanged. Awards go only with full
  // visibility.
  it.each<[TournamentRole, RatingVisibility, RatingVisibility, boolean]>([
    [TournamentRole.head, v0, allInfo, true],
    [TournamentRole.owner, v5, allInfo, true],
    [TournamentRole.referee, v0, v5, false],
    [TournamentRole.referee, RatingVisibility.ownGamesNoRating, v5, false],
    [TournamentRole.referee, RatingVisibility.ownGamesRating, v6, false],
    [TournamentRole.referee, RatingVisibility.ownGamesRatingAndPlace, v7, false],
    [TournamentRole.referee, v6, v6, false],
    [TournamentRole.referee, allInfo, allInfo, true],
    [TournamentRole.player, v0, v0, false],
    [TournamentRole.player, v7, v7, false],
    [TournamentRole.player, allInfo, allInfo, true],
  ])('as role %i with setting %o', (role, visibility, seen, awards) => {
    const t = new Tournament({ role, visibility });
    expect([t.roleVisibility, t.isAwardsVisible]).toEqual([seen, awards]);
  });
});

describe('games', () => {
  it('asks no games of a player who may see none, and keeps that empty list until forced', async () => {
    const t = new Tournament({
      id: 40,
      role: TournamentRole.player,
      visibility: RatingVisibility.generalInfo,
    });
    memory.route({
      'GET /competitions/40': [200, { ...required, role: 3 }],
      'GET /competitions/40/games': [200, [gameEntry(1)]],
    });
    expect(await t.getReferences()).toEqual([]);
    expect(await t.getReferences()).toEqual([]);
    // One call for two reads: the tournament was refreshed once, its games were never requested,
    // and the empty list counted as loaded.
    expect(memory.calls()).toEqual(['GET /competitions/40']);
    await t.getReferences({ force: true });
    // Forcing refreshes the tournament again, since its visibility may have changed, but still
    // asks for no games.
    expect(memory.calls()).toEqual(['GET /competitions/40', 'GET /competitions/40']);
  });

  it('refreshes the tournament, then lists the games it may see', async () => {
    const t = new Tournament({
      id: 40,
      role: TournamentRole.referee,
      visibility: RatingVisibility.generalInfo,
    });
    // General information rises to all games without rating for a referee, so here the games are
    // requested.
    memory.route({
      'GET /competitions/40': [200, { ...required, name: 'Новое имя', role: 2 }],
      'GET /competitions/40/games': [200, [gameEntry(1), gameEntry(2)]],
    });
    const games = await t.getReferences();
    expect([t.name, games.map((g) => g.id), t.references]).toEqual(['Новое имя', [1, 2], games]);
    // The order matters: the refreshed role and visibility decide whether the games may be asked
    // for at all.
    expect(memory.calls()).toEqual(['GET /competitions/40', 'GET /competitions/40/games']);
  });

  it('keeps its facts when the refresh is refused', async () => {
    const t = new Tournament({ id: 40, name: 'Кубок' });
    // The tournament's own path has no answer here, so its refresh fails; the games are still read
    // and the name stays.
    memory.route({ 'GET /competitions/40/games': [200, []] });
    await t.getReferences();
    expect(t.name).toBe('Кубок');
  });

  it('removes a game through the game store, then from its list', async () => {
    const t = new Tournament({ id: 40 });
    memory.route({ 'GET /competitions/40/games': [200, [gameEntry(1), gameEntry(2)]] });
    const [first, second] = await t.getReferences();
    // The spy replaces the real removal, which leaves only the tournament's own list to check.
    const removed = vi.spyOn(GameStore.shared, 'removeGame').mockResolvedValue(undefined);
    await t.removeGame(first);
    expect(removed).toHaveBeenCalledWith(first);
    expect(t.references).toEqual([second]);
  });

  it('keeps its list when the game store fails', async () => {
    const t = new Tournament({ id: 40 });
    const reference = GameReference.fromMap(gameEntry(1), null);
    t.references = [reference];
    // The list is changed only after the store has succeeded; the other order would lose a game
    // from the list that the store still has.
    vi.spyOn(GameStore.shared, 'removeGame').mockRejectedValue(new Error('disk full'));
    await expect(t.removeGame(reference)).rejects.toThrow('disk full');
    expect(t.references).toEqual([reference]);
  });
});

describe('reading from the service', () => {
  it('reads the tournaments in the answer order, failing the whole list on a bad one', async () => {
    memory.reply(200, [required, { ...required, id: 41 }]);
    expect((await getTournaments()).map((t) => [t instanceof Tournament, t.id])).toEqual([
      [true, 40],
      [true, 41],
    ]);
    // A single unreadable tournament rejects the whole list; it is not skipped silently.
    memory.reply(200, [required, { ...required, name: null }]);
    await expect(getTournaments()).rejects.toThrow(JsonFormatError);
    memory.reply(200, required);
    expect((await getTournament(40))?.name).toBe('Кубок');
    memory.reply(404, {});
    // An unknown tournament is null and not an exception, so callers must handle null.
    expect(await getTournament(40)).toBeNull();
  });

  it('gives each tournament game a slot of its own', async () => {
    const t = new Tournament({ id: 40 });
    memory.reply(200, [
      { id: 1, started: '2024-05-01T10:00:00.000', phase: 1, num: 7, table: 2 },
      { id: 2, started: '2024-05-01T10:00:00.000', phase: 2, num: 1, table: 1, factor: 1.5 },
    ]);
    // The slot is what ties a game to its tournament, stage and table. A missing factor becomes 1,
    // as the first game shows.
    const slots = (await getTournamentGames(t)).map((game) => game.container);
    expect(slots.every((slot) => slot instanceof TournamentGame && slot.tournament === t)).toBe(true);
    expect(slots.map((slot) => (slot as TournamentGame).toMap())).toEqual([
      { num: 7, phase: TournamentStage.semiFinal, table: 2, factor: 1 },
      { num: 1, phase: TournamentStage.finale, table: 1, factor: 1.5 },
    ]);
    memory.reply(200, [{ id: 1, started: '2024-05-01T10:00:00.000', phase: 3, num: 7, table: 2 }]);
    // Stages end at 2. A phase of 3 is a well-formed number out of range, hence a RangeError and
    // not a format error.
    await expect(getTournamentGames(t)).rejects.toThrow(RangeError);
  });

  it('reads a player’s results with their tournaments, of one rating class when asked', async () => {
    memory.reply(200, [
      { competition: { ...required, id: 1, rating: 1 }, place: 2, scores: 10 },
      { competition: { ...required, id: 2, rating: 2 }, place: 1, scores: 30 },
    ]);
    // Player 7, rating class 1.
    const results = await getPlayerTournaments(7, 1);
    expect(results.map((r) => [r.competition instanceof Tournament, r.competition.id, r.place])).toEqual([
      [true, 1, 2],
    ]);
    // The path carries only the player, so the rating class is applied to the answer: both results
    // arrive and the one of class 2 is dropped.
    expect(memory.calls()).toEqual(['GET /competitions/places?player=7']);
  });
});

describe('rating', () => {
  // Each scoring answers with a different player, 1 for the own scoring and 2 for FIIM, so the id
  // in a result tells which table was read.
  const rated = () => {
    const t = new Tournament({ id: 40 });
    memory.route({
      'GET /competitions/40/metrics?scoringType=1': [200, [ratingRow(1)]],
      'GET /competitions/40/metrics?scoringType=2': [200, [ratingRow(2)]],
      'GET /competitions/40/teams': [200, [{ id: 5, name: 'Owls', members: [userMap] }]],
    });
    return t;
  };
  // An unforced read, reduced to the ids of its players.
  const ids = (t: Tournament) => t.getMetrics(false).then((m) => m.players().map((p: BaseUser) => p.id));

  it('caches the players’ rating and reads it again when forced', async () => {
    const t = rated();
    expect(await ids(t)).toEqual([1]);
    expect(await ids(t)).toEqual([1]);
    await t.getMetrics(true);
    // Three reads cost two requests: the second came from the cache and the third was forced.
    expect(memory.calls()).toEqual([
      'GET /competitions/40/metrics?scoringType=1',
      'GET /competitions/40/metrics?scoringType=1',
    ]);
  });

  it('follows the rating screen between the own scoring and FIIM', async () => {
    const t = rated();
    t.ratingSource.settings = new RatingSettings({ isOrvanta: false });
    expect([await ids(t), t.metricsIsOrvanta]).toEqual([[2], false]);
    // Changing the settings object is enough; the next read sees that the cached table belongs to
    // the other scoring and loads again.
    t.ratingSource.settings.isOrvanta = true;
    expect([await ids(t), t.metricsIsOrvanta]).toEqual([[1], true]);
    // One request for each scoring, none of them forced.
    expect(memory.calls()).toHaveLength(2);
  });

  it('after a failed read keeps the previous table under its own scoring, and tries again', async () => {
    const t = rated();
    await ids(t);
    t.ratingSource.settings = new RatingSettings({ isOrvanta: false });
    memory.reply(500, 'down');
    await expect(t.getMetrics(false)).rejects.toThrow('down');
    // The table and its scoring flag change together, after a successful read. Had the flag moved
    // first, player 1's table would pass for FIIM and the next read would wrongly use it.
    expect([t.metricsCache?.players().map((p) => p.id), t.metricsIsOrvanta]).toEqual([[1], true]);
    memory.route({ 'GET /competitions/40/metrics?scoringType=2': [200, [ratingRow(2)]] });
    // The flag still says own scoring while the settings say FIIM, so an unforced read asks the
    // service again.
    expect(await ids(t)).toEqual([2]);
  });

  it('gives the rating data with the teams, reloading them when forced', async () => {
    const t = rated();
    // A new tournament makes its user an owner, who sees everything; as a player the setting below
    // comes through unchanged.
    t.role = TournamentRole.player;
    t.visibility = RatingVisibility.allGamesOwnRating;
    const data = await t.getRating(false);
    expect([
      data.metrics,
      data.teams.map((team) => [team.id, team.name, team.members]),
      data.visibility,
    ]).toEqual([
      t.metricsCache,
      [[5, 'Owls', t.teams.items![0].members]],
      RatingVisibility.allGamesOwnRating,
    ]);
    // This read is served from what is loaded. With the first and the forced one that makes two
    // requests each for teams and metrics.
    await t.getRating(false);
    await t.getRating(true);
    expect(memory.calls().filter((call) => call.endsWith('/teams'))).toHaveLength(2);
    expect(memory.calls().filter((call) => call.includes('/metrics'))).toHaveLength(2);
  });
});

describe('listing', () => {
  afterEach(() => {
    // The connection is global, so it is cut after each test to keep these user settings out of
    // other tests.
    FederationSettings.connect(null);
  });

  // Sets every switch each time, because the settings object is shared and would keep the values
  // of the case before. Russia's federation is always the current one.
  async function settings(shown: { rated: boolean; oneStar: boolean; notRated: boolean; all: boolean }) {
    const s = UserSettings.shared;
    await s.init();
    await s.setShowRatingTournaments(shown.rated);
    await s.setShow1StarTournaments(shown.oneStar);
    await s.setShowNotRatingTournaments(shown.notRated);
    await s.setAllFederations(shown.all);
    await s.setFederation(Federation.rfrb);
  }

  const context = { localeCountryCode: () => 'US' };
  // The starting point of each case: only rated tournaments of the current federation are shown. A
  // case names just the switches it changes.
  const defaults = { rated: true, oneStar: false, notRated: false, all: false };

  // Class 1 and unrated tournaments each need their own switch, and a rating of -1 counts as
  // unrated just like 0. In the last case, turning all federations on doesn't bring back rated
  // tournaments that are switched off.
  it.each<[string, number, string, Partial<typeof defaults>, boolean]>([
    ['a rated one of the current federation', 3, 'RU', {}, true],
    ['a rated one of another federation', 3, 'KZ', {}, false],
    ['a rated one of another federation with all federations on', 3, 'KZ', { all: true }, true],
    ['a one-star one by default', 1, 'RU', {}, false],
    ['a one-star one when switched on', 1, 'RU', { oneStar: true }, true],
    ['an unrated one by default', 0, 'RU', {}, false],
    ['an unrated one when switched on', -1, 'BY', { notRated: true }, true],
    ['a rated one when rated ones are off', 2, 'RU', { rated: false, all: true }, false],
  ])('shows %s: %s', async (_, rating, region, change, expected) => {
    // Visibility asks the federation settings for the current federation, so they are connected to
    // the user settings before the check.
    FederationSettings.connect(UserSettings.shared);
    await settings({ ...defaults, ...change });
    expect(new Tournament({ rating, region }).isVisible(context)).toBe(expected);
  });

  it('writes its place with the country’s Russian name', () => {
    expect(new Tournament({ city: 'Казань', region: 'RU' }).place()).toBe('Казань, Россия');
    // An empty region still gets a country name, the fallback, so the place always has both of its
    // parts here.
    expect(new Tournament({ city: 'Казань', region: '' }).place()).toBe('Казань, Нарния');
  });
});
