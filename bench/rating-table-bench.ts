// The rating table of a tournament from the service's answer for 16 and for 160 players, side by
// side: reading the answer into the table, then sorting and numbering its rows for the screen.
// Per player the two sizes should cost about the same.

import { Random } from '../src/core/testing/random';
import { PlayersMetrics } from '../src/core/metrics/players-metrics';
import { ScoringMetric } from '../src/core/metrics/scoring-metric';
import { RatingVisibility } from '../src/core/rating-visibility';
import { type PlayerFigures, ratingAnswer, type RoleFigures } from '../src/ui/rating/rating-fixture';
import { ratingTable } from '../src/ui/rating/rating-table';
import { type BenchCase, measure } from './measure';

const sizes = [16, 160];

function figures(random: Random): RoleFigures {
  const games = 1 + random.int(6);
  const tenths = (n: number) => random.int(n) / 10;
  return {
    games,
    wins: random.int(games + 1),
    totalScores: tenths(10 * games),
    totalAwards: tenths(4 * games),
    guessScores: tenths(10),
    firstShot: random.int(2),
    fpr: random.int(4),
    fouls: random.int(3),
  };
}

/** Parsed afresh from its text each time, as each load gets it. */
function answerText(players: number): string {
  const random = new Random(players);
  const list: PlayerFigures[] = Array.from({ length: players }, (_, i) => ({
    id: i + 1,
    username: `player${i + 1}`,
    don: figures(random),
    maf: figures(random),
    civ: figures(random),
    com: figures(random),
  }));
  return JSON.stringify(ratingAnswer(list));
}

export function run(): void {
  const cases: BenchCase[] = [];
  for (const players of sizes) {
    const text = answerText(players);
    const table = PlayersMetrics.fromMap(JSON.parse(text));
    cases.push({
      label: `${players} players: read the answer`,
      fn: () => PlayersMetrics.fromMap(JSON.parse(text)),
    });
    cases.push({
      label: `${players} players: sort and number`,
      fn: () => ratingTable(table, ScoringMetric.main, RatingVisibility.allInfo, 1, () => false),
    });
  }
  const results = measure(cases, { rounds: 9, repeat: 20 });
  for (const [i, r] of results.entries()) {
    const players = sizes[Math.floor(i / 2)];
    console.log(
      `${r.label.padEnd(34)} ${(r.msPerOp * 1000).toFixed(1).padStart(9)} µs ${((r.msPerOp / players) * 1000).toFixed(2).padStart(8)} µs per player`,
    );
  }
}
