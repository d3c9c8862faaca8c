// Seating 40 players at 4 tables for 9 rounds with 15 pairs kept apart: how often a hundred shuffles
// a round find a seating, against going on for up to two seconds, over the same seeded runs.

import { User } from '../src/core/base-user';
import { Random } from '../src/core/testing/random';
import { Pair } from '../src/model/pair';
import { type KeepTrying, planSeating, timeBounded } from '../src/model/seating-generator';
import { Tournament } from '../src/model/tournament';
import { TournamentPlacementSettings } from '../src/model/tournament-placement-settings';

const runs = 100;

function settings(): TournamentPlacementSettings {
  const seating = new TournamentPlacementSettings(new Tournament({ id: 1 }));
  const people = Array.from({ length: 40 }, (_, i) => new User(i + 1, `player${i + 1}`));
  seating.members.push(...people);
  seating.tableCount = 4;
  seating.gameCount = 9;
  seating.tableReferees = Array.from({ length: 4 }, (_, i) => new User(100 + i, `referee${i + 1}`));
  seating.exclusionPairs = Array.from({ length: 15 }, (_, i) => new Pair(people[2 * i], people[2 * i + 1]));
  return seating;
}

function trial(label: string, keepTrying: () => KeepTrying): void {
  let seated = 0;
  let slowest = 0;
  const start = performance.now();
  for (let seed = 1; seed <= runs; seed++) {
    const random = new Random(seed);
    const begun = performance.now();
    try {
      planSeating(settings(), [], () => random.next(), keepTrying());
      seated++;
    } catch {
      // Counted as a failed run.
    }
    slowest = Math.max(slowest, performance.now() - begun);
  }
  const mean = (performance.now() - start) / runs;
  console.log(
    `${label.padEnd(40)} ${String(seated).padStart(3)} of ${runs} seated   ${mean.toFixed(1).padStart(7)} ms a run, slowest ${slowest.toFixed(1)} ms`,
  );
}

export function run(): void {
  trial('100 shuffles a round', () => (failed) => failed < 100);
  trial('100 shuffles, then up to 2 s', () => timeBounded());
}
