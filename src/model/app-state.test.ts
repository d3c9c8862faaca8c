/*
 * Runs AppState's flows for signing in and out, tournaments, clubs and new games against HTTP
 * answers that each test scripts and device stores held in memory. Before each test the shared
 * device stores are replaced, a fresh AppState gets a notifier that counts redraws, and the
 * federation settings are disconnected; afterwards the saved stores return. A test sets the routes
 * it needs on `layer`, calls the state and then checks the lists, the requests sent and the redraw
 * count. Because that count starts at zero in each test, the expected numbers are the `onChange`
 * calls of that test alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseUser } from '../core/base-user';
import { Club, ClubRole, ProLevel } from '../core/club';
import { FederationSettings } from '../core/federation-settings';
import { Player } from '../core/player';
import { Profile } from '../core/profile';
import { ScoringType } from '../core/scoring/scoring-type';
import { TournamentGame } from '../core/tournament-game';
import { TournamentStage } from '../core/tournament-info';
import { MemoryJsonStoreBackend } from '../platform/memory-json-store-backend';
import { soleWindowLock } from '../platform/store-lock';
import { WebCryptoTokenCipher } from '../platform/token-crypto';
import { DeviceStore } from '../store/device-store';
import { DeviceStores } from '../store/device-stores';
import { MyLocalStorage } from '../store/my-local-storage';
import { ServerException } from '../store/server-exception';
import { AppState, getMembers } from './app-state';
import { GameStore } from './game-store';
import { bodyOf, club, clubId, json, refereeId, type Route, signIn, withDataLayer } from './testing/game-store-fixture';
import { Tournament } from './tournament';
import { UserSettings } from './user-settings';

const layer = withDataLayer();
let savedStores: DeviceStores;
let device: MemoryJsonStoreBackend;
let state: AppState;
let redraws: number;

beforeEach(() => {
  savedStores = DeviceStores.shared;
  // Seeded with an entry so that the sign-out test sees the store being emptied; had it started
  // empty, its check for `{}` would pass without any reset.
  device = new MemoryJsonStoreBackend({ auth: '{"token":"sealed"}' });
  DeviceStores.shared = new DeviceStores({
    backend: device,
    lock: soleWindowLock,
    cipher: new WebCryptoTokenCipher('app-state-keys'),
    persist: () => Promise.resolve(true),
  });
  state = new AppState();
  redraws = 0;
  // Has to be set before any flow runs: the `notifier` getter throws while no root view is
  // registered, and login, logout and the list updates all read it.
  state.notifier = { onChange: () => redraws++ };
  // Starts disconnected, so that finding the user settings as the source after a login proves that
  // login connected them.
  FederationSettings.connect(null);
});

afterEach(() => {
  DeviceStores.shared = savedStores;
  FederationSettings.connect(null);
});

function tournamentJson(id: number, startDate: string) {
  return { id, name: `Турнир ${id}`, startDate, region: 'RU', city: 'Казань', link: '', description: '', rating: 2 };
}

/**
 * Answered in the order 1, 3, 2, which is sorted neither way by start, so the expected 3, 2, 1 can
 * come from the state's own sorting and not from the service's order.
 */
const tournaments: Route = () =>
  json(200, [
    tournamentJson(1, '2024-05-01T10:00:00.000'),
    tournamentJson(3, '2024-05-03T10:00:00.000'),
    tournamentJson(2, '2024-05-02T10:00:00.000'),
  ]);

/**
 * Ten players with ids 101 to 110 on seats 1 to 10, so a user id is never mistaken for a seat
 * number.
 */
function seats(): Player[] {
  return Array.from({ length: 10 }, (_, i) => new Player(new BaseUser(100 + i + 1, `player${i + 1}`), i + 1));
}

describe('signing in and out', () => {
  it('makes the profile current, loads its games and reads the settings, and the tournaments behind them, newest first', async () => {
    const profile = new Profile(refereeId, 'fresh-token', 'Судья');
    Profile.me = Profile.none;
    // Holds the tournament request open: the route replaces this no-op with the function that
    // resolves the answer, letting the test look at the state between the end of login and the
    // arrival of the list.
    let answer = () => undefined as void;
    layer.routes({
      'GET /competitions': (request) =>
        new Promise((resolve) => (answer = () => resolve(tournaments(request)))),
    });
    await state.login(profile);
    expect(Profile.me).toBe(profile);
    expect(layer.store().storage.loaded).toBe(true);
    // Login is finished here although the tournaments are still missing; the one redraw is the one
    // it makes after the games and settings are read.
    expect([state.tournaments.length, redraws]).toEqual([0, 1]);
    // Login starts the list's load after the paint settles, so the request may not be out yet.
    // Calling `answer` before the route ran would hit the no-op and leave `tournamentsLoad`
    // pending.
    await vi.waitFor(() => expect(layer.sent()).toContain('GET /competitions'));
    answer();
    await state.tournamentsLoad;
    expect(state.tournaments.map((t) => t.id)).toEqual([3, 2, 1]);
    expect(redraws).toBe(2);
    expect(FederationSettings.source).toBe(UserSettings.shared);
  });

  it('stops before the tournaments when the games store cannot be read, the profile staying current', async () => {
    const unreadable = new MemoryJsonStoreBackend();
    // Makes `games.load()` reject. Login sets `Profile.me` before that step and starts the
    // tournament load after it, hence a current profile and no request at all.
    unreadable.failReads = new Error('disk gone');
    GameStore.shared = new GameStore(new MyLocalStorage(new DeviceStore('games', unreadable)));
    const profile = new Profile(refereeId, 'fresh-token', 'Судья');
    await expect(state.login(profile)).rejects.toThrow('disk gone');
    expect(Profile.me).toBe(profile);
    expect(layer.transport.requests).toEqual([]);
  });

  it('signs out: placeholder profile, token gone, games forgotten in memory, tournaments and clubs dropped', async () => {
    layer.routes({ 'GET /competitions': tournaments, 'GET /clubs': () => json(200, []) });
    await state.updateTournaments();
    await state.getClubs();
    const store = layer.store();
    await store.addNewGame(null, seats(), refereeId, ScoringType.own, []);
    state.tabIndex = 2;
    await state.logout();
    expect(Profile.me).toBe(Profile.none);
    expect(device.contents('auth')).toEqual({});
    // The selected tab is the one value here that logout leaves alone, so 2 survives while the
    // lists are emptied and the club cache goes back to null.
    expect([store.myGames.length, state.tournaments.length, state.clubsCache, state.tabIndex]).toEqual([0, 0, null, 2]);
    expect(layer.written()).toHaveProperty('game1');
    // One redraw from `updateTournaments` and one from `logout`; `getClubs` makes none, and the
    // game was added on the store directly, past `state.addGame`.
    expect(redraws).toBe(2);
  });

  it('deletes the account and signs out, and stays signed in when the service refuses', async () => {
    const me = Profile.me;
    // The refusal rejects before `deleteAccount` reaches its logout, so the very same profile
    // object must still be current.
    layer.routes({ 'DELETE /auth/me': () => json(403, { message: 'no' }) });
    await expect(state.deleteAccount()).rejects.toThrow(ServerException);
    expect(Profile.me).toBe(me);
    layer.routes({ 'DELETE /auth/me': () => json(200, {}) });
    await state.deleteAccount();
    expect(Profile.me).toBe(Profile.none);
  });

  it('cannot redraw before the root view has registered', () => {
    expect(() => new AppState().notifier).toThrow();
  });
});

describe('the tournament list', () => {
  it('keeps the list when the request fails before an answer', async () => {
    layer.routes({ 'GET /competitions': tournaments });
    await state.updateTournaments();
    // The request is awaited before the list is spliced, so a rejection leaves the three loaded
    // entries in place.
    layer.transport.reply(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(state.updateTournaments()).rejects.toThrow(TypeError);
    expect(state.tournaments).toHaveLength(3);
  });

  it('puts a new tournament at its sorted place and leaves an edited one where it is', async () => {
    layer.routes({ 'GET /competitions': tournaments, 'POST /competitions': () => json(200, { id: 15 }) });
    await state.updateTournaments();
    // Id 0 marks it as new. Its start, 2 May 12:00, lies between tournament 3 (3 May 10:00) and
    // tournament 2 (2 May 10:00), which gives second place.
    const created = await state.saveTournament(Tournament.fromMap(tournamentJson(0, '2024-05-02T12:00:00.000')));
    expect(state.tournaments.map((t) => t.id)).toEqual([3, 15, 2, 1]);
    expect(created.id).toBe(15);
    const edited = state.tournaments[3];
    // Moves tournament 1 to 3 May 12:00, later than all the others. A sort on saving would bring
    // it to the front, so its unchanged last place shows that edits don't reorder the list.
    edited.startDate = created.startDate.addMillis(86_400_000);
    layer.routes({ 'POST /competitions/1': () => json(200, { id: 1 }) });
    expect(await state.saveTournament(edited)).toBe(edited);
    expect(state.tournaments.map((t) => t.id)).toEqual([3, 15, 2, 1]);
    expect(bodyOf(layer.transport.last)).toHaveProperty('name', 'Турнир 1');
    expect(redraws).toBe(3);
  });

  it('does not list a new tournament that the service did not create', async () => {
    // Without an id in the answer the tournament keeps 0 and fails the `saved.id > 0` condition
    // for being listed.
    layer.routes({ 'POST /competitions': () => json(200, {}) });
    const unsaved = await state.saveTournament(new Tournament({ name: 'Новый' }));
    expect(unsaved.id).toBe(0);
    expect(state.tournaments).toEqual([]);
  });

  it('takes a removed tournament out even when the service refuses', async () => {
    layer.routes({ 'GET /competitions': tournaments, 'DELETE /competitions/2': () => json(500, {}) });
    await state.updateTournaments();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // Index 1 is tournament 2 after sorting. The entry is spliced out before the request goes,
      // so the 500 can't keep it in the list.
      await state.removeTournament(state.tournaments[1]);
    } finally {
      log.mockRestore();
    }
    expect(state.tournaments.map((t) => t.id)).toEqual([3, 1]);
  });
});

describe('clubs', () => {
  const clubJson = (id: number, title: string, proLevel: number) => ({ id, title, description: '', proLevel });

  it("sorts the clubs once a run and puts the user's club first, listed or not", async () => {
    layer.routes({ 'GET /clubs': () => json(200, [clubJson(5, 'Бета', 4), clubJson(6, 'Альфа', 4), clubJson(7, 'Гамма', 3)]) });
    const clubs = await state.getClubs();
    // The user's club leads although the service did not list it. Then level 3 comes before level
    // 4, and the two clubs of level 4 follow by title, which puts 6 ahead of 5.
    expect(clubs.map((c) => c.id)).toEqual([clubId, 7, 6, 5]);
    expect(clubs[0]).toBe(Profile.me.club);
    expect(await state.getClubs()).toBe(clubs);
    expect(layer.sent()).toEqual(['GET /clubs']);
  });

  it('reads the members of a club once unless forced', async () => {
    const members = [{ id: 1, role: 2, user: { id: 5, username: 'Вера' } }];
    layer.routes({ 'GET /clubs/7/members': () => json(200, members) });
    const other = new Club({ id: 7, title: 'Гамма', level: ProLevel.platinum });
    const first = await getMembers(other);
    expect(await getMembers(other)).toBe(first);
    await getMembers(other, { force: true });
    expect(layer.sent()).toEqual(['GET /clubs/7/members', 'GET /clubs/7/members']);
    expect(other.members?.[0].user.username).toBe('Вера');
  });
});

describe('adding games', () => {
  it('makes a local or club game through the game store and redraws', async () => {
    layer.routes({ 'POST /clubs/12/games': () => json(200, { id: 345 }) });
    const local = await state.addGame(null, refereeId, seats(), ScoringType.both, ['лига']);
    const inClub = await state.addGame(club(), refereeId, seats(), ScoringType.own, []);
    // 345 is the id the service answered for the club game; no route supplies the local game's 1.
    expect([local.id, local.scoringType.value, inClub.id]).toEqual([1, 3, 345]);
    expect(redraws).toBe(2);
  });

  it("gives a tournament game the tournament's scoring and no tags and lists it with the tournament", async () => {
    signIn(ClubRole.player);
    const tournament = new Tournament({ id: 40, scoring: ScoringType.fiim });
    layer.routes({
      'GET /competitions/40': () => json(404, {}),
      'GET /competitions/40/games': () => json(200, []),
      'POST /competitions/40/games': () => json(200, { id: 901 }),
    });
    // Loads the empty games list first, so that `references` is a list the new game can join and
    // not null.
    await tournament.getReferences();
    const slot = new TournamentGame(tournament, TournamentStage.finale, 2, 1);
    // The scoring and the tag passed here are meant to be ignored: for a tournament slot `addGame`
    // hands on just the slot, the referee and the players, so the request carries the tournament's
    // scoring.
    const game = await state.addGame(slot, refereeId, seats(), ScoringType.own, ['лига']);
    expect(bodyOf(layer.transport.last)).toMatchObject({ scoringType: 2, tags: [] });
    expect(game.tags).toEqual([]);
    expect(tournament.references?.map((r) => r.game)).toEqual([game]);
  });

  it('creates a tournament game also before the games list was loaded, which then shows it', async () => {
    const tournament = new Tournament({ id: 40 });
    layer.routes({ 'POST /competitions/40/games': () => json(200, { id: 901 }) });
    const slot = new TournamentGame(tournament, TournamentStage.selection, 1, 1);
    const game = await state.addGame(slot, refereeId, seats(), ScoringType.own, []);
    // Null still means that the list was not loaded; a list with just the new game in it would
    // look like a complete one.
    expect([game.id, tournament.references]).toEqual([901, null]);
  });
});
