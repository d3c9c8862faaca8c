/*
 * Shows a ranking that the caller has already sorted, cut down by a minimum number of games. The
 * slider changes only the threshold; the rows are filtered again on each render, keep their order
 * and are numbered by their place among those left. The slider's range and starting point are
 * fixed when the view mounts.
 */
import { type ReactElement, useState } from 'react';
import type { BaseUser } from '../../core/base-user';
import type { PlayersMetrics } from '../../core/metrics/players-metrics';
import { Page } from '../common/page';
import { GamesSlider } from '../rating/games-slider';
import { RatingUserRow } from '../rating/rating-user-row';
import { valuePairs } from '../rating/rating-values';
import type { AwardDetails } from './award-details';

/** The ranked players that meet the threshold, in ranking order; all of them without one. */
export function limited(
  award: AwardDetails,
  ranked: readonly BaseUser[],
  table: PlayersMetrics,
  threshold: number | null,
): BaseUser[] {
  // A copy, so both branches give the caller an array separate from the ranking.
  if (threshold === null) return [...ranked];
  return ranked.filter((player) => award.games.value(player, table) >= threshold);
}

/** A nomination's full ranking, with a games threshold for a nomination that has a minimum. */
export function AwardListView({
  award,
  ranked,
  table,
}: {
  readonly award: AwardDetails;
  readonly ranked: readonly BaseUser[];
  readonly table: PlayersMetrics;
}): ReactElement {
  // The floor of 1 also covers an empty ranking, where the maximum of nothing would be -Infinity.
  const [maxGames] = useState(() => Math.max(1, ...ranked.map((player) => award.gameCount(player, table))));
  // Capped by the highest count: a minimum of 2 where nobody has more than one game starts at 1,
  // so the list does not open empty. Null means no threshold and hides the slider.
  const [threshold, setThreshold] = useState(() =>
    award.minGames === null ? null : Math.min(award.minGames, maxGames),
  );
  const shown = limited(award, ranked, table, threshold);
  return (
    <Page title={award.title}>
      <div style={{ padding: '10px 24px 0', display: 'flex', flexDirection: 'column', gap: 14 }}>
        {threshold !== null && <GamesSlider value={threshold} max={maxGames} onChange={setThreshold} />}
        {shown.map((player, i) => (
          <RatingUserRow
            key={player.id}
            position={String(i + 1)}
            positionWidth={40}
            gap={12}
            user={player}
            pairs={valuePairs(player, award.metrics, table)}
          />
        ))}
      </div>
    </Page>
  );
}
