import { type ReactElement } from 'react';
import type { TournamentPlacementSettings } from '../../model/tournament-placement-settings';
import { actionButton } from '../common/button';
import { errorText, showError } from '../common/failures';
import { popUntil } from '../common/pages';
import { useSmoothProgressIndicator } from '../common/smooth-progress-indicator';
import { Texts } from '../common/texts';
import { tournamentRoute } from './tournament-route';

/** A failed seating: its own text as the message, its trace as the details. */
export function showSeatingFailure(failure: unknown): void {
  showError({
    text: failure instanceof Error ? failure.message : errorText(failure),
    details: failure instanceof Error ? (failure.stack ?? null) : null,
  });
}

/**
 * Offers to finish a seating that an earlier run of the wizard, or the app before a reload, left
 * with games missing; nothing when there is none.
 */
export function UnfinishedSeating({
  settings,
}: {
  readonly settings: TournamentPlacementSettings;
}): ReactElement | null {
  const progress = useSmoothProgressIndicator();
  const counts = settings.unfinishedCount;
  if (counts === null) return null;
  if (progress.value !== null) return <div style={{ padding: '24px 24px 0' }}>{progress.view()}</div>;
  const finish = async () => {
    progress.setValue(0);
    try {
      await settings.finishSeating((share) => progress.setValue(share));
      popUntil(tournamentRoute);
    } catch (failure) {
      showSeatingFailure(failure);
    } finally {
      progress.setValue(null);
    }
  };
  return (
    <div style={{ padding: '24px 24px 0', display: 'flex', flexDirection: 'column', gap: 12 }}>
      {Texts.error(`Прошлая рассадка создана не полностью: игр создано ${counts.made} из ${counts.total}.`)}
      {actionButton('Завершить рассадку', () => void finish())}
    </div>
  );
}
