// Test and benchmark support: stored forms of many different finished games, as a club's years of
// evenings give them: random legal games under both scorings, some stopped by force, started before
// and after each change of the own scoring, seated from a pool of players, a third of them tagged.
import { DateTime } from '../../src/core/date-time';
import { GameConverter, type GameForm } from '../../src/core/game-converter';
import { randomGame } from '../../src/core/testing/random-game';

export const variedTag = 'финал';

const first = DateTime.local(2022, 6, 1, 19);
const last = DateTime.local(2025, 1, 1, 19);

/** Starts spread evenly from mid-2022 to 2025, across each change of the own scoring. */
function startOf(i: number, count: number): DateTime {
  return first.addMillis(Math.round((i * (last.millisecondsSinceEpoch - first.millisecondsSinceEpoch)) / count));
}

/**
 * `count` forms refereed by `master`, their seats taken from `pool` (at least ten user ids, named
 * "u" + id), each new to the service (id 0).
 */
export function variedForms(count: number, master: number, pool: readonly number[]): GameForm[] {
  return Array.from({ length: count }, (_, i) => {
    const form = GameConverter.asMap(randomGame(i + 1, { forcedStops: 0.01 }));
    const players = form.players.map((seat, s) => {
      const id = pool[(i * 3 + s * 7) % pool.length];
      return { ...seat, player: id, username: `u${id}` };
    });
    return { ...form, id: 0, master, started: startOf(i, count).toIso(), players, tags: i % 3 === 0 ? [variedTag] : [] };
  });
}
