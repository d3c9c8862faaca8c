/*
 * Loads a tournament's games, groups them by stage and draws them as one scrolling list of titles
 * and cards. The groups state drives the screen: null shows a spinner, then the hidden-games
 * notice or the list appears. Loads go through update, which catches its own failures, while
 * rowsOf flattens the groups into the rows the windowed list takes. Opening a game, creating one
 * or seating players hands reload to the navigation call, and a deletion awaits update itself.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactElement, useCallback, useEffect, useMemo, useState } from 'react';
import { RatingVisibilityType } from '../../core/rating-visibility';
import { TextCase } from '../../core/text-case';
import { TournamentRole, type TournamentStage } from '../../core/tournament-info';
import type { GameReference } from '../../model/game-reference';
import type { Tournament } from '../../model/tournament';
import { actionButton } from '../common/button';
import { runDetached, showFailure } from '../common/failures';
import { Images } from '../common/images';
import { confirmMenuItem, menu } from '../common/menu';
import { navigate } from '../common/pages';
import { Refresher } from '../common/refresher';
import { gameDate } from '../common/game-date';
import { Texts } from '../common/texts';
import { GameView } from '../game/lazy-game-view';
import { GameFactory } from '../picker/game-factory';
import { PickerView } from '../picker/picker-view';
import { TournamentPlacementView } from './tournament-placement-view';
import { cardColor } from './tournament-card';
import { groupByStage, type StageGroup } from './stage-group';
import { stageLabel } from './stage-labels';
import { PullToRefresh } from '../common/pull-to-refresh';
import { WindowedList } from '../common/windowed-list';

/**
 * mafiaWon has three states: true draws the mafia picture, false the civilian one, and null leaves
 * the 32-pixel box empty so that the texts of all cards stay aligned.
 */
function GameResult({ game }: { readonly game: GameReference }): ReactElement {
  const won = game.result.mafiaWon;
  const side = won === null ? null : won ? 'team-maf' : 'team-civ';
  return (
    <div style={{ width: 32, height: 32, flex: 'none' }}>
      {side !== null && Images.get(side, { width: 32 })}
    </div>
  );
}

/**
 * Titles and games share one flat array because the windowed list takes a single list of items;
 * kind tells them apart when a row is keyed, measured and drawn.
 */
type Row =
  | { readonly kind: 'title'; readonly stage: TournamentStage }
  | { readonly kind: 'game'; readonly game: GameReference };

/** The cards of the games, each stage under its title when there is more than one. */
function rowsOf(groups: readonly StageGroup<GameReference>[]): Row[] {
  // Two stages with 3 and 2 games give 7 rows, two of them titles. A single stage with 3 games
  // gives 3 rows, and no groups give an empty list.
  return groups.flatMap((group) => [
    ...(groups.length === 1 ? [] : [{ kind: 'title' as const, stage: group.stage }]),
    ...group.games.map((game) => ({ kind: 'game' as const, game })),
  ]);
}

/** A tournament's games by stage, latest stage first; its staff create, seat and delete them. */
export function TournamentGamesView({ tournament }: { readonly tournament: Tournament }): ReactElement {
  // Null means not loaded yet, while an empty array means the load ended without games to show;
  // the spinner depends on this difference.
  const [groups, setGroups] = useState<StageGroup<GameReference>[] | null>(null);
  // Every role other than player counts as staff here, so a new role added to TournamentRole would
  // get these controls too.
  const staff = tournament.role !== TournamentRole.player;

  // The function changes only with the tournament, so the effect below loads once per tournament
  // and not after every draw.
  const update = useCallback(
    async (force = false) => {
      try {
        setGroups(groupByStage(await tournament.getReferences({ force })));
      } catch (error) {
        showFailure(error);
        // A failed reload keeps the list already on screen. After a failed first load null becomes
        // an empty array, otherwise the spinner would stay forever.
        setGroups((shown) => shown ?? []);
      }
    },
    [tournament],
  );
  useEffect(() => runDetached(() => update()), [update]);
  const reload = () => runDetached(() => update());
  // This hook has to stand above the early returns below, since React needs the same hooks in the
  // same order on every draw.
  const rows = useMemo(() => (groups === null ? [] : rowsOf(groups)), [groups]);

  if (groups === null) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </div>
    );
  }
  // Reached only once a load has ended, so the spinner takes precedence over this notice.
  if (tournament.roleVisibility.games === RatingVisibilityType.none) {
    return (
      <Refresher
        title="Игры скрыты"
        action={() => {
          // Going back to null swaps the notice for the spinner while the forced load runs; update
          // then sets an array even if the load fails.
          setGroups(null);
          return update(true);
        }}
      />
    );
  }

  const gameCard = (game: GameReference) => {
    const card = (
      <div
        role="button"
        tabIndex={0}
        onClick={() => void navigate(() => <GameView reference={game} />, { then: reload })}
        style={{
          height: 80,
          borderRadius: 16,
          backgroundColor: cardColor,
          display: 'flex',
          alignItems: 'center',
          paddingLeft: 22,
          gap: 16,
        }}
      >
        <GameResult game={game} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 5 }}>
          {Texts.gameTitle(game.description(TextCase.nominative))}
          {gameDate(game.started)}
        </div>
      </div>
    );
    // Players get the bare card; for staff the same card is wrapped in a menu with the delete
    // item.
    if (!staff) return card;
    return (
      <div>
        {menu(card, [
          confirmMenuItem(
            async () => {
              // The reload waits for the removal. If the removal fails, the error leaves this
              // action before update runs and the list stays as it was.
              await tournament.removeGame(game);
              await update();
            },
            `Вы уверены, что хотите удалить ${game.description(TextCase.accusative).toLowerCase()}?`,
            'Удаление игры',
            'Удалить игру',
          ),
        ])}
      </div>
    );
  };

  // Pulling down forces a load, unlike the reloads after navigation. Stage keys carry a prefix so
  // that a title cannot share a key with a game id. The estimates must follow the drawn heights:
  // 44 for a title row, 100 for a card row.
  return (
    <PullToRefresh onRefresh={() => update(true)} style={{ padding: 20 }}>
      {staff && (
        <div style={{ display: 'flex', gap: 10 }}>
          <div style={{ flex: 1 }}>
            {actionButton(
              'Новая игра',
              () =>
                void navigate(() => <PickerView factory={GameFactory.tournament(tournament)} />, {
                  then: reload,
                }),
            )}
          </div>
          <div style={{ flex: 1 }}>
            {actionButton(
              'Рассадка',
              () =>
                void navigate(() => <TournamentPlacementView tournament={tournament} />, { then: reload }),
            )}
          </div>
        </div>
      )}
      <WindowedList
        items={rows}
        keyOf={(row) => (row.kind === 'title' ? `stage-${row.stage}` : row.game.id)}
        // 20 above each card and each stage's title.
        estimate={(row) => 20 + (row.kind === 'title' ? 24 : 80)}
        row={(row) => (
          <div style={{ paddingTop: 20 }}>
            {row.kind === 'title' ? Texts.title(stageLabel(row.stage)) : gameCard(row.game)}
          </div>
        )}
      />
    </PullToRefresh>
  );
}
