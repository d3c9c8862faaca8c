import { type ReactElement } from 'react';
import type { Progress, TournamentPlacementSettings } from '../../model/tournament-placement-settings';
import { actionButton } from '../common/button';
import { errorText, showError } from '../common/failures';
import { popUntil } from '../common/pages';
import {
  type SmoothProgressIndicator,
  useSmoothProgressIndicator,
} from '../common/smooth-progress-indicator';
import { Texts } from '../common/texts';
import { tournamentRoute } from './tournament-route';

/**
 * Creates a seating's games under the page's progress, then goes back to the tournament. A failure
 * is shown with its own text as the message and its trace as the details, and given back.
 */
export async function runSeating(
  progress: SmoothProgressIndicator,
  seat: (progress: Progress) => Promise<void>,
): Promise<unknown> {
  progress.setValue(0);
  try {
    await seat((share) => progress.setValue(share));
    popUntil(tournamentRoute);
    return null;
  } catch (failure) {
    showError({
      text: failure instanceof Error ? failure.message : errorText(failure),
      details: failure instanceof Error ? (failure.stack ?? null) : null,
    });
    return failure;
  } finally {
    progress.setValue(null);
  }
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
  return (
    <div style={{ padding: '24px 24px 0', display: 'flex', flexDirection: 'column', gap: 12 }}>
      {Texts.error(`Прошлая рассадка создана не полностью: игр создано ${counts.made} из ${counts.total}.`)}
      {actionButton(
        'Завершить рассадку',
        () => void runSeating(progress, (report) => settings.finishSeating(report)),
      )}
    </div>
  );
}
