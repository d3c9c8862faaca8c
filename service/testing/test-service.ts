// Test support: a service, as a rule over a fresh in-memory database, listening on a free port of 127.0.0.1 and
// driven over HTTP as the app drives it.
import { request as httpRequest } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { asJsonMap, reqInt, reqString } from '../../src/core/json-reader';
import { buildService, type ServiceOptions } from '../build-service';
import { createClub, setClubMember } from '../clubs';
import { addSeatUsers } from './test-records';

export interface CallOptions {
  readonly token?: string | null;
  readonly form?: Readonly<Record<string, string>>;
  readonly json?: unknown;
  /** A body sent as JSON text as it stands. */
  readonly text?: string;
  /** The caller's own address on the loopback network (127.0.0.1 by default). */
  readonly from?: string;
}

export interface Answer {
  readonly status: number;
  readonly contentType: string | undefined;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: unknown;
  /** The body as it came. */
  readonly text: string;
}

export interface Account {
  readonly id: number;
  readonly token: string;
}

export interface TestService {
  readonly app: FastifyInstance;
  /** The listening address, "http://127.0.0.1:<port>". */
  readonly base: string;
  /** Sends a request to a path below "/v1". */
  call(method: 'GET' | 'POST' | 'DELETE', path: string, options?: CallOptions): Promise<Answer>;
  /** Registers and signs in; gives the new user's id and token. */
  signUp(username: string, password?: string): Promise<Account>;
  /** A club with its owner and members given as [user id, role] (1 owner, 2 player, 3 admin). */
  addClub(ownerId: number, members?: readonly (readonly [number, number])[]): number;
  /** Users 101 to 110 named "player1" to "player10": the seats of the engine's test games. */
  addSeatPlayers(): void;
  close(): Promise<void>;
}

function send(
  base: URL,
  method: string,
  path: string,
  headers: Record<string, string>,
  payload: string | undefined,
  from: string | undefined,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      { host: base.hostname, port: base.port, method, path: `/v1${path}`, headers, localAddress: from, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const contentType = response.headers['content-type'];
          resolve({
            status: response.statusCode ?? 0,
            contentType,
            headers: response.headers,
            body: text === '' ? null : (JSON.parse(text) as unknown),
            text,
          });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

/** A service for one test file, by default over a fresh database; `options` may set the sign-in limits. */
export async function testService(options: Partial<ServiceOptions> = {}): Promise<TestService> {
  const app = await buildService({ dbPath: ':memory:', ...options });
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  const address = new URL(base);
  const db = app.database;

  const call: TestService['call'] = (method, path, callOptions = {}) => {
    const headers: Record<string, string> = {};
    if (callOptions.token != null) headers['authorization'] = `Bearer ${callOptions.token}`;
    let payload: string | undefined;
    if (callOptions.form !== undefined) {
      headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      payload = new URLSearchParams(callOptions.form).toString();
    } else if (callOptions.json !== undefined || callOptions.text !== undefined) {
      headers['content-type'] = 'application/json; charset=UTF-8';
      payload = callOptions.text ?? JSON.stringify(callOptions.json);
    }
    return send(address, method, path, headers, payload, callOptions.from);
  };

  return {
    app,
    base,
    call,
    async signUp(username, password = 'secret1') {
      const email = `${username.toLowerCase().replace(/[^a-z0-9]/g, '')}@example.com`;
      const signup = await call('POST', '/auth/signup', { form: { username, email, password } });
      if (signup.status !== 200) throw new Error(`Sign-up of ${username}: ${JSON.stringify(signup.body)}`);
      const login = await call('POST', '/auth/login', { form: { username, password } });
      return { id: reqInt(asJsonMap(signup.body), 'id'), token: reqString(asJsonMap(login.body), 'access_token') };
    },
    addClub(ownerId, members = []) {
      const clubId = createClub(db, { title: `Клуб ${ownerId}`, region: 'RU', city: 'Казань' }, ownerId);
      for (const [userId, role] of members) setClubMember(db, clubId, userId, role);
      return clubId;
    },
    addSeatPlayers: () => addSeatUsers(db),
    close: () => app.close(),
  };
}
