// Clients at once, each sending requests one after another, mixed as the app sends them: lists, pages
// of games, single games, ratings, uploads and a few sign-ins. Two runs: fifty clients against a club of
// 2,000 games and a tournament of 300; then two hundred against a club of 20,000 games, with the
// published tables of 150 tournaments behind the federation ratings. Prints the throughput and the
// latency percentiles, overall and per kind of call.
import { openDatabase } from '../service/database';
import { createTournament, readTournament } from '../service/tournaments';
import { replaceScores } from '../service/tournament-lists';
import { addUsers, tournamentFacts } from '../service/testing/test-records';
import { Random } from '../src/core/testing/random';
import {
  benchPassword,
  BenchClient,
  changedForm,
  percentile,
  type SeededService,
  seededService,
  signInNames,
} from '../service/testing/bench-service';

/**
 * Weights are relative: the ten kinds listed unconditionally add up to 100, so there a weight
 * reads as a percentage.
 */
interface Kind {
  readonly label: string;
  readonly weight: number;
  /**
   * `round` is the sending client's own request counter from 0; just the game upload uses it, to
   * change the form it sends.
   */
  readonly send: (client: BenchClient, random: Random, round: number) => Promise<void>;
}

/**
 * `requestsEach` counts the timed requests of one client; ten more per client go out untimed
 * beforehand.
 */
interface LoadRun {
  readonly clients: number;
  readonly requestsEach: number;
  readonly clubGames: number;
  readonly tournamentGames: number;
  /** Tournaments with published places, for the federation ratings; 0 leaves those calls out. */
  readonly publishedTournaments: number;
}

const regions = ['RU', 'KZ', 'US', 'BY', 'UZ', 'DE'];
const placesEach = 100;
/**
 * With 100 places drawn from 1,000 players, 150 tournaments give each player 15 results on average
 * to be added up.
 */
const placedPlayers = 1000;

/** Published tables of many tournaments of every federation and star rating, written beside the running service. */
function publishPlaces(service: SeededService, tournaments: number): void {
  // A second connection to the database file, next to the service's own, so it is closed even when
  // the seeding throws.
  const db = openDatabase(service.dbPath);
  try {
    const random = new Random(77);
    const players = Array.from({ length: placedPlayers }, (_, i) => 5001 + i);
    addUsers(db, players);
    // All tournaments go into one transaction, run by the call at its end: one commit for the lot,
    // and nothing kept if any insert throws.
    db.transaction(() => {
      for (let t = 0; t < tournaments; t++) {
        const facts = tournamentFacts({
          name: `Турнир ${t}`,
          region: regions[t % regions.length],
          rating: t % 6,
        });
        const id = createTournament(db, readTournament(facts), 1);
        // The start of a shuffled list, not separate picks, so no player is placed twice in one
        // tournament.
        const seated = random.shuffle(players).slice(0, placesEach);
        // Points fall with the place and are rounded to tenths: 45 for place 1, 44.6 for place 2
        // (445.5 rounds to 446), 0.5 for place 100.
        replaceScores(
          db,
          id,
          seated.map((userId, i) => ({
            userId,
            place: i + 1,
            scores: Math.round((placesEach - i) * 4.5) / 10,
          })),
        );
      }
    })();
  } finally {
    db.close();
  }
}

function kindsOf(service: SeededService, withFederation: boolean): Kind[] {
  const { clubId, tournamentId, token, clubGameIds, clubForms } = service;
  const kinds: Kind[] = [
    { label: 'club list', weight: 15, send: (c) => c.call('GET', '/clubs', token) },
    { label: 'tournament list', weight: 10, send: (c) => c.call('GET', '/competitions', token) },
    {
      label: 'page of club games',
      weight: 15,
      // Offsets run from 0 to 1950: every page of a club of 2,000 games, but just the first tenth
      // of one with 20,000.
      send: (c, r) => c.call('GET', `/clubs/${clubId}/games?offset=${50 * r.int(40)}&limit=50`, token),
    },
    {
      label: 'one club game',
      weight: 20,
      send: (c, r) => c.call('GET', `/clubs/${clubId}/games/${r.pick(clubGameIds)}`, token),
    },
    {
      label: 'tournament games',
      weight: 5,
      send: (c) => c.call('GET', `/competitions/${tournamentId}/games`, token),
    },
    {
      label: 'club rating, every game',
      weight: 8,
      send: (c) => c.call('GET', `/clubs/${clubId}/metrics`, token),
    },
    {
      label: 'club rating, one month',
      weight: 7,
      // The range ends on the 28th in every month, so one pattern gives valid dates for February
      // too.
      send: (c, r) => {
        const month = String(1 + r.int(12)).padStart(2, '0');
        return c.call(
          'GET',
          `/clubs/${clubId}/metrics?startDate=2024-${month}-01T00:00:00.000&endDate=2024-${month}-28T23:59:59.999`,
          token,
        );
      },
    },
    {
      label: 'tournament rating',
      weight: 5,
      send: (c) => c.call('GET', `/competitions/${tournamentId}/metrics?scoringType=1`, token),
    },
    {
      label: 'game upload',
      weight: 14,
      send: (c, r, round) =>
        c.call('POST', `/clubs/${clubId}/games`, token, changedForm(r.pick(clubForms), round)),
    },
    {
      label: 'sign-in',
      weight: 1,
      send: (c, r) =>
        c.call('POST', '/auth/login', null, undefined, {
          username: r.pick(signInNames),
          password: benchPassword,
        }),
    },
  ];
  // These calls raise the sum of the weights to 108, so every other kind's share shrinks a little:
  // single games go from 20% to about 18.5%.
  if (withFederation) {
    kinds.push({
      label: 'federation rating',
      weight: 8,
      // Now and then the Asia "Super League", a filter of one star rating.
      send: (c, r) =>
        c.call(
          'GET',
          `/competitions/scores?federation=${1 + r.int(3)}${r.chance(0.2) ? '&ratings=1' : ''}`,
          token,
        ),
    });
  }
  return kinds;
}

/**
 * Each simulated client waits for its answer before sending again, so at most `clients` requests
 * are under way at once and a slower service also receives fewer per second.
 */
async function runLoad(run: LoadRun): Promise<void> {
  const seedStart = performance.now();
  const service = await seededService(run.clubGames, run.tournamentGames);
  if (run.publishedTournaments > 0) publishPlaces(service, run.publishedTournaments);
  const kinds = kindsOf(service, run.publishedTournaments > 0);
  const total = kinds.reduce((sum, kind) => sum + kind.weight, 0);
  // Walks the list, taking off weights until the draw goes below zero. A draw of 27 leaves 12
  // after the club list, 2 after the tournament list, and falls below zero at the page of club
  // games.
  const pickKind = (random: Random): Kind => {
    let left = random.int(total);
    for (const kind of kinds) if ((left -= kind.weight) < 0) return kind;
    // The weights add up to `total`, so a draw below it has returned by now; this satisfies the
    // return type.
    return kinds[0];
  };

  const client = new BenchClient(service.base, run.clients);
  // Filled for every kind up front; a Map keeps insertion order, so the printed rows follow the
  // order of `kinds`.
  const latencies = new Map<Kind, number[]>(kinds.map((kind) => [kind, []]));
  const loop = async (seed: number, count: number, record: boolean): Promise<void> => {
    // A generator per client keeps its sequence of requests the same from run to run, however the
    // answers interleave.
    const random = new Random(seed);
    for (let round = 0; round < count; round++) {
      const kind = pickKind(random);
      const start = performance.now();
      await kind.send(client, random, round);
      // A failed send is not caught: it rejects the `Promise.all` below, and the run ends without
      // a table.
      if (record) latencies.get(kind)?.push(performance.now() - start);
    }
  };
  try {
    const seeded = (performance.now() - seedStart) / 1000;
    // Warmed up with fewer requests first: compiled code and open connections.
    await Promise.all(Array.from({ length: run.clients }, (_, i) => loop(1000 + i, 10, false)));
    const start = performance.now();
    // Seeds start at 1 here and at 1000 in the warm-up, so with up to 200 clients no sequence is
    // replayed.
    await Promise.all(Array.from({ length: run.clients }, (_, i) => loop(i + 1, run.requestsEach, true)));
    const seconds = (performance.now() - start) / 1000;
    const all = [...latencies.values()].flat().sort((a, b) => a - b);
    // Needs a non-empty list in ascending order: the maximum is read from its last element.
    const line = (label: string, sorted: readonly number[]): string =>
      `${label.padEnd(26)} ${String(sorted.length).padStart(5)}  ${[0.5, 0.9, 0.99].map((p) => percentile(sorted, p).toFixed(1).padStart(7)).join('')}${sorted[sorted.length - 1].toFixed(1).padStart(8)}`;
    console.log(
      `\n${run.clients} clients, ${run.clubGames} club games, ${run.tournamentGames} tournament games, ` +
        `${run.publishedTournaments} published tournament tables (seeded in ${seeded.toFixed(0)} s)`,
    );
    console.log(
      `${all.length} requests in ${seconds.toFixed(1)} s (${Math.round(all.length / seconds)} a second); milliseconds`,
    );
    console.log(
      `${'call'.padEnd(26)} ${'count'.padStart(5)}  ${['p50', 'p90', 'p99'].map((p) => p.padStart(7)).join('')}${'max'.padStart(8)}`,
    );
    console.log(line('all', all));
    // A rare kind such as the sign-in may never have been drawn; its empty list has no maximum to
    // print.
    for (const [kind, times] of latencies)
      if (times.length > 0)
        console.log(
          line(
            kind.label,
            [...times].sort((a, b) => a - b),
          ),
        );
  } finally {
    client.close();
    await service.close();
  }
}

/**
 * The runs follow one another, each with a service of its own: 5,000 timed requests, then 10,000.
 */
export async function run(): Promise<void> {
  await runLoad({
    clients: 50,
    requestsEach: 100,
    clubGames: 2000,
    tournamentGames: 300,
    publishedTournaments: 0,
  });
  await runLoad({
    clients: 200,
    requestsEach: 50,
    clubGames: 20_000,
    tournamentGames: 300,
    publishedTournaments: 150,
  });
}
