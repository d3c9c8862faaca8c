/*
 * Shows the awards of a rating as rows of players, loading the metrics first and drawing from them
 * afterwards. `AwardsView` keeps one `AwardsState` for its lifetime and attaches it once mounted,
 * which starts the first load. The state fetches through its `AwardConfig` and notifies;
 * `AwardsBody` listens and chooses between the progress indicator, a refresh prompt, an empty
 * notice and the rows. Podium places and nominations share `NomineeRow`, and a nomination's row
 * opens its full ranking.
 */
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import type { BaseUser } from '../../core/base-user';
import { PlayersMetrics } from '../../core/metrics/players-metrics';
import { ScoringMetric, type ValueScoringMetric } from '../../core/metrics/scoring-metric';
import { Avatars } from '../common/avatars';
import { Colors } from '../common/colors';
import { Images } from '../common/images';
import { showFailure } from '../common/failures';
import { navigate } from '../common/pages';
import { Refresher } from '../common/refresher';
import { Texts } from '../common/texts';
import { useModel } from '../common/model-view';
import { SmoothProgressIndicator } from '../common/smooth-progress-indicator';
import { WidgetExt } from '../common/widget-ext';
import { ChangeNotifier } from '../../model/change-notifier';
import { Username } from '../common/username';
import { valuePairs } from '../rating/rating-values';
import { RatingRowFrame } from '../rating/rating-user-row';
import { AwardBadge, medalCentreY } from './award-badge';
import { awardYellow } from './award-colors';
import { type AwardConfig, TournamentAwardConfig } from './award-config';
import { AwardDetails, type AwardIcon } from './award-details';
import { AwardListView } from './award-list-view';

/**
 * Indexed by place minus one, so it needs an entry for each podium row that `AwardsBody` cuts from
 * the ranking.
 */
const podium: readonly { readonly picture: string; readonly color: string }[] = [
  { picture: 'top1', color: awardYellow },
  { picture: 'top2', color: Colors.white },
  { picture: 'top3', color: awardYellow },
];

/** A nominee: badge, avatar, name and the figures of the given metrics. */
export function NomineeRow({
  badge,
  player,
  metrics,
  table,
  onClick,
}: {
  readonly badge: ReactNode;
  readonly player: BaseUser;
  readonly metrics: readonly ValueScoringMetric[];
  readonly table: PlayersMetrics;
  /**
   * Left out for podium rows, which open nothing; nomination cards pass it.
   */
  readonly onClick?: () => void;
}): ReactElement {
  return (
    <RatingRowFrame
      lead={
        <>
          {badge}
          <div style={{ width: 12, flex: 'none' }} />
          {Avatars.avatar(player, 46)}
          <div style={{ width: 12, flex: 'none' }} />
        </>
      }
      title={<Username user={player} />}
      pairs={valuePairs(player, metrics, table)}
      onClick={onClick}
    />
  );
}

/**
 * Both kinds are drawn in the award yellow; text brings its own font size, while images have a
 * fixed width of 30.
 */
function awardIcon(icon: AwardIcon): ReactElement {
  if (icon.kind === 'text') {
    return Texts.text(icon.text, { color: awardYellow, fontSize: icon.fontSize, fontWeight: 600 });
  }
  return Images.get(icon.name, { color: awardYellow, width: 30 });
}

/** The card of a nomination, or nothing when nobody is ranked. */
function AwardCard({ award, table }: { readonly award: AwardDetails; readonly table: PlayersMetrics }) {
  const ranked = award.players(table);
  // Not necessarily the first of the ranking: with a minimum of 2, a leader with 1 game gives way
  // to the next player who has 2 or more. If nobody reaches the minimum, the leader stays.
  const nominee = award.nominee(ranked, table);
  if (nominee === null) return null;
  // Hands over the whole ranking, so the list has the same order the nominee was picked from.
  const open = () => void navigate(() => <AwardListView award={award} ranked={ranked} table={table} />);
  return (
    <div style={{ marginTop: 5 }}>
      <NomineeRow
        badge={<AwardBadge picture="nomination">{awardIcon(award.icon)}</AwardBadge>}
        player={nominee}
        metrics={[award.primary, award.tieBreak]}
        table={table}
        onClick={open}
      />
    </div>
  );
}

/** What the awards screen shows and its loads. */
class AwardsState extends ChangeNotifier {
  metrics = new PlayersMetrics();
  /** Holds a value while loading. */
  readonly progress = new SmoothProgressIndicator();
  private shown = false;
  /**
   * Stays true after a detach, so attaching again does not start a second first load.
   */
  private started = false;
  /**
   * Number of the latest load; an answer carrying a lower number is out of date.
   */
  private loads = 0;

  constructor(readonly config: AwardConfig) {
    super();
    // Set before any load starts, because the first render comes before `attach`; otherwise the
    // empty metrics would briefly show as a rating without winners.
    this.progress.setValue(0);
  }

  attach(): void {
    // Must come before the early return: a state attached again still has to accept the answer of
    // a load already running.
    this.shown = true;
    if (this.started) return;
    this.started = true;
    void this.update();
  }

  detach(): void {
    this.shown = false;
  }

  async update(force = false): Promise<void> {
    // If load 1 is still pending when `update` runs again, `loads` becomes 2 and the answer to
    // load 1 is dropped, whichever arrives first.
    const load = ++this.loads;
    this.progress.setValue(0);
    this.notifyListeners();
    try {
      const metrics = await this.config.getRating(force);
      // A dropped answer leaves the progress alone too, since that belongs to the newer load.
      if (!this.shown || load !== this.loads) return;
      this.metrics = metrics;
      this.progress.setValue(null);
      this.notifyListeners();
    } catch (error) {
      // The same test keeps a failure from being reported once the view is gone or a newer load
      // has begun.
      if (!this.shown || load !== this.loads) return;
      // The metrics loaded before stay.
      this.progress.setValue(null);
      this.notifyListeners();
      showFailure(error);
    }
  }
}

function AwardsBody({ state }: { readonly state: AwardsState }): ReactElement {
  useModel(state);
  // Compared with null because 0, the value at the start of a load, also means loading.
  if (state.progress.value !== null) return WidgetExt.center(state.progress.view());
  const config = state.config;
  const metrics = state.metrics;
  // Null for any other configuration, which then gets neither the visibility check nor the podium.
  const tournament = config instanceof TournamentAwardConfig ? config.tournament : null;
  if (tournament !== null && !tournament.isAwardsVisible) {
    return WidgetExt.center(<Refresher title="Рейтинг скрыт" action={() => state.update(true)} />);
  }
  // Only the podium uses this order; each nomination ranks the players by its own metrics.
  const best = metrics.sortedBy(ScoringMetric.main);
  if (best.length === 0) return WidgetExt.padding(Texts.title('Призёры пока не определены'), { all: 24 });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '0 24px 30px' }}>
      {tournament !== null && (
        <>
          {best.slice(0, 3).map((player, i) => (
            <div key={player.id} style={{ marginTop: 5 }}>
              <NomineeRow
                badge={
                  <AwardBadge picture={podium[i].picture} top={12} centreY={medalCentreY}>
                    {Texts.awardsPlace(String(i + 1), podium[i].color)}
                  </AwardBadge>
                }
                player={player}
                metrics={[ScoringMetric.scores, ScoringMetric.awards]}
                table={metrics}
              />
            </div>
          ))}
          <div style={{ height: 20, flex: 'none' }} />
        </>
      )}
      {AwardDetails.values.map((award) => (
        <AwardCard key={award.title} award={award} table={metrics} />
      ))}
    </div>
  );
}

/** The awards of a rating: for a tournament a podium of three, then the seven nominations. */
export function AwardsView({ config }: { readonly config: AwardConfig }): ReactElement {
  // The configuration is read once; a parent that changes it gives the view a new key.
  const [state] = useState(() => new AwardsState(config));
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return <AwardsBody state={state} />;
}
