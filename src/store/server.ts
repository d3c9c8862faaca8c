import { Avatar } from '../core/avatar';
import { User } from '../core/base-user';
import type { BaseGame } from '../core/base-game';
import { BuildSettings } from '../core/build-settings';
import { Club, ClubRole, clubRoleFromNumber } from '../core/club';
import { ClubMember } from '../core/club-member';
import { ClubReward } from '../core/club-reward';
import type { DateTime } from '../core/date-time';
import { FederationScores } from '../core/federation-scores';
import type { GameContainer } from '../core/game-container';
import {
  asJsonList,
  asJsonMap,
  isJsonMap,
  type JsonMap,
  optInt,
  optMap,
  optString,
  reqInt,
  reqMap,
  reqString,
} from '../core/json-reader';
import { PlayersMetrics } from '../core/metrics/players-metrics';
import { PlayerTournament } from '../core/player-tournament';
import { Profile } from '../core/profile';
import type { RatingVisibility } from '../core/rating-visibility';
import { TournamentGame } from '../core/tournament-game';
import { type TournamentInfo, TournamentRole } from '../core/tournament-info';
import { TournamentScore } from '../core/tournament-score';
import { FetchHttpTransport, type HttpMethod, type HttpTransport } from '../platform/http-transport';
import { AuthStore } from './auth-store';
import { Problem } from './problem';
import { logErrorSafely, logSafely } from './safe-log';
import { ServerException } from './server-exception';
import { ServiceUnreachable } from './service-unreachable';
import { SignupResponse } from './signup-response';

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

/** Reads one record of an answer; a record that does not read fails the whole answer. */
export type RecordReader<T> = (map: unknown) => T;

/**
 * What the client sends of a tournament it saves. The records are the caller's: the client reads
 * them and makes the saved one through `withId`.
 */
export interface TournamentFields<T> extends TournamentInfo {
  readonly name: string;
  readonly startDate: DateTime;
  readonly endDate: DateTime | null;
  readonly region: string;
  readonly city: string;
  readonly link: string;
  readonly description: string;
  readonly rating: number;
  readonly visibility: RatingVisibility;
  /** The same tournament under the id the service gave it. */
  withId(id: number): T;
}

/** A tournament as a player's results name it: enough to keep one rating class. */
export interface RatedTournament extends TournamentInfo {
  readonly rating: number;
}

/** The collection of a container's games: "/clubs/12" or "/competitions/40". */
function containerPath(container: GameContainer): string {
  let id: number;
  if (container instanceof Club) id = container.id;
  else if (container instanceof TournamentGame) id = container.tournament.id;
  else throw new TypeError('A game container is a club or a tournament game');
  return `/${container.getApiKey()}/${pathId(id)}`;
}

function parse(answer: ServerAnswer): unknown {
  return JSON.parse(answer.body) as unknown;
}

function parseJsonMap(answer: ServerAnswer): JsonMap {
  return asJsonMap(parse(answer), 'answer');
}

/** The "message" of a refused registration, classified. */
function signupRefusal(answer: ServerAnswer): SignupResponse {
  const json = parse(answer);
  const message = isJsonMap(json) ? json['message'] : null;
  if (typeof message !== 'string') return SignupResponse.unknown;
  const text = message.toLowerCase();
  if (text.includes('username')) return SignupResponse.username;
  if (text.includes('email')) return SignupResponse.email;
  return SignupResponse.unknown;
}

/** Club games come in pages of this many entries. */
export const clubGamesPageSize = 50;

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

  /** GET with the current token (or a given one), signed in or not. */
  private getInline(path: string, token?: string, contentType?: string): Promise<ServerAnswer> {
    return this.send('GET', path, { headers: this.bearerHeaders(token, contentType) });
  }

  /** The items of a 200 answer's list, each read; any other status gives what `refused` gives. */
  private async getList<T>(
    path: string,
    read: (item: unknown) => T,
    refused: (answer: ServerAnswer) => T[] = () => [],
    contentType?: string,
  ): Promise<T[]> {
    const answer = await this.getInline(path, undefined, contentType);
    if (answer.status !== 200) return refused(answer);
    return asJsonList(parse(answer), 'answer').map(read);
  }

  /** A 200 answer's non-null "access_token": stored (not awaited) and then signed in with. */
  private async signedIn(answer: ServerAnswer): Promise<Profile | null> {
    const token = optString(parseJsonMap(answer), 'access_token');
    if (token === null) return null;
    AuthStore.setToken(token).catch(logErrorSafely);
    return this.getProfile(token);
  }

  // Sign-in and account.

  /** The placeholder profile when the service refuses; the password is never logged. */
  async login(username: string, password: string): Promise<Profile> {
    const answer = await this.send('POST', '/auth/login', { form: { username, password } });
    if (answer.status !== 200) return Profile.none;
    return (await this.signedIn(answer)) ?? Profile.none;
  }

  /** Registration does not sign in. */
  async signup(username: string, email: string, password: string): Promise<SignupResponse> {
    const answer = await this.send('POST', '/auth/signup', { form: { username, email, password } });
    return answer.status === 200 ? SignupResponse.success : signupRefusal(answer);
  }

  /** Signs in with a Google ID token or an Apple authorization code; nothing when refused. */
  async socialLogin(type: 'google' | 'apple', token: string): Promise<Profile | null> {
    const answer = await this.send('POST', '/auth/social-login', {
      form: { type, token, platform: 'android' },
    });
    if (answer.status !== 200) {
      Server.logAnswer(answer);
      return null;
    }
    return this.signedIn(answer);
  }

  /** The account of a token (not the current profile's: nobody is current yet); the placeholder when refused. */
  async getProfile(token: string): Promise<Profile> {
    const answer = await this.getInline('/auth/me', token);
    if (answer.status !== 200) return Profile.none;
    return this.profileOf(token, answer);
  }

  /** How long the start waits for each of its requests before going on with the device's. */
  static startLimitMs = 10_000;

  /**
   * The account of a token at start-up: none only when the service refuses the token (401). Any
   * other answer but success, a failure to reach the service or a silence past the limit throws
   * `ServiceUnreachable`, so that the run goes on with what the device knows and asks again later.
   */
  async readProfile(token: string): Promise<Profile | null> {
    const answer = await this.startRequest('/auth/me', token);
    if (answer.status === 401) return null;
    if (answer.status !== 200) throw ServiceUnreachable.of(answer.status);
    // A club read that fails would sign the referee in without his club and hide its games.
    return this.profileOf(token, answer, async (path) => {
      const club = await this.startRequest(path, token);
      if (club.status !== 200 && club.status !== 404) throw ServiceUnreachable.of(club.status);
      return club;
    });
  }

  private async startRequest(path: string, token: string): Promise<ServerAnswer> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A network that takes the request and never answers must not hold the referee at the spinner.
    const silence = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`no answer in ${Server.startLimitMs} ms`)),
        Server.startLimitMs,
      );
    });
    try {
      return await Promise.race([this.getInline(path, token), silence]);
    } catch (error) {
      throw new ServiceUnreachable(String(error), { cause: error });
    } finally {
      clearTimeout(timer);
    }
  }

  private async profileOf(
    token: string,
    answer: ServerAnswer,
    read: (path: string) => Promise<ServerAnswer> = (path) => this.getInline(path, token),
  ): Promise<Profile> {
    const me = parseJsonMap(answer);
    const id = reqInt(me, 'id');
    const username = reqString(me, 'username');
    const avatar = optString(me, 'avatar');
    const club = await this.getClub(me, read);
    return new Profile(
      id,
      token,
      username,
      avatar === null ? Avatar.none : new Avatar(avatar),
      club,
      optString(me, 'region'),
      optString(me, 'city'),
    );
  }

  /** The profile's club with the user's role there; none without one or when its read is refused. */
  private async getClub(me: JsonMap, read: (path: string) => Promise<ServerAnswer>): Promise<Club | null> {
    const mine = optMap(me, 'club');
    if (mine === null) return null;
    const answer = await read(`/clubs/${pathId(reqInt(mine, 'id'))}`);
    if (answer.status !== 200) return null;
    const json = parse(answer);
    return Club.fromMap(json, clubRoleFromNumber(reqInt(mine, 'role')));
  }

  async deleteAccount(): Promise<void> {
    const answer = await this.send('DELETE', '/auth/me', { headers: this.headers() });
    if (answer.status !== 200 && answer.status !== 201) throw new ServerException(Server.format(answer.body));
  }

  // Tournaments.

  /** In the service's order; empty when refused. */
  getTournaments<T>(read: RecordReader<T>): Promise<T[]> {
    return this.getList('/competitions', read);
  }

  async getTournament<T>(id: number, read: RecordReader<T>): Promise<T | null> {
    const answer = await this.getInline(`/competitions/${pathId(id)}`);
    return answer.status === 200 ? read(parse(answer)) : null;
  }

  /**
   * Creates (id below 1) or updates a tournament. A tournament the service created comes back as a
   * new object with the service's id; a refusal is logged and thrown, so that no unsaved tournament
   * passes for a saved one.
   */
  async addTournament<T extends TournamentFields<T>>(token: string, tournament: T): Promise<T> {
    const path = tournament.id < 1 ? '/competitions' : `/competitions/${pathId(tournament.id)}`;
    const body: Record<string, unknown> = {
      name: tournament.name,
      startDate: tournament.startDate.toIso(),
      endDate: tournament.endDate?.toIso() ?? null,
      region: tournament.region,
      city: tournament.city,
      link: tournament.link,
      description: tournament.description,
      scoringType: tournament.scoring.value,
      showRating: tournament.visibility.value,
      winScores: tournament.winScores,
    };
    // Only heads set the rating class.
    if (tournament.role === TournamentRole.head) body['rating'] = tournament.rating;
    const answer = await this.send('POST', path, {
      headers: this.bearerHeaders(token, jsonContentType),
      json: body,
    });
    if (answer.status !== 200 && answer.status !== 201) {
      Server.logAnswer(answer);
      throw ServerException.invalidStatus(answer.status, answer.body);
    }
    const id = optInt(parseJsonMap(answer), 'id');
    return id !== null && id !== tournament.id ? tournament.withId(id) : tournament;
  }

  /** Never fails: a refusal is logged, any other failure logged and swallowed. */
  removeTournament(tournament: TournamentInfo): Promise<void> {
    return Server.swallow(async () => {
      const answer = await this.send('DELETE', `/competitions/${pathId(tournament.id)}`, {
        headers: this.bearerHeaders(),
      });
      if (answer.status !== 200) Server.logAnswer(answer);
    });
  }

  /** The tournament's games list; a refusal is logged and gives none. */
  getTournamentGames<T>(tournament: TournamentInfo, read: RecordReader<T>): Promise<T[]> {
    return this.getList(`/competitions/${pathId(tournament.id)}/games`, read, (answer) => {
      Server.logAnswer(answer);
      return [];
    });
  }

  /** The players' rating under the service's own scoring or FIIM; a refusal is a Problem with the answer. */
  async getTournamentRating(id: number, isFiim: boolean): Promise<PlayersMetrics> {
    const answer = await this.getInline(`/competitions/${pathId(id)}/metrics?scoringType=${isFiim ? 2 : 1}`);
    if (answer.status !== 200) throw new Problem(answer.body);
    return PlayersMetrics.fromMap(parse(answer));
  }

  getTournamentScores(tournament: TournamentInfo): Promise<TournamentScore[]> {
    return this.getList(
      `/competitions/${pathId(tournament.id)}/scores`,
      (item) => TournamentScore.fromMap(item),
      (answer) => {
        throw Problem.invalidResponse(answer.body);
      },
      jsonContentType,
    );
  }

  /** Publishes the final table, rows in the given order. */
  async addTournamentScores(tournament: TournamentInfo, scores: readonly TournamentScore[]): Promise<void> {
    const answer = await this.send('POST', `/competitions/${pathId(tournament.id)}/scores`, {
      headers: this.bearerHeaders(undefined, jsonContentType),
      json: scores.map((score) => score.toJson()),
    });
    if (answer.status !== 200 && answer.status !== 201) throw Problem.invalidResponse(answer.body);
  }

  /** A federation's rating, limited to one rating class when one is given. */
  getCompetitionScores(federationId: number, ratings: number | null = null): Promise<FederationScores[]> {
    const filter = ratings === null ? '' : `&ratings=${pathId(ratings)}`;
    return this.getList(`/competitions/scores?federation=${pathId(federationId)}${filter}`, (item) =>
      FederationScores.fromMap(item),
    );
  }

  /** A player's results, best first; with a rating class only the tournaments of that class. */
  async getPlayerTournaments<T extends RatedTournament>(
    playerId: number,
    rating: number | null,
    read: RecordReader<T>,
  ): Promise<PlayerTournament<T>[]> {
    const results = await this.getList(`/competitions/places?player=${pathId(playerId)}`, (item) =>
      PlayerTournament.fromMap(item, read),
    );
    results.sort((a, b) => a.compareTo(b));
    return rating === null ? results : results.filter((result) => result.competition.rating === rating);
  }

  // Clubs.

  /** In the service's order; the profile's own club stands for its entry, keeping the user's role there. */
  getClubs(): Promise<Club[]> {
    const mine = Profile.me.club;
    return this.getList('/clubs', (item) =>
      mine !== null && asJsonMap(item, 'club')['id'] === mine.id ? mine : Club.fromMap(item, ClubRole.player),
    );
  }

  getClubMembers(clubId: number): Promise<ClubMember[]> {
    return this.getList(`/clubs/${pathId(clubId)}/members`, (item) => ClubMember.fromMap(item));
  }

  /** One page of a club's games, entries from `offset` on. */
  getClubGames<T>(club: Club, offset: number, read: RecordReader<T>): Promise<T[]> {
    return this.getList(
      `/clubs/${pathId(club.id)}/games?offset=${pathId(offset)}&limit=${clubGamesPageSize}`,
      read,
    );
  }

  /** The names of the club's game tags. */
  getTags(club: Club): Promise<string[]> {
    return this.getList(`/clubs/${pathId(club.id)}/games/tags`, (item) =>
      reqString(asJsonMap(item, 'tag'), 'name'),
    );
  }

  /** The club's rating over a period; the own scoring sends no scoring type. */
  async getClubRating(
    clubId: number,
    from: DateTime,
    to: DateTime,
    isFiim: boolean,
    tag: string | null = null,
  ): Promise<PlayersMetrics> {
    let query = `startDate=${from.toIso()}&endDate=${to.toIso()}`;
    if (isFiim) query += '&scoringType=2';
    if (tag !== null) query += `&tags=${encodeURIComponent(tag)}`;
    const answer = await this.getInline(`/clubs/${pathId(clubId)}/metrics?${query}`);
    if (answer.status !== 200) throw new Problem(answer.body);
    return PlayersMetrics.fromMap(parse(answer));
  }

  /** The bonus balances of the profile's club, one entry per user; none without a club. */
  async getClubRewardRecipients(): Promise<Map<User, number>> {
    const club = Profile.me.club;
    if (club === null) return new Map();
    const rows = await this.getList(
      `/clubs/${pathId(club.id)}/rewards/balances`,
      (item) => {
        const json = asJsonMap(item, 'balance');
        return [User.fromMap(reqMap(json, 'player')), optInt(json, 'balance') ?? 0] as const;
      },
      (answer) => {
        throw ServerException.invalidStatus(answer.status, answer.body);
      },
    );
    // A later row of the same user replaces the balance and keeps the first one's place.
    const byId = new Map<number, [User, number]>();
    for (const [user, balance] of rows) byId.set(user.id, [byId.get(user.id)?.[0] ?? user, balance]);
    return new Map([...byId.values()]);
  }

  /** A user's bonus history in the profile's club; none without a club. */
  async getClubRewards(userId: number): Promise<ClubReward[]> {
    const club = Profile.me.club;
    if (club === null) return [];
    return this.getList(
      `/clubs/${pathId(club.id)}/rewards/${pathId(userId)}`,
      (item) => ClubReward.fromMap(item),
      (answer) => {
        throw ServerException.invalidStatus(answer.status, answer.body);
      },
    );
  }

  // Users.

  /** Users whose name matches; a text shorter than two characters asks nothing. */
  async getUsers(username: string): Promise<User[]> {
    if (username.length < 2) return [];
    const answer = await this.send('POST', '/users/search', {
      headers: this.bearerHeaders(),
      form: { username },
    });
    if (answer.status !== 200) return [];
    return asJsonList(parse(answer), 'answer').map((item) => User.fromMap(item));
  }

  /** A new user of the service; a refusal is logged and gives none. */
  async addUser(username: string, email: string): Promise<User | null> {
    const answer = await this.send('POST', '/users', {
      headers: this.bearerHeaders(),
      form: { username, email },
    });
    if (answer.status !== 200) {
      Server.logAnswer(answer);
      return null;
    }
    const json = parseJsonMap(answer);
    return new User(reqInt(json, 'id'), reqString(json, 'username'), Avatar.none);
  }

  // Games.

  /** The stored form of a game as the service keeps it; none when refused. */
  async getGame(id: number, container: GameContainer): Promise<JsonMap | null> {
    const answer = await this.getInline(`${containerPath(container)}/games/${pathId(id)}`);
    return answer.status === 200 ? asJsonMap(parse(answer), 'game') : null;
  }

  /**
   * Creates or uploads a game in its container; gives the service's id. For a tournament game the
   * slot's keys are put into the given map first.
   */
  async addGame(container: GameContainer, gameMap: object): Promise<number> {
    if (container instanceof TournamentGame) Object.assign(gameMap, container.toMap());
    const answer = await this.send('POST', `${containerPath(container)}/games`, {
      headers: this.bearerHeaders(undefined, 'application/json'),
      json: gameMap,
    });
    if (answer.status !== 200) throw ServerException.invalidStatus(answer.status, answer.body);
    const id = optInt(parseJsonMap(answer), 'id');
    if (id === null) throw ServerException.noGameId(answer.body);
    return id;
  }

  /** Never fails once sent: a refusal is logged, any other failure logged and swallowed. */
  removeGame(game: BaseGame): Promise<void> {
    const container = game.container;
    if (container === null)
      return Promise.reject(new TypeError('A game without a container is not on the service'));
    const path = `${containerPath(container)}/games/${pathId(game.id)}`;
    return Server.swallow(async () => {
      const answer = await this.send('DELETE', path, { headers: this.bearerHeaders() });
      if (answer.status !== 200) Server.logAnswer(answer);
    });
  }
}

/** A second name of the client's single instance. */
export const Store = {
  get shared(): Server {
    return Server.shared;
  },
};
