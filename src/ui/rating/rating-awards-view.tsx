import { type ReactElement, useState } from 'react';
import type { PlayersMetrics } from '../../core/metrics/players-metrics';
import type { RatingSource } from '../../model/rating-source';
import type { AwardConfig } from '../awards/award-config';
import { AwardsView } from '../awards/lazy-awards-view';
import { Page } from '../common/page';

/** The nominations of a rating, over the data of its source. */
export class RatingAwardsConfig implements AwardConfig {
  constructor(readonly source: RatingSource) {}

  async getRating(force = false): Promise<PlayersMetrics> {
    return (await this.source.getData(force)).metrics;
  }
}

/** The page "Номинации" of a club rating. */
export function RatingAwardsView({ source }: { readonly source: RatingSource }): ReactElement {
  const [config] = useState(() => new RatingAwardsConfig(source));
  return (
    <Page title="Номинации">
      <AwardsView config={config} />
    </Page>
  );
}
