import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { JsonFormatError } from '../core/json-reader';
import { Profile } from '../core/profile';
import { MemoryHttpTransport } from '../platform/memory-http-transport';
import { pathId, Server, Store } from './server';
import { ServerException } from './server-exception';
import { startTestHttpServer, type TestHttpServer } from './testing/http-test-server';

let http: TestHttpServer;
let server: Server;
const savedProfile = Profile.me;

beforeAll(async () => {
  http = await startTestHttpServer();
  server = new Server({ base: http.base, site: 'https://site.example' });
});

afterAll(async () => {
  await http.close();
});

afterEach(() => {
  Profile.me = savedProfile;
  vi.restoreAllMocks();
});

/** The result of a call, or the kind and message of its failure. */
async function outcome(call: Promise<unknown>): Promise<unknown> {
  try {
    return { value: await call };
  } catch (error) {
    if (error instanceof SyntaxError) return { error: 'SyntaxError' };
    if (error instanceof Error) return { error: error.name, message: error.message };
    throw error;
  }
}

const json = 'application/json; charset=utf-8';
const errorDoc = '{"message":"Нет доступа","code":7}';
const formatted = '{\n  "message": "Нет доступа",\n  "code": 7\n}';

type Kind = 'get' | 'post' | 'delete';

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
    ['post', 200, '{"id":"17"}', { error: 'JsonFormatError', message: '"id": expected an integer or null, got the text "17"' }],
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
    http.reply(() => ({ status: 200, headers: { 'Content-Type': json }, body: '{}' }));
    await server.get('/competitions?x=1');
    await server.post('/competitions/5/admins', { user: 3, name: 'Пётр' });
    await server.delete('/competitions/5/admins', 12);
    const [get, post, del] = http.requests.slice(-3);
    expect([get.method, get.url]).toEqual(['GET', '/v1/competitions?x=1']);
    expect([post.method, post.url, post.body.toString('utf8')]).toEqual([
      'POST',
      '/v1/competitions/5/admins',
      '{"user":3,"name":"Пётр"}',
    ]);
    expect(post.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect([del.method, del.url, del.body.length]).toEqual(['DELETE', '/v1/competitions/5/admins/12', 0]);
  });

  it('fails with the transport error when nobody listens', async () => {
    const closed = await startTestHttpServer();
    await closed.close();
    await expect(new Server({ base: closed.base }).get('/clubs')).rejects.toThrow(TypeError);
  });
});

describe('header regimes', () => {
  const authorizations = async () => {
    http.reply(() => ({ status: 200, headers: { 'Content-Type': json }, body: '{}' }));
    await server.get('/a');
    await server.post('/b', {});
    await server.delete('/c', 1);
    await server.send('GET', '/d', { headers: server.bearerHeaders() });
    await server.send('GET', '/e', { headers: server.bearerHeaders('fresh') });
    return http.requests.slice(-5).map((request) => request.headers.authorization ?? null);
  };

  it.each([
    ['signed in', new Profile(5, 'secret5', 'Ann'), ['Bearer secret5', 'Bearer secret5', 'Bearer secret5', 'Bearer secret5']],
    ['signed out (id -1)', Profile.none, [null, null, null, 'Bearer nologin']],
    ['with id 0', new Profile(0, 'zero', 'Zed'), [null, null, null, 'Bearer zero']],
  ])('%s', async (_, profile, [get, post, del, inline]) => {
    Profile.me = profile;
    expect(await authorizations()).toEqual([get, post, del, inline, 'Bearer fresh']);
  });

  it('orders the content type before the token', () => {
    Profile.me = new Profile(5, 't', 'Ann');
    expect(Object.entries(server.headers({ hasContent: true }))).toEqual([
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['Authorization', 'Bearer t'],
    ]);
    expect(server.headers()).toEqual({ Authorization: 'Bearer t' });
    expect(server.bearerHeaders('x', 'application/json')).toEqual({ Authorization: 'Bearer x', 'Content-Type': 'application/json' });
  });
});

describe('bodies', () => {
  it('form-encodes text fields in UTF-8', async () => {
    http.reply(() => ({ status: 200, body: '{}' }));
    await server.send('POST', '/auth/login', { form: { username: 'Иван Ф', password: 'a&b=c' } });
    const request = http.requests.at(-1)!;
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(new URLSearchParams(request.body.toString('utf8')).get('username')).toBe('Иван Ф');
    expect(request.body.toString('utf8')).toBe('username=%D0%98%D0%B2%D0%B0%D0%BD+%D0%A4&password=a%26b%3Dc');
    expect(request.headers.authorization).toBeUndefined();
  });

  it('names UTF-8 on a plain JSON content type and keeps a named one', async () => {
    http.reply(() => ({ status: 200, body: '{}' }));
    await server.send('POST', '/clubs/1/games', { headers: { 'Content-Type': 'application/json' }, json: { a: 'ё' } });
    await server.send('POST', '/x', { headers: { 'content-type': 'application/json; charset=UTF-8' }, json: [] });
    const [plain, named] = http.requests.slice(-2);
    expect(plain.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(plain.body.toString('utf8')).toBe('{"a":"ё"}');
    expect(named.headers['content-type']).toBe('application/json; charset=UTF-8');
  });
});

describe('decoding answers', () => {
  // "Иван" in windows-1251: А..я are 0xC0..0xFF.
  const cp1251 = (text: string) => Uint8Array.from([...text].map((c) => (c >= 'А' && c <= 'я' ? c.charCodeAt(0) - 0x410 + 0xc0 : c.charCodeAt(0))));

  it.each<[string, Record<string, string>, string | Uint8Array]>([
    ['no character set', { 'Content-Type': 'application/json' }, '{"name":"Иван"}'],
    ['no Content-Type at all', {}, '{"name":"Иван"}'],
    ['charset=utf-8', { 'Content-Type': 'application/json; charset=utf-8' }, '{"name":"Иван"}'],
    ['a quoted charset', { 'Content-Type': 'application/json; charset="UTF-8"' }, '{"name":"Иван"}'],
    ['charset=windows-1251', { 'Content-Type': 'application/json; charset=windows-1251' }, cp1251('{"name":"Иван"}')],
    ['an unknown charset', { 'Content-Type': 'application/json; charset=x-martian' }, '{"name":"Иван"}'],
  ])('with %s keeps Cyrillic intact', async (_, headers, body) => {
    http.reply(() => ({ status: 200, headers, body }));
    expect(await server.get('/users/1')).toEqual({ name: 'Иван' });
  });

  it('honours ISO-8859-1 when it is named', async () => {
    http.reply(() => ({ status: 200, headers: { 'Content-Type': 'text/plain; charset=iso-8859-1' }, body: Uint8Array.from([0x22, 0xe9, 0x22]) }));
    expect(await server.get('/x')).toBe('é');
  });
});

describe('addresses', () => {
  it('builds the service, club and sign-in callback addresses', () => {
    const s = new Server({ base: 'https://api.example', site: 'https://site.example' });
    expect(s.uri('/competitions/5/members')).toBe('https://api.example/v1/competitions/5/members');
    expect(s.clubUrl(42)).toBe('https://site.example/clubs/42');
    expect(s.signInWithAppleCallback()).toBe('https://api.example/v1/callbacks/sign-in-with-apple');
    expect(() => s.uri('clubs')).toThrow(RangeError);
  });

  it.each([1.5, NaN, Infinity, -0.5, 2 ** 53])('uses no id %d in a path and sends nothing', async (id) => {
    const transport = new MemoryHttpTransport();
    expect(() => pathId(id)).toThrow(RangeError);
    await expect(new Server({ transport, base: '' }).delete('/competitions/5/admins', id)).rejects.toThrow(RangeError);
    expect(transport.requests).toHaveLength(0);
  });

  it('gives one instance under both names', () => {
    expect(Store.shared).toBe(Server.shared);
  });
});

describe('failure texts and diagnostics', () => {
  it('shows the message alone as the text of a failure', () => {
    expect(String(ServerException.invalidStatus(500, 'oops'))).toBe('Invalid status code: 500, body: oops');
    expect(String(ServerException.noGameId('{}'))).toBe('No game ID, body: {}');
    expect(new JsonFormatError('x')).not.toBeInstanceOf(ServerException);
  });

  it('logs answers and swallowed failures without tokens or passwords', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    Server.logAnswer({ status: 400, body: '{"access_token": "abc.def", "user": "ann", "password":"p\\"w"}' });
    await Server.swallow(() => Promise.reject(new Error('sent Authorization: Bearer s3cr3t with password=hunter2&x=1')));
    expect(log.mock.calls[0][0]).toBe('{"access_token": "***", "user": "ann", "password":"***"}');
    const logged = String(error.mock.calls[0][0]);
    expect(logged).toMatch(/^Error: sent Authorization: Bearer \*\*\* with password=\*\*\*&x=1\n/);
    expect(logged).not.toMatch(/s3cr3t|hunter2/);
  });
});
