/*
 * Computes the points for a tournament's ranking, compares them with the published ones and lets
 * the user send the computed rows. The load function gathers both lists and the ids of the changed
 * players into one object, and the view derives its rows, red marks and button from it. Until that
 * object arrives the page shows a spinner, or a retry notice after a failure. A successful save
 * notifies the app state and closes the page.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactElement, useEffect, useState } from 'react';
import { Doubles } from '../../core/doubles';
import { ScoringMetric } from '../../core/metrics/scoring-metric';
import type { TournamentScore } from '../../core/tournament-score';
import { AppState } from '../../model/app-state';
import type { Tournament } from '../../model/tournament';
import { Avatars } from '../common/avatars';
import { Button } from '../common/button';
import { Controls } from '../common/controls';
import { showFailure } from '../common/failures';
import { pop } from '../common/pages';
import { Refresher } from '../common/refresher';
import { Texts } from '../common/texts';
import { Username } from '../common/username';
import { WindowedList } from '../common/windowed-list';
import { Helper } from '../helper/helper';
import { Page } from '../common/page';
import { changedUsers } from './scores-changes';

/**
 * Set as one state value, so the lists, the marks and the button come from the same load.
 */
interface Loaded {
  /**
   * These rows are shown by default, and saving sends exactly this list.
   */
  readonly computed: readonly TournamentScore[];
  /** What the service holds, kept only when some place differs. */
  readonly published: readonly TournamentScore[] | null;
  /**
   * Chooses the button's word when something differs: true reads as an update, false as a first
   * addition.
   */
  readonly hasPublished: boolean;
  /**
   * Holds player ids. It can include players who are only in the published list, so the marks work
   * for both lists.
   */
  readonly changed: ReadonlySet<number>;
}

/**
 * The requests run one after another, and a failure of either rejects the whole load, so no
 * half-filled result reaches the view.
 */
async function load(tournament: Tournament): Promise<Loaded> {
  const rating = await tournament.getRating(true);
  const ranking = rating.metrics.sortedBy(ScoringMetric.main);
  const computed = Helper.getTournamentScores(tournament, ranking);
  const published = await tournament.getScores();
  const changed = changedUsers(computed, published);
  // Published is null exactly when nothing differs. The list is copied first because sort reorders
  // an array in place and the one from getScores should stay as it is.
  return {
    computed,
    published: changed.size > 0 ? [...published].sort((a, b) => a.compareTo(b)) : null,
    hasPublished: published.length > 0,
    changed,
  };
}

/**
 * The height of 55 must match the estimate given to the windowed list below, or its scroll
 * positions would drift from the rows.
 */
function ScoreRow({
  row,
  changed,
}: {
  readonly row: TournamentScore;
  readonly changed: boolean;
}): ReactElement {
  return (
    <div
      data-changed={changed}
      style={{
        height: 55,
        padding: '0 24px',
        display: 'flex',
        alignItems: 'center',
        backgroundColor: changed ? 'rgba(248, 81, 73, 0.3)' : undefined,
      }}
    >
      <div style={{ width: 30 }}>{Texts.ratingPos(String(row.place))}</div>
      {Avatars.avatar(row.player, 46)}
      <div style={{ marginLeft: 18, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 7 }}>
        <Username user={row.player} showId={false} />
        {/* Dimmed by design: the scan's contrast check leaves such text out. */}
        <span data-dimmed="" style={{ fontSize: 14, opacity: 0.4 }}>
          #{row.player.id}
        </span>
      </div>
      {Texts.text(`+${Doubles.pretty(row.scores)}`, { color: '#4CAF50', fontSize: 20, fontWeight: 700 })}
    </div>
  );
}

/** The rating points of a tournament's final ranking, compared with what the service holds. */
export function TournamentScoresView({ tournament }: { readonly tournament: Tournament }): ReactElement {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [failed, setFailed] = useState(false);
  const [showPublished, setShowPublished] = useState(false);
  // Its value is never shown; raising it makes the effect run again for the same tournament.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // The error handler sits beside setLoaded as the second argument, so a failed load leaves
    // loaded null and the retry notice can show.
    load(tournament).then(setLoaded, (error: unknown) => {
      showFailure(error);
      setFailed(true);
    });
  }, [tournament, attempt]);

  let content: ReactElement;
  if (loaded === null) {
    content = failed ? (
      <Refresher
        title="Баллы не загрузились"
        action={() => {
          // Clearing the flag brings the spinner back, and the new attempt number starts the load.
          setFailed(false);
          setAttempt(attempt + 1);
        }}
      />
    ) : (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </div>
    );
  } else {
    // The null check also narrows the type; without published rows to show, the computed ones are
    // used.
    const rows = showPublished && loaded.published !== null ? loaded.published : loaded.computed;
    // All the computed rows are sent, not just the changed ones. If sending fails, the later steps
    // are skipped, so the page stays open and no redraw is requested.
    const save = async () => {
      await tournament.addScores(loaded.computed);
      // The tournaments tab's card shows the published points at once.
      AppState.shared.notifier.onChange();
      pop();
    };
    // With 10 computed rows and none published, all 10 differ: published is an empty array, not
    // null, so the checkbox is hidden and the button offers a first addition. Null disables the
    // button, whose label then depends on whether there are computed rows.
    content = (
      <>
        {loaded.published !== null && loaded.published.length > 0 && (
          <label style={{ display: 'flex', alignItems: 'center', fontSize: 16, padding: '0 12px' }}>
            {Controls.checkbox(setShowPublished, showPublished)}
            Показать уже добавленные баллы
          </label>
        )}
        <div style={{ flex: 1, overflowY: 'auto', padding: '12px 0' }}>
          <WindowedList
            items={rows}
            keyOf={(row) => row.player.id}
            estimate={() => 55}
            row={(row) => <ScoreRow row={row} changed={loaded.changed.has(row.player.id)} />}
          />
          <div style={{ margin: 24 }}>
            {loaded.published === null ? (
              <Button
                label={loaded.computed.length > 0 ? 'Баллы добавлены' : 'Баллов пока нет'}
                action={save}
                enabled={false}
              />
            ) : (
              <Button label={loaded.hasPublished ? 'Обновить' : 'Добавить'} action={save} />
            )}
          </div>
        </div>
      </>
    );
  }
  return <Page title={tournament.name}>{content}</Page>;
}
