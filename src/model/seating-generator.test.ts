/*
 * These tests run the seating of a tournament from loading its settings to the games posted for
 * it, against an in-memory service whose answers each test chooses. `serve` installs the routes,
 * `settingsFor` and `ready` load settings through them, and generating then posts games that end
 * up in `posted` and, when accepted, in `created`. The games route lists `created` too, so a
 * second attempt sees what the first one left behind, and the retry tests depend on that. Both
 * arrays are shared by the whole file and emptied before each test. Two planning tests skip the
 * service and call `planSeating` directly on settings filled by hand.
 */
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { User } from '../core/base-user';
import { DateTime } from '../core/date-time';
import { asJsonMap, type JsonMap, reqList, reqString } from '../core/json-reader';
import { ScoringType } from '../core/scoring/scoring-type';
import { Random } from '../core/testing/random';
import { TournamentStage } from '../core/tournament-info';
import { Problem } from '../store/problem';
import type { HttpRequest, HttpResponse } from '../platform/http-transport';
import { bodyOf, json, now, type Route, withDataLayer } from './testing/game-store-fixture';
import { Pair } from './pair';
import { GameStore } from './game-store';
import { generateSeating, planSeating, SeatingIncomplete, seatingTexts } from './seating-generator';
import { Tournament } from './tournament';
import { TournamentPlacementSettings } from './tournament-placement-settings';

const layer = withDataLayer();

/**
 * The padding makes name order equal id order: user 3 is `user003` and sorts before `user010`,
 * where unpadded names would put 10 first. The expected member order depends on it.
 */
const user = (id: number) => ({ id, username: `user${String(id).padStart(3, '0')}` });
/**
 * Status 1 is the default because such members reach the settings; a member given status 0 is left
 * out of them.
 */
const member = (id: number, status = 1) => ({
  player: user(id),
  status,
  registration: '2024-01-01T10:00:00.000',
});
/**
 * Consecutive numbers counted by length, not by end: `ids(10, 24)` runs from 10 to 33.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * What the service holds at the start of a test. An omitted list is answered as empty, and people
 * are given by id alone.
 */
interface Service {
  members?: number[];
  admins?: number[];
  /**
   * A game given here is spread over the defaults, so it can replace the table 1 that `serve`
   * fills in, while its id comes from its position.
   */
  games?: { num: number; phase: number; table?: number; result?: number | null }[];
  /**
   * One inner list of member ids per team; the team's id and name come from its position, starting
   * at 1.
   */
  teams?: number[][];
}

/** The posted games, in order, and those the service created from them. */
let posted: JsonMap[];
/**
 * Only accepted games, each with its id. It is shorter than `posted` as soon as one creation is
 * refused.
 */
let created: JsonMap[];
let log: MockInstance<typeof console.log>;

// Vitest runs the returned function after the test, so the console is restored even when the test
// fails.
beforeEach(() => {
  posted = [];
  created = [];
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return () => log.mockRestore();
});

/** Creates the posted game as the service does; an answer lost on the way still leaves it created. */
function createGame(request: HttpRequest): number {
  const game = bodyOf(request);
  posted.push(game);
  // Ids start at 1001 to stay clear of the games given to `serve`, which are numbered from 1. The
  // first game created gets 1001, the second 1002.
  const id = 1001 + created.length;
  created.push({ ...game, id });
  return id;
}

/** Answers a game's creation unless `refuse` gives another answer for it. */
function creating(refuse: (game: JsonMap, count: number) => HttpResponse | null = () => null): Route {
  // `count` is the place of this request among all creations, starting at 1 and including refused
  // ones. With two games already posted the next request sees 3, so a test can refuse exactly the
  // third.
  return (request) => {
    const answer = refuse(bodyOf(request), posted.length + 1);
    if (answer !== null) {
      // A refused game is recorded too, otherwise the count would stand still and a rule such as
      // `count === 3` would refuse each later request as well.
      posted.push(bodyOf(request));
      return answer;
    }
    // `createGame` records the game in `posted` itself, so this path must not push it a second
    // time.
    return json(200, { id: createGame(request) });
  };
}

/**
 * The answers are built at the time of each request, so the games route also lists what was
 * created after this call. Only the fields named in the second map are listed; players and referee
 * of a created game are left out.
 */
function serve(service: Service, create: Route = creating()): void {
  layer.routes({
    'GET /competitions/40': () => json(404, {}),
    'GET /competitions/40/games': () =>
      json(200, [
        ...(service.games ?? []).map((g, i) => ({
          id: i + 1,
          started: now.toIso(),
          table: 1,
          factor: 1,
          ...g,
        })),
        ...created.map(({ id, started, num, phase, table, factor }) => ({
          id,
          started,
          num,
          phase,
          table,
          factor,
        })),
      ]),
    'GET /competitions/40/members': () =>
      json(
        200,
        (service.members ?? []).map((id) => member(id)),
      ),
    'GET /competitions/40/admins': () =>
      json(
        200,
        (service.admins ?? []).map((id) => ({ player: user(id), role: 2 })),
      ),
    'GET /competitions/40/teams': () =>
      json(
        200,
        (service.teams ?? []).map((members, i) => ({
          id: i + 1,
          name: `Команда ${i + 1}`,
          members: members.map(user),
        })),
      ),
    'POST /competitions/40/games': create,
  });
}

/**
 * Loads settings as the wizard would. `progress` collects the shares reported while loading, and
 * leaving out `create` falls back to the route that accepts each game.
 */
async function settingsFor(
  service: Service,
  progress: number[] = [],
  create?: Route,
): Promise<TournamentPlacementSettings> {
  // The routes have to stand before `getDefault`, which already sends requests.
  serve(service, create);
  const tournament = new Tournament({ id: 40, scoring: ScoringType.both });
  return TournamentPlacementSettings.getDefault(tournament, (share) => progress.push(share));
}

/** Settings whose referees are set for every table. */
async function ready(service: Service, create?: Route): Promise<TournamentPlacementSettings> {
  const settings = await settingsFor(service, [], create);
  settings.initReferees();
  return settings;
}

/**
 * User names of a posted game in seat order. Games are compared by name because names are what the
 * request carries for its players.
 */
const seated = (game: JsonMap) => reqList(game, 'players').map((p) => reqString(asJsonMap(p), 'username'));

describe('the default settings', () => {
  it('load the games, the verified members by name and the admins', async () => {
    const progress: number[] = [];
    serve({ members: [], admins: [] });
    layer.routes({
      'GET /competitions/40': () => json(404, {}),
      'GET /competitions/40/games': () => json(200, []),
      'GET /competitions/40/members': () =>
        json(200, [member(3), member(2, 0), ...ids(10, 24).map((id) => member(id)), member(1)]),
      'GET /competitions/40/admins': () => json(200, [{ player: user(90), role: 1 }]),
    });
    const settings = await TournamentPlacementSettings.getDefault(new Tournament({ id: 40 }), (s) =>
      progress.push(s),
    );
    // Three reports, the last one at 1, so a progress bar ends full.
    expect(progress).toEqual([0.5, 0.75, 1]);
    expect(settings.members.map((u) => u.id).slice(0, 3)).toEqual([1, 3, 10]);
    // The 24 members from 10 to 33 plus 1 and 3 make 26; member 2 has status 0 and is missing. 26
    // people fill two tables of ten, hence a table count of 2 with six people over.
    expect(settings.members).toHaveLength(26);
    expect(settings.tableCount).toBe(2);
    expect(settings.allReferees.map((u) => u.id)).toEqual([90]);
    // 86,400,000 milliseconds is one day, so the proposed start is a day after the fixture's
    // `now`.
    expect(settings.startDate.equals(now.addMillis(86_400_000))).toBe(true);
    expect([settings.stage, settings.firstGameNum, settings.isAllGamesFinished]).toEqual([
      TournamentStage.selection,
      1,
      true,
    ]);
  });

  // The later phases have the lower game numbers here, so a choice by highest number would fail:
  // number 1 in phase 2 wins over number 4 in phase 0.
  it.each([
    [
      [
        { num: 4, phase: 0 },
        { num: 2, phase: 1 },
        { num: 1, phase: 2 },
      ],
      TournamentStage.finale,
    ],
    [
      [
        { num: 4, phase: 0 },
        { num: 2, phase: 1 },
      ],
      TournamentStage.semiFinal,
    ],
    [[{ num: 4, phase: 0 }], TournamentStage.selection],
  ])('start at the latest stage that has games', async (games, stage) => {
    expect((await settingsFor({ games })).stage).toBe(stage);
  });

  it('number the new games after the last of the chosen stage unless a first number is typed', async () => {
    // The order is mixed on purpose: the next number has to come from the highest one, 5 + 1 = 6,
    // and not from the last game in the list, which would give 5.
    const games = [5, 1, 3, 2, 4].map((num) => ({ num, phase: 0, result: 1 }));
    const settings = await settingsFor({ games: [...games, { num: 1, phase: 2, result: null }] });
    settings.stage = TournamentStage.selection;
    expect(settings.firstGameNum).toBe(6);
    settings.stage = TournamentStage.semiFinal;
    expect(settings.firstGameNum).toBe(1);
    settings.firstGameNumOverride = 12;
    expect(settings.firstGameNum).toBe(12);
    // The chosen stage is the semi-final, which has no games, yet the answer is false because of
    // the final's game without a result. The check covers the games of other stages too.
    expect(settings.isAllGamesFinished).toBe(false);
  });
});

describe('referees and pairs', () => {
  it('take the admins in turn, remember every choice and keep pairs only with two tables', async () => {
    const settings = await settingsFor({ members: ids(1, 20), admins: [90, 91] });
    settings.initReferees();
    expect(settings.referees.map((u) => u?.id)).toEqual([90, 91]);
    const extra = new User(92, 'user092');
    // Tables are numbered from 1, so table 4 is index 3. The skipped table 3 becomes null instead
    // of moving the new referee forward.
    settings.setReferee(4, extra);
    expect(settings.referees.map((u) => u?.id ?? null)).toEqual([90, 91, null, 92]);
    expect([settings.getReferee(0), settings.getReferee(5)]).toEqual([null, null]);
    expect(layer.store().storage.getItem('tournament')).toEqual({ id: 40, referees: [90, 91, null, 92] });

    // One half of this pair is a referee and not a member; it still has to survive
    // `initExclusions`.
    const pair = new Pair(settings.members[0], extra);
    settings.addExclusion(pair);
    settings.addExclusion(new Pair(settings.members[1], settings.members[2]));
    settings.initExclusions();
    expect(settings.exclusions.map((p) => [p.first.id, p.second.id])).toEqual([
      [1, 92],
      [2, 3],
    ]);
    // The pair is taken from the current list, since pairs are matched by identity and an equal
    // new one would not be found.
    settings.removeExclusion(settings.exclusions[0]);
    expect(layer.store().storage.getItem('tournament')).toMatchObject({ exclusions: [[2, 3]] });
    // With a single table nobody can be kept apart, so the pairs are dropped.
    settings.tableCount = 1;
    settings.initExclusions();
    expect(settings.exclusions).toEqual([]);
  });
});

describe('generating the seating', () => {
  it('creates every table of every round one after the other, an hour apart', async () => {
    const settings = await ready({ members: ids(1, 20), admins: [90, 91] });
    settings.gameCount = 3;
    settings.factor = 1.5;
    // Only the date counts: in spite of 23:30 the first round is expected at 10:00 that day, the
    // next ones at 11:00 and 12:00.
    settings.startDate = DateTime.local(2024, 6, 1, 23, 30);
    const progress: number[] = [];
    await settings.generate((share) => progress.push(share));
    expect(progress).toEqual([1, 2, 3, 4, 5, 6].map((n) => n / 6));
    expect(posted.map((g) => [g['num'], g['table'], g['phase'], g['factor'], g['master']])).toEqual([
      [1, 1, 0, 1.5, 90],
      [1, 2, 0, 1.5, 91],
      [2, 1, 0, 1.5, 90],
      [2, 2, 0, 1.5, 91],
      [3, 1, 0, 1.5, 90],
      [3, 2, 0, 1.5, 91],
    ]);
    expect(posted.map((g) => g['started'])).toEqual(
      [10, 10, 11, 11, 12, 12].map((hour) => DateTime.local(2024, 6, 1, hour, 0).toIso()),
    );
    expect(posted.map((g) => g['scoringType'])).toEqual([3, 3, 3, 3, 3, 3]);
    // Relies on the posting order checked above, two tables per round: round index 1 is found at
    // `posted[2]` and `posted[3]`. Twenty different names mean nobody sits twice or is left out.
    for (let round = 0; round < 3; round++) {
      const names = [...seated(posted[2 * round]), ...seated(posted[2 * round + 1])];
      expect(new Set(names).size).toBe(20);
    }
    expect(settings.tournament.references).toHaveLength(6);
    expect(log).toHaveBeenCalledTimes(6);
    // The log counts games from 0 but tables from 1, so the second creation reads game 0, table 2.
    expect(log.mock.calls[1][0]).toBe(`game=0, table=2, players: ${seated(posted[1]).join(', ')}`);
  });

  it('refuses a player count that does not fill the tables, creating nothing', async () => {
    // 25 members give two tables, which seat 20, so five people would have no seat.
    const settings = await ready({ members: ids(1, 25), admins: [90, 91] });
    expect(settings.tableCount).toBe(2);
    await expect(settings.generate(() => undefined)).rejects.toThrow(new Problem(seatingTexts.playerCount));
    // Cuts the list in place to the first 20 members. The same settings then work, and one round
    // at two tables makes the two games expected below.
    settings.members.splice(20);
    await settings.generate(() => undefined);
    expect(posted).toHaveLength(2);
  });

  it('refuses a table without a referee before creating anything', async () => {
    // One admin for two tables leaves table 2 without a referee.
    const settings = await ready({ members: ids(1, 20), admins: [90] });
    await expect(settings.generate(() => undefined)).rejects.toThrow(new Problem(seatingTexts.noReferee));
    expect(posted).toEqual([]);
  });

  it('keeps the upper Swiss group on the first table in every round', async () => {
    const settings = await ready({ members: ids(1, 30), admins: [90, 91, 92] });
    settings.swissTop = 1;
    settings.gameCount = 4;
    // Taken before generating, as the first ten members form the group that `swissTop = 1` keeps
    // at one table.
    const top = new Set(settings.members.slice(0, 10).map((u) => u.username));
    await settings.generate(() => undefined);
    // Comparing sets ignores the seat order, which may differ from round to round; only the
    // company at the table must stay the same.
    for (const game of posted.filter((g) => g['table'] === 1)) expect(new Set(seated(game))).toEqual(top);
  });

  it("never seats a pair kept apart at one table, a table's referee included", async () => {
    const settings = await ready({ members: ids(1, 20), admins: [90, 91] });
    const kept = settings.members[0];
    // Index 1 is the referee of table 2, so this member may sit at table 1 only. Ten rounds make a
    // pass by luck unlikely: an even chance each round gives 1 in 1024.
    settings.addExclusion(new Pair(settings.referees[1]!, kept));
    settings.gameCount = 10;
    await settings.generate(() => undefined);
    expect(posted.filter((g) => seated(g).includes(kept.username)).map((g) => g['table'])).toEqual(
      Array(10).fill(1),
    );
  });

  it('creates no game of the rounds already seated when a later round finds no seating', async () => {
    const settings = await ready({ members: ids(1, 20), admins: [90, 91] });
    settings.gameCount = 2;
    settings.addExclusion(new Pair(settings.members[0], settings.members[1]));
    // Always the first index: each shuffle moves the first member to the end, so that round 1 parts
    // members 1 and 2 and round 2 seats them together.
    const seating = generateSeating(settings, () => undefined, { random: () => 0, keepTrying: () => false });
    await expect(seating).rejects.toThrow(new Problem(seatingTexts.conflicts));
    // Round 1 could be seated, yet nothing was posted: the whole plan has to exist before the
    // first creation.
    expect(posted).toEqual([]);
  });

  it('goes on shuffling a round for as long as it is allowed to', () => {
    const settings = new TournamentPlacementSettings(new Tournament({ id: 40 }));
    settings.members.push(...ids(1, 10).map((id) => new User(id, user(id).username)));
    settings.addExclusion(new Pair(settings.members[0], settings.members[1]));
    const asked: number[] = [];
    // The callback gets the number of failed shuffles so far and decides whether to go on. It says
    // no at 300, so it is asked 300 times, with 1 to 300.
    const plan = () => planSeating(settings, [], Math.random, (failed) => (asked.push(failed), failed < 300));
    expect(plan).toThrow(new Problem(seatingTexts.conflicts));
    expect(asked).toEqual(ids(1, 300));
  });

  it('seats 40 players at 4 tables for 9 rounds with 15 pairs kept apart, in each of 100 seeded runs', () => {
    const settings = new TournamentPlacementSettings(new Tournament({ id: 40 }));
    const people = ids(1, 40).map((id) => new User(id, user(id).username));
    settings.members.push(...people);
    settings.tableCount = 4;
    settings.gameCount = 9;
    settings.tableReferees = ids(90, 4).map((id) => new User(id, user(id).username));
    // Seats 1 and 2, 3 and 4, ... 29 and 30: a seating exists, yet few shuffles find one.
    settings.exclusionPairs = ids(0, 15).map((i) => new Pair(people[2 * i], people[2 * i + 1]));
    for (let seed = 1; seed <= 100; seed++) {
      // A seeded source makes a failing run repeatable, which `Math.random` would not.
      const random = new Random(seed);
      const plan = planSeating(
        settings,
        [],
        () => random.next(),
        (failed) => failed < 20_000,
      );
      // The plan is nested as rounds, tables, then users. The set compares users by identity, so
      // 40 entries mean that each person has one seat in the round.
      for (const tables of plan) {
        expect(new Set(tables.flat()).size).toBe(40);
        for (const table of tables) {
          for (const pair of settings.exclusionPairs)
            expect(table.includes(pair.first) && table.includes(pair.second)).toBe(false);
        }
      }
    }
  });

  describe('of a team tournament', () => {
    // Ids start at 200 and step by ten per team, so team 2 of size 2 is 210 and 211. They stay
    // clear of the members 1 to 20, and sizes up to ten do not overlap.
    const teams = (count: number, size: number) =>
      Array.from({ length: count }, (_, t) => Array.from({ length: size }, (_, i) => 200 + t * 10 + i));

    // Each case breaks one rule: a tenth team with a single member, teams of three for two tables,
    // and nine teams where a table needs ten.
    it.each([
      ['teams of different sizes', [...teams(9, 2), [290]], seatingTexts.teamSizes],
      ['teams of three at two tables', teams(10, 3), seatingTexts.tablesPerTeamSize],
      ['fewer than ten teams', teams(9, 2), seatingTexts.teamCount],
    ])('refuses %s', async (_, given, message) => {
      const settings = await ready({ members: ids(1, 20), admins: [90, 91], teams: given });
      await expect(settings.generate(() => undefined)).rejects.toThrow(new Problem(message));
      expect(posted).toEqual([]);
    });

    it('seats one member of every team at each table and every member once a round', async () => {
      const given = teams(10, 2);
      const settings = await ready({ members: ids(1, 20), admins: [90, 91], teams: given });
      settings.gameCount = 2;
      await settings.generate(() => undefined);
      expect(posted).toHaveLength(4);
      const teamOf = (name: string) =>
        given.findIndex((members) => members.some((id) => user(id).username === name));
      // Names become team positions; ten different positions among ten players mean one player
      // from each team.
      for (const game of posted) expect(new Set(seated(game).map(teamOf)).size).toBe(10);
      for (const round of [0, 1]) {
        const names = [...seated(posted[2 * round]), ...seated(posted[2 * round + 1])];
        expect(new Set(names).size).toBe(20);
      }
    });
  });

  describe('that fails part-way', () => {
    const members = ids(1, 20);
    const admins = [90, 91];
    // Keys of the form `round:table`; `slots(2, 2)` gives 1:1, 1:2, 2:1 and 2:2.
    const slots = (rounds: number, tables: number) =>
      ids(1, rounds).flatMap((num) => ids(1, tables).map((table) => `${num}:${table}`));

    /** Every slot holds one game on the service, every round seats each player once, the list is the service's. */
    function expectWhole(settings: TournamentPlacementSettings, rounds: number): void {
      // Both sides are sorted because a retry may fill the slots in another order. A doubled game
      // shows up as a repeated key.
      expect(created.map((g) => `${String(g['num'])}:${String(g['table'])}`).sort()).toEqual(
        slots(rounds, 2).sort(),
      );
      for (let num = 1; num <= rounds; num++) {
        const names = created.filter((g) => g['num'] === num).flatMap(seated);
        expect(names).toHaveLength(20);
        expect(new Set(names).size).toBe(20);
      }
      const listed = (settings.tournament.references ?? []).map((reference) => reference.id);
      // The default sort compares numbers as text, which is harmless here because the created ids
      // all have four digits.
      expect(listed.sort()).toEqual(created.map((g) => g['id']).sort());
      expect(settings.unfinishedSeating).toBeNull();
      expect(asJsonMap(layer.written()['tournament'])).not.toHaveProperty('unfinished');
    }

    it('keeps the games made, says how many of how many, and makes only the missing ones when tried again', async () => {
      let refuse = true;
      // The third creation is refused; those sent beside it are made.
      const settings = await ready(
        { members, admins },
        creating((_, count) => (refuse && count === 3 ? json(500, 'busy') : null)),
      );
      settings.gameCount = 3;
      const failure = settings.generate(() => undefined);
      await expect(failure).rejects.toThrow(SeatingIncomplete);
      // Those sent beside the refused one are made too.
      const made = created.length;
      // The exact number is not fixed, since requests sent together with the refused one may still
      // succeed; the later expectations are built from `made`.
      expect(made).toBeGreaterThanOrEqual(2);
      await expect(failure).rejects.toThrow(
        new RegExp(
          `^Создано игр: ${made} из 6; повторите, чтобы создать остальные\\. Invalid status code: 500`,
        ),
      );
      const listed = (settings.tournament.references ?? []).map((reference) => reference.id);
      expect(listed.sort()).toEqual(created.map((g) => g['id']));
      refuse = false;
      const progress: number[] = [];
      await settings.generate((share) => progress.push(share));
      // The retry continues the count instead of starting over: with 2 games made it reports 3/6,
      // 4/6, 5/6 and 1.
      expect(progress).toEqual(ids(made + 1, 6 - made).map((n) => n / 6));
      expectWhole(settings, 3);
    });

    it('never makes a second game for a slot whose answer was lost when the network dropped', async () => {
      let online = true;
      // The first two requests succeed, the third creates its game and then loses the answer, and
      // later ones fail until `online` is set again.
      const settings = await ready({ members, admins }, (request) => {
        if (!online) throw new TypeError('Failed to fetch');
        if (posted.length !== 2) return json(200, { id: createGame(request) });
        // Made on the service, but the answer never comes back.
        createGame(request);
        online = false;
        throw new TypeError('Failed to fetch');
      });
      settings.gameCount = 2;
      await expect(settings.generate(() => undefined)).rejects.toThrow(
        'Создано игр: 2 из 4; повторите, чтобы создать остальные. Нет связи с сервером (Failed to fetch)',
      );
      // The message counts the 2 confirmed games while the service has 3. The retry must find the
      // third in the games list and post only the missing fourth.
      expect(created).toHaveLength(3);
      online = true;
      await settings.generate(() => undefined);
      expectWhole(settings, 2);
    });

    it("gives a deleted player's seats in the games still to make to the one who replaces him", async () => {
      const gone = user(5).username;
      // Each round seats all 20 members, so one of its two games contains this player and is
      // refused while the other can be made.
      const refuseGone = creating((game) =>
        seated(game).includes(gone) ? json(400, { message: 'No such user' }) : null,
      );
      const settings = await ready({ members, admins }, refuseGone);
      settings.gameCount = 3;
      await expect(settings.generate(() => undefined)).rejects.toThrow(/No such user/);
      const at = settings.members.findIndex((one) => one.username === gone);
      // The newcomer takes the same index in the member list, which is how the replacement is
      // matched to the seats of the one who left.
      settings.members[at] = new User(21, user(21).username);
      await settings.generate(() => undefined);
      expect(created.flatMap(seated)).not.toContain(gone);
      expectWhole(settings, 3);
    });

    it('refuses a new seating onto a round and table that has a game, and a games list it cannot read', async () => {
      // The settings are loaded before the game appears, so the conflict can only be noticed if
      // generating reads the games list afresh.
      const settings = await ready({ members, admins });
      // Made on another phone after the wizard opened.
      created.push({ id: 900, started: now.toIso(), num: 1, phase: 0, table: 2, factor: 1 });
      await expect(settings.generate(() => undefined)).rejects.toThrow(
        new Problem('Игра 1, Стол 2 уже есть в турнире'),
      );
      layer.routes({
        'GET /competitions/40/teams': () => json(200, []),
        'GET /competitions/40/games': () => json(500, 'down'),
      });
      await expect(settings.generate(() => undefined)).rejects.toThrow(/down/);
      // Covers both attempts. The game made elsewhere was put into `created` directly and does not
      // count as posted.
      expect(posted).toEqual([]);
    });

    it('is finished after a reload from the seating kept on the device', async () => {
      let refuse = true;
      const settings = await ready(
        { members, admins },
        creating((_, count) => (refuse && count > 2 ? json(500, 'busy') : null)),
      );
      // The referee stays the same; the call matters because `setReferee` writes the referees to
      // the device, where the last expectation looks for them.
      settings.setReferee(1, settings.referees[0]);
      settings.gameCount = 2;
      await expect(settings.generate(() => undefined)).rejects.toThrow('Создано игр: 2 из 4;');
      refuse = false;
      // The reopened storage has to finish loading first, or the settings would be built before
      // the kept seating can be read.
      await layer.reopen().storage.store.ready;
      const again = await TournamentPlacementSettings.getDefault(settings.tournament, () => undefined);
      // Two rounds at two tables make 4 games, of which the first two were accepted.
      expect(again.unfinishedCount).toEqual({ made: 2, total: 4 });
      await again.finishSeating(() => undefined);
      expect(again.unfinishedCount).toBeNull();
      expectWhole(again, 2);
      expect(asJsonMap(layer.written()['tournament'])['referees']).toEqual(admins);
    });

    it('forgets a kept seating of which no game was made', async () => {
      const settings = await ready({ members, admins }, () => {
        throw new TypeError('Failed to fetch');
      });
      await expect(settings.generate(() => undefined)).rejects.toThrow('Создано игр: 0 из 2;');
      // The plan is kept even though no game was made; it is the next load of the settings that
      // discards it, in memory and on the device.
      expect(asJsonMap(layer.written()['tournament'])).toHaveProperty('unfinished');
      await layer.reopen().storage.store.ready;
      const again = await TournamentPlacementSettings.getDefault(settings.tournament, () => undefined);
      expect([again.unfinishedSeating, again.unfinishedCount]).toEqual([null, null]);
      expect(asJsonMap(layer.written()['tournament'])).not.toHaveProperty('unfinished');
    });

    it('reads a kept seating that is damaged as none', async () => {
      // The plan is a piece of text where rounds and tables belong. Only that part may be lost:
      // the stored referee 91 must still be read.
      await layer.reset({ tournament: { id: 40, referees: [91], unfinished: { stage: 0, plan: 'torn' } } });
      const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const settings = await settingsFor({ members, admins });
      expect(settings.unfinishedSeating).toBeNull();
      expect(printed).toHaveBeenCalled();
      printed.mockRestore();
      settings.initReferees();
      // The stored choice wins over the admins in turn, which would have put 90 first.
      expect(settings.referees.map((one) => one?.id)).toEqual([91]);
    });

    it('tells the lists that show games once for the whole seating', async () => {
      const settings = await ready({ members, admins });
      settings.gameCount = 3;
      const store = GameStore.shared;
      // Read after the settings are loaded, so that only changes made by generating are counted.
      const version = store.listVersion;
      let told = 0;
      let heard = 0;
      store.notifiers.push({ onChange: () => told++ });
      store.addListener(() => heard++);
      await settings.generate(() => undefined);
      // Six games are created, yet each counter moves by one: a notice per game would give 6 and
      // redraw the lists each time.
      expect([told, heard, store.listVersion - version]).toEqual([1, 1, 1]);
    });
  });
});
