import { BuildSettings } from '../core/build-settings';
import { asJsonMap, type JsonMap, optInt } from '../core/json-reader';
import { Profile } from '../core/profile';
import { FetchHttpTransport, type HttpMethod, type HttpTransport } from '../platform/http-transport';
import { logErrorSafely, logSafely } from './safe-log';
import { ServerException } from './server-exception';

/** An answer of the service: its status and its body as text. */
export interface ServerAnswer {
  readonly status: number;
  readonly body: string;
}

export interface SendOptions {
  readonly headers?: Readonly<Record<string, string>>;
  /** Text fields, sent form-encoded in UTF-8. */
  readonly form?: Readonly<Record<string, string>>;
  /** A JSON value, sent as JSON text in UTF-8. */
  readonly json?: unknown;
}

export const jsonContentType = 'application/json; charset=UTF-8';
const formContentType = 'application/x-www-form-urlencoded; charset=utf-8';

/** An id as a path segment; anything but a safe integer would address something else. */
export function pathId(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`Not an id: ${String(id)}`);
  return String(id);
}

function charsetOf(contentType: string | undefined): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match === null ? null : match[1];
}

/** The body in the character set its Content-Type names; JSON without one is UTF-8. */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset !== null) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // A name the browser does not know: UTF-8 is what the service speaks.
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

function findHeader(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : headers[key];
}

export interface ServerOptions {
  readonly transport?: HttpTransport;
  readonly base?: string;
  readonly site?: string;
}

/** The one client of the rating service. */
export class Server {
  private static instance: Server | null = null;

  /** Swappable in tests. */
  transport: HttpTransport;
  /** Scheme and host of the service, no trailing slash. */
  base: string;
  /** Scheme and host of the public site, no trailing slash. */
  site: string;

  constructor(options: ServerOptions = {}) {
    this.transport = options.transport ?? new FetchHttpTransport();
    this.base = options.base ?? BuildSettings.apiBase;
    this.site = options.site ?? BuildSettings.siteBase;
  }

  static get shared(): Server {
    return (Server.instance ??= new Server());
  }

  /** The address of a path below "/v1"; the path is used as it stands. */
  uri(path: string): string {
    if (!path.startsWith('/')) throw new RangeError(`A path begins with "/": ${path}`);
    return `${this.base}/v1${path}`;
  }

  signInWithAppleCallback(): string {
    return this.uri('/callbacks/sign-in-with-apple');
  }

  clubUrl(clubId: number): string {
    return `${this.site}/clubs/${pathId(clubId)}`;
  }

  /** The token goes out only while someone is signed in. */
  headers({ hasContent = false }: { hasContent?: boolean } = {}): Record<string, string> {
    const headers: Record<string, string> = {};
    if (hasContent) headers['Content-Type'] = jsonContentType;
    const me = Profile.me;
    if (me.id > 0) headers['Authorization'] = `Bearer ${me.token}`;
    return headers;
  }

  /** The token always goes out, signed in or not: the current profile's unless one is given. */
  bearerHeaders(token: string = Profile.me.token, contentType?: string): Record<string, string> {
    const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
    if (contentType !== undefined) headers['Content-Type'] = contentType;
    return headers;
  }

  async send(method: HttpMethod, path: string, options: SendOptions = {}): Promise<ServerAnswer> {
    const headers: Record<string, string> = { ...options.headers };
    let body: Uint8Array | null = null;
    if (options.form !== undefined) {
      if (findHeader(headers, 'Content-Type') === undefined) headers['Content-Type'] = formContentType;
      body = new TextEncoder().encode(new URLSearchParams(options.form).toString());
    } else if (options.json !== undefined) {
      // Like any HTTP layer, name the character set of a JSON text that comes without one.
      const key = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type');
      if (key !== undefined && charsetOf(headers[key]) === null) headers[key] += '; charset=utf-8';
      body = new TextEncoder().encode(JSON.stringify(options.json));
    }
    const response = await this.transport.send({ method, url: this.uri(path), headers, body });
    return { status: response.status, body: decodeBody(response.body, response.headers['content-type']) };
  }

  /** The decoded JSON of a 200 answer. */
  async get(path: string): Promise<unknown> {
    const answer = await this.send('GET', path, { headers: this.headers() });
    if (answer.status !== 200) throw new ServerException(Server.format(answer.body));
    return JSON.parse(answer.body) as unknown;
  }

  /** Posts the map as JSON; gives the "id" of the answer, or null when it names none. */
  async post(path: string, map: JsonMap): Promise<number | null> {
    const answer = await this.send('POST', path, { headers: this.headers({ hasContent: true }), json: map });
    if (answer.status !== 200 && answer.status !== 201) throw new ServerException(Server.format(answer.body));
    return optInt(asJsonMap(JSON.parse(answer.body) as unknown, 'answer'), 'id');
  }

  async delete(path: string, id: number): Promise<void> {
    const answer = await this.send('DELETE', `${path}/${pathId(id)}`, { headers: this.headers() });
    if (answer.status !== 200 && answer.status !== 201) throw new ServerException(Server.format(answer.body));
  }

  /** The service's own document, re-indented; a body that is no JSON fails to parse. */
  static format(body: string): string {
    return JSON.stringify(JSON.parse(body) as unknown, null, 2);
  }

  /** The "logged" failure style: the answer body goes to the console, secrets masked. */
  static logAnswer(answer: ServerAnswer): void {
    logSafely(answer.body);
  }

  /** The "swallowed" failure style: any failure is logged and the call completes. */
  static async swallow(action: () => Promise<unknown>): Promise<void> {
    try {
      await action();
    } catch (error) {
      logErrorSafely(error);
    }
  }
}

/** A second name of the client's single instance. */
export const Store = {
  get shared(): Server {
    return Server.shared;
  },
};
