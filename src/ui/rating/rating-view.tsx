/*
 * Draws a rating as a row of buttons, a games slider where one applies, and a list of player or
 * team rows. RatingView creates one RatingViewState, which holds the settings, the loaded data and
 * the order of loads. RatingBody redraws on its notifications and derives the rows afresh on each
 * draw. Taps and slider moves go back through the state's methods, and the state opens the
 * settings sheet through the function passed to its constructor.
 */
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import type { BaseUser, Identifiable } from '../../core/base-user';
import type { EntityMetrics } from '../../core/metrics/entity-metrics';
import { TeamMetrics } from '../../core/metrics/team-metrics';
import { Profile } from '../../core/profile';
import type { Team } from '../../core/team';
import { Controls } from '../common/controls';
import { showDialog } from '../common/dialogs';
import { CustomIcon } from '../common/images';
import { useModel } from '../common/model-view';
import { navigate } from '../common/pages';
import { Refresher } from '../common/refresher';
import { Texts } from '../common/texts';
import { WidgetExt } from '../common/widget-ext';
import { WindowedList } from '../common/windowed-list';
import { GamesSlider } from './games-slider';
import { RatingAwardsView } from './rating-awards-view';
import { RatingSettingsView } from './lazy-rating-settings-view';
import { ratingTable } from './rating-table';
import { RatingRowFrame, RatingUserRow } from './rating-user-row';
import { valuePairs } from './rating-values';
import { type OpenSettings, RatingViewState, type RatingViewSource } from './rating-view-state';

const isMe = (user: BaseUser) => user.id === Profile.me.id;
const hasMe = (team: Team) => team.members.some(isMe);

/**
 * The caller passes a copy and gets the same object back on apply, so the sheet's changes must be
 * made in that object.
 */
const openSettings: OpenSettings = async (state, settings) => {
  // The sheet opens with its content; a failed load shows its retry inside the sheet.
  await RatingSettingsView.preload().catch(() => undefined);
  const applied = await showDialog(
    (close) => (
      <RatingSettingsView
        source={state.source}
        settings={settings}
        tags={state.tags}
        onApply={() => close(settings)}
        onCancel={() => close()}
      />
    ),
    { sheet: true, label: 'Настройки рейтинга' },
  );
  // Closing without a value gives anything but this object; null tells showPopup that nothing was
  // applied.
  return applied === settings ? settings : null;
};

/** The rows of a table, or the refresher that replaces the whole view when the rating is hidden. */
function tableRows<T extends Identifiable>(
  state: RatingViewState,
  table: EntityMetrics<T>,
  isOwn: (row: T) => boolean,
  row: (entity: T, position: string) => ReactNode,
): { readonly rows: ReactNode } | { readonly hidden: ReactElement } {
  const settings = state.settings;
  if (settings === null) return { rows: null };
  const reload = () => void state.update();
  // Places are numbered after the threshold: with games 5, 2, 4 and minGames 3, the rows left get
  // 1 and 2. A viewer limited to his own row keeps the place found before that filter.
  const result = ratingTable(table, settings.sortBy, state.visibility, state.minGames, isOwn);
  // RatingBody tests whether the key `hidden` exists, so the variant with rows must not carry it,
  // even as false.
  if (result.hidden) return { hidden: <Refresher title="Рейтинг скрыт" action={reload} /> };
  // The estimate of 60 px relies on the fixed height of RatingRowFrame; change both together.
  return {
    rows: (
      <>
        <WindowedList
          items={result.rows}
          keyOf={(shown, i) => shown.entity.id ?? `row-${i}`}
          // 5 apart: the gap above each row.
          estimate={() => 5 + 55}
          row={(shown) => <div style={{ paddingTop: 5 }}>{row(shown.entity, shown.position)}</div>}
        />
        {result.fullHidden && (
          <div style={{ marginTop: 100 }}>
            <Refresher title="Полный рейтинг скрыт" action={reload} />
          </div>
        )}
      </>
    ),
  };
}

function RatingBody({ state }: { readonly state: RatingViewState }): ReactElement {
  useModel(state);
  // setSettings stores the new settings before their data arrives, so this return keeps old
  // metrics from being drawn under new settings.
  if (state.loading) return WidgetExt.center(state.progress.view());
  const settings = state.settings;
  const metrics = state.metrics;
  let rows: ReactNode = null;
  // Both can be missing here: after a failed preparation, or a dismissed first sheet, only the
  // buttons show.
  if (settings !== null && metrics !== null) {
    let shown;
    if (settings.isTeam === true) {
      // One instance serves both the sorting and the figures, so they agree.
      const teams = new TeamMetrics(state.teams, metrics);
      shown = tableRows(state, teams, hasMe, (team, position) => (
        <RatingRowFrame
          lead={<div style={{ width: 40, flex: 'none' }}>{Texts.ratingPos(position)}</div>}
          title={Texts.titleName(team.name)}
          pairs={valuePairs(team, settings.metrics, teams)}
        />
      ));
    } else {
      shown = tableRows(state, metrics, isMe, (user, position) => (
        <RatingUserRow
          position={position}
          positionWidth={30}
          gap={18}
          user={user}
          nameSize={16}
          pairs={valuePairs(user, settings.metrics, metrics)}
        />
      ));
    }
    // Filling the tab, so that the message stands in its middle.
    if ('hidden' in shown)
      return (
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          {WidgetExt.mainPadding(shown.hidden)}
        </div>
      );
    rows = shown.rows;
  }
  const openAwards = () => void navigate(() => <RatingAwardsView source={state.source} />);
  // Only a club load raises maxGames above 1, so a tournament shows no slider. Moving it filters
  // the loaded rows without a new load.
  return WidgetExt.mainPadding(
    <>
      <div style={{ display: 'flex', gap: 10 }}>
        {Controls.settingButton(() => void state.showPopup())}
        {state.isClub &&
          Controls.settingButton(openAwards, {
            icon: <CustomIcon name="awards" width={35} />,
            title: 'Номинации',
          })}
      </div>
      {metrics !== null && state.maxGames > 1 && (
        <GamesSlider
          value={state.minGames}
          max={state.maxGames}
          onChange={(value) => state.setMinGames(value)}
        />
      )}
      {rows}
    </>,
  );
}

/** The rating table of a club or a tournament, with its settings, games threshold and (for a club) nominations. */
export function RatingView({ source }: { readonly source: RatingViewSource }): ReactElement {
  // The first source stays for the life of the component; showing another rating needs a remount,
  // for example through a new key.
  const [state] = useState(() => new RatingViewState(source, openSettings));
  // Detaching makes running loads drop their results. Attaching again does not repeat the first
  // load.
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return <RatingBody state={state} />;
}
