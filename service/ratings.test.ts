/*
 * Checks the federation rating against an in-memory database opened anew for each test. A local
 * helper creates a tournament and stores its places, then federationScoresJson builds the rating
 * from those rows. The results are read back through FederationScores or merely counted, so the
 * tests cover the cut to ten results, the region and star filters and deleted accounts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FederationScores } from '../src/core/federation-scores';
import { openDatabase, type ServiceDatabase } from './database';
import { federationScoresJson } from './ratings';
import { readTournament, createTournament } from './tournaments';
import { replaceScores } from './tournament-lists';
import { addSeatUsers, tournamentFacts } from './testing/test-records';
import { createUser } from './users';

let db: ServiceDatabase;

beforeEach(() => {
  db = openDatabase(':memory:');
  addSeatUsers(db);
});

afterEach(() => db.close());

describe('federation scores', () => {
  function tournament(region: string, rating: number, places: readonly (readonly [number, number, number])[]): void {
    const input = readTournament(tournamentFacts({ name: `Турнир ${region}`, region, rating }));
    const id = createTournament(db, input, 101);
    replaceScores(db, id, places.map(([userId, place, scores]) => ({ userId, place, scores })));
  }

  it('sums the best ten tournaments of each player and counts the places', () => {
    // Twelve results for places 1 to 12: the best ten, 30 down to 8, add up to 177. The 7 and the
    // 6 stay out of the sum but still count as tournaments played.
    const points = [30, 26, 23, 20, 18, 16, 14, 12, 10, 8, 7, 6];
    points.forEach((scores, i) => tournament('RU', 2, [[101, i + 1, scores]]));
    tournament('BY', 3, [[102, 4, 40]]);
    const rows = federationScoresJson(db, 3, null).map((row) => FederationScores.fromMap(row));
    const top = rows.find((row) => row.user.id === 101);
    expect(top && [top.topScores, top.count, top.top1, top.top3, top.top10]).toEqual([177, 12, 1, 3, 10]);
    expect(rows.find((row) => row.user.id === 102)?.topScores).toBe(40);
  });

  // Without a filter a tournament needs at least one star, so 0 drops out; a filter must match
  // exactly, so two stars fail the filter 1.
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
});
