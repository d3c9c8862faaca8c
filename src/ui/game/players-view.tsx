/*
 * Decides which of three rows each seat gets. Someone who cannot edit sees plain badges until the
 * game is over, an editor sees role pictures to tap during the deal, and after that comes the
 * working row. The scoring items are worked out once for the whole table and handed to the rows by
 * seat.
 */
import type { ReactElement } from 'react';
import type { Player } from '../../core/player';
import type { ScoringItem } from '../../core/scoring/scoring-item';
import { StageType } from '../../core/stage-type';
import type { GameState } from '../../model/game-state';
import { Controls } from '../common/controls';
import { BadgeView } from './badge-view';
import { PlayerView } from './player-view';
import { RoleView } from './role-view';
import { ownItemsBySeat } from './seat-scores';

/**
 * Besides choosing the role row, these stages hide the roles toggle and block the details action
 * in the title bar.
 */
const dealStages = new Set([StageType.Dealing, StageType.Briefing, StageType.ComIntro]);

/** Whether the game is still at the deal, the briefing or the sheriff's introduction. */
export function isDealing(state: GameState): boolean {
  return dealStages.has(state.game.stage.type);
}

/** The ten seat rows of the game screen. */
export function PlayersView({ state }: { readonly state: GameState }): ReactElement {
  const game = state.game;
  const items = ownItemsBySeat(state);
  const height = Controls.isSmallScreen() ? 42 : 50;

  const playerView = (player: Player, seatItems: readonly ScoringItem[]): ReactElement => {
    // This check has to come before the deal: otherwise someone without the edit right would get
    // the row whose pictures set roles.
    if (!game.canEdit && !game.isGameOver)
      return (
        <div style={{ height, paddingLeft: 12 }}>
          <BadgeView player={player} />
        </div>
      );
    if (isDealing(state))
      return (
        <div style={{ height, paddingLeft: 12 }}>
          <RoleView player={player} state={state} />
        </div>
      );
    return <PlayerView player={player} state={state} items={seatItems} height={height} />;
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {game.players.map((player) => (
        <div key={player.position} data-testid={`row ${player.position}`}>
          {playerView(player, items.get(player.position) ?? [])}
        </div>
      ))}
    </div>
  );
}
