/*
 * Checks the service client in two ways: against a real local HTTP server, which shows what
 * travels on the wire, and against an in-memory transport behind Server.shared, which makes
 * refusals, call sequences and logging easy to set up. A test prepares an answer, makes one or
 * more calls, then compares the result, the recorded requests and sometimes the console output.
 * The signed-in user is the static Profile.me, which many calls read for a token or a club, so
 * tests set it first and a hook puts it back. The real server keeps its request list between
 * tests, so those tests look at the tail of the list or count from a mark. Small tournament
 * builders and readers at file level stand in for the records a caller would supply.
 */
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from 'vitest';
import { Avatar } from '../core/avatar';
import { BaseGame } from '../core/base-game';
import { BaseUser } from '../core/base-user';
import { Club, ClubRole } from '../core/club';
import { DateTime } from '../core/date-time';
import { asJsonMap, JsonFormatError, reqInt } from '../core/json-reader';
import { Profile } from '../core/profile';
import { RatingVisibility } from '../core/rating-visibility';
import { ScoringType } from '../core/scoring/scoring-type';
import { TournamentGame } from '../core/tournament-game';
import { TournamentRole, TournamentStage } from '../core/tournament-info';
import { TournamentScore } from '../core/tournament-score';
import { MemoryHttpTransport } from '../platform/memory-http-transport';
import { AuthStore } from './auth-store';
import { pathId, Server, Store, type TournamentFields } from './server';
import { ServerException } from './server-exception';
import { signupResponseText } from './signup-response';
import { startTestHttpServer, type TestHttpServer } from './testing/http-test-server';
import { withMemoryDeviceStores } from './testing/memory-device-stores';
import { type TestAnswer, withMemoryServer } from './testing/memory-server';

let http: TestHttpServer;
let server: Server;
/**
 * Taken while the module loads, before any test assigns Profile.me, so that the hook below has the
 * starting value to return to.
 */
const savedProfile = Profile.me;

// One server serves the whole file. Its base address is known only once it listens, so the client
// has to be built after the await.
beforeAll(async () => {
  http = await startTestHttpServer();
  server = new Server({ base: http.base, site: 'https://site.example' });
});

afterAll(async () => {
  await http.close();
});

// Profile.me and the console are global to the file. Without this reset, a token or club set by
// one test would change the headers and paths of the next, and console spies would stay in place.
afterEach(() => {
  Profile.me = savedProfile;
  vi.restoreAllMocks();
});

/** The result of a call, or the kind and message of its failure. */
async function outcome(call: Promise<unknown>): Promise<unknown> {
  // Turning a failure into a plain value lets one table mix successes and failures and compare
  // them with a single toEqual. A call that resolves with nothing gives { value: undefined }.
  try {
    return { value: await call };
  } catch (error) {
    // JSON.parse words its messages differently from engine to engine, so a syntax error is
    // reduced to its kind. Other errors keep their message, which the tables compare exactly.
    if (error instanceof SyntaxError) return { error: 'SyntaxError' };
    if (error instanceof Error) return { error: error.name, message: error.message };
    // A thrown value that is no Error has no name or message to compare, so it is passed on and
    // fails the test.
    throw error;
  }
}

const json = 'application/json; charset=utf-8';
const errorDoc = '{"message":"Нет доступа","code":7}';
/**
 * The same document as errorDoc, parsed and printed again with an indent of two. That is the
 * message a refused generic call carries, so a refusal has to be valid JSON to become a
 * ServerException at all.
 */
const formatted = '{\n  "message": "Нет доступа",\n  "code": 7\n}';

type Kind = 'get' | 'post' | 'delete';

/**
 * Fixed arguments for each kind, so the table varies just the status and the body. The deletion
 * passes its id separately, since the client appends it to the path.
 */
function call(kind: Kind): Promise<unknown> {
  switch (kind) {
    case 'get':
      return server.get('/clubs');
    case 'post':
      return server.post('/competitions/5/admins', { user: 3 });
    case 'delete':
      return server.delete('/competitions/5/admins', 12);
  }
}

describe('generic calls against a real HTTP server', () => {
  // The accepted statuses differ by kind: get takes 200 and treats 201 as a refusal, while post
  // and delete take both. An accepted delete ignores its body, so "not json" still succeeds.
  // Refusals are parsed for their message, which is why an empty 204 or an HTML 502 ends as a
  // SyntaxError instead of a ServerException. A post gives the integer "id" of its answer, or null
  // when that is missing or null; the text "17" is not converted.
  it.each<[Kind, number, string, unknown]>([
    ['get', 200, '[{"id":1}]', { value: [{ id: 1 }] }],
    ['get', 200, '"text"', { value: 'text' }],
    ['get', 200, '<html>', { error: 'SyntaxError' }],
    ['get', 200, '', { error: 'SyntaxError' }],
    ['get', 201, '{"id":1}', { error: 'ServerException', message: '{\n  "id": 1\n}' }],
    ['get', 403, errorDoc, { error: 'ServerException', message: formatted }],
    ['get', 500, '<html>', { error: 'SyntaxError' }],
    ['get', 404, '', { error: 'SyntaxError' }],
    ['post', 201, '{"id":17}', { value: 17 }],
    ['post', 200, '{}', { value: null }],
    ['post', 200, '{"id":null}', { value: null }],
    [
      'post',
      200,
      '{"id":"17"}',
      { error: 'JsonFormatError', message: '"id": expected an integer or null, got the text "17"' },
    ],
    ['post', 200, '[17]', { error: 'JsonFormatError', message: '"answer": expected an object, got a list' }],
    ['post', 200, 'ok', { error: 'SyntaxError' }],
    ['post', 201, '', { error: 'SyntaxError' }],
    ['post', 400, errorDoc, { error: 'ServerException', message: formatted }],
    ['post', 400, '[1,2]', { error: 'ServerException', message: '[\n  1,\n  2\n]' }],
    ['post', 204, '', { error: 'SyntaxError' }],
    ['post', 502, 'Bad gateway', { error: 'SyntaxError' }],
    ['delete', 200, '', { value: undefined }],
    ['delete', 201, '{"ok":true}', { value: undefined }],
    ['delete', 200, 'not json', { value: undefined }],
    ['delete', 404, errorDoc, { error: 'ServerException', message: formatted }],
    ['delete', 404, 'Not found', { error: 'SyntaxError' }],
    ['delete', 204, '', { error: 'SyntaxError' }],
  ])('%s answered %i with %j gives %j', async (kind, status, body, expected) => {
    http.reply(() => ({ status, headers: { 'Content-Type': json }, body }));
    expect(await outcome(call(kind))).toEqual(expected);
  });

  it('addresses the calls below /v1 and puts the id last on a deletion', async () => {
    // The body has to be a JSON object here: get parses it and post looks for an id in it, so an
    // empty answer would make the calls fail before the addresses are compared.
    http.reply(() => ({ status: 200, headers: { 'Content-Type': json }, body: '{}' }));
    await server.get('/competitions?x=1');
    await server.post('/competitions/5/admins', { user: 3, name: 'Пётр' });
    await server.delete('/competitions/5/admins', 12);
    // Earlier tests have left their requests in the same list, so only the last three belong to
    // this one. They are in sending order because each call was awaited.
    const [get, post, del] = http.requests.slice(-3);
    expect([get.method, get.url]).toEqual(['GET', '/v1/competitions?x=1']);
    expect([post.method, post.url, post.body.toString('utf8')]).toEqual([
      'POST',
      '/v1/competitions/5/admins',
      '{"user":3,"name":"Пётр"}',
    ]);
    expect(post.headers['content-type']).toBe('application/json; charset=UTF-8');
    // The id 12 went in as a separate argument and comes out as the last path segment, with
    // nothing in the body.
    expect([del.method, del.url, del.body.length]).toEqual(['DELETE', '/v1/competitions/5/admins/12', 0]);
  });

  it('fails with the transport error when nobody listens', async () => {
    // Starting and then closing a second server yields an address that was just in use and now
    // refuses connections, while the shared server stays up for the other tests. The TypeError is
    // what fetch rejects with on a network failure, passed on unwrapped.
    const closed = await startTestHttpServer();
    await closed.close();
    await expect(new Server({ base: closed.base }).get('/clubs')).rejects.toThrow(TypeError);
  });
});

describe('header regimes', () => {
  // Sends five requests and returns their tokens in the same order, which the expected lists
  // depend on. Node lower-cases incoming header names, and a missing header becomes null so that
  // it shows plainly in a comparison.
  const authorizations = async () => {
    http.reply(() => ({ status: 200, headers: { 'Content-Type': json }, body: '{}' }));
    await server.get('/a');
    await server.post('/b', {});
    await server.delete('/c', 1);
    // The generic calls above choose their own headers, whereas send takes what it is given.
    // bearerHeaders without an argument uses the token of Profile.me, and with one uses that
    // argument instead.
    await server.send('GET', '/d', { headers: server.bearerHeaders() });
    await server.send('GET', '/e', { headers: server.bearerHeaders('fresh') });
    return http.requests.slice(-5).map((request) => request.headers.authorization ?? null);
  };

  // The two regimes part when nobody is signed in. The generic calls send a token for id 5 but not
  // for id 0 or -1, even though the profile with id 0 does hold one. The inline headers ignore the
  // id: they send "zero" for id 0 and "nologin" for the placeholder profile.
  it.each([
    [
      'signed in',
      new Profile(5, 'secret5', 'Ann'),
      ['Bearer secret5', 'Bearer secret5', 'Bearer secret5', 'Bearer secret5'],
    ],
    ['signed out (id -1)', Profile.none, [null, null, null, 'Bearer nologin']],
    ['with id 0', new Profile(0, 'zero', 'Zed'), [null, null, null, 'Bearer zero']],
  ])('%s', async (_, profile, [get, post, del, inline]) => {
    Profile.me = profile;
    // The fifth value is the same in each row because a token passed explicitly does not depend on
    // the profile.
    expect(await authorizations()).toEqual([get, post, del, inline, 'Bearer fresh']);
  });

  it('orders the content type before the token', () => {
    Profile.me = new Profile(5, 't', 'Ann');
    // toEqual ignores the key order of objects, so the headers are compared as a list of entries,
    // which keeps insertion order. The object comparisons below do not check order.
    expect(Object.entries(server.headers({ hasContent: true }))).toEqual([
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['Authorization', 'Bearer t'],
    ]);
    expect(server.headers()).toEqual({ Authorization: 'Bearer t' });
    expect(server.bearerHeaders('x', 'application/json')).toEqual({
      Authorization: 'Bearer x',
      'Content-Type': 'application/json',
    });
  });
});

describe('bodies', () => {
  it('form-encodes text fields in UTF-8', async () => {
    http.reply(() => ({ status: 200, body: '{}' }));
    // The values are picked to need escaping: an unescaped "&" or "=" in the password would split
    // it into further fields, and the Cyrillic name shows that the escapes are UTF-8 bytes, with И
    // becoming %D0%98.
    await server.send('POST', '/auth/login', { form: { username: 'Иван Ф', password: 'a&b=c' } });
    const request = http.requests.at(-1)!;
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(new URLSearchParams(request.body.toString('utf8')).get('username')).toBe('Иван Ф');
    // The exact text pins the form rules as well as the round trip: a space is sent as "+", not as
    // %20, and the fields keep the order of the object.
    expect(request.body.toString('utf8')).toBe('username=%D0%98%D0%B2%D0%B0%D0%BD+%D0%A4&password=a%26b%3Dc');
    expect(request.headers.authorization).toBeUndefined();
  });

  it('names UTF-8 on a plain JSON content type and keeps a named one', async () => {
    http.reply(() => ({ status: 200, body: '{}' }));
    await server.send('POST', '/clubs/1/games', {
      headers: { 'Content-Type': 'application/json' },
      json: { a: 'ё' },
    });
    // The header name is in lower case here and the value already has a charset. Both must be
    // recognised, or the request would gain a second content type or lose the caller's spelling of
    // UTF-8.
    await server.send('POST', '/x', {
      headers: { 'content-type': 'application/json; charset=UTF-8' },
      json: [],
    });
    const [plain, named] = http.requests.slice(-2);
    expect(plain.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(plain.body.toString('utf8')).toBe('{"a":"ё"}');
    expect(named.headers['content-type']).toBe('application/json; charset=UTF-8');
  });
});

describe('decoding answers', () => {
  // "Иван" in windows-1251: А..я are 0xC0..0xFF.
  const cp1251 = (text: string) =>
    Uint8Array.from(
      [...text].map((c) => (c >= 'А' && c <= 'я' ? c.charCodeAt(0) - 0x410 + 0xc0 : c.charCodeAt(0))),
    );

  // A missing or unknown charset falls back to UTF-8. The windows-1251 row passes only if the
  // named charset is honoured: И is U+0418, so the helper gives 0x418 - 0x410 + 0xC0 = 0xC8, and
  // that byte followed by 0xE2 is not valid UTF-8.
  it.each<[string, Record<string, string>, string | Uint8Array]>([
    ['no character set', { 'Content-Type': 'application/json' }, '{"name":"Иван"}'],
    ['no Content-Type at all', {}, '{"name":"Иван"}'],
    ['charset=utf-8', { 'Content-Type': 'application/json; charset=utf-8' }, '{"name":"Иван"}'],
    ['a quoted charset', { 'Content-Type': 'application/json; charset="UTF-8"' }, '{"name":"Иван"}'],
    [
      'charset=windows-1251',
      { 'Content-Type': 'application/json; charset=windows-1251' },
      cp1251('{"name":"Иван"}'),
    ],
    ['an unknown charset', { 'Content-Type': 'application/json; charset=x-martian' }, '{"name":"Иван"}'],
  ])('with %s keeps Cyrillic intact', async (_, headers, body) => {
    http.reply(() => ({ status: 200, headers, body }));
    expect(await server.get('/users/1')).toEqual({ name: 'Иван' });
  });

  it('honours ISO-8859-1 when it is named', async () => {
    // The three bytes are a quote, é in ISO-8859-1 and a quote, which makes a JSON string. Read as
    // UTF-8, the lone 0xE9 would turn into a replacement character. The text/plain type does not
    // keep the body from being parsed as JSON.
    http.reply(() => ({
      status: 200,
      headers: { 'Content-Type': 'text/plain; charset=iso-8859-1' },
      body: Uint8Array.from([0x22, 0xe9, 0x22]),
    }));
    expect(await server.get('/x')).toBe('é');
  });
});

describe('addresses', () => {
  it('builds the service, club and sign-in callback addresses', () => {
    const s = new Server({ base: 'https://api.example', site: 'https://site.example' });
    expect(s.uri('/competitions/5/members')).toBe('https://api.example/v1/competitions/5/members');
    expect(s.clubUrl(42)).toBe('https://site.example/clubs/42');
    expect(s.signInWithAppleCallback()).toBe('https://api.example/v1/callbacks/sign-in-with-apple');
    // A path has to start with a slash. Without the check, "clubs" would run straight into the
    // version segment.
    expect(() => s.uri('clubs')).toThrow(RangeError);
  });

  // An id is usable in a path only as a safe integer. 2 ** 53 is a whole number but is refused,
  // because 2 ** 53 + 1 rounds to the same value and the path could then name another record.
  it.each([1.5, NaN, Infinity, -0.5, 2 ** 53])('uses no id %d in a path and sends nothing', async (id) => {
    const transport = new MemoryHttpTransport();
    expect(() => pathId(id)).toThrow(RangeError);
    // pathId throws at once, while delete turns the same error into a rejected promise, so callers
    // of the client have one way of failing to handle.
    await expect(new Server({ transport, base: '' }).delete('/competitions/5/admins', id)).rejects.toThrow(
      RangeError,
    );
    // The id is checked before the transport is used, so a bad id leaves no request behind.
    expect(transport.requests).toHaveLength(0);
  });

  it('gives one instance under both names', () => {
    // Both names must lead to one object, or state held by the instance would differ between
    // callers that use one name and callers that use the other.
    expect(Store.shared).toBe(Server.shared);
  });
});

describe('failure texts and diagnostics', () => {
  it('shows the message alone as the text of a failure', () => {
    // String() uses the overridden toString. The one inherited from Error would put
    // "ServerException: " in front of the text.
    expect(String(ServerException.invalidStatus(500, 'oops'))).toBe('Invalid status code: 500, body: oops');
    expect(String(ServerException.noGameId('{}'))).toBe('No game ID, body: {}');
    // The two failures stay separate classes, so a handler that tests for ServerException does not
    // take a malformed answer for a refusal.
    expect(new JsonFormatError('x')).not.toBeInstanceOf(ServerException);
  });

  it('logs answers and swallowed failures without tokens or passwords', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The password in this JSON is p\"w, with an escaped quote. The pattern consumes a backslash
    // together with the character after it and so masks the whole value; stopping at the first
    // quote would leave the w in the log.
    Server.logAnswer({ status: 400, body: '{"access_token": "abc.def", "user": "ann", "password":"p\\"w"}' });
    // swallow resolves although its call rejects, so the await passes and the failure can be seen
    // only in console.error. The message holds one secret after "Bearer" and one in form style,
    // which different patterns mask.
    await Server.swallow(() =>
      Promise.reject(new Error('sent Authorization: Bearer s3cr3t with password=hunter2&x=1')),
    );
    expect(log.mock.calls[0][0]).toBe('{"access_token": "***", "user": "ann", "password":"***"}');
    const logged = String(error.mock.calls[0][0]);
    // The form pattern stops at "&", so x=1 stays readable after the masked password. The line
    // break at the end separates the error text from its stack.
    expect(logged).toMatch(/^Error: sent Authorization: Bearer \*\*\* with password=\*\*\*&x=1\n/);
    // The stack normally repeats the message, so the part after the first line is searched for the
    // secrets too.
    expect(logged).not.toMatch(/s3cr3t|hunter2/);
  });
});

// Service calls.

const clubMap = { id: 12, title: 'Red', description: '' };
const tournamentMap = {
  id: 40,
  name: 'Кубок',
  startDate: '2024-05-01T10:00:00.000',
  region: 'RU',
  city: 'Казань',
  link: '',
  description: '',
  rating: 2,
};
const userMap = { id: 7, username: 'Ann' };
const roleMetrics = { games: 1, wins: 1, totalScores: 2 };
/**
 * Three of the four roles have empty metrics, so reading this row also shows that missing counts
 * do not fail a rating.
 */
const ratingRow = { ...userMap, metrics: { don: roleMetrics, maf: {}, civ: {}, com: {} } };

/** A tournament as the client saves it; the records themselves are the caller's. */
type TestTournament = TournamentFields<TestTournament>;

/**
 * The defaults describe a saved tournament with id 40 owned by the user. A test overrides only the
 * fields it is about; withId is left out of the overrides because it has to be built from the
 * final fields.
 */
function tournament(init: Partial<Omit<TestTournament, 'withId'>> = {}): TestTournament {
  const fields = {
    id: 40,
    name: 'Кубок',
    startDate: DateTime.local(2024, 5, 1, 10),
    endDate: null,
    region: 'RU',
    city: 'Казань',
    link: '',
    description: '',
    rating: 0,
    role: TournamentRole.owner,
    scoring: ScoringType.own,
    visibility: RatingVisibility.allInfo,
    winScores: 1,
    ...init,
  };
  // withId makes a new object and leaves this one unchanged. The id is spread last so that it
  // wins: a tournament with id 0 given withId(15) yields 15 and the same remaining fields.
  return { ...fields, withId: (id) => tournament({ ...fields, id }) };
}

/** The id of each record: what the callers' readers need of the answers here. */
const readId = (map: unknown): number => reqInt(asJsonMap(map, 'record'), 'id');
/**
 * Takes only the id and rating from the answer and leaves the rest at the builder's defaults. The
 * rating has to be real, since the player's tournament list is filtered by it.
 */
const readRated = (map: unknown) => ({
  ...tournament(),
  id: readId(map),
  rating: reqInt(asJsonMap(map, 'record'), 'rating'),
});

describe('every call against a real HTTP server', () => {
  const club = new Club({ id: 12, title: 'Red' });
  const t = tournament();
  const slot = new TournamentGame(t, TournamentStage.semiFinal, 7, 2);
  const slotGame = new BaseGame(3, 1, slot, ScoringType.own);
  const form = 'application/x-www-form-urlencoded; charset=utf-8';
  // Hides the constant of the same name at file level, which spells the charset in lower case.
  // Headers are compared exactly, so the two spellings matter: the upper-case one is what most
  // JSON calls here send, while addGame sends the lower-case one.
  const json = 'application/json; charset=UTF-8';

  // Signed out (id 0) but with a club: the inline token goes out, the signed-in headers carry none.
  const caller = new Profile(0, 'tok0', 'Zed', Avatar.none, club);

  // The columns are the name, the call, the request line, the token, the content type and the
  // body; undefined means that the header is absent. Reward paths take 12 from the club of the
  // profile, not from an argument. A query writes a space as %20, unlike a form. The А in the user
  // search is Cyrillic, hence %D0%90 before a Latin n. The tournament upload has no rating because
  // its role is owner.
  it.each<[string, (s: Server) => Promise<unknown>, string, string | undefined, string | undefined, string]>([
    [
      'login',
      (s) => s.login('Ann', 'p@ss'),
      'POST /v1/auth/login',
      undefined,
      form,
      'username=Ann&password=p%40ss',
    ],
    [
      'signup',
      (s) => s.signup('Ann', 'a@b.c', 'pw'),
      'POST /v1/auth/signup',
      undefined,
      form,
      'username=Ann&email=a%40b.c&password=pw',
    ],
    [
      'socialLogin',
      (s) => s.socialLogin('google', 'idt'),
      'POST /v1/auth/social-login',
      undefined,
      form,
      'type=google&token=idt&platform=android',
    ],
    ['getProfile', (s) => s.getProfile('given'), 'GET /v1/auth/me', 'Bearer given', undefined, ''],
    ['deleteAccount', (s) => s.deleteAccount(), 'DELETE /v1/auth/me', undefined, undefined, ''],
    ['getTournaments', (s) => s.getTournaments(readId), 'GET /v1/competitions', 'Bearer tok0', undefined, ''],
    [
      'getTournament',
      (s) => s.getTournament(40, readId),
      'GET /v1/competitions/40',
      'Bearer tok0',
      undefined,
      '',
    ],
    [
      'addTournament',
      (s) => s.addTournament('given', t),
      'POST /v1/competitions/40',
      'Bearer given',
      json,
      JSON.stringify({
        name: 'Кубок',
        startDate: '2024-05-01T10:00:00.000',
        endDate: null,
        region: 'RU',
        city: 'Казань',
        link: '',
        description: '',
        scoringType: 1,
        showRating: 1,
        winScores: 1,
      }),
    ],
    [
      'removeTournament',
      (s) => s.removeTournament(t),
      'DELETE /v1/competitions/40',
      'Bearer tok0',
      undefined,
      '',
    ],
    [
      'getTournamentGames',
      (s) => s.getTournamentGames(t, readId),
      'GET /v1/competitions/40/games',
      'Bearer tok0',
      undefined,
      '',
    ],
    [
      'getTournamentRating',
      (s) => s.getTournamentRating(40, true),
      'GET /v1/competitions/40/metrics?scoringType=2',
      'Bearer tok0',
      undefined,
      '',
    ],
    [
      'getTournamentScores',
      (s) => s.getTournamentScores(t),
      'GET /v1/competitions/40/scores',
      'Bearer tok0',
      json,
      '',
    ],
    [
      'addTournamentScores',
      (s) => s.addTournamentScores(t, [new TournamentScore(new BaseUser(7, 'Ann'), 1, 2.5)]),
      'POST /v1/competitions/40/scores',
      'Bearer tok0',
      json,
      '[{"player":7,"place":1,"scores":2.5}]',
    ],
    [
      'getCompetitionScores',
      (s) => s.getCompetitionScores(2, 3),
      'GET /v1/competitions/scores?federation=2&ratings=3',
      'Bearer tok0',
      undefined,
      '',
    ],
    [
      'getPlayerTournaments',
      (s) => s.getPlayerTournaments(7, null, readRated),
      'GET /v1/competitions/places?player=7',
      'Bearer tok0',
      undefined,
      '',
    ],
    ['getClubs', (s) => s.getClubs(), 'GET /v1/clubs', 'Bearer tok0', undefined, ''],
    ['getClubMembers', (s) => s.getClubMembers(12), 'GET /v1/clubs/12/members', 'Bearer tok0', undefined, ''],
    [
      'getClubGames',
      (s) => s.getClubGames(club, 100, readId),
      'GET /v1/clubs/12/games?offset=100&limit=50',
      'Bearer tok0',
      undefined,
      '',
    ],
    ['getTags', (s) => s.getTags(club), 'GET /v1/clubs/12/games/tags', 'Bearer tok0', undefined, ''],
    [
      'getClubRating',
      (s) =>
        s.getClubRating(
          12,
          DateTime.local(2024, 3, 1),
          DateTime.local(2024, 3, 31, 23, 59, 59, 999),
          false,
          'a b',
        ),
      'GET /v1/clubs/12/metrics?startDate=2024-03-01T00:00:00.000&endDate=2024-03-31T23:59:59.999&tags=a%20b',
      'Bearer tok0',
      undefined,
      '',
    ],
    [
      'getClubRewardRecipients',
      (s) => s.getClubRewardRecipients(),
      'GET /v1/clubs/12/rewards/balances',
      'Bearer tok0',
      undefined,
      '',
    ],
    [
      'getClubRewards',
      (s) => s.getClubRewards(7),
      'GET /v1/clubs/12/rewards/7',
      'Bearer tok0',
      undefined,
      '',
    ],
    ['getUsers', (s) => s.getUsers('Аn'), 'POST /v1/users/search', 'Bearer tok0', form, 'username=%D0%90n'],
    [
      'addUser',
      (s) => s.addUser('Ann', 'a@b.c'),
      'POST /v1/users',
      'Bearer tok0',
      form,
      'username=Ann&email=a%40b.c',
    ],
    ['getGame', (s) => s.getGame(3, slot), 'GET /v1/competitions/40/games/3', 'Bearer tok0', undefined, ''],
    [
      'addGame',
      (s) => s.addGame(club, { master: 1 }),
      'POST /v1/clubs/12/games',
      'Bearer tok0',
      'application/json; charset=utf-8',
      '{"master":1}',
    ],
    [
      'removeGame',
      (s) => s.removeGame(slotGame),
      'DELETE /v1/competitions/40/games/3',
      'Bearer tok0',
      undefined,
      '',
    ],
  ])('%s sends %s', async (_, send, call, authorization, contentType, body) => {
    Profile.me = caller;
    // A refusal keeps each call to its first request. An accepted sign-in would go on to read the
    // profile, and the count below would no longer be one.
    http.reply(() => ({
      status: 500,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: '{}',
    }));
    // The list holds the requests of earlier tests, so the count is taken relative to this mark.
    // It catches a call that sends nothing as well as one that sends twice.
    const before = http.requests.length;
    // Some of these calls reject on a 500 and others resolve with an empty result. Neither matters
    // here, since the table is about what was sent.
    await send(server).catch(() => undefined);
    expect(http.requests.length).toBe(before + 1);
    const request = http.requests.at(-1)!;
    expect(`${request.method} ${request.url}`).toBe(call);
    expect([request.headers.authorization, request.headers['content-type']]).toEqual([
      authorization,
      contentType,
    ]);
    expect(request.body.toString('utf8')).toBe(body);
  });
});

describe('service calls', () => {
  const memory = withMemoryServer();
  const club = new Club({ id: 12, title: 'Red' });
  let log: MockInstance<typeof console.log>;

  // The file-level hook restores mocks after each test, so the spy has to be made anew before each
  // one. It also keeps the expected log lines out of the test output.
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  describe('answers that are refused', () => {
    // A function, so that Server.shared is looked up when a test runs and not while the table is
    // being built.
    const s = () => Server.shared;
    const t = tournament();
    const slot = new TournamentGame(t, TournamentStage.selection, 1, 1);
    const clubGame = new BaseGame(3, 1, club, ScoringType.own);

    // The last column tells whether the body is logged. Refused lists come back empty and refused
    // single records as null, ratings and tournament scores reject with a Problem, and rewards,
    // uploads and account deletion with a ServerException. Refused deletions of a tournament or a
    // game resolve all the same and leave just the log line. addGame accepts 200 alone, so a 201
    // with an id is still a refusal.
    it.each<[string, () => Promise<unknown>, number, string, unknown, boolean]>([
      ['getTournaments', () => s().getTournaments(readId), 500, '{}', { value: [] }, false],
      ['getTournament', () => s().getTournament(40, readId), 404, '{}', { value: null }, false],
      ['getTournamentGames', () => s().getTournamentGames(t, readId), 500, 'down', { value: [] }, true],
      [
        'getTournamentRating',
        () => s().getTournamentRating(40, false),
        500,
        'down',
        { error: 'Problem', message: 'down' },
        false,
      ],
      [
        'getTournamentScores',
        () => s().getTournamentScores(t),
        403,
        'no',
        { error: 'Problem', message: 'Invalid response: no' },
        false,
      ],
      [
        'addTournamentScores',
        () => s().addTournamentScores(t, []),
        500,
        'no',
        { error: 'Problem', message: 'Invalid response: no' },
        false,
      ],
      ['getCompetitionScores', () => s().getCompetitionScores(1), 500, '{}', { value: [] }, false],
      [
        'getPlayerTournaments',
        () => s().getPlayerTournaments(7, null, readRated),
        500,
        '{}',
        { value: [] },
        false,
      ],
      ['getClubs', () => s().getClubs(), 500, '{}', { value: [] }, false],
      ['getClubMembers', () => s().getClubMembers(12), 500, '{}', { value: [] }, false],
      ['getClubGames', () => s().getClubGames(club, 0, readId), 500, '{}', { value: [] }, false],
      ['getTags', () => s().getTags(club), 500, '{}', { value: [] }, false],
      [
        'getClubRating',
        () => s().getClubRating(12, DateTime.local(2024, 3, 1), DateTime.local(2024, 3, 2), true),
        400,
        'bad',
        { error: 'Problem', message: 'bad' },
        false,
      ],
      [
        'getClubRewardRecipients',
        () => s().getClubRewardRecipients(),
        500,
        'x',
        { error: 'ServerException', message: 'Invalid status code: 500, body: x' },
        false,
      ],
      [
        'getClubRewards',
        () => s().getClubRewards(7),
        404,
        'x',
        { error: 'ServerException', message: 'Invalid status code: 404, body: x' },
        false,
      ],
      ['getUsers', () => s().getUsers('An'), 500, '{}', { value: [] }, false],
      ['addUser', () => s().addUser('Ann', 'a@b.c'), 409, '{"message":"taken"}', { value: null }, true],
      ['getGame', () => s().getGame(3, club), 404, '{}', { value: null }, false],
      [
        'addGame without an id',
        () => s().addGame(club, {}),
        200,
        '{"ok":1}',
        { error: 'ServerException', message: 'No game ID, body: {"ok":1}' },
        false,
      ],
      [
        'addGame refused',
        () => s().addGame(slot, {}),
        500,
        'oops',
        { error: 'ServerException', message: 'Invalid status code: 500, body: oops' },
        false,
      ],
      [
        'addGame answered 201',
        () => s().addGame(club, {}),
        201,
        '{"id":3}',
        { error: 'ServerException', message: 'Invalid status code: 201, body: {"id":3}' },
        false,
      ],
      [
        'deleteAccount',
        () => s().deleteAccount(),
        403,
        errorDoc,
        { error: 'ServerException', message: formatted },
        false,
      ],
      ['deleteAccount answered 201', () => s().deleteAccount(), 201, '', { value: undefined }, false],
      ['removeTournament', () => s().removeTournament(t), 500, 'down', { value: undefined }, true],
      ['removeGame', () => s().removeGame(clubGame), 404, 'gone', { value: undefined }, true],
    ])('%s answered %i with %s gives %j', async (_, call, status, body, expected, logged) => {
      // The club is needed for the two reward rows: without one those calls return an empty result
      // and send nothing, and the refusal would not be reached.
      Profile.me = new Profile(5, 't', 'Ann', Avatar.none, club);
      memory.reply(status, body);
      expect(await outcome(call())).toEqual(expected);
      // The spy records a list of arguments for each call, so [[body]] means one line holding the
      // body unchanged, and [] means silence.
      expect(log.mock.calls).toEqual(logged ? [[body]] : []);
    });

    it('never lets a deletion fail for want of a network', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The transport itself fails here, so there is no status and no body. The deletions still
      // resolve, and each reports its error through console.error, which makes two entries.
      memory.transport.reply(() => Promise.reject(new TypeError('fetch failed')));
      await expect(Server.shared.removeTournament(t)).resolves.toBeUndefined();
      await expect(Server.shared.removeGame(clubGame)).resolves.toBeUndefined();
      expect(error).toHaveBeenCalledTimes(2);
      expect(String(error.mock.calls[0][0])).toMatch(/^TypeError: fetch failed\n/);
    });

    it('refuses to delete a game that is only on the device, sending nothing', async () => {
      // A game with null in place of a club or tournament has no address on the service. This is a
      // wrong call, not a failed one, so it rejects before sending instead of being swallowed like
      // a network failure.
      const local = new BaseGame(3, 1, null, ScoringType.own);
      await expect(Server.shared.removeGame(local)).rejects.toThrow(TypeError);
      expect(memory.calls()).toEqual([]);
    });

    it('lets a transport failure of a read reach the caller', async () => {
      // A refused list reads as empty, but a lost connection must not: the rejection lets the
      // caller tell "nothing there" from "could not ask".
      memory.transport.reply(() => Promise.reject(new TypeError('fetch failed')));
      await expect(Server.shared.getTournaments(readId)).rejects.toThrow('fetch failed');
      await expect(Server.shared.getTags(club)).rejects.toThrow('fetch failed');
    });
  });

  describe('reading answers', () => {
    it.each<[string, () => Promise<unknown>]>([
      ['getTournaments', () => Server.shared.getTournaments(readId)],
      ['getTournamentGames', () => Server.shared.getTournamentGames(tournament(), readId)],
      ['getClubGames', () => Server.shared.getClubGames(club, 50, readId)],
    ])(
      '%s reads the list in the answer order with the caller’s reader, failing it whole on a bad entry',
      async (_, list) => {
        memory.reply(200, [tournamentMap, { ...tournamentMap, id: 41 }]);
        expect(await list()).toEqual([40, 41]);
        // The first entry is readable, yet the call rejects instead of returning [40], so a caller
        // never takes a shortened list for the complete one.
        memory.reply(200, [tournamentMap, { ...tournamentMap, id: 'x' }]);
        await expect(list()).rejects.toThrow(JsonFormatError);
      },
    );

    it('reads one tournament with the caller’s reader', async () => {
      // The reader's result is returned as it is. This one gives just the name, so the call
      // resolves with a text and not with a tournament.
      memory.reply(200, tournamentMap);
      expect(await Server.shared.getTournament(40, (map) => asJsonMap(map, 'tournament')['name'])).toBe(
        'Кубок',
      );
    });

    it('reads ratings, scores, members, rewards and tags', async () => {
      // Routes are written without the /v1 prefix. An unwanted query parameter would miss its
      // route, so the keys also check that false asks for scoringType=1 and that an omitted
      // ratings argument leaves no trace in the address.
      memory.route({
        'GET /competitions/40/metrics?scoringType=1': [200, [ratingRow]],
        'GET /competitions/40/scores': [200, [{ player: userMap, place: 1 }]],
        'GET /competitions/scores?federation=3': [
          200,
          [{ ...userMap, topScores: 4.5, count: 2, top1: 1, top3: 1, top10: 2 }],
        ],
        'GET /clubs/12/members': [200, [{ id: 3, role: 1, user: userMap }]],
        'GET /clubs/12/games/tags': [200, [{ name: 'финал' }, { name: 'лига' }]],
        'GET /clubs/12/rewards/7': [
          200,
          [{ amount: 5, createdAt: '2024-05-01T10:00:00.000Z', details: 'за игру' }],
        ],
      });
      Profile.me = new Profile(5, 't', 'Ann', Avatar.none, club);
      const rating = await Server.shared.getTournamentRating(40, false);
      expect(rating.players().map((p) => p.id)).toEqual([7]);
      // The row in the answer has a place but no scores, and it is expected to read with scores of
      // 1.
      expect(
        (await Server.shared.getTournamentScores(tournament())).map((row) => [row.player.id, row.scores]),
      ).toEqual([[7, 1]]);
      expect((await Server.shared.getCompetitionScores(3)).map((row) => row.topScores)).toEqual([4.5]);
      expect((await Server.shared.getClubMembers(12)).map((m) => m.user.username)).toEqual(['Ann']);
      expect(await Server.shared.getTags(club)).toEqual(['финал', 'лига']);
      expect((await Server.shared.getClubRewards(7)).map((r) => r.details)).toEqual(['за игру']);
    });

    it('stands the profile club in for its entry of the club list', async () => {
      // Holds a role and a balance that differ from the list entry with the same id, so that
      // taking the entry instead would be noticed.
      const mine = new Club({ id: 12, title: 'Red', role: ClubRole.owner, rewards: 40 });
      Profile.me = new Profile(5, 't', 'Ann', Avatar.none, mine);
      memory.reply(200, [
        { ...clubMap, id: 3, title: 'Blue' },
        { ...clubMap, rewards: 1 },
      ]);
      const [blue, red] = await Server.shared.getClubs();
      // The entry for Blue has no role, which reads as player. The list does not say what the user
      // is in a club, which is why the richer profile record takes the place of its own entry.
      expect([blue.title, blue.role]).toEqual(['Blue', ClubRole.player]);
      // toBe asks for the same object, not an equal one. The rewards of 1 in the answer are
      // dropped in favour of the 40 held by the profile.
      expect(red).toBe(mine);
    });

    it('keeps one balance per user, the later row winning', async () => {
      Profile.me = new Profile(5, 't', 'Ann', Avatar.none, club);
      // User 7 appears twice, and each row is parsed separately, so the rows have to be matched by
      // id and not by object identity. The later 9 replaces the 3 but keeps the first position in
      // the map, and a null balance counts as 0.
      memory.reply(200, [
        { player: userMap, balance: 3 },
        { player: { id: 8, username: 'Bob' }, balance: null },
        { player: userMap, balance: 9 },
      ]);
      const balances = await Server.shared.getClubRewardRecipients();
      expect([...balances].map(([user, balance]) => [user.id, balance])).toEqual([
        [7, 9],
        [8, 0],
      ]);
    });

    it('asks nothing about bonuses without a club of your own', async () => {
      // The reward addresses contain the id of the user's own club, so without a club there is
      // nothing to ask and both calls answer at once.
      Profile.me = new Profile(5, 't', 'Ann');
      expect(await Server.shared.getClubRewardRecipients()).toEqual(new Map());
      expect(await Server.shared.getClubRewards(7)).toEqual([]);
      expect(memory.calls()).toEqual([]);
    });

    it('sorts a player’s tournaments and keeps only a given rating class', async () => {
      const entry = (id: number, rating: number, place: number, scores: number) => ({
        competition: { ...tournamentMap, id, rating },
        place,
        scores,
      });
      // The expected order is by scores, highest first, then by place: 30 for id 2, 20 for id 4,
      // then ids 3 and 1 with 10 each, where place 1 goes before place 3. The answer lists 1 ahead
      // of 3, so keeping its order would fail.
      memory.reply(200, [entry(1, 1, 3, 10), entry(2, 2, 1, 30), entry(3, 1, 1, 10), entry(4, 1, 2, 20)]);
      expect(
        (await Server.shared.getPlayerTournaments(7, null, readRated)).map((r) => r.competition.id),
      ).toEqual([2, 4, 3, 1]);
      // The same answer serves both calls, so the client drops id 2, whose rating is 2, after
      // reading. The order of the others does not change.
      expect(
        (await Server.shared.getPlayerTournaments(7, 1, readRated)).map((r) => r.competition.id),
      ).toEqual([4, 3, 1]);
    });

    it('searches users from two characters on', async () => {
      memory.reply(200, [userMap, { id: 8, username: 'Андрей' }]);
      // One character is below the minimum: the result is empty without a request. Two characters
      // are enough, as the single recorded call at the end confirms.
      expect(await Server.shared.getUsers('А')).toEqual([]);
      expect(memory.calls()).toEqual([]);
      expect((await Server.shared.getUsers('Ан')).map((u) => u.username)).toEqual(['Ann', 'Андрей']);
      expect(memory.calls()).toEqual(['POST /users/search']);
    });

    it('makes an added user from the answer with no picture', async () => {
      // The answer names a picture, but the new user is built with Avatar.none; only the id and
      // the name are taken over.
      memory.reply(200, { id: 8, username: 'Bob', avatar: 'bob.png' });
      const user = await Server.shared.addUser('Bob', 'b@c.d');
      expect([user?.id, user?.username, user?.avatar]).toEqual([8, 'Bob', Avatar.none]);
    });

    it('gives a stored game as the service sent it', async () => {
      // The extra key survives because the answer is not turned into a record here. Interpreting
      // the game is left to the caller.
      memory.reply(200, { id: 3, stage: { type: 0 }, extra: true });
      expect(await Server.shared.getGame(3, club)).toEqual({ id: 3, stage: { type: 0 }, extra: true });
    });
  });

  describe('uploading a game', () => {
    it('adds the slot keys to the caller’s map for a tournament game', async () => {
      const slot = new TournamentGame(tournament(), TournamentStage.semiFinal, 7, 2);
      const map: Record<string, unknown> = { master: 1, tags: [] };
      memory.reply(200, { id: 77 });
      expect(await Server.shared.addGame(slot, map)).toBe(77);
      // The caller's own map is changed, not a copy, so it still holds the slot keys after the
      // upload. The values come from the slot: number 7, table 2 and the semi-final as phase 1.
      expect(map).toEqual({ master: 1, tags: [], num: 7, phase: 1, table: 2, factor: 1 });
      // The slot keys follow the caller's keys in the body, in the order they were added.
      expect(memory.bodyOf(memory.transport.last)).toBe(
        '{"master":1,"tags":[],"num":7,"phase":1,"table":2,"factor":1}',
      );
      expect(memory.calls()).toEqual(['POST /competitions/40/games']);
    });

    it('adds nothing for a club game', async () => {
      const map = { master: 1 };
      memory.reply(200, { id: 5 });
      expect(await Server.shared.addGame(club, map)).toBe(5);
      expect(map).toEqual({ master: 1 });
    });
  });

  describe('saving a tournament', () => {
    it('creates a new one under the service id, a copy of the given', async () => {
      // An id of 0 marks a tournament the service does not know yet, so the upload goes to
      // /competitions with no id in the path. The end date is in UTC and the start date is local,
      // to cover both ways of writing a date.
      const given = tournament({
        id: 0,
        role: TournamentRole.owner,
        scoring: ScoringType.both,
        winScores: 2.5,
        endDate: DateTime.utc(2024, 5, 3),
      });
      memory.reply(201, { id: 15 });
      const saved = await Server.shared.addTournament('tok', given);
      expect(memory.calls()).toEqual(['POST /competitions']);
      // The local date is written without a zone and the UTC date with a final Z. The id is not
      // part of the body, and neither is the rating, since the role is owner.
      expect(JSON.parse(memory.bodyOf(memory.transport.last))).toEqual({
        name: 'Кубок',
        startDate: '2024-05-01T10:00:00.000',
        endDate: '2024-05-03T00:00:00.000Z',
        region: 'RU',
        city: 'Казань',
        link: '',
        description: '',
        scoringType: 3,
        showRating: 1,
        winScores: 2.5,
      });
      // The given tournament keeps its id of 0. Callers have to go on with the returned one, or a
      // second save would create another tournament.
      expect(saved).not.toBe(given);
      expect([saved.id, saved.name, saved.endDate, saved.scoring, saved.winScores]).toEqual([
        15,
        'Кубок',
        given.endDate,
        given.scoring,
        2.5,
      ]);
    });

    it('sends the rating class only as head, last', async () => {
      memory.reply(200, {});
      await Server.shared.addTournament('tok', tournament({ role: TournamentRole.head, rating: 3 }));
      // Parsing keeps the key order of the text, so the last entry shows that the rating was
      // appended after the common fields.
      expect(Object.entries(JSON.parse(memory.bodyOf(memory.transport.last)) as object).at(-1)).toEqual([
        'rating',
        3,
      ]);
      // The same rating of 3 with another role is left out of the body altogether, not sent as
      // null.
      await Server.shared.addTournament('tok', tournament({ role: TournamentRole.referee, rating: 3 }));
      expect(JSON.parse(memory.bodyOf(memory.transport.last))).not.toHaveProperty('rating');
    });

    it.each([{}, { id: 40 }, { id: null }])(
      'keeps the given tournament when the answer is %j',
      async (answer) => {
        const given = tournament();
        memory.reply(200, answer);
        // With no id, a null id or the id it already has, there is nothing to change, so the very
        // object passed in comes back and no copy is made.
        expect(await Server.shared.addTournament('tok', given)).toBe(given);
      },
    );

    // Refusals are quoted as plain text here and not parsed, so the HTML row gives the same kind
    // of message as the JSON ones. An id in a refused answer is not used either.
    it.each([
      [500, '{}'],
      [403, '{"id": 0}'],
      [502, '<html>'],
    ])(
      'logs a refusal (%i) and reports it rather than pass an unsaved tournament for a saved one',
      async (status, body) => {
        memory.reply(status, body);
        await expect(Server.shared.addTournament('tok', tournament({ id: 0 }))).rejects.toThrow(
          `Invalid status code: ${status}, body: ${body}`,
        );
        expect(log.mock.calls).toEqual([[body]]);
      },
    );

    it('fails on an accepted answer that is no JSON', async () => {
      // Once the status is accepted the body is read as JSON for the new id, so a plain word fails
      // the save although the service took it.
      memory.reply(200, 'saved');
      await expect(Server.shared.addTournament('tok', tournament())).rejects.toThrow(SyntaxError);
    });
  });
});

describe('sign-in and account', () => {
  const memory = withMemoryServer();
  // Signing in writes the token to device storage. The stores in memory let the tests read it back
  // through AuthStore.
  withMemoryDeviceStores();
  let log: MockInstance<typeof console.log>;
  // The club appears here in short form, with just its id and the user's role. The title and
  // rewards come from a second request for the club.
  const me = {
    id: 5,
    username: 'Ann',
    avatar: 'ann.png',
    region: 'KZ',
    city: 'Алматы',
    club: { id: 12, role: 1 },
  };

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // The answers for a complete sign-in, keyed by request, so the same set serves both the password
  // and the social route.
  const signedIn = {
    'POST /auth/login': [200, { access_token: 'fresh' }],
    'POST /auth/social-login': [200, { access_token: 'fresh' }],
    'GET /auth/me': [200, me],
    'GET /clubs/12': [200, { ...clubMap, rewards: 40 }],
  } as const;

  it('signs in by password: stores the token and reads the profile and its club with it', async () => {
    memory.route(signedIn);
    const profile = await Server.shared.login('Ann', 'secret');
    // The order is forced by the data: the token comes from the first answer, and the club id from
    // the profile read with that token.
    expect(memory.calls()).toEqual(['POST /auth/login', 'GET /auth/me', 'GET /clubs/12']);
    // The sign-in request is skipped, as it has no token yet. The two reads carry the token just
    // received, although the test has not put any signed-in user into Profile.me.
    expect(memory.transport.requests.slice(1).map((r) => r.headers['Authorization'])).toEqual([
      'Bearer fresh',
      'Bearer fresh',
    ]);
    expect([
      profile.id,
      profile.token,
      profile.username,
      profile.avatar.fileName,
      profile.region,
      profile.city,
    ]).toEqual([5, 'fresh', 'Ann', 'ann.png', 'KZ', 'Алматы']);
    // The club is put together from two answers: the role 1, meaning owner, comes from the profile
    // and the 40 rewards from the club record.
    expect([profile.club?.id, profile.club?.role, profile.club?.rewards]).toEqual([12, ClubRole.owner, 40]);
    expect(await AuthStore.getToken()).toBe('fresh');
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', 401, { message: 'bad password' }],
    ['answered without a token', 200, {}],
    ['answered with a null token', 200, { access_token: null }],
  ])('gives the placeholder when %s, storing and logging nothing', async (_, status, body) => {
    memory.reply(status, body);
    // The placeholder is one shared object, so callers can tell a failed sign-in by identity. No
    // profile is read without a token.
    expect(await Server.shared.login('Ann', 'secret')).toBe(Profile.none);
    expect(memory.calls()).toEqual(['POST /auth/login']);
    // A token was stored by the test before, so null also relies on each test starting with empty
    // stores.
    expect(await AuthStore.getToken()).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  // The message is searched without regard to case, for "username" before "email", so a text
  // naming both counts as username. "e-mail" has a hyphen and does not match. A message that is a
  // number, a text under another key or an answer that is a list all end as unknown, not as an
  // error.
  it.each<[number, unknown, string]>([
    [200, {}, 'success'],
    [400, { message: 'Username already exists' }, 'username'],
    [400, { message: 'USERNAME and email taken' }, 'username'],
    [400, { message: 'This Email is in use' }, 'email'],
    [400, { message: 'e-mail is in use' }, 'unknown'],
    [400, { error: 'username' }, 'unknown'],
    [500, { message: 7 }, 'unknown'],
    [500, ['username'], 'unknown'],
  ])('classifies a registration answered %i with %j as %s', async (status, body, expected) => {
    memory.reply(status, body);
    expect(signupResponseText(await Server.shared.signup('Ann', 'a@b.c', 'pw'))).toBe(
      `SignupResponse.${expected}`,
    );
  });

  it('fails a refused registration whose answer is no JSON', async () => {
    // A refusal is parsed to find its message, so an answer from a gateway that is plain text
    // rejects instead of being classified as unknown.
    memory.reply(502, 'Bad gateway');
    await expect(Server.shared.signup('Ann', 'a@b.c', 'pw')).rejects.toThrow(SyntaxError);
  });

  it('signs in socially, logging only a refusal', async () => {
    memory.route(signedIn);
    expect((await Server.shared.socialLogin('apple', 'code'))?.id).toBe(5);
    expect(await AuthStore.getToken()).toBe('fresh');
    // Accepted but without a token: the result is null, where the password sign-in gives
    // Profile.none, and nothing is logged because the request was not refused.
    memory.reply(200, {});
    expect(await Server.shared.socialLogin('google', 'idt')).toBeNull();
    expect(log).not.toHaveBeenCalled();
    memory.reply(403, '{"message":"no","access_token":"leak"}');
    expect(await Server.shared.socialLogin('google', 'idt')).toBeNull();
    // The refused body goes through the masking, so even a token in an error answer does not reach
    // the console.
    expect(log.mock.calls).toEqual([['{"message":"no","access_token":"***"}']]);
  });

  // Without a club in the profile no second request is made. Role 3 reads as admin, and the
  // unknown number 4 falls back to player instead of failing. When the club cannot be read, the
  // profile is still returned, with no club.
  it.each<[string, unknown, TestAnswer | null, unknown]>([
    ['no club', { ...me, club: null }, null, null],
    ['a club role of 4', { ...me, club: { id: 12, role: 4 } }, [200, clubMap], ClubRole.player],
    ['a club role of 3', { ...me, club: { id: 12, role: 3 } }, [200, clubMap], ClubRole.admin],
    ['a club whose read is refused', me, [404, {}], null],
  ])('reads a profile with %s', async (_, answer, clubAnswer, role) => {
    // The club route is added only where the case expects that request, which keeps the setup in
    // step with the list of calls compared at the end.
    memory.route({
      'GET /auth/me': [200, answer],
      ...(clubAnswer === null ? {} : { 'GET /clubs/12': clubAnswer }),
    });
    const profile = await Server.shared.getProfile('tok');
    expect(profile.club?.role ?? null).toBe(role);
    expect(memory.calls()).toEqual(
      clubAnswer === null ? ['GET /auth/me'] : ['GET /auth/me', 'GET /clubs/12'],
    );
  });

  it('reads a profile without the optional keys', async () => {
    memory.reply(200, { id: 5, username: 'Ann' });
    const profile = await Server.shared.getProfile('tok');
    expect([profile.avatar, profile.club, profile.region, profile.city]).toEqual([
      Avatar.none,
      null,
      null,
      null,
    ]);
  });

  // The recorded calls show when each check happens. The id, the name and the club id are checked
  // before the second request, so a club id that holds path segments never becomes part of an
  // address. The club role is checked after the club has been read, hence two calls in the last
  // row.
  it.each<[string, unknown, readonly string[]]>([
    ['a text id', { ...me, id: '5' }, ['GET /auth/me']],
    ['no name', { ...me, username: null }, ['GET /auth/me']],
    ['a club id that is no integer', { ...me, club: { id: '12/../../auth/me', role: 1 } }, ['GET /auth/me']],
    ['a text club role', { ...me, club: { id: 12, role: 'owner' } }, ['GET /auth/me', 'GET /clubs/12']],
  ])('fails a profile with %s', async (_, answer, calls) => {
    memory.route({ 'GET /auth/me': [200, answer], 'GET /clubs/12': [200, clubMap] });
    await expect(Server.shared.getProfile('tok')).rejects.toThrow(JsonFormatError);
    expect(memory.calls()).toEqual(calls);
  });

  it('gives the placeholder for a token the service no longer takes', async () => {
    // An expired sign-in is an expected state, so a 401 resolves with the placeholder and callers
    // need no error handling for it. A malformed profile, by contrast, rejects.
    memory.reply(401, {});
    expect(await Server.shared.getProfile('old')).toBe(Profile.none);
  });
});
