/*
 * Checks ratings built from stored game values against the same games scored afresh. Single games
 * go straight through packing and summing. The service tests post generated forms and compare the
 * rating answers with a replay of the games in the same database, under the same system, bounds
 * and tag. Later blocks do this for the totals the database keeps, and for a database file whose
 * stored values were wiped between two starts. The service tests share one club, so the one that
 * adds a game there deletes it again.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../src/core/date-time';
import { asJsonList, asJsonMap, reqInt } from '../src/core/json-reader';
import { PlayersMetrics } from '../src/core/metrics/players-metrics';
import { Scoring } from '../src/core/scoring/scoring';
import { ScoringType } from '../src/core/scoring/scoring-type';
import { openDatabase, type ServiceDatabase } from './database';
import { createClub } from './clubs';
import {
  ContainerTotals,
  doubles,
  playersMetricsJson,
  type RatingSystem,
  refreshGamePoints,
  saveScoredGame,
  seatPoints,
  storedPoints,
} from './game-points';
import { readPostedGame } from './games';
import type { Game } from '../src/core/game';
import { findTournament } from './tournaments';
import { expectSameTable } from './testing/same-table';
import { finishedGame } from './testing/test-games';
import { replayedContainerMetrics } from './testing/replayed-metrics';
import { expectSameAnswer } from './testing/same-answer';
import { addSeatUsers, addUsers, tournamentFacts } from './testing/test-records';
import { type Account, type Answer, testService, type TestService } from './testing/test-service';
import { variedForms, variedTag } from './testing/varied-games';

/**
 * Takes the games through the stored form and back: each is packed by `seatPoints`, unpacked by
 * `doubles` and summed in the order given. A game that does not count under the system gives null
 * and adds nothing. The database serves only to look up the accounts.
 */
function metricsOf(
  db: ServiceDatabase,
  games: readonly Game[],
  system: RatingSystem,
): Record<string, unknown>[] {
  return playersMetricsJson(
    db,
    games.flatMap((game) => {
      const packed = seatPoints(game, system);
      return packed === null ? [] : [doubles(packed)];
    }),
  );
}

describe("one game's values", () => {
  let db: ServiceDatabase;

  beforeEach(() => {
    db = openDatabase(':memory:');
    // The seats' accounts must exist, since `playersMetricsJson` drops a player whose id is not
    // among the users.
    addSeatUsers(db);
  });

  afterEach(() => db.close());

  // Each game counts under the systems it was refereed under, scored as the app scores it.
  it.each([
    ['an own game of 2024', ScoringType.own, undefined, 'own', Scoring.orvanta2],
    [
      'an own game of 2022, under the first version',
      ScoringType.own,
      DateTime.local(2022, 5, 1, 19),
      'own',
      Scoring.orvanta,
    ],
    ['a game under both, for FIIM', ScoringType.both, undefined, 'fiim', Scoring.fiim],
    ['a game of scoring type 0, as own', new ScoringType(0), undefined, 'own', Scoring.orvanta2],
  ] as const)('rates %s', (_name, scoringType, started, system: RatingSystem, scoring) => {
    const games = [
      finishedGame(1, { scoringType, started }),
      finishedGame(1, { scoringType, started, mafiaWins: true }),
    ];
    // Reading the answer back with `PlayersMetrics.fromMap` covers the role and metric keys as
    // well as the sums.
    expectSameTable(PlayersMetrics.fromMap(metricsOf(db, games, system)), games, scoring);
  });

  it.each([
    ['a FIIM game under the own scoring', ScoringType.fiim, 'own'],
    ['an own game under FIIM', ScoringType.own, 'fiim'],
  ] as const)('leaves out %s', (_name, scoringType, system: RatingSystem) => {
    // Null, not an empty buffer, is what makes `storeGamePoints` write no row for that system.
    expect(seatPoints(finishedGame(1, { scoringType }), system)).toBeNull();
  });

  it('leaves out the seats of deleted accounts and sends no compensation points', () => {
    // The packed values still hold seat 101, because `seatPoints` reads only the game. The record
    // goes when the sums meet the user lookup, so nine of ten remain.
    db.prepare('DELETE FROM users WHERE id = 101').run();
    const rows = metricsOf(db, [finishedGame(1)], 'own');
    expect(rows.map((row) => row['id'])).not.toContain(101);
    expect(rows).toHaveLength(9);
    for (const row of rows)
      expect(row['metrics']).toMatchObject({ don: { ciScores: 0 }, civ: { ciScores: 0 } });
  });
});

const pool = Array.from({ length: 23 }, (_, i) => 201 + i);

/**
 * The status is checked first, with the answer's text as the message, so a refused call shows its
 * reason. Some callers want only this check and ignore the id.
 */
function idOf(answer: Answer): number {
  expect(answer.status, answer.text).toBe(200);
  return reqInt(asJsonMap(answer.body), 'id');
}

describe('ratings from the stored values', () => {
  let s: TestService;
  let owner: Account;
  let clubId: number;
  const slot = { num: 1, phase: 0, table: 1, factor: 1.5 };

  beforeAll(async () => {
    s = await testService();
    owner = await s.signUp('Owner');
    addUsers(s.app.database, pool);
    clubId = s.addClub(owner.id);
    for (const form of variedForms(45, owner.id, pool))
      idOf(await s.call('POST', `/clubs/${clubId}/games`, { token: owner.token, json: form }));
  });
  afterAll(() => s.close());

  const club = () => ({ kind: 'clubs' as const, clubId });
  const at = (year: number, month: number) => DateTime.local(year, month, 1);

  // What replaying every game gave, to the byte: the same rows in the same order, the same sums.
  it.each([
    ['all games, own scoring', 'own', null, null, null],
    ['all games, FIIM', 'fiim', null, null, null],
    ['2023, own scoring', 'own', at(2023, 1), at(2024, 1), null],
    ['the tagged games, FIIM', 'fiim', null, null, variedTag],
    ['the tagged games of 2024, own scoring', 'own', at(2024, 1), at(2025, 6), variedTag],
    ['a tag no game has', 'own', null, null, 'нет такого'],
  ] as const)(
    "answers a club's rating of %s as a replay of its games",
    async (_name, system, from, to, tag) => {
      // Each part brings its own leading "&", and the first one is cut off below: FIIM with a tag
      // gives "scoringType=2&tags=…". The own scoring is asked for by leaving the parameter out.
      const query = [
        from === null ? '' : `&startDate=${from.toIso()}`,
        to === null ? '' : `&endDate=${to.toIso()}`,
        system === 'fiim' ? '&scoringType=2' : '',
        tag === null ? '' : `&tags=${encodeURIComponent(tag)}`,
      ].join('');
      const answer = await s.call('GET', `/clubs/${clubId}/metrics?${query.slice(1)}`);
      expect(answer.status).toBe(200);
      const expected = replayedContainerMetrics(s.app.database, club(), system, {
        from: from?.millisecondsSinceEpoch,
        to: to?.millisecondsSinceEpoch,
        tag,
      });
      // Two empty lists would agree without proving a thing, so only the unknown tag may give a
      // short one.
      if (tag !== 'нет такого') expect(expected.length).toBeGreaterThan(10);
      expectSameAnswer(answer.body, expected);
    },
  );

  it('follows a game uploaded over, deleted, and its tags', async () => {
    // The scoring type set here has to count under the own system; otherwise changing a player
    // would leave the rating as it was and the inequality below would fail.
    const [form] = variedForms(1, owner.id, pool).map((f) => ({ ...f, scoringType: 3 }));
    const id = idOf(
      await s.call('POST', `/clubs/${clubId}/games`, {
        token: owner.token,
        json: { ...form, tags: ['новый'] },
      }),
    );
    const replayed = () => replayedContainerMetrics(s.app.database, club(), 'own');
    const rated = async () => (await s.call('GET', `/clubs/${clubId}/metrics`)).body;
    const before = await rated();
    expectSameAnswer(before, replayed());
    // The same game with another player at seat 1: the values are those of the new form.
    const players = form.players.map((seat, i) =>
      i === 0 ? { ...seat, player: 202, username: 'u202' } : seat,
    );
    // The `id` in the form makes this post replace the stored game instead of adding one. The new
    // tag list replaces the old one too, so "новый" must be gone from the tags afterwards.
    const changed = { ...form, id, tags: ['другой'], players };
    idOf(await s.call('POST', `/clubs/${clubId}/games`, { token: owner.token, json: changed }));
    const after = await rated();
    expect(after).not.toEqual(before);
    expectSameAnswer(after, replayed());
    const tags = asJsonList((await s.call('GET', `/clubs/${clubId}/games/tags`)).body).map(
      (t) => asJsonMap(t)['name'],
    );
    expect(tags).toEqual(['другой', variedTag]);
    expect((await s.call('DELETE', `/clubs/${clubId}/games/${id}`, { token: owner.token })).status).toBe(200);
    expectSameAnswer(await rated(), replayed());
  });

  it("scores a tournament's games again when its scoring or points for a win change", async () => {
    const id = idOf(await s.call('POST', '/competitions', { token: owner.token, json: tournamentFacts() }));
    for (const form of variedForms(12, owner.id, pool))
      idOf(
        await s.call('POST', `/competitions/${id}/games`, { token: owner.token, json: { ...form, ...slot } }),
      );
    // Looked up anew at each call, because the tournament's settings change halfway; a record kept
    // from before would replay the games under the old ones.
    const tournament = () => ({
      kind: 'competitions' as const,
      tournament: findTournament(s.app.database, id),
    });
    const rated = async (system: RatingSystem) =>
      (await s.call('GET', `/competitions/${id}/metrics?scoringType=${system === 'fiim' ? 2 : 1}`)).body;
    const first = await rated('own');
    expectSameAnswer(first, replayedContainerMetrics(s.app.database, tournament(), 'own'));
    expect(await rated('fiim')).toEqual([]);

    // No game is posted again after this, so a changed rating can come only from values computed
    // anew for the twelve games already there.
    await s.call('POST', `/competitions/${id}`, {
      token: owner.token,
      json: tournamentFacts({ scoringType: 3, winScores: 2.5 }),
    });
    const again = await rated('own');
    expect(again).not.toEqual(first);
    expectSameAnswer(again, replayedContainerMetrics(s.app.database, tournament(), 'own'));
    expectSameAnswer(await rated('fiim'), replayedContainerMetrics(s.app.database, tournament(), 'fiim'));
  });
});

describe("a container's totals", () => {
  let db: ServiceDatabase;

  beforeEach(() => {
    db = openDatabase(':memory:');
    addUsers(db, [1, ...pool]);
  });

  afterEach(() => db.close());

  // Kept by the database as games come, change and go: what adding up each game gives, in the same
  // order (the latest game first), but for the last bits of the sums.
  it('follow games uploaded, uploaded over and deleted, and deleted accounts', () => {
    const clubId = createClub(db, { title: 'Клуб' }, 1);
    const owner = { kind: 'clubs' as const, clubId };
    // `ids[i]` is the game made from the i-th form. The loop below pairs these ids with a second
    // list from the same call, so both lists must keep the same order.
    const ids = variedForms(60, 1, pool).map((form) =>
      saveScoredGame(db, owner, readPostedGame({ ...form }, owner, null), null, null),
    );
    const forms = variedForms(60, 1, pool);
    // Steps of 7 through 60 games do not repeat within twenty rounds, as 7 and 60 share no factor:
    // 0, 7, 14 up to 56, then 3, 10 and so on. Twenty different games are replaced.
    for (let i = 0; i < 20; i++) {
      // Another player at one seat, and later starts for some, so that the order of the players changes.
      const at = (i * 7) % 60;
      const form = forms[at];
      // The first of the pool not yet seated in this game, so that nobody sits at two seats.
      const newcomer = pool.find((id) => form.players.every((seat) => seat.player !== id)) ?? pool[0];
      const players = form.players.map((seat, s) =>
        s === i % 10 ? { ...seat, player: newcomer, username: `u${newcomer}` } : seat,
      );
      // Rounds 0, 4, 8, 12 and 16 move games 0, 28, 56, 24 and 52 to 1, 5, 9, 13 and 17 February
      // 2025. Games 0 and 28 are then deleted, while the other three stay.
      const started = i % 4 === 0 ? DateTime.local(2025, 2, 1 + i, 19).toIso() : form.started;
      saveScoredGame(
        db,
        owner,
        readPostedGame({ ...form, id: ids[at], players, started }, owner, null),
        null,
        ids[at],
      );
    }
    // Among them two of the games moved to the latest starts: their players' latest games are others then.
    const deleted = ids.filter((_, i) => i % 6 === 1 || i === 0 || i === 28);
    // Plain SQL, with no call into the points code, so the totals have to follow by the database's
    // own means.
    for (const id of deleted) db.prepare('DELETE FROM games WHERE id = ?').run(id);
    db.prepare('DELETE FROM users WHERE id = ?').run(pool[4]);
    for (const system of ['own', 'fiim'] as const) {
      const totals = storedPoints(db, owner, system);
      // Without bounds or a tag the kept totals must be used. Were the games added up one by one
      // here, the comparison below would pass without testing the totals.
      expect(totals).toBeInstanceOf(ContainerTotals);
      const expected = replayedContainerMetrics(db, owner, system);
      expect(expected.length).toBeGreaterThan(10);
      expectSameAnswer(playersMetricsJson(db, totals), expected);
      // Leaving players out must not reorder the rest: each is placed by his own latest seat, so
      // filtering before or after gives the same list.
      const kept = (userId: number) => userId % 2 === 0;
      expectSameAnswer(
        playersMetricsJson(db, totals, kept),
        expected.filter((row) => kept(Number(row['id']))),
      );
    }
    // Nothing is left of a container without games.
    for (const id of ids) db.prepare('DELETE FROM games WHERE id = ?').run(id);
    expect(db.prepare('SELECT COUNT(*) FROM container_points').pluck().get()).toBe(0);
  });
});

describe('a database stored before the values', () => {
  // A file on disk, since the data must outlive the first service and be opened by the second.
  const folder = mkdtempSync(join(tmpdir(), 'game-points-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('computes them and the list fields when the service starts, as a replay would', async () => {
    const dbPath = join(folder, 'service.sqlite');
    const first = await testService({ dbPath });
    const keeper = await first.signUp('Keeper');
    addUsers(first.app.database, pool);
    const clubId = first.addClub(keeper.id);
    for (const form of variedForms(20, keeper.id, pool))
      idOf(await first.call('POST', `/clubs/${clubId}/games`, { token: keeper.token, json: form }));
    const listed = (await first.call('GET', `/clubs/${clubId}/games?offset=0&limit=100`)).text;
    // As an older service left it: games, nothing kept beside them.
    first.app.database.exec(`DELETE FROM game_points; DELETE FROM game_tags;
      UPDATE games SET points_revision = NULL, started_text = NULL, tags_json = NULL, form_scoring_type = NULL`);
    await first.close();

    const second = await testService({ dbPath });
    expect((await second.call('GET', `/clubs/${clubId}/games?offset=0&limit=100`)).text).toBe(listed);
    const answer = await second.call('GET', `/clubs/${clubId}/metrics?tags=${encodeURIComponent(variedTag)}`);
    const expected = replayedContainerMetrics(second.app.database, { kind: 'clubs', clubId }, 'own', {
      tag: variedTag,
    });
    expect(expected.length).toBeGreaterThan(10);
    // Compared as text, to the last bit. This works because a tag makes `storedPoints` return each
    // game's values in order; kept totals may differ in the last bits.
    expect(answer.text).toBe(JSON.stringify(expected));
    // Zero shows that the start had already brought every game to the current revision. A game
    // that failed to read would keep its old revision and be counted here.
    expect(refreshGamePoints(second.app.database)).toBe(0);
    await second.close();
  });
});
