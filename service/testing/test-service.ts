// Test support: a fresh service over an in-memory database, driven with app.inject.
import type { FastifyInstance } from 'fastify';
import { DateTime } from '../../src/core/date-time';
import { asJsonMap, reqInt, reqString } from '../../src/core/json-reader';
import { buildService } from '../build-service';
import { createClub, setClubMember } from '../clubs';

export interface CallOptions {
  readonly token?: string | null;
  readonly form?: Readonly<Record<string, string>>;
  readonly json?: unknown;
  /** A body sent as JSON text as it stands. */
  readonly text?: string;
}

export interface Answer {
  readonly status: number;
  readonly contentType: string | undefined;
  readonly body: unknown;
}

export interface Account {
  readonly id: number;
  readonly token: string;
}

export interface TestService {
  readonly app: FastifyInstance;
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

export async function testService(): Promise<TestService> {
  const app = await buildService({ dbPath: ':memory:' });
  const db = app.database;

  const call: TestService['call'] = async (method, path, options = {}) => {
    const headers: Record<string, string> = {};
    if (options.token != null) headers['authorization'] = `Bearer ${options.token}`;
    let payload: string | undefined;
    if (options.form !== undefined) {
      headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      payload = new URLSearchParams(options.form).toString();
    } else if (options.json !== undefined || options.text !== undefined) {
      headers['content-type'] = 'application/json; charset=UTF-8';
      payload = options.text ?? JSON.stringify(options.json);
    }
    const response = await app.inject({ method, url: `/v1${path}`, headers, payload });
    const contentType = response.headers['content-type'];
    return {
      status: response.statusCode,
      contentType: typeof contentType === 'string' ? contentType : undefined,
      body: response.body === '' ? null : (JSON.parse(response.body) as unknown),
    };
  };

  return {
    app,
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
    addSeatPlayers() {
      const insert = db.prepare('INSERT INTO users (id, username, username_key, created_at) VALUES (?, ?, ?, ?)');
      for (let seat = 1; seat <= 10; seat++) insert.run(100 + seat, `player${seat}`, `player${seat}`, DateTime.now().toIso());
    },
    close: () => app.close(),
  };
}
