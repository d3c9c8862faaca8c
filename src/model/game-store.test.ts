/*
 * Drives a `GameStore` through creating, saving, uploading, loading, moving and removing games,
 * with an in-memory device and a scripted transport in place of the real ones. A test first sets
 * the answers of the service, then gets a store from the shared `layer`, calls it, and compares
 * three things that must agree: the lists in memory, the records on the device and the requests
 * sent. Tests that begin from stored records hand them to `layer.reset` or replace `layer.backend`
 * before the store is built, and call `load()` before they look at the lists. Work that the store
 * finishes after a call has returned, such as retried uploads and rebuilt summaries, is awaited
 * with `vi.waitFor`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseUser, User } from '../core/base-user';
import type { BaseGame } from '../core/base-game';
import { ClubRole } from '../core/club';
import { Clock, DateTime } from '../core/date-time';
import { GameConverter } from '../core/game-converter';
import { Game } from '../core/game';
import { GameStatus } from '../core/game-status';
import { JsonFormatError, type JsonMap } from '../core/json-reader';
import { Player } from '../core/player';
import { Profile } from '../core/profile';
import { ScoringType } from '../core/scoring/scoring-type';
import { TextCase } from '../core/text-case';
import { civilianWinGame } from '../core/testing/fixed-games';
import { newGame } from '../core/testing/game-driver';
import { TournamentGame } from '../core/tournament-game';
import { TournamentStage } from '../core/tournament-info';
import type { HttpRequest } from '../platform/http-transport';
import { MemoryJsonStoreBackend } from '../platform/memory-json-store-backend';
import { MemoryNetworkStatus, NetworkStatus } from '../platform/network-status';
import { DeviceStore } from '../store/device-store';
import { MyLocalStorage } from '../store/my-local-storage';
import { ServerException } from '../store/server-exception';
import { bodyOf, club, json, now, refereeId, signIn, withDataLayer } from './testing/game-store-fixture';
import { GameReference } from './game-reference';
import { GameStore } from './game-store';
import type { Notifier } from './notifier';
import { Pair } from './pair';
import { Tournament } from './tournament';

/**
 * One fixture object serves the whole file. Some tests assign a new `layer.backend`, so read
 * `layer.backend` at the moment of use rather than keeping it in a constant.
 */
const layer = withDataLayer();

/**
 * Builds new `Player` objects on each call, so two games never share a seat object. User ids run
 * from 101 to 110 for seats 1 to 10, which keeps them clear of 99, the id the tests give to
 * another referee.
 */
function seats(): Player[] {
  return Array.from({ length: 10 }, (_, i) => new Player(new BaseUser(100 + i + 1, `player${i + 1}`), i + 1));
}

/**
 * The counter is raised through the closed-over `notifier`, not through `this`, so it stays right
 * even if `onChange` is called detached from its object. The returned object is the same one, so
 * `count` can be read at any later time.
 */
function counting(): Notifier & { count: number } {
  const notifier = {
    count: 0,
    onChange() {
      notifier.count++;
    },
  };
  return notifier;
}

/**
 * The dates differ only in the day, so a higher `day` is a later game: `at(3)` sorts before
 * `at(1)` in a list with the newest first.
 */
const at = (day: number) => DateTime.local(2024, 3, day, 19, 0);

/**
 * The default id 40 matches the `/competitions/40` routes and the `competition40-` keys used
 * below. A test that passes another id must change its routes and keys with it.
 */
function tournament(id = 40): Tournament {
  return new Tournament({ id, scoring: ScoringType.fiim });
}

describe('creating games', () => {
  // A game without a container belongs to the device alone, which is why no request may appear at
  // the end. The counter record holds the last number given out: after two games it is 2, and the
  // next one would be 3. Without a start argument the game takes the current time.
  it('numbers local games from the counter, stores them at once and puts them first', async () => {
    const store = layer.store();
    const notifier = counting();
    store.notifiers.push(notifier);
    const first = await store.addNewGame(null, seats(), refereeId, ScoringType.own, ['финал']);
    const second = await store.addNewGame(null, seats(), refereeId, ScoringType.both, []);
    expect([first.id, second.id]).toEqual([1, 2]);
    expect(first.started.equals(now)).toBe(true);
    expect(first.tags).toEqual(['финал']);
    expect(store.myGames).toEqual([second, first]);
    expect(notifier.count).toBe(2);
    const written = layer.written();
    expect(written['count']).toBe(2);
    expect(GameConverter.fromMap(written['game1'], null).tags).toEqual(['финал']);
    expect(layer.transport.requests).toEqual([]);
  });

  // Games 1, 2 and 4 are stored, and the expected numbers follow from counting up from the counter
  // and passing over taken ones. With a counter of 1, number 2 is taken, so 3 is given, although 4
  // exists above it. With a counter of 4 the next number, 5, is free. An unusable counter ends at
  // 3 in the same way, as 1 and 2 are taken.
  it.each([
    ['missing', undefined, 3],
    ['not a number', 'abc', 3],
    ['negative', -2, 3],
    ['behind the stored games', 1, 3],
    ['ahead of them', 4, 5],
  ])('with a counter %s gives a new game a number no stored game has', async (_, count, expected) => {
    const old = (id: number, master = refereeId) => GameConverter.asMap(newGame({ id, master }));
    // Game 4 is another account's: its number is taken all the same.
    const items = { game1: old(1), game2: old(2), game4: old(4, 99) };
    // For the missing case the `count` key is left out altogether, so the store meets a device
    // that has no such record.
    const store = await layer.reset(count === undefined ? items : { ...items, count });
    await store.load();
    const game = await store.addNewGame(null, seats(), refereeId, ScoringType.own, []);
    expect(game.id).toBe(expected);
    // Matching against `items` as well shows that the three old records survive unchanged next to
    // the new game, so no number was used twice.
    expect(layer.written()).toMatchObject({ ...items, count: expected });
  });

  it('with an unreadable counter takes the first free number and keeps the old record aside', async () => {
    // The store that receives the unreadable record has the clock's value in its name, so the
    // clock is fixed at 9 to make `games.unreadable-9` predictable.
    Clock.fix(9);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const game1 = GameConverter.asMap(newGame({ id: 1, master: refereeId }));
    // The second argument of `reset` places raw values on the device, not encoded as JSON. The
    // bare text `seven` therefore does not parse, unlike a JSON string such as the `'abc'` of the
    // test above.
    const store = await layer.reset({ game1 }, { count: 'seven' });
    await store.load();
    expect((await store.addNewGame(null, seats(), refereeId, ScoringType.own, [])).id).toBe(2);
    expect(layer.written()).toMatchObject({ count: 2, game1 });
    expect([...(layer.backend.stores.get('games.unreadable-9') ?? [])]).toEqual([['count', 'seven']]);
    vi.restoreAllMocks();
  });

  it('creates a club game on the service from its initial form and stores it only at its first save', async () => {
    layer.routes({ 'POST /clubs/12/games': () => json(200, { id: 345 }) });
    const store = layer.store();
    const started = at(14);
    const game = await store.addNewGame(club(), seats(), refereeId, ScoringType.own, ['лига'], started);
    const body = bodyOf(layer.transport.last);
    // Comparing the list of keys also fixes their order and proves that no `id` is sent: the
    // number comes from the answer of the service.
    expect(Object.keys(body)).toEqual(['started', 'master', 'scoringType', 'tags', 'players']);
    expect(body).toMatchObject({ started: started.toIso(), master: refereeId, scoringType: 1, tags: ['лига'] });
    expect(layer.transport.last?.headers['Authorization']).toBe('Bearer token-of-referee');
    expect(game.id).toBe(345);
    expect(store.clubGames.get(345)).toBe(game);
    // Until its first save the new club game lives only in `clubGames`. Saving it while unfinished
    // is what writes the `club12-game345` record and brings it into `localGames`.
    expect(store.localGames).toEqual([]);
    await store.updateGame(game);
    expect(store.localGames).toEqual([game]);
    expect(layer.written()).toHaveProperty('club12-game345');
  });

  it('adds the slot to the body of a tournament game', async () => {
    layer.routes({ 'POST /competitions/40/games': () => json(200, { id: 901 }) });
    // After the stage come the game number, the table and the factor, so 7, 2 and 1 appear in the
    // body as `num` 7, `table` 2 and `factor` 1. The number and the table are easy to swap, as
    // both are plain integers. The semi-final stage is sent as `phase` 1.
    const slot = new TournamentGame(tournament(), TournamentStage.semiFinal, 7, 2, 1);
    const game = await layer.store().addNewGame(slot, seats(), refereeId, ScoringType.fiim, []);
    expect(bodyOf(layer.transport.last)).toMatchObject({ scoringType: 2, num: 7, phase: 1, table: 2, factor: 1 });
    expect(game.container).toBe(slot);
  });

  // The second case is a successful status with an unusable body. It has to fail like a refusal,
  // because a game without a number from the service could be neither stored nor saved later.
  it.each([
    ['a refusal', () => json(500, { message: 'down' }), 'Invalid status code: 500, body: {"message":"down"}'],
    ['an answer without an id', () => json(200, {}), 'No game ID, body: {}'],
  ])('passes %s on and makes no game', async (_, answer, message) => {
    layer.routes({ 'POST /clubs/12/games': answer });
    const store = layer.store();
    const notifier = counting();
    store.notifiers.push(notifier);
    const creation = store.addNewGame(club(), seats(), refereeId, ScoringType.own, []);
    await expect(creation).rejects.toThrow(new ServerException(message));
    // A failed creation leaves no trace: nothing in memory, no notification and nothing written to
    // the device.
    expect([store.clubGames.size, notifier.count]).toEqual([0, 0]);
    expect(layer.written()).toEqual({});
  });
});

describe('saving games', () => {
  it('uploads a finished club game, then drops its device copy', async () => {
    layer.routes({ 'POST /clubs/12/games': () => json(200, { id: 345 }) });
    const store = layer.store();
    const game = civilianWinGame({ id: 345, master: refereeId, container: club() });
    // The game is put into `clubGames` by hand so that the last check can show its removal. An
    // upload ends the store's hold on a finished game both on the device and in memory.
    store.clubGames.set(345, game);
    await store.updateGame(game);
    expect(bodyOf(layer.transport.last)).toEqual(GameConverter.asMap(game));
    expect(layer.written()).not.toHaveProperty('club12-game345');
    expect(store.isLocal(game)).toBe(false);
    expect(store.clubGames.has(345)).toBe(false);
  });

  it('keeps the copy of a finished game whose upload fails, and uploads it at the next save', async () => {
    layer.routes({ 'POST /competitions/40/games': () => json(503, { message: 'busy' }) });
    const store = layer.store();
    const slot = new TournamentGame(tournament(), TournamentStage.finale, 3, 1, 1.5);
    const game = civilianWinGame({ id: 901, master: refereeId, container: slot });
    // The save rejects, so the caller learns of the failure, and yet the device copy remains.
    // Dropping the copy has to depend on the success of the upload, otherwise a finished game
    // would be lost here.
    await expect(store.updateGame(game)).rejects.toThrow(ServerException);
    expect(store.isLocal(game)).toBe(true);
    // The stored form is the game's own, without the slot keys the upload adds.
    expect(store.storage.getItem('competition40-game901')).toEqual(GameConverter.asMap(game));
    // Only the answer of the service changes between the two saves. The game is still finished, so
    // saving it again is enough to repeat the upload, this time with the slot's `num`, `phase`,
    // `table` and `factor` added to the body.
    layer.routes({ 'POST /competitions/40/games': () => json(200, { id: 901 }) });
    await store.updateGame(game);
    expect(bodyOf(layer.transport.last)).toMatchObject({ num: 3, phase: 2, table: 1, factor: 1.5 });
    expect(store.isLocal(game)).toBe(false);
  });

  it('holds an unfinished game of the user club, but not a tournament game, among the club games', async () => {
    const store = layer.store();
    const clubGame = newGame({ id: 5, master: refereeId, container: club() });
    const otherClubGame = newGame({ id: 6, master: refereeId, container: club(ClubRole.owner, 13) });
    const tournamentGame = newGame({
      id: 901,
      master: refereeId,
      container: new TournamentGame(tournament(7), TournamentStage.selection, 1, 1),
    });
    for (const game of [clubGame, otherClubGame, tournamentGame]) await store.updateGame(game);
    expect([...store.clubGames.keys()]).toEqual([5]);
    // The container decides the prefix of the key, so games of different clubs and tournaments
    // with equal ids do not overwrite each other. `written()` leaves out the summaries that are
    // stored beside the games; `summaries()` gives those.
    expect(Object.keys(layer.written())).toEqual(['club12-game5', 'club13-game6', 'competition7-game901']);
    expect(layer.transport.requests).toEqual([]);
  });
});

/** The service's record of tournament 40. */
const tournamentAnswer = {
  id: 40,
  name: 'Кубок',
  startDate: '2024-05-01T10:00:00.000',
  region: 'RU',
  city: 'Казань',
  link: 'https://example.org',
  description: '',
  rating: 2,
};

describe('finished games waiting for their upload', () => {
  let network: MemoryNetworkStatus;
  // `NetworkStatus.shared` is a static field seen by the whole process. A new instance before each
  // test means that `network.set` in one test acts on the status of that test and not on one left
  // by another.
  beforeEach(() => {
    network = new MemoryNetworkStatus();
    NetworkStatus.shared = network;
  });

  // Brings a finished game into the waiting state that these tests start from: the upload is
  // refused with 503, the save rejects and the copy stays on the device. It also replaces the
  // routes, so a test must set its own routes after calling it.
  async function failedUpload(game: Game, path: string): Promise<void> {
    layer.routes({ [`POST ${path}`]: () => json(503, { message: 'busy' }) });
    await expect(layer.store().updateGame(game)).rejects.toThrow(ServerException);
  }

  // Three runs over one device: the first upload fails, a second start tries again and fails, and
  // a third start succeeds. `reopen` builds a new store over the same backend, so what the second
  // and third know about the game comes from the device.
  it('stay on the device with the reason after a reload, and go up at the start once the service takes them', async () => {
    const game = civilianWinGame({ id: 345, master: refereeId, container: club() });
    await failedUpload(game, '/clubs/12/games');
    const reason = 'Invalid status code: 503, body: {"message":"busy"}';
    expect(layer.store().uploadFailure(game)).toBe(reason);

    // The service is still down at the next start: the game waits, red, with its reason.
    layer.transport.requests.length = 0;
    let store = layer.reopen();
    await store.load();
    // `load()` does not wait for the retry, so the request may be sent only after it has resolved.
    // Checking at once would make the test depend on timing.
    await vi.waitFor(() => expect(layer.sent()).toEqual(['POST /clubs/12/games']));
    const [waiting] = store.localGames;
    expect([waiting.id, waiting.isGameOver, store.isPendingUpload(waiting), store.uploadFailure(waiting)]).toEqual([345, true, true, reason]);

    layer.routes({ 'POST /clubs/12/games': () => json(200, { id: 345 }) });
    store = layer.reopen();
    await store.load();
    await vi.waitFor(() => expect(store.localGames).toEqual([]));
    expect(bodyOf(layer.transport.last)).toEqual(GameConverter.asMap(game));
    expect(layer.written()).toEqual({});
    expect(layer.summaries()).toEqual({});
  });

  it('of a tournament go up with their slot after a reload, when the network returns', async () => {
    const slot = new TournamentGame(tournament(), TournamentStage.finale, 3, 2, 1.5);
    const game = civilianWinGame({ id: 901, master: refereeId, container: slot });
    // Each request now fails, so the number 3 and table 2 in the later description cannot have
    // been fetched. They must have been kept on the device together with the game.
    layer.transport.reply(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(layer.store().updateGame(game)).rejects.toThrow('Failed to fetch');
    const store = layer.reopen();
    await store.load();
    expect(store.localGames.map((g) => [g.id, g.description(TextCase.nominative)])).toEqual([[901, 'Игра 3, Стол 2']]);

    layer.routes({ 'POST /competitions/40/games': () => json(200, { id: 901 }) });
    layer.transport.requests.length = 0;
    // The network first goes down so that there is a return for the store to react to. That change
    // starts the upload, without a reload or another save.
    network.set(false);
    network.set(true);
    await vi.waitFor(() => expect(store.localGames).toEqual([]));
    expect(bodyOf(layer.transport.last)).toMatchObject({ id: 901, num: 3, phase: 2, table: 2, factor: 1.5 });
  });

  it('stored by an earlier build without summaries are listed and go up, a tournament game in the slot the service lists', async () => {
    // The slot given to the game does not reach its stored form, because `asMap` writes only the
    // game's own keys. With no summary to hold the slot either, the store has to ask the service
    // for it before it can upload game 901.
    const slot = new TournamentGame(tournament(), TournamentStage.finale, 3, 2, 1.5);
    const forms = {
      'competition40-game901': GameConverter.asMap(
        civilianWinGame({ id: 901, master: refereeId, container: slot }),
      ),
      'club12-game345': GameConverter.asMap(
        civilianWinGame({ id: 345, master: refereeId, container: club() }),
      ),
      'club13-game346': GameConverter.asMap(
        civilianWinGame({ id: 346, master: refereeId, container: club(ClubRole.player, 13) }),
      ),
      // Unfinished, it is read when its game is opened.
      'competition41-game902': GameConverter.asMap(newGame({ id: 902, master: refereeId })),
    };
    // The whole store is passed as one JSON string, the form in which all games sat in a single
    // value. There are no summaries in it, so the waiting games must be found from the records
    // themselves.
    layer.backend = new MemoryJsonStoreBackend({ games: JSON.stringify({ count: 0, ...forms }) });
    layer.transport.reply(() => Promise.reject(new TypeError('Failed to fetch')));
    const store = layer.reopen();
    await store.load();
    const waiting = store.localGames;
    // The default `sort()` compares numbers as text. That gives the right order here only because
    // the ids all have three digits. Game 902 is unfinished and must not be among the waiting
    // ones.
    expect(waiting.map((g) => g.id).sort()).toEqual([345, 346, 901]);
    expect(waiting.map((g) => store.isPendingUpload(g))).toEqual([true, true, true]);
    await vi.waitFor(() => expect(store.uploadFailure(waiting[0])).toContain('Failed to fetch'));

    const posted: Record<string, unknown> = {};
    // Bodies are filed under the address of the request, so the later count of 3 means three
    // different addresses. A repeated post to the same address would replace the earlier body and
    // not raise the count.
    const post = (id: number) => (request: HttpRequest) => {
      posted[request.url] = bodyOf(request);
      return json(200, { id });
    };
    // Both entries have number 3 and differ in id and table. A lookup by number would pick game
    // 900 at table 1, so the expected table 2 proves that the slot is found by the id 901.
    const entry = (id: number, table: number) => ({
      id,
      started: '2024-05-01T10:00:00.000',
      phase: 2,
      num: 3,
      table,
      factor: 1.5,
    });
    layer.routes({
      'GET /competitions/40': () => json(200, { ...tournamentAnswer, role: 2, scoringType: 2 }),
      'GET /competitions/40/games': () => json(200, [entry(900, 1), entry(901, 2)]),
      'POST /competitions/40/games': post(901),
      'POST /clubs/12/games': post(345),
      'POST /clubs/13/games': post(346),
    });
    network.set(false);
    network.set(true);
    await vi.waitFor(() => expect(store.localGames).toEqual([]));
    expect(Object.keys(posted).length).toBe(3);
    expect(posted['https://api.example/v1/competitions/40/games']).toMatchObject({
      id: 901,
      num: 3,
      phase: 2,
      table: 2,
      factor: 1.5,
    });
    // The three finished games are gone, while the unfinished one stays exactly as it was stored:
    // neither loading nor the return of the network may touch it.
    expect(layer.written()).toEqual({ count: 0, 'competition41-game902': forms['competition41-game902'] });
  });

  it('of a tournament that the service does not list wait on the device, saying why', async () => {
    const game = civilianWinGame({
      id: 901,
      master: refereeId,
      container: new TournamentGame(tournament(), TournamentStage.finale, 3, 2),
    });
    layer.backend = new MemoryJsonStoreBackend({
      games: JSON.stringify({ 'competition40-game901': GameConverter.asMap(game) }),
    });
    // The tournament is known but its list of games is empty, so no slot can be found for game
    // 901. The store then sends no POST at all, keeps the copy and records the failure as the
    // reason for waiting.
    layer.routes({
      'GET /competitions/40': () => json(200, { ...tournamentAnswer, role: 2 }),
      'GET /competitions/40/games': () => json(200, []),
    });
    const store = layer.reopen();
    await store.load();
    const [waiting] = store.localGames;
    await vi.waitFor(() => expect(store.uploadFailure(waiting)).toBe('Игры №901 нет среди игр турнира №40'));
    expect(layer.sent()).toEqual(['GET /competitions/40', 'GET /competitions/40/games']);
    expect(layer.written()).toHaveProperty('competition40-game901');
  });

  // The second save starts while the first post is still unanswered. If the answer to the first
  // post dropped the device copy outright, the award of 0.5 set in between would be lost. Two
  // posts are expected, the second with the changed game, and the copy may go only after that.
  it('never lose a save made while the game was being posted', async () => {
    const game = civilianWinGame({ id: 345, master: refereeId, container: club() });
    const posted: unknown[] = [];
    let release = () => undefined as void;
    layer.routes({
      'POST /clubs/12/games': async (request) => {
        posted.push(bodyOf(request));
        // Only the first post is held back. The promise runs its executor at once, so `release` is
        // already the real resolver when the test sees one entry in `posted`.
        if (posted.length === 1) await new Promise<void>((resolve) => (release = resolve));
        return json(200, { id: 345 });
      },
    });
    const store = layer.store();
    const first = store.updateGame(game);
    // Waiting here guarantees that the first body was taken before the award changes and that
    // `release` is no longer the empty function it starts as. Without the wait the release could
    // come too early and the first post would hang.
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    game.players[0].award = 0.5;
    const second = store.updateGame(game);
    release();
    await Promise.all([first, second]);
    expect(posted).toHaveLength(2);
    expect(posted[1]).toEqual(GameConverter.asMap(game));
    expect(store.isLocal(game)).toBe(false);
  });
});

describe('loading the device games', () => {
  function stored(id: number, master: number, started: DateTime, container: BaseGame['container'] = null) {
    return GameConverter.asMap(newGame({ id, master, started, container }));
  }

  // Each record that is not listed tests one ground for leaving it out. Game 2 has another
  // referee, 51 is in the right club but not this referee's, 60 is in another club and 70 is in a
  // tournament. `club12` is a list of ids, `-game80` has nothing before its dash and `tournament`
  // is the seating record, so none of these keys names a game.
  it("reads the referee's own games, newest first, and the unfinished games of the referee's club", async () => {
    const store = await layer.reset({
      count: 3,
      game1: stored(1, refereeId, at(1)),
      game2: stored(2, 99, at(2)),
      game3: stored(3, refereeId, at(3)),
      'club12-game50': stored(50, refereeId, at(4), club()),
      'club12-game51': stored(51, 99, at(4), club()),
      'club13-game60': stored(60, refereeId, at(4), club(ClubRole.owner, 13)),
      'competition7-game70': stored(70, refereeId, at(4)),
      club12: [50],
      '-game80': stored(80, refereeId, at(4)),
      tournament: { id: 7 },
    });
    await store.load();
    expect(store.myGames.map((g) => g.id)).toEqual([3, 1]);
    expect([...store.clubGames.keys()]).toEqual([50]);
    // The check is for the same object and not an equal one: the loaded game is attached to the
    // club held by the profile.
    expect(store.clubGames.get(50)?.container).toBe(Profile.me.club);
  });

  it('leaves the club games alone for a user without a club', async () => {
    signIn(null);
    const store = await layer.reset({ 'club12-game50': stored(50, refereeId, at(4), club()) });
    await store.load();
    expect(store.clubGames.size).toBe(0);
  });

  // The damaged records fail in different ways: missing fields, the wrong number of seats, text
  // that is not JSON and a value that is not text. `game1` and `club12-game50` name their referee,
  // as a plain number and as an object. `game4` and `club12-game51` cannot tell whose they are and
  // are listed all the same, while `game3` names referee 99 and is left out.
  it("lists the referee's records that cannot be read as damaged, keeps them as they are and deletes them on request", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = await layer.reset(
      {
        game1: { master: refereeId },
        game2: stored(2, refereeId, at(2)),
        game3: { master: 99 },
        'club12-game50': { master: { id: refereeId }, players: [] },
      },
      { game4: 12345, 'club12-game51': '{"id":' },
    );
    await store.load();
    expect(store.myGames.map((g) => g.id)).toEqual([2]);
    expect(store.clubGames.size).toBe(0);
    expect(store.damagedGames.map((d) => [d.key, d.id, d.container?.getStoreKey() ?? null, d.reason])).toEqual([
      ['club12-game50', 50, 'club12', 'данные игры неполны или неверного вида ("players": expected 10 seats, got 0)'],
      ['club12-game51', 51, 'club12', 'текст записи не разбирается как JSON'],
      ['game1', 1, null, 'данные игры неполны или неверного вида ("players": expected a list, got nothing)'],
      ['game4', 4, null, 'запись не является текстом'],
    ]);
    // Another account's record is not listed, and nothing is changed.
    expect(layer.written()).toMatchObject({ game1: { master: refereeId }, game3: { master: 99 } });
    // The raw value is checked in the backend itself, because it is a number where the store
    // expects text.
    expect(layer.backend.stores.get('games')?.get('game4')).toBe(12345);

    const notifier = counting();
    store.notifiers.push(notifier);
    // The order matters, as the list shrinks with each removal. Taking index 3 first leaves
    // `game1` at index 2, whereas removing index 2 first would move `game4` down into its place.
    await store.removeDamaged(store.damagedGames[3]);
    await store.removeDamaged(store.damagedGames[2]);
    expect(store.damagedGames.map((d) => d.key)).toEqual(['club12-game50', 'club12-game51']);
    expect(layer.written()).not.toHaveProperty('game1');
    expect(layer.backend.stores.get('games')?.has('game4')).toBe(false);
    expect([notifier.count, layer.transport.requests.length]).toEqual([2, 0]);
  });
});

describe('cards from summaries', () => {
  function finished(id: number, day: number, tags: string[] = []) {
    const game = civilianWinGame({ id, master: refereeId, started: at(day) });
    game.tags.push(...tags);
    return game;
  }

  /** A device whose games were saved by this store, with their summaries. */
  async function savedDevice(games: Game[]): Promise<JsonMap> {
    const store = layer.store();
    for (const game of games) await store.updateGame(game);
    return Object.fromEntries(Object.entries(layer.backend.contents('games')));
  }

  it('lists the stored games from their summaries and replays a game only when it is opened', async () => {
    const items = await savedDevice([finished(1, 1, ['финал']), newGame({ id: 2, master: refereeId, started: at(2) })]);
    const store = await layer.reset(items);
    // The spy still runs the real `fromMap` and only counts its calls. Building a `Game` from its
    // record is the expensive step that the summaries are meant to spare at loading.
    const replays = vi.spyOn(GameConverter, 'fromMap');
    await store.load();
    expect(replays).not.toHaveBeenCalled();
    const [second, first] = store.myGames;
    expect([second.id, second.isGameOver, first.id, first.result, first.tags]).toEqual([2, false, 1, GameStatus.civWin, ['финал']]);
    expect(first.started.equals(at(1))).toBe(true);

    const opened = await store.getGame(1, null);
    expect(replays).toHaveBeenCalledTimes(1);
    expect(opened).toBeInstanceOf(Game);
    // Opening a game puts the full object in place of its card at the same position, so the list
    // and the caller share one object. The second `getGame` is answered from memory, which is why
    // the count stays at one.
    expect(store.myGames[1]).toBe(opened);
    expect(await store.getGame(1, null)).toBe(opened);
    expect(replays).toHaveBeenCalledTimes(1);
  });

  // Each function receives the correct summary and one from an earlier save, and returns what is
  // to stand on the device. The earlier summary is of an unfinished game, so trusting it would
  // give the wrong result. The third has a tag that its game lacks and must lose to the game, so
  // the expected tags are empty.
  it.each([
    ['missing', () => undefined],
    ['left from an earlier save of its game', (_: JsonMap, earlier: JsonMap) => earlier],
    [
      'without a length and at odds with its game on the tags',
      ({ length: _, ...rest }: JsonMap) => ({ ...rest, tags: ['финал'] }),
    ],
    ['not an object', () => 'card'],
  ])('rebuilds a summary that is %s from the keys of its game, without replaying it', async (_, change) => {
    const earlier = (await savedDevice([newGame({ id: 1, master: refereeId, started: at(1) })]))[
      'summary.game1'
    ] as JsonMap;
    const items = await savedDevice([finished(1, 1)]);
    const summary = items['summary.game1'] as JsonMap;
    const changed = change(summary, earlier);
    const { 'summary.game1': _dropped, ...rest } = items;
    const store = await layer.reset(changed === undefined ? rest : { ...rest, 'summary.game1': changed });
    const replays = vi.spyOn(GameConverter, 'fromMap');
    // Spying on a method that is already spied on returns the existing spy with its old calls, so
    // the count is cleared before it is used.
    replays.mockClear();
    await store.load();
    expect(replays).not.toHaveBeenCalled();
    expect([store.myGames[0].result, store.myGames[0].tags]).toEqual([GameStatus.civWin, []]);
    // The rebuilt summary is written after loading. It must equal the one first saved, `length`
    // included, so a later start can use it directly.
    await vi.waitFor(() => expect(layer.summaries()['game1']).toEqual(summary));
  });

  it('trusts the summaries of the build before when they agree with their games, and stamps them so that the next start reads no game', async () => {
    const items = await savedDevice([
      finished(1, 1, ['a']),
      newGame({ id: 2, master: refereeId, started: at(2) }),
    ]);
    // Takes `length` out of each summary and leaves the game records as they were. Unlike the
    // tagged case above, these summaries agree with their games, so their content is kept and only
    // the missing key is added, until the device equals `items` again.
    const before = Object.fromEntries(
      Object.entries(items).map(([key, value]) => {
        if (!key.startsWith('summary.')) return [key, value];
        const { length: _, ...summary } = value as JsonMap;
        return [key, summary];
      }),
    );
    let store = await layer.reset(before);
    const replays = vi.spyOn(GameConverter, 'fromMap');
    replays.mockClear();
    await store.load();
    expect(replays).not.toHaveBeenCalled();
    expect(store.myGames.map((g) => [g.id, g.tags, g.isGameOver])).toEqual([
      [2, [], false],
      [1, ['a'], true],
    ]);
    await vi.waitFor(() => expect(layer.backend.contents('games')).toEqual(items));

    store = layer.reopen();
    await store.load();
    expect(store.myGames.map((g) => g.id)).toEqual([2, 1]);
    expect([
      store.storage.store.storedLength('game1'),
      store.storage.store.storedLength('game2'),
    ]).not.toContain(null);
  });

  it('writes only the saved game and its summary, together', async () => {
    const games = Array.from({ length: 20 }, (_, i) => newGame({ id: i + 1, master: refereeId, started: at(1) }));
    const store = await layer.reset(await savedDevice(games));
    await store.load();
    const game = await store.getGame(7, null);
    game!.players[2].foul(game!);
    await store.updateGame(game!);
    // The record and its summary go out in a single write, so the device cannot end up with one
    // and not the other. The total of one write also shows that loading twenty games with matching
    // summaries writes nothing.
    expect(layer.backend.keysWritten('games').at(-1)).toEqual(['game7', 'summary.game7']);
    expect(layer.backend.writes).toHaveLength(1);
  });

  it("reads today's whole-store device back in full and summarises it once", async () => {
    const items = { count: 2, game1: GameConverter.asMap(finished(1, 1, ['a'])), game2: GameConverter.asMap(finished(2, 2)) };
    layer.backend = new MemoryJsonStoreBackend({ games: JSON.stringify(items) });
    const store = new GameStore(new MyLocalStorage(new DeviceStore('games', layer.backend)));
    await store.load();
    expect(store.myGames.map((g) => [g.id, g.tags])).toEqual([[2, []], [1, ['a']]]);
    await vi.waitFor(() => expect(Object.keys(layer.summaries()).sort()).toEqual(['game1', 'game2']));
    expect(layer.written()).toEqual(items);
    // After the conversion no whole-store string remains. If it did, the games would exist in two
    // forms that could drift apart.
    expect(layer.backend.wholes.size).toBe(0);
  });
});

describe('moving a local game to the club', () => {
  it('posts it without its id, deletes the local copy and makes it the club game under the new id', async () => {
    layer.routes({ 'POST /clubs/12/games': () => json(200, { id: 777 }) });
    const store = layer.store();
    const notifier = counting();
    store.notifiers.push(notifier);
    const local = await store.addNewGame(null, seats(), refereeId, ScoringType.own, []);
    // The same `Game` object changes its identity: its id goes from 1 to 777 and its container
    // from null to the club. The counter stays at 1, so the number set free is not given out
    // again, and the finished move adds one notification to the one from the creation.
    expect(await store.saveToClub(local)).toBe(777);
    expect(bodyOf(layer.transport.last)).not.toHaveProperty('id');
    expect([local.id, local.container]).toEqual([777, Profile.me.club]);
    expect(store.myGames).toEqual([]);
    expect(layer.written()).toEqual({ count: 1 });
    expect(store.clubGames.size).toBe(0);
    expect(notifier.count).toBe(2);
  });

  // The local copy may be deleted only after the club has accepted the game. A refusal therefore
  // leaves the id, the container and the `game1` record as they were.
  it('changes nothing when the club refuses the game', async () => {
    layer.routes({ 'POST /clubs/12/games': () => json(400, { message: 'no' }) });
    const store = layer.store();
    const local = await store.addNewGame(null, seats(), refereeId, ScoringType.own, []);
    await expect(store.saveToClub(local)).rejects.toThrow(ServerException);
    expect([local.id, local.container, store.myGames.length]).toEqual([1, null, 1]);
    expect(layer.written()).toHaveProperty('game1');
  });

  it("refuses a club game, whose id would name another game's local copy", async () => {
    const store = layer.store();
    await store.addNewGame(null, seats(), refereeId, ScoringType.own, []);
    // Both games have id 1, but the local one is stored as `game1` and the club's under a prefix.
    // Moving the club game would end by deleting `game1`, which belongs to the other game, so the
    // call has to fail before it sends or deletes anything.
    const clubGame = newGame({ id: 1, master: refereeId, container: club() });
    await expect(store.saveToClub(clubGame)).rejects.toThrow(RangeError);
    expect(layer.written()).toHaveProperty('game1');
    expect(layer.transport.requests).toEqual([]);
  });
});

describe('removing games', () => {
  it('deletes a club game on the service, in the id list of its club and on the device', async () => {
    layer.routes({ 'DELETE /clubs/12/games/5': () => json(200, {}) });
    const game = newGame({ id: 5, master: refereeId, container: club() });
    // The id 5 appears twice in the list, and only its first occurrence is taken out: `[4, 5, 6,
    // 5]` becomes `[4, 6, 5]`.
    const store = await layer.reset({ club12: [4, 5, 6, 5], 'club12-game5': GameConverter.asMap(game) });
    await store.load();
    const notifier = counting();
    store.notifiers.push(notifier);
    await store.removeGame(game);
    expect(layer.sent()).toEqual(['DELETE /clubs/12/games/5']);
    expect(layer.written()).toEqual({ club12: [4, 6, 5] });
    expect([store.clubGames.size, notifier.count]).toEqual([0, 1]);
  });

  it('removes the device copy even when the service cannot be reached, and creates no id list', async () => {
    layer.transport.reply(() => Promise.reject(new TypeError('Failed to fetch')));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // Removal works from a `GameReference`, which has no seats or course of play, and on an
      // empty record that could never be read as a game. The container and the id are enough to
      // find the key.
      const reference = new GameReference(5, refereeId, club(), at(1), ScoringType.own, GameStatus.inProgress);
      const store = await layer.reset({ 'club12-game5': {} });
      await store.removeGame(reference);
      expect(layer.written()).toEqual({});
    } finally {
      error.mockRestore();
    }
  });

  it('takes a local game out of the own games', async () => {
    const store = layer.store();
    const game = await store.addNewGame(null, seats(), refereeId, ScoringType.own, []);
    await store.removeGame(game);
    expect(store.myGames).toEqual([]);
    // Removing the game does not turn the counter back, so the next local game gets number 2.
    expect(layer.written()).toEqual({ count: 1 });
    expect(layer.transport.requests).toEqual([]);
  });
});

describe('finding a game', () => {
  it.each([
    ['an own game', null],
    ['a game of the user club', club()],
  ])('gives %s from memory without asking the service', async (_, container) => {
    const store = layer.store();
    const game = newGame({ id: 5, master: refereeId, container });
    // The game is placed straight into memory and never stored, so a hit can only come from the
    // lists. For id 6 without a container the answer is null with no request, as the service knows
    // nothing of local games.
    if (container === null) store.myGames.push(game);
    else store.clubGames.set(5, game);
    expect(await store.getGame(5, container)).toBe(game);
    expect(await store.getGame(6, null)).toBeNull();
    expect(layer.transport.requests).toEqual([]);
  });

  // Both games have a copy on the device. The copy of 902 belongs to referee 99 and is passed over
  // in favour of the service. Game 903 is found neither on the device nor among the routes, and
  // gives null where an error might be expected.
  it("reads another container's game from the device only for its referee, else from the service", async () => {
    const slot = new TournamentGame(tournament(), TournamentStage.selection, 1, 1);
    const mine = GameConverter.asMap(newGame({ id: 901, master: refereeId, container: slot }));
    const theirs = GameConverter.asMap(newGame({ id: 902, master: 99, container: slot }));
    layer.routes({ 'GET /competitions/40/games/902': () => json(200, theirs) });
    const store = await layer.reset({ 'competition40-game901': mine, 'competition40-game902': theirs });
    expect((await store.getGame(901, slot))?.id).toBe(901);
    expect(layer.transport.requests).toEqual([]);
    expect((await store.getGame(902, slot))?.master).toBe(99);
    expect(layer.sent()).toEqual(['GET /competitions/40/games/902']);
    expect(await store.getGame(903, slot)).toBeNull();
  });

  // The service does answer with the game, so the refusal is the store's own: a plain player may
  // not see another referee's unfinished game, and the caller gets null as if it did not exist.
  it('gives nothing for a game the user may not see', async () => {
    signIn(ClubRole.player);
    const unfinished = GameConverter.asMap(newGame({ id: 5, master: 99, container: club(ClubRole.player, 13) }));
    layer.routes({ 'GET /clubs/13/games/5': () => json(200, unfinished) });
    expect(await layer.store().getGame(5, club(ClubRole.player, 13))).toBeNull();
  });
});

describe('club game pages', () => {
  function entries(count: number, from = 1) {
    return Array.from({ length: count }, (_, i) => ({
      id: from + i,
      referee: { id: 99 },
      started: at(1).toIso(),
      result: 0,
    }));
  }

  // Pages count from 0 and hold 50 entries, so page 2 starts at offset 100. A full page is taken
  // to mean that more may follow, and 49 entries mean the end. With a total that is an exact
  // multiple of 50, one more, empty page has to be fetched to learn that.
  it.each([
    [50, false],
    [49, true],
  ])('with %i entries answers last page %s', async (count, last) => {
    layer.routes({ 'GET /clubs/12/games?offset=100&limit=50': () => json(200, entries(count)) });
    const games: BaseGame[] = [];
    expect(await layer.store().fetchClubGames(games, 2)).toBe(last);
    expect(games).toHaveLength(count);
  });

  it('puts the device copy in place of its entry and leaves out what the user may not edit', async () => {
    signIn(ClubRole.admin);
    // Entries 2 and 3 differ only in the id and the `result`. The one without a result is another
    // referee's unfinished game and is left out, so `games` can grow by fewer entries than the
    // service sent.
    const page = [
      { id: 1, referee: { id: refereeId }, started: at(1).toIso() },
      { id: 2, referee: { id: 99 }, started: at(1).toIso() },
      { id: 3, referee: { id: 99 }, started: at(1).toIso(), result: 1 },
    ];
    layer.routes({ 'GET /clubs/12/games?offset=0&limit=50': () => json(200, page) });
    const store = layer.store();
    const copy = newGame({ id: 1, master: refereeId, container: Profile.me.club });
    store.clubGames.set(1, copy);
    const games: BaseGame[] = [];
    await store.fetchClubGames(games, 0);
    expect(games[0]).toBe(copy);
    expect(games.map((g) => g.id)).toEqual([1, 3]);
  });

  it('without a club asks nothing and has no more pages', async () => {
    signIn(null);
    const games: BaseGame[] = [];
    // True stands for the last page, so a caller that loads until the end stops at once.
    expect(await layer.store().fetchClubGames(games, 0)).toBe(true);
    expect([games.length, layer.transport.requests.length]).toEqual([0, 0]);
  });
});

describe('notifiers', () => {
  // The first notifier removes itself in the middle of the round. A loop over the live array would
  // then skip the one that moved into its place, and `staying` would be heard once instead of
  // twice.
  it('tells every notifier in order, also when one leaves while it is told', async () => {
    const store = layer.store();
    const calls: string[] = [];
    const leaving: Notifier = {
      onChange() {
        calls.push('leaving');
        store.removeNotifier(leaving);
      },
    };
    store.notifiers.push(leaving, { onChange: () => calls.push('staying') });
    await store.addNewGame(null, seats(), refereeId, ScoringType.own, []);
    await store.addNewGame(null, seats(), refereeId, ScoringType.own, []);
    expect(calls).toEqual(['leaving', 'staying', 'staying']);
  });

  it('change the lists only when a save changes what they hold, and tell the listeners of every save', async () => {
    layer.routes({ 'POST /clubs/12/games': () => json(200, { id: 345 }) });
    const store = layer.store();
    let heard = 0;
    store.addListener(() => heard++);
    const mine = await store.addNewGame(null, seats(), refereeId, ScoringType.own, []);
    const clubGame = newGame({ id: 345, master: refereeId, container: club() });
    const slot = new TournamentGame(tournament(), TournamentStage.selection, 1, 1);
    const tournamentGame = newGame({ id: 901, master: refereeId, container: slot });
    // The steps build on one another and cannot be reordered: the repeated saves count as
    // unchanged only because the step before stored the same game. The flag says whether
    // `listVersion` must move, while the listeners must hear of each step in either case.
    const steps: [string, () => Promise<unknown>, boolean][] = [
      ['a running own game', () => store.updateGame(mine), false],
      ['a club game stored for the first time', () => store.updateGame(clubGame), true],
      ['the same club game again', () => store.updateGame(clubGame), false],
      ['a tournament game stored for the first time', () => store.updateGame(tournamentGame), true],
      ['the same tournament game again', () => store.updateGame(tournamentGame), false],
      ['the club game finished and uploaded', () => {
        clubGame.forceStop(GameStatus.civWin);
        return store.updateGame(clubGame);
      }, true],
      ['a removed game', () => store.removeGame(mine), true],
    ];
    for (const [what, step, changes] of steps) {
      const [version, told] = [store.listVersion, heard];
      await step();
      // The name of the step is part of the compared array so that a failure shows which step it
      // came from.
      expect([what, store.listVersion !== version, heard > told]).toEqual([what, changes, true]);
    }
  });

  it('forgets the games in memory at sign-out and keeps them on the device', async () => {
    const store = layer.store();
    await store.addNewGame(null, seats(), refereeId, ScoringType.own, []);
    store.clubGames.set(5, newGame({ id: 5, container: club() }));
    store.clear();
    expect([store.myGames.length, store.clubGames.size]).toEqual([0, 0]);
    expect(layer.written()).toHaveProperty('game1');
  });
});

describe('the seating record', () => {
  const user = (id: number) => new User(id, `user${id}`);

  // The admins are loaded through the transport, as `getTournamentReferees` takes its candidates
  // from the tournament. The order of `ids` matters, because free tables are filled in the order
  // of the admins.
  async function withAdmins(t: Tournament, ids: number[]): Promise<Tournament> {
    const admins = ids.map((id) => ({ player: { id, username: `user${id}` }, role: 2 }));
    layer.routes({ [`GET /competitions/${t.id}/admins`]: () => json(200, admins) });
    await t.admins.update();
    return t;
  }

  // A stored referee who is still an admin keeps the table, and other tables get the first admin
  // not yet used. For `[7, null, 9]` the free table gets 4, since 9 and 7 are placed. For `[5, 7]`
  // the 5 is no longer an admin and 9 takes that table. With four tables and three admins the last
  // stays null. Without a record of this tournament each admin gets a table.
  it.each([
    ['no record', undefined, [9, 4, 7]],
    ["another tournament's record", { id: 41, referees: [7] }, [9, 4, 7]],
    ['stored referees', { id: 40, referees: [7, null, 9] }, [7, 4, 9]],
    ['referees no longer admins', { id: 40, referees: [5, 7] }, [9, 7]],
    ['more tables than admins', { id: 40, referees: [null, null, null, null] }, [9, 4, 7, null]],
  ])('with %s gives the referees per table', async (_, record, expected) => {
    const store = await layer.reset(record === undefined ? {} : { tournament: record });
    const t = await withAdmins(tournament(), [9, 4, 7]);
    expect(store.getTournamentReferees(t).map((u) => u?.id ?? null)).toEqual(expected);
  });

  it("replaces another tournament's record as a whole and keeps this one's other half", async () => {
    const store = await layer.reset({ tournament: { id: 41, referees: [1], exclusions: [[1, 2]] } });
    const t = tournament();
    await store.saveTournamentReferees(t, [user(7), null]);
    // The exclusions of tournament 41 must not pass to tournament 40, so the change of id drops
    // them. The next save has the same id and adds its half beside the referees. A table without a
    // referee is stored as null, which keeps the later tables in their positions.
    expect(store.storage.getItem('tournament')).toEqual({ id: 40, referees: [7, null] });
    await store.saveTournamentExclusions(t, [new Pair(user(1), user(2))]);
    await vi.waitFor(() => {
      expect(layer.written()['tournament']).toEqual({ id: 40, referees: [7, null], exclusions: [[1, 2]] });
    });
  });

  // Of the six entries `[1, 3]` falls out because 3 is not a candidate, and `[2]`, `[1, 2, 3]` and
  // `'x'` because they are not pairs. `[2, 1]` stays beside `[1, 2]`: the order within a pair is
  // kept and reversed pairs are not merged.
  it('reads the pairs whose two people are candidates, skipping malformed entries', async () => {
    const store = await layer.reset({
      tournament: { id: 40, exclusions: [[1, 2], [1, 3], [2], [1, 2, 3], 'x', [2, 1]] },
    });
    const candidates = [user(1), user(2)];
    const pairs = store.getTournamentExclusions(tournament(), candidates);
    expect(pairs.map((p) => [p.first, p.second])).toEqual([
      [candidates[0], candidates[1]],
      [candidates[1], candidates[0]],
    ]);
  });

  // A save has to read the record first to keep its other half, so it fails as the reads do.
  // Rejecting before anything is written leaves the odd record in place. The two reads throw
  // directly and need a wrapping function, while the save returns a promise that rejects.
  it('fails on a record that is not an object, and keeps it', async () => {
    const store = await layer.reset({ tournament: [40] });
    const t = tournament();
    expect(() => store.getTournamentReferees(t)).toThrow(JsonFormatError);
    expect(() => store.getTournamentExclusions(t, [])).toThrow(JsonFormatError);
    await expect(store.saveTournamentReferees(t, [])).rejects.toThrow(JsonFormatError);
    expect(store.storage.getItem('tournament')).toEqual([40]);
  });
});
