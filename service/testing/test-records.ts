// Test and benchmark support: users and tournaments as they lie in the database or come from the app.
import type { ServiceDatabase } from '../database';

/** Users as a referee adds them: a name, no address, no password; the name is "u" + id by default. */
export function addUsers(db: ServiceDatabase, ids: Iterable<number>, name: (id: number) => string = (id) => `u${id}`): void {
  const insert = db.prepare('INSERT INTO users (id, username, username_key, created_at) VALUES (?, ?, ?, ?)');
  db.transaction(() => {
    for (const id of ids) insert.run(id, name(id), name(id).toLowerCase(), '2024-01-01T00:00:00.000');
  })();
}

/** Users 101 to 110 named "player1" to "player10": the seats of the engine's test games. */
export function addSeatUsers(db: ServiceDatabase): void {
  addUsers(db, Array.from({ length: 10 }, (_, i) => 101 + i), (id) => `player${id - 100}`);
}

/** A tournament as the app's editor posts it, with the given keys changed. */
export function tournamentFacts(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    name: 'Кубок',
    startDate: '2024-03-15T10:00:00.000',
    endDate: null,
    region: 'RU',
    city: 'Казань',
    link: '',
    description: '',
    scoringType: 1,
    showRating: 1,
    winScores: 1,
    ...extra,
  };
}
