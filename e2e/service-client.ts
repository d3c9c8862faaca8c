// The local rating service spoken to straight over REST, for the journeys and benchmarks that seed it.
import { tournamentFacts } from '../service/testing/test-records';

/** The password of every account the journeys and benchmarks make. */
export const seededPassword = 'secret-password';

export interface Account {
  readonly id: number;
  readonly username: string;
}

/** The key of a decoded answer, which must be of the type. */
function field<T extends 'string' | 'number'>(
  value: unknown,
  key: string,
  type: T,
): T extends 'string' ? string : number {
  const found =
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
  if (typeof found !== type) throw new Error(`No ${key} in ${JSON.stringify(value)}`);
  return found as T extends 'string' ? string : number;
}

/** The service below `base` (which ends in "/v1"), as a signed-in user or nobody speaks to it. */
export class ServiceClient {
  constructor(
    readonly base: string,
    readonly token?: string,
  ) {}

  /** Gives the decoded answer; an answer that is not a success throws with its status and text. */
  async call(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    { json, form }: { json?: unknown; form?: Record<string, string> } = {},
  ): Promise<unknown> {
    const headers: Record<string, string> = {};
    if (this.token !== undefined) headers['Authorization'] = `Bearer ${this.token}`;
    let body: string | undefined;
    if (form !== undefined) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(form).toString();
    } else if (json !== undefined) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      body = JSON.stringify(json);
    }
    const answer = await fetch(`${this.base}${path}`, { method, headers, body });
    const text = await answer.text();
    if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${text}`);
    return JSON.parse(text) as unknown;
  }

  /** A user who can sign in with the seeded password. */
  async signUp(username: string): Promise<Account> {
    const form = { username, email: email(username), password: seededPassword };
    return { id: field(await this.call('POST', '/auth/signup', { form }), 'id', 'number'), username };
  }

  /** Sign-ups hash a password each: a few at once. */
  async signUpAll(names: readonly string[]): Promise<Account[]> {
    const accounts: Account[] = [];
    for (let at = 0; at < names.length; at += 8)
      accounts.push(...(await Promise.all(names.slice(at, at + 8).map((name) => this.signUp(name)))));
    return accounts;
  }

  /** The service as the user speaks to it once signed in. */
  async signIn(username: string): Promise<ServiceClient> {
    const form = { username, password: seededPassword };
    const answer = await this.call('POST', '/auth/login', { form });
    return new ServiceClient(this.base, field(answer, 'access_token', 'string'));
  }

  /** A user as a referee adds one: a name and an address, no password. */
  async addUser(username: string): Promise<Account> {
    const form = { username, email: email(username) };
    return { id: field(await this.call('POST', '/users', { form }), 'id', 'number'), username };
  }

  /** A tournament as the app's editor posts it, with the given facts; gives its id. */
  async createTournament(facts: Record<string, unknown>): Promise<number> {
    return field(await this.call('POST', '/competitions', { json: tournamentFacts(facts) }), 'id', 'number');
  }

  /** Makes the user a verified member of the tournament. */
  async addMember(tournament: number, player: number): Promise<void> {
    await this.call('POST', `/competitions/${tournament}/members`, { json: { player, status: 1 } });
  }
}

function email(username: string): string {
  return `${username.toLowerCase()}@example.com`;
}
