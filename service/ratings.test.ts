/*
 * Checks the federation rating that federationScoresJson computes in SQL against an in-memory
 * database. Tournaments with published places are written through the service's own functions,
 * then the rating is read back for a federation and an optional star filter. Small cases pin exact
 * figures and the exclusions; the last test compares the query with a plain TypeScript calculation
 * over pseudo-random tables. The tests share the variable db, so the setup must run before a
 * tournament is added.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FederationScores } from '../src/core/federation-scores';
import { openDatabase, type ServiceDatabase } from './database';
import { federationScoresJson } from './ratings';
import { readTournament, createTournament } from './tournaments';
import { replaceScores } from './tournament-lists';
import { expectSameAnswer } from './testing/same-answer';
import { addSeatUsers, addUsers, tournamentFacts } from './testing/test-records';
import { Random } from '../src/core/testing/random';
import { Federation } from '../src/core/federation';
import { findUsers, type UserRow, userJson } from './users';
import { createUser } from './users';

let db: ServiceDatabase;

// A new database for each test and each table row: places left from an earlier case would change
// the counts.
beforeEach(() => {
  db = openDatabase(':memory:');
  addSeatUsers(db);
});

afterEach(() => db.close());

describe('federation scores', () => {
  function tournament(
    region: string,
    rating: number,
    places: readonly (readonly [number, number, number])[],
  ): void {
    const input = readTournament(tournamentFacts({ name: `Турнир ${region}`, region, rating }));
    const id = createTournament(db, input, 101);
    replaceScores(
      db,
      id,
      places.map(([userId, place, scores]) => ({ userId, place, scores })),
    );
  }

  it('sums the best ten tournaments of each player and counts the places', () => {
    const points = [30, 26, 23, 20, 18, 16, 14, 12, 10, 8, 7, 6];
    // Player 101 takes place i + 1 in tournament i, so twelve tournaments give places 1 to 12. The
    // best ten points add up to 177; the 7 and 6 drop out of the sum but still count as
    // tournaments played.
    points.forEach((scores, i) => tournament('RU', 2, [[101, i + 1, scores]]));
    tournament('BY', 3, [[102, 4, 40]]);
    const rows = federationScoresJson(db, 3, null).map((row) => FederationScores.fromMap(row));
    const top = rows.find((row) => row.user.id === 101);
    expect(top && [top.topScores, top.count, top.top1, top.top3, top.top10]).toEqual([177, 12, 1, 3, 10]);
    expect(rows.find((row) => row.user.id === 102)?.topScores).toBe(40);
  });

  // The last two columns are the star filter and the expected number of rows. A null filter takes
  // ratings from 1 up, which drops the tournament rated 0; a number must match exactly, so 2 stars
  // fail filter 1.
  it.each([
    ['another federation', 'KZ', 2, 3, null, 0],
    ['an unrated tournament', 'RU', 0, 3, null, 0],
    ['a one-star tournament under the filter 1', 'KZ', 1, 1, 1, 1],
    ['a two-star tournament under the filter 1', 'KZ', 2, 1, 1, 0],
  ])('counts %s or not', (_name, region, rating, federation, filter, count) => {
    tournament(region, rating, [[103, 1, 14]]);
    expect(federationScoresJson(db, federation, filter)).toHaveLength(count);
  });

  it('leaves out a deleted account', () => {
    const id = createUser(db, 'Уходящий', null, null);
    tournament('RU', 2, [[id, 1, 30]]);
    db.prepare('DELETE FROM users WHERE id = ?').run(id);
    expect(federationScoresJson(db, 3, null)).toEqual([]);
  });

  // The rating as it was computed before: every published place read, filtered and added up here.
  function placesOnePlaceAtATime(federationId: number, rating: number | null): Record<string, unknown>[] {
    // The rowid order matters: the map below keeps players in order of their first place read,
    // matching the query's sort by each player's lowest rowid.
    const places = db
      .prepare<[], { userId: number; place: number; scores: number; region: string; rating: number }>(
        `SELECT s.user_id AS userId, s.place AS place, s.scores AS scores, t.region AS region, t.rating AS rating
           FROM tournament_scores s JOIN tournaments t ON t.id = s.tournament_id ORDER BY s.rowid`,
      )
      .all()
      .filter(
        (row) =>
          Federation.ofRegion(row.region).id === federationId &&
          (rating === null ? row.rating >= 1 : row.rating === rating),
      );
    const byUser = new Map<number, typeof places>();
    for (const row of places) byUser.set(row.userId, [...(byUser.get(row.userId) ?? []), row]);
    const users = findUsers(db, byUser.keys());
    return [...byUser].flatMap(([id, rows]) => {
      const user: UserRow | undefined = users.get(id);
      if (user === undefined) return [];
      // Only the points are cut to ten; the counts below use all rows of the player.
      const best = rows
        .map((row) => row.scores)
        .sort((a, b) => b - a)
        .slice(0, 10);
      return [
        {
          ...userJson(user),
          topScores: best.reduce((sum, scores) => sum + scores, 0),
          count: rows.length,
          top1: rows.filter((row) => row.place === 1).length,
          top3: rows.filter((row) => row.place <= 3).length,
          top10: rows.filter((row) => row.place <= 10).length,
        },
      ];
    });
  }

  it('answers every federation and filter as adding up every published place did', () => {
    // Players with more than ten tournaments, equal points, codes of no federation, a deleted account.
    const random = new Random(5);
    const players = Array.from({ length: 40 }, (_, i) => 301 + i);
    addUsers(db, players);
    const regions = ['RU', 'BY', 'KZ', 'UZ', 'US', 'DE', 'XX', ''];
    for (let t = 0; t < 60; t++) {
      const seated = random.shuffle(players).slice(0, 10 + random.int(20));
      // Points are multiples of 1/8, which floating point holds exactly, so both sums agree
      // whatever the order of adding.
      tournament(
        regions[t % regions.length],
        random.int(7),
        seated.map((id, i) => [id, i + 1, Math.round(random.next() * 400) / 8] as const),
      );
    }
    db.prepare('DELETE FROM users WHERE id = ?').run(players[3]);
    for (const federation of Federation.values) {
      for (const filter of [null, 0, 1, 2, 5]) {
        const expected = placesOnePlaceAtATime(federation.id, filter);
        // Without a player above ten tournaments in each federation, the comparison would never
        // exercise the cut to the best ten.
        if (filter === null)
          expect(
            expected.some((row) => Number(row['count']) > 10),
            federation.name,
          ).toBe(true);
        expectSameAnswer(federationScoresJson(db, federation.id, filter), expected);
      }
    }
  });
});
