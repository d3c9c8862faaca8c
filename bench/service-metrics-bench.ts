// A club's rating over 2,000 games against the club list, both as HTTP calls to the local service running
// on its own, and the same rating computed by replaying every game, as each call did before the games
// kept their values.
import { openDatabase } from '../service/database';
import { BenchClient, seededService, timeCalls } from '../service/testing/bench-service';
import { replayedContainerMetrics } from '../service/testing/replayed-metrics';
import { variedTag } from '../service/testing/varied-games';

const clubGames = 2000;
const tournamentGames = 300;

export async function run(): Promise<void> {
  const service = await seededService(clubGames, tournamentGames);
  const client = new BenchClient(service.base, 1);
  const { clubId, tournamentId } = service;
  // The database read beside the running service.
  const db = openDatabase(service.dbPath);
  try {
    const results = await timeCalls([
      { label: 'club list', call: () => client.call('GET', '/clubs') },
      { label: 'club rating, every game', call: () => client.call('GET', `/clubs/${clubId}/metrics`) },
      {
        label: 'club rating, 2024, one tag, FIIM',
        call: () =>
          client.call('GET', `/clubs/${clubId}/metrics?startDate=2024-01-01T00:00:00.000&endDate=2024-12-31T23:59:59.999&scoringType=2&tags=${encodeURIComponent(variedTag)}`),
      },
      { label: 'tournament rating, 300 games', call: () => client.call('GET', `/competitions/${tournamentId}/metrics?scoringType=1`) },
      {
        label: 'club rating replayed, in process (before)',
        call: () => Promise.resolve(replayedContainerMetrics(db, { kind: 'clubs', clubId }, 'own')),
      },
    ], { rounds: 7, calls: 5 });
    console.log(`${clubGames} club games, ${tournamentGames} tournament games`);
    const base = results[0].msPerOp;
    for (const r of results) console.log(`${r.label.padEnd(44)} ${r.msPerOp.toFixed(2).padStart(8)} ms per call   x${(r.msPerOp / base).toFixed(1)}`);
  } finally {
    client.close();
    db.close();
    await service.close();
  }
}
