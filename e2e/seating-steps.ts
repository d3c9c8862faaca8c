// A tournament to seat, made straight through the service's REST interface: its head, verified
// players, referees as admins and, where asked, finished games. For journeys and benchmarks that
// seat tens or hundreds of players.
import { DateTime } from '../src/core/date-time';
import { GameConverter } from '../src/core/game-converter';
import { GameStatus } from '../src/core/game-status';
import { randomGame } from '../src/core/testing/random-game';

const password = 'secret-password';

export interface Account {
  readonly id: number;
  readonly username: string;
}

export interface SeatingTournament {
  readonly id: number;
  readonly name: string;
  readonly head: Account;
  /** The head's token. */
  readonly token: string;
  readonly players: readonly Account[];
  readonly referees: readonly Account[];
}

/** A call of the service below `base` (which ends in "/v1"); gives the decoded answer. */
export async function callService(
  base: string,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  { token, json, form }: { token?: string; json?: unknown; form?: Record<string, string> } = {},
): Promise<unknown> {
  const headers: Record<string, string> = {};
  if (token !== undefined) headers['Authorization'] = `Bearer ${token}`;
  let body: string | undefined;
  if (form !== undefined) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(form).toString();
  } else if (json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(json);
  }
  const answer = await fetch(`${base}${path}`, { method, headers, body });
  const text = await answer.text();
  if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${text}`);
  return JSON.parse(text) as unknown;
}

function idOf(answer: unknown): number {
  if (typeof answer !== 'object' || answer === null || !('id' in answer) || typeof answer.id !== 'number')
    throw new Error(`No id in ${JSON.stringify(answer)}`);
  return answer.id;
}

async function signUp(base: string, username: string): Promise<Account> {
  const form = { username, email: `${username.toLowerCase()}@example.com`, password };
  return { id: idOf(await callService(base, 'POST', '/auth/signup', { form })), username };
}

/** Sign-ups hash a password each: a few at once. */
async function signUpAll(base: string, names: readonly string[]): Promise<Account[]> {
  const accounts: Account[] = [];
  for (let at = 0; at < names.length; at += 8) {
    accounts.push(...(await Promise.all(names.slice(at, at + 8).map((name) => signUp(base, name)))));
  }
  return accounts;
}

async function logIn(base: string, username: string): Promise<string> {
  const answer = await callService(base, 'POST', '/auth/login', { form: { username, password } });
  if (
    typeof answer !== 'object' ||
    answer === null ||
    !('access_token' in answer) ||
    typeof answer.access_token !== 'string'
  )
    throw new Error('No token');
  return answer.access_token;
}

/** The players of a table of a round: every round seats everybody once, each round in another order. */
function tablePlayers(players: readonly Account[], round: number, table: number): Account[] {
  const step = 1 + (round % 7) * 3;
  return Array.from(
    { length: 10 },
    (_, seat) => players[(table * 10 + seat + round * step) % players.length],
  );
}

/** A finished game of the slot, its seats taken by the players. */
function finishedForm(
  seed: number,
  referee: number,
  players: readonly Account[],
  num: number,
  table: number,
): object {
  const game = randomGame(seed);
  if (!game.isGameOver) game.forceStop(GameStatus.civWin);
  const form = GameConverter.asMap(game);
  return {
    ...form,
    id: undefined,
    master: referee,
    started: DateTime.now()
      .addMillis(-86_400_000 + num * 3_600_000)
      .toIso(),
    players: form.players.map((seat, i) => ({
      ...seat,
      player: players[i].id,
      username: players[i].username,
    })),
    num,
    phase: 0,
    table,
    factor: 1,
  };
}

/**
 * A tournament headed by a new account, named with the prefix, with `players` verified members,
 * one referee per ten players as admins and `rounds` rounds of finished games at every table.
 * Only a club's owner may create a tournament: `ownClub` makes the head one, as the keeper would.
 */
export async function seatingTournament(
  base: string,
  prefix: string,
  { players, rounds = 0, ownClub }: { players: number; rounds?: number; ownClub: (owner: string) => void },
): Promise<SeatingTournament> {
  const tables = Math.trunc(players / 10);
  const head = await signUp(base, `${prefix}Глава`);
  ownClub(head.username);
  const token = await logIn(base, head.username);
  const members = await signUpAll(
    base,
    Array.from({ length: players }, (_, i) => `${prefix}Игрок${i + 1}`),
  );
  const referees = await signUpAll(
    base,
    Array.from({ length: tables }, (_, i) => `${prefix}Судья${i + 1}`),
  );
  const tournament = {
    name: `Турнир ${prefix}`,
    startDate: DateTime.now().toIso(),
    region: 'US',
    city: 'Казань',
    link: '',
    description: '',
    scoringType: 1,
    showRating: 1,
    winScores: 1,
    rating: 2,
  };
  const id = idOf(await callService(base, 'POST', '/competitions', { token, json: tournament }));
  const path = `/competitions/${id}`;
  for (const referee of referees)
    await callService(base, 'POST', `${path}/admins`, { token, json: { player: referee.id, role: 2 } });
  await Promise.all(
    members.map((member) =>
      callService(base, 'POST', `${path}/members`, { token, json: { player: member.id, status: 1 } }),
    ),
  );
  for (let round = 0; round < rounds; round++) {
    await Promise.all(
      Array.from({ length: tables }, (_, table) =>
        callService(base, 'POST', `${path}/games`, {
          token,
          json: finishedForm(
            round * tables + table + 1,
            head.id,
            tablePlayers(members, round, table),
            round + 1,
            table + 1,
          ),
        }),
      ),
    );
  }
  return { id, name: tournament.name, head, token, players: members, referees };
}

/** A game of a tournament's list as the service keeps it: its slot and the users at its seats. */
export interface ServiceGame {
  readonly id: number;
  readonly num: number;
  readonly table: number;
  readonly players: readonly number[];
}

function field(map: unknown, key: string): unknown {
  return typeof map === 'object' && map !== null ? (map as Record<string, unknown>)[key] : undefined;
}

/** Every game of the tournament, read in full. */
export async function serviceGames(base: string, tournament: SeatingTournament): Promise<ServiceGame[]> {
  const path = `/competitions/${tournament.id}/games`;
  const list = await callService(base, 'GET', path, { token: tournament.token });
  if (!Array.isArray(list)) throw new Error('No games list');
  return Promise.all(
    list.map(async (entry: unknown) => {
      const id = Number(field(entry, 'id'));
      const game = await callService(base, 'GET', `${path}/${id}`, { token: tournament.token });
      const seats = field(game, 'players');
      if (!Array.isArray(seats)) throw new Error(`No seats in game ${id}`);
      const players = seats.map((seat: unknown) =>
        Number(field(field(seat, 'player'), 'id') ?? field(seat, 'player')),
      );
      return { id, num: Number(field(entry, 'num')), table: Number(field(entry, 'table')), players };
    }),
  );
}

/** Deletes the tournament's games that are not over. */
export async function deleteUnfinished(base: string, tournament: SeatingTournament): Promise<void> {
  const path = `/competitions/${tournament.id}/games`;
  const list = await callService(base, 'GET', path, { token: tournament.token });
  if (!Array.isArray(list)) throw new Error('No games list');
  const open = list.filter((entry: unknown) => field(entry, 'result') === null);
  await Promise.all(
    open.map((entry: unknown) =>
      callService(base, 'DELETE', `${path}/${String(field(entry, 'id'))}`, { token: tournament.token }),
    ),
  );
}
