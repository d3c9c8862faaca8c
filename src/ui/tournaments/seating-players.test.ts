/*
 * Exercises the rules behind the seating wizard: how the players page starts, how players are
 * ranked, and which seats and parameters are refused. `settingsFor` fakes the service's answers
 * and builds real placement settings from them, so the tests also lean on what those settings
 * derive, such as the default table count and the next game number. Seats come in tens, which is
 * why the member counts lie around 10 and 20.
 */
import { describe, expect, it, vi } from 'vitest';
import { User } from '../../core/base-user';
import { GameBonus } from '../../core/game-bonus';
import { GameConverter } from '../../core/game-converter';
import { Role } from '../../core/role';
import { Scoring } from '../../core/scoring/scoring';
import { civilianWinGame } from '../../core/testing/fixed-games';
import { TournamentStage } from '../../core/tournament-info';
import { GameStore } from '../../model/game-store';
import { json, now, withDataLayer } from '../../model/testing/game-store-fixture';
import { Tournament } from '../../model/tournament';
import { TournamentPlacementSettings } from '../../model/tournament-placement-settings';
import { placementChecks } from './placement-checks';
import { checkSeats, playersStart, rankPlayers, RankingError } from './seating-players';

const layer = withDataLayer();

/**
 * The padding makes name order equal id order: user002 sorts before user010, whereas user10 would
 * come before user2.
 */
const user = (id: number) => ({ id, username: `user${String(id).padStart(3, '0')}` });
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

interface Service {
  members: number[];
  admins?: number[];
  /**
   * Leaving out `result` makes the game unfinished; the fixtures give finished games a number, and
   * 0 counts as one.
   */
  games?: { num: number; phase: number; table?: number; result?: number | null }[];
  /** The stored form of game 1. */
  stored?: unknown;
}

async function settingsFor(service: Service): Promise<TournamentPlacementSettings> {
  // Game ids follow the list position from 1, and a game's own fields are spread last, so they win
  // over the defaults. Only game 1 has a route for its stored form; without `stored` it answers
  // with a bare string, which is no game and makes loading fail.
  layer.routes({
    'GET /competitions/40': () => json(404, {}),
    'GET /competitions/40/games': () =>
      json(
        200,
        (service.games ?? []).map((g, i) => ({ id: i + 1, started: now.toIso(), table: 1, factor: 1, ...g })),
      ),
    'GET /competitions/40/games/1': () =>
      service.stored === undefined ? json(200, 'down') : json(200, service.stored),
    'GET /competitions/40/members': () =>
      json(
        200,
        service.members.map((id) => ({ player: user(id), status: 1, registration: now.toIso() })),
      ),
    'GET /competitions/40/admins': () =>
      json(
        200,
        (service.admins ?? []).map((id) => ({ player: user(id), role: 2 })),
      ),
  });
  return TournamentPlacementSettings.getDefault(new Tournament({ id: 40 }), () => undefined);
}

describe('the players page start', () => {
  it('refuses too few members for the tables', async () => {
    // One short of the 2 × 10 seats, the closest count that is still refused.
    const settings = await settingsFor({ members: ids(1, 19) });
    settings.tableCount = 2;
    expect(playersStart(settings)).toEqual({
      kind: 'error',
      text:
        'На турнире подтверждено только 19 участников, а необходимо 20 игроков. ' +
        'Измените количество столов или добавьте ещё участников в турнир.',
    });
  });

  it('takes exactly one player per seat as they are, by name', async () => {
    // The members arrive in reverse, so the expected order shows that they were sorted by name.
    // The default of one table makes 10 members an exact fit.
    const settings = await settingsFor({ members: ids(1, 10).reverse() });
    const start = playersStart(settings);
    expect(start.kind === 'members' && start.users.map((u) => u.id)).toEqual(ids(1, 10));
  });

  it('ranks with a Swiss top only when every game is over', async () => {
    const settings = await settingsFor({
      members: ids(1, 20),
      games: [
        { num: 1, phase: 0, result: 1 },
        { num: 2, phase: 0 },
      ],
    });
    settings.swissTop = 1;
    const start = playersStart(settings);
    expect(start.kind === 'error' && start.text.startsWith('В турнире есть незаконченные игры. ')).toBe(true);
    // Dropping the unfinished game from the references is enough to make all games count as
    // finished; the settings are not rebuilt.
    settings.references = settings.references.filter((r) => r.isGameOver);
    expect(playersStart(settings)).toEqual({ kind: 'rank' });
  });

  it('leaves the seats empty without games and names the game that cannot be loaded', async () => {
    // Twelve members are on hand, yet all ten seats stay null: the ranking takes people from games
    // and never falls back to members. With no games there is nothing to report, so `shares` stays
    // empty too.
    const empty = await settingsFor({ members: ids(1, 12) });
    const shares: number[] = [];
    expect(await rankPlayers(empty, (s) => shares.push(s))).toEqual(Array<null>(10).fill(null));
    expect(shares).toEqual([]);

    const broken = await settingsFor({
      members: ids(1, 12),
      games: [{ num: 3, phase: 0, table: 2, result: 1 }],
    });
    await expect(rankPlayers(broken, () => undefined)).rejects.toThrow(RankingError);
    // The text opens with the game in the accusative, then a blank line, then the cause. Only the
    // opening is matched, so the wording of the cause may change.
    await expect(rankPlayers(broken, () => undefined)).rejects.toThrow(
      /^Не удалось загрузить Игру 3, Стол 2\n\n/,
    );
  });
});

describe('rankPlayers', () => {
  it('ranks everyone who played by the points of the loaded games', async () => {
    const game = civilianWinGame({ id: 1, withUsers: true });
    const settings = await settingsFor({
      members: ids(1, 12),
      games: [{ num: 1, phase: 0, result: 0 }],
      stored: GameConverter.asMap(game),
    });
    const shares: number[] = [];
    // The members are 1 to 12 but the game was played by 101 to 110, so the expected ids show that
    // seats come from the game. One game of one gives the single share 1. The plain `sort`
    // compares as text, which matches number order here because the ids are all three digits long.
    const seats = await rankPlayers(settings, (share) => shares.push(share));
    expect(shares).toEqual([1]);
    expect(seats.map((user) => user?.id).sort()).toEqual(ids(101, 10));
    // The civilians won this game, so the best seat must belong to a civilian or the commissioner;
    // the test leaves open which of them it is.
    const winners = game.players
      .filter((p) => p.role === Role.Civ || p.role === Role.Com)
      .map((p) => p.user?.id);
    expect(winners).toContain(seats[0]?.id);
  });

  it('scores each loaded game once, however often the players are ranked', async () => {
    const settings = await settingsFor({
      members: ids(1, 12),
      games: [{ num: 1, phase: 0, result: 0 }],
      stored: GameConverter.asMap(civilianWinGame({ id: 1, withUsers: true })),
    });
    // Spies on the scoring underneath the cache. The single expected call is the one made as the
    // game loads; building the metrics and the whole second ranking must reuse its points. Both
    // rankings share one `settings`, the key under which the points are kept.
    const scored = vi.spyOn(Scoring.orvanta2, 'getScores');
    const first = await rankPlayers(settings, () => undefined);
    expect(await rankPlayers(settings, () => undefined)).toEqual(first);
    expect(scored).toHaveBeenCalledTimes(1);
    scored.mockRestore();
  });

  it('scores afresh in a new run a game that the device holds and that was edited since', async () => {
    const held = civilianWinGame({ id: 1, withUsers: true });
    const service = { members: ids(1, 12), games: [{ num: 1, phase: 0, result: 0 }] };
    // Hands out the same game object in both runs, as a device that holds the game would.
    const stored = vi.spyOn(GameStore.shared, 'getGame').mockResolvedValue(held);
    const before = await rankPlayers(await settingsFor(service), () => undefined);
    const last = before.at(-1);
    // Seats count from 1 while `findIndex` counts from 0.
    const seat = held.players.findIndex((player) => player.user?.id === last?.id) + 1;
    // The edit changes the object in place, and the bonus is large enough to lift the last player
    // to the first seat.
    held.bonuses.push(new GameBonus(seat, 'Лучший ход', 50, false));
    // A second `settingsFor` stands for a new run of the wizard. With the first settings the kept
    // points would be used again and the bonus would go unseen.
    const after = await rankPlayers(await settingsFor(service), () => undefined);
    expect(after[0]?.id).toBe(last?.id);
    stored.mockRestore();
  });
});

describe('checkSeats', () => {
  const a = new User(1, 'Анна');
  // In the first case a typed name without a chosen user does not fill the seat. In the second the
  // users have different ids, yet the equal text alone makes them duplicates.
  it.each([
    [
      [
        { user: a, text: 'Анна' },
        { user: null, text: 'Борис' },
      ],
      'Укажите игрока №2',
    ],
    [
      [
        { user: a, text: 'Анна' },
        { user: new User(2, 'Анна'), text: 'Анна' },
      ],
      'Игрок с ником "Анна" указан несколько раз',
    ],
    [[{ user: a, text: 'Анна' }], null],
  ])('%#', (seats, message) => {
    expect(checkSeats(seats)).toBe(message);
  });
});

describe('placementChecks', () => {
  it('keeps the tables within the referees and the players', async () => {
    // Three tables exceed both limits, and the expected message shows that referees are checked
    // first. Two tables have their referees but need 20 players out of 19; one table passes.
    const settings = await settingsFor({ members: ids(1, 19), admins: [100, 101] });
    expect(placementChecks.tableCount(settings, 3)).toBe('Это больше числа судей (2)');
    expect(placementChecks.tableCount(settings, 2)).toBe('Это больше числа игроков (19)');
    expect(placementChecks.tableCount(settings, 1)).toBeNull();
  });

  it('refuses a first game number already taken in the chosen stage', async () => {
    const settings = await settingsFor({ members: ids(1, 10), games: [{ num: 7, phase: 0, result: 1 }] });
    expect(settings.firstGameNum).toBe(8);
    expect(placementChecks.firstGameNum(settings, 7)).toBe('Игра с таким номером уже есть в турнире');
    expect(placementChecks.firstGameNum(settings, 8)).toBeNull();
    // The final has no games yet, so its numbering starts at 1 whatever the other stage has used.
    settings.stage = TournamentStage.finale;
    expect(placementChecks.firstGameNum(settings, 1)).toBeNull();
  });

  it('wants fewer Swiss tables than tables', () => {
    expect(placementChecks.swissTop(2, 2)).toBe('В верхней швейцарке должно быть меньше столов, чем всего');
    expect([placementChecks.swissTop(1, 2), placementChecks.swissTop(null, 2)]).toEqual([null, null]);
  });

  it('wants a referee on every table, each only once', async () => {
    const settings = await settingsFor({ members: ids(1, 30), admins: [100, 101] });
    const [first, second] = settings.allReferees;
    settings.setReferee(1, first);
    settings.setReferee(2, second);
    // Table 3 repeats the referee of table 1 and table 4 gets none. The complaint falls on the
    // higher of the two tables, so table 1 stays valid.
    settings.setReferee(3, first);
    expect([1, 2, 3, 4].map((table) => placementChecks.referee(settings, table))).toEqual([
      null,
      null,
      'Судья уже указан',
      'Укажите судью',
    ]);
  });
});
