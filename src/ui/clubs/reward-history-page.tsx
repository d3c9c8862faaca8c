/*
 * Shows the bonus grants of one user, newest first, with the date, signed amount and explanation
 * of each. The page loads them when it is mounted and again on a pull, through one update function
 * that also handles failure. What is drawn depends on a single value: null until the first answer,
 * then an empty or a filled list.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactElement, useEffect, useState } from 'react';
import type { ClubReward } from '../../core/club-reward';
import { Dates } from '../../core/dates';
import { Service } from '../../model/service';
import { showFailure } from '../common/failures';
import { Page } from '../common/page';
import { fadedOpacity, Texts } from '../common/texts';
import { useAlive } from '../common/use-alive';
import { PullToRefresh } from '../common/pull-to-refresh';
import { bonusAmount } from './bonus-amount';
import { Centered, PageBody } from './page-body';

/** Newest first. */
export async function loadRewards(userId: number): Promise<ClubReward[]> {
  const rewards = await Service.getClubRewards(userId);
  // Sorting works in place, so a copy is sorted and the service's array keeps its order. Comparing
  // b with a puts later dates first: 3 March comes before 1 March.
  return [...rewards].sort((a, b) => b.createdAt.compareTo(a.createdAt));
}

/**
 * Passed straight to map, which supplies the index as the key.
 */
function rewardRow(reward: ClubReward, key: number): ReactElement {
  return (
    <div key={key} style={{ overflowX: 'auto', padding: '10px 0', borderBottom: '1px solid #424242' }}>
      <div style={{ display: 'flex', alignItems: 'baseline', whiteSpace: 'pre' }}>
        <span style={{ opacity: fadedOpacity }}>
          {Texts.text(`[${Dates.short(reward.createdAt)}]  `, { fontSize: 20, height: 1.2 })}
        </span>
        {bonusAmount(reward.amount)}
      </div>
      <div style={{ whiteSpace: 'pre-wrap' }}>
        {Texts.text(reward.details, { fontSize: 16, height: 1.4 })}
      </div>
    </div>
  );
}

/** One user's bonus grants in the signed-in user's club. */
export function RewardHistoryPage({ userId }: { readonly userId: number }): ReactElement {
  const alive = useAlive();
  const [rewards, setRewards] = useState<ClubReward[] | null>(null);

  // Both outcomes are handled here, so the returned promise settles without rejecting and the pull
  // gesture can wait on it.
  const update = () =>
    loadRewards(userId).then(
      (loaded) => {
        if (alive.current) setRewards(loaded);
      },
      (error: unknown) => {
        // If the page has gone in the meantime, neither its state nor an error message is touched.
        if (!alive.current) return;
        // Leaving null here after a failed first load would keep the spinner turning for good; an
        // empty list shows the text for no bonuses instead.
        setRewards([]);
        showFailure(error);
      },
    );

  useEffect(() => {
    void update();
    // Loaded once when shown; pulls reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let content: ReactElement;
  // The null check has to come first, as the length can be read only once there is a list.
  if (rewards === null)
    content = (
      <Centered>
        <CircularProgress />
      </Centered>
    );
  else if (rewards.length === 0) content = <Centered>{Texts.title('Бонусов пока не было')}</Centered>;
  else content = <PullToRefresh onRefresh={update}>{rewards.map(rewardRow)}</PullToRefresh>;
  return (
    <Page title="История бонусов">
      <PageBody>{content}</PageBody>
    </Page>
  );
}
