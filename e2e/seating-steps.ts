// A tournament to seat, made straight through the service's REST interface: its head, verified
// players, referees as admins and, where asked, finished games. For journeys and benchmarks that
// seat tens or hundreds of players.
import { DateTime } from '../src/core/date-time';
import { GameConverter } from '../src/core/game-converter';
import { GameStatus } from '../src/core/game-status';
import { randomGame } from '../src/core/testing/random-game';
import type { Account, ServiceClient } from './service-client';

export interface SeatingTournament {
  readonly id: number;
  readonly name: string;
  readonly head: Account;
  /** The service as the head speaks to it. */
  readonly service: ServiceClient;
  readonly players: readonly Account[];
  readonly referees: readonly Account[];
}

/** The players of a table of a round: every round seats everybody once, each round in another order. */
function tablePlayers(players: readonly Account[], round: number, table: number): Account[] {
  const step = 1 + (round % 7) * 3;
  return Array.from(
    { length: 10 },
    (_, seat) => players[(table * 10 + seat + round * step) % players.length],
  );
}

/**
 * A finished random game of a tournament's slot, refereed by `master` and started at `started`, as
 * its form is posted; its seats are taken by the players in order.
 */
export function slotForm(
  seed: number,
  {
    master,
    players,
    num,
    table,
    started,
  }: {
    master: number;
    players: readonly Account[];
    num: number;
    table: number;
    started: string;
  },
): object {
  const game = randomGame(seed);
  if (!game.isGameOver) game.forceStop(GameStatus.civWin);
  const form = GameConverter.asMap(game);
  return {
    ...form,
    id: undefined,
    master,
    started,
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
  anybody: ServiceClient,
  prefix: string,
  {
    players,
    rounds = 0,
    ownClub,
  }: { players: number; rounds?: number; ownClub: (title: string, owner: string) => void },
): Promise<SeatingTournament> {
  const tables = Math.trunc(players / 10);
  const head = await anybody.signUp(`${prefix}Глава`);
  ownClub(`Клуб ${prefix}`, head.username);
  const service = await anybody.signIn(head.username);
  const members = await anybody.signUpAll(
    Array.from({ length: players }, (_, i) => `${prefix}Игрок${i + 1}`),
  );
  const referees = await anybody.signUpAll(
    Array.from({ length: tables }, (_, i) => `${prefix}Судья${i + 1}`),
  );
  const name = `Турнир ${prefix}`;
  const id = await service.createTournament({
    name,
    startDate: DateTime.now().toIso(),
    region: 'US',
    rating: 2,
  });
  const path = `/competitions/${id}`;
  for (const referee of referees)
    await service.call('POST', `${path}/admins`, { json: { player: referee.id, role: 2 } });
  await Promise.all(members.map((member) => service.addMember(id, member.id)));
  for (let round = 0; round < rounds; round++) {
    await Promise.all(
      Array.from({ length: tables }, (_, table) =>
        service.call('POST', `${path}/games`, {
          json: slotForm(round * tables + table + 1, {
            master: head.id,
            players: tablePlayers(members, round, table),
            num: round + 1,
            table: table + 1,
            started: DateTime.now()
              .addMillis(-86_400_000 + (round + 1) * 3_600_000)
              .toIso(),
          }),
        }),
      ),
    );
  }
  return { id, name, head, service, players: members, referees };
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
export async function serviceGames({ id, service }: SeatingTournament): Promise<ServiceGame[]> {
  const path = `/competitions/${id}/games`;
  const list = await service.call('GET', path);
  if (!Array.isArray(list)) throw new Error('No games list');
  return Promise.all(
    list.map(async (entry: unknown) => {
      const id = Number(field(entry, 'id'));
      const game = await service.call('GET', `${path}/${id}`);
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
export async function deleteUnfinished({ id, service }: SeatingTournament): Promise<void> {
  const path = `/competitions/${id}/games`;
  const list = await service.call('GET', path);
  if (!Array.isArray(list)) throw new Error('No games list');
  const open = list.filter((entry: unknown) => field(entry, 'result') === null);
  await Promise.all(
    open.map((entry: unknown) => service.call('DELETE', `${path}/${String(field(entry, 'id'))}`)),
  );
}
