/*
 * Turns the game's present data for one seat into a row and passes the gestures on it back to the
 * shared GameState. The component holds no state of its own: quit state, nominator and selection
 * are read from the game on every render, so a change shows once the parent redraws. The badges
 * are gathered first, the row is built around them, and a swipe layer and the seat's menu are then
 * wrapped around the row. Click targets inside the row stop their clicks, because a click that
 * reaches the row itself counts as choosing the seat.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement, ReactNode } from 'react';
import type { Player } from '../../core/player';
import { QuitState } from '../../core/quit-state';
import { Role } from '../../core/role';
import type { ScoringItem } from '../../core/scoring/scoring-item';
import { StageType } from '../../core/stage-type';
import type { GameState } from '../../model/game-state';
import { Selector } from '../../model/selector';
import { getPositionColor } from '../common/colors';
import { Images } from '../common/images';
import { Marks } from '../common/marks';
import { menu } from '../common/menu';
import { fontFamily, gamePlayersStyle, Texts } from '../common/texts';
import { showAwardDialog } from './award-dialog';
import { giveFoul, seatMenuItems } from './seat-menu';
import { isScoresEditable, totalScores } from './seat-scores';
import { SwipeRow } from './swipe-row';

/**
 * A Record over the enum makes the compiler demand an entry for a newly added quit state. The
 * table is bypassed once the game is over, when the row is drawn at full opacity.
 */
const opacityByState: Record<QuitState, number> = {
  [QuitState.stay]: 1,
  [QuitState.last]: 0.6,
  [QuitState.gone]: 0.2,
};

function square(child: ReactNode, color: string, label: string): ReactElement {
  return (
    // A named group: the fouls' count inside stays readable.
    <div
      role="group"
      aria-label={label}
      style={{
        width: 32,
        height: 32,
        marginLeft: 8,
        borderRadius: 8,
        backgroundColor: color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {child}
    </div>
  );
}

/** The working row of a seat: badges, fouls by swipe, nominations, seat selections, points at the end. */
export function PlayerView({
  player,
  state,
  items,
  height,
}: {
  readonly player: Player;
  readonly state: GameState;
  /**
   * The own-scoring items of this seat, worked out by the caller. They are read only for the
   * points at game over, and not even then while FIIM points are shown, since totalScores then
   * computes its own.
   */
  readonly items: readonly ScoringItem[];
  readonly height: number;
}): ReactElement {
  const game = state.game;
  const seat = player.position;
  const over = game.isGameOver;
  const quitState = game.getQuitState(seat);
  const selector = Selector.of(game);
  // The nomination, foul and technical foul badges share this condition, the exact opposite of the
  // one that shows the role, so the two kinds never stand side by side.
  const badgesShown = !over && !state.rolesVisible;

  const badges: ReactElement[] = [];
  const nominator = game.getNominator(seat);
  // A nominator of 0 means that nobody has put the seat up. The badge takes the colour of the
  // nominating seat, not of this one: if seat 3 nominates seat 7, row 7 gets the colour of
  // position 3.
  if (badgesShown && !game.stage.isNight && nominator > 0) {
    badges.push(
      <span key="nominee">
        {square(Images.get('nominee', { color: '#FFFFFF' }), getPositionColor(nominator), 'Выставлен')}
      </span>,
    );
  }
  if (badgesShown && player.fouls > 0) {
    badges.push(
      <span key="fouls">
        {square(<span style={gamePlayersStyle}>{player.fouls}</span>, '#3E71F4', 'Фолы')}
      </span>,
    );
  }
  if (badgesShown && player.techs > 0) {
    badges.push(
      <span key="tech" role="img" aria-label="Тех. фол" style={{ marginLeft: 8 }}>
        {Images.get('tech-foul')}
      </span>,
    );
  }
  // A civilian gets no role badge, so a row without one at this point reads as a civilian.
  if ((over || state.rolesVisible) && player.role !== Role.Civ) {
    badges.push(<span key="role">{Marks.roleView(player.role)}</span>);
  }
  if (over) {
    const editable = isScoresEditable(state);
    badges.push(
      <span
        key="points"
        data-testid={`points of ${seat}`}
        role={editable ? 'button' : undefined}
        onClick={
          editable
            ? (event) => {
                // Without this the click would bubble up to the row's handler and could select the
                // seat as well as open the dialog.
                event.stopPropagation();
                showAwardDialog(player, (award) => {
                  // The award is written to the player before the save starts, so the save already
                  // includes it. Nothing here waits for the save to end.
                  player.award = award;
                  void state.save();
                });
              }
            : undefined
        }
        style={{
          width: 50,
          marginLeft: 8,
          textAlign: 'right',
          fontFamily,
          fontSize: 14,
          fontWeight: 600,
          textDecoration: editable ? 'underline' : undefined,
          cursor: editable ? 'pointer' : undefined,
        }}
      >
        {totalScores(state, player, items)}
      </span>,
    );
  }

  // The seat number is a button during a speech and plain content otherwise, so at other stages a
  // tap on it falls through to the row and selects like a tap elsewhere.
  const atSpeech = game.stage.type === StageType.Speech;
  const position = Marks.position(seat);
  const row = (
    <div
      data-testid={`seat ${seat}`}
      // The chosen seats of the stage; the row has no widget role that would take aria-selected.
      aria-current={selector.isSelected(game, seat) ? 'true' : undefined}
      onClick={() => {
        // The selector of the current stage decides which seats may be chosen; a tap on any other
        // seat does nothing.
        if (selector.canSelect(game, seat)) state.toggleSelection(player);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        height,
        paddingLeft: 12,
        paddingRight: 20,
        backgroundColor: selector.isSelected(game, seat) ? '#262626' : 'transparent',
        transition: 'background-color 200ms',
      }}
    >
      <div
        data-testid={`opacity of player ${seat}`}
        // Leaving and gone seats are dimmed by design; the scan's contrast check leaves them out.
        data-dimmed={over || quitState === QuitState.stay ? undefined : ''}
        style={{
          display: 'flex',
          alignItems: 'center',
          flex: 1,
          minWidth: 0,
          opacity: over ? 1 : opacityByState[quitState],
          transition: 'opacity 400ms',
        }}
      >
        {atSpeech ? (
          <ButtonBase
            aria-label={`Выставить ${seat}`}
            onClick={(event) => {
              // Keeps a tap on the number from also toggling the seat's selection through the row.
              event.stopPropagation();
              state.toggleNomination(player);
            }}
          >
            {position}
          </ButtonBase>
        ) : (
          position
        )}
        <div style={{ flex: 1, minWidth: 0, paddingLeft: 12, overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {Texts.playerTitle(player)}
        </div>
        {badges}
      </div>
    </div>
  );

  // Swipes are switched off for a gone seat and after the game, while the menu is still attached
  // in both cases. The left swipe calls the same toggle as the number button, so a nomination made
  // one way can be withdrawn the other way.
  return menu(
    <SwipeRow
      enabled={quitState !== QuitState.gone && !over}
      onSwipeRight={() => giveFoul(state, player)}
      onSwipeLeft={() => state.toggleNomination(player)}
    >
      {row}
    </SwipeRow>,
    seatMenuItems(state, player, items),
  );
}
