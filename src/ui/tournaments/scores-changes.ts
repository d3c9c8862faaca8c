import type { TournamentScore } from '../../core/tournament-score';

/** The users whose place differs between the computed and the published points; points are not compared. */
export function changedUsers(computed: readonly TournamentScore[], published: readonly TournamentScore[]): Set<number> {
  const places = new Map<number, number>();
  for (const row of computed) places.set(row.player.id, row.place);
  const changed = new Set<number>();
  const publishedIds = new Set<number>();
  for (const row of published) {
    publishedIds.add(row.player.id);
    if (places.get(row.player.id) !== row.place) changed.add(row.player.id);
  }
  for (const row of computed) if (!publishedIds.has(row.player.id)) changed.add(row.player.id);
  return changed;
}
