/*
 * Draws a small strip of stages that slides as the game moves, with the timer or the FIIM switch
 * laid over its top. A tap or menu choice goes to StageMoves, which changes the game, resets the
 * timer and starts a save; if it reports a move, the local counter shifts and the boxes take new
 * places. The stages shown are read from the game on every render, while the counter serves only
 * to give each box a lasting identity. The two must therefore change together.
 */
import Switch from '@mui/material/Switch';
import { type CSSProperties, type ReactElement, useState } from 'react';
import { ClubRole } from '../../core/club';
import type { GameStatus } from '../../core/game-status';
import { Profile } from '../../core/profile';
import { Stage } from '../../core/stage';
import { StageType } from '../../core/stage-type';
import { Texts } from '../../core/texts';
import { GameStore } from '../../model/game-store';
import type { GameState } from '../../model/game-state';
import { Selector } from '../../model/selector';
import { messageDialog } from '../common/dialogs';
import { errorText, showError } from '../common/failures';
import { confirmMenuItem, menu, menuItem, type MenuEntry } from '../common/menu';
import { fontFamily } from '../common/texts';
import { showForceStopDialog } from './force-stop-dialog';
import { StageMoves } from './stage-moves';
import { TimerWidget } from './timer-widget';

const animation = 'all 300ms ease';
// Only moves the boxes as they change places.
const placeholder = new Stage(StageType.Dealing, 0, 0);

interface BoxPlace {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
  readonly fontSize: number;
  readonly color: string;
  readonly opacity: number;
}

/**
 * Keyed by a box's offset from the current stage. The strip is 156 high and clipped, so the box at
 * offset 2, with its top at 170, waits below the visible part. The one at -1 is pushed up to -8
 * and faded to 0. Both exist so that a box has somewhere to slide from or to.
 */
const places: Record<number, BoxPlace> = {
  [-1]: { top: -8, left: 0, width: 300, height: 52, fontSize: 20, color: '#FFFFFF', opacity: 0 },
  0: { top: 48, left: 0, width: 300, height: 52, fontSize: 20, color: '#FFFFFF', opacity: 1 },
  1: { top: 106, left: 25, width: 250, height: 46, fontSize: 16, color: '#999999', opacity: 1 },
  2: { top: 170, left: 25, width: 250, height: 46, fontSize: 16, color: '#999999', opacity: 1 },
};

/**
 * Compares positions, not stages: below the counter is past, equal is current, above is still to
 * come.
 */
function boxColor(position: number, counter: number): string {
  if (position < counter) return 'rgba(38, 38, 38, 0.533)';
  return position === counter ? '#262626' : '#171717';
}

/** The current stage and the next one; a tap steps forward, a long press offers the other moves. */
export function StageWidget({ state }: { readonly state: GameState }): ReactElement {
  // Counts the moves made since mounting, not the stages of the game. It can fall below zero:
  // stepping back right after opening a game that is under way gives -1. That is harmless, as only
  // differences between positions matter.
  const [counter, setCounter] = useState(0);
  const game = state.game;
  const editable = game.canEdit;

  // Null means that no box is drawn at that offset. The stage two ahead is never looked up; a
  // placeholder stands there until it moves up to offset 1, where the real next stage is read.
  const getStage = (offset: number): Stage | null => {
    if (offset === 0) return game.stage;
    if (offset === 1) return game.nextStage();
    if (offset === -1) return game.prevStage;
    // At game over no next box is left to slide in.
    return game.isGameOver ? null : placeholder;
  };

  // The counter changes only after a real move; otherwise the boxes would slide while the stage
  // stayed the same. A refused deal brings an error and no move, and the end of the stages brings
  // neither.
  const goNext = () => {
    const { moved, error } = StageMoves.goNext(state);
    if (error !== null) showError({ text: error });
    if (moved) setCounter((n) => n + 1);
  };
  const goPrev = () => {
    if (StageMoves.goPrev(state)) setCounter((n) => n - 1);
  };
  const goStart = () => {
    // Back to 0 rather than down by one, since the number of steps undone is not known here.
    if (StageMoves.goStart(state)) setCounter(0);
  };
  const forceStop = () => {
    // After the menu has closed.
    setTimeout(() => {
      showForceStopDialog((status: GameStatus) => {
        // The result slides in from below like a next stage, so the counter goes up by one.
        if (StageMoves.forceStop(state, status)) setCounter((n) => n + 1);
      });
    }, 0);
  };
  const saveToClub = async () => {
    try {
      const id = await GameStore.shared.saveToClub(game);
      // The transfer changes the game outside the state's own methods, so the view is told to
      // redraw by hand.
      state.view.onChange();
      messageDialog(`Игра успешно перенесена в клубные под номером ${id}`, 'Получилось!');
    } catch (error) {
      showError({ text: 'Что-то пошло не так', details: errorText(error) });
    }
  };

  const menuItems = (): MenuEntry[] => {
    // Stepping back and returning to the start both need a previous stage, the same condition
    // under which StageMoves would turn them down.
    const hasPrev = game.prevStage !== null;
    const items = [
      menuItem('Вернуться назад', { enabled: hasPrev, onTap: goPrev }),
      confirmMenuItem(
        goStart,
        'Вы уверены, что хотите вернуться к началу игры? Все голосования, проверки и прочие детали игры сохранятся.',
        'Вернуться в начало?',
        'Вернуться в начало',
        { enabled: hasPrev },
      ),
      // A finished game is not stopped again.
      menuItem('Присудить ППК', { enabled: !game.isGameOver, onTap: forceStop }),
    ];
    const club = Profile.me.club;
    // Offered only for a game that belongs to no container yet, to a user whose club role is above
    // that of a plain player. While the game is running the item is listed but disabled.
    if (game.container === null && club !== null && club.role !== ClubRole.player) {
      items.push(
        confirmMenuItem(
          saveToClub,
          `Вы уверены, что хотите перенести игру №${game.id} в игры клуба '${club.title}'? Заработанные игроками баллы попадут в рейтинг клуба.`,
          'Перенос игры в клуб',
          'Перенести игру в клуб',
          { enabled: game.isGameOver },
        ),
      );
    }
    return items;
  };

  const boxes: ReactElement[] = [];
  // With the counter at 3 the boxes have positions 2 to 5. A step makes it 4 and the positions 3
  // to 6: box 2 is dropped, box 6 is added out of sight, and box 4 goes from offset 1 to offset 0.
  for (const offset of [-1, 0, 1, 2]) {
    const stage = getStage(offset);
    if (stage === null) continue;
    const position = counter + offset;
    const place = places[offset];
    // Only the current stage has a selection to show, so the selector's text is added at offset 0
    // alone.
    const label = Texts.short(game, stage) + (offset === 0 ? Selector.of(game).display(game) : '');
    const boxStyle: CSSProperties = {
      width: place.width,
      height: place.height,
      borderRadius: 20,
      backgroundColor: boxColor(position, counter),
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontFamily,
      fontSize: place.fontSize,
      color: place.color,
      transition: animation,
      cursor: editable ? 'pointer' : undefined,
    };
    // Each box steps the game forward by one when tapped, whichever stage it shows. Without the
    // right to edit it is plain text with no role, click or menu.
    const box = (
      <div
        data-testid={`box of ${position}`}
        role={editable ? 'button' : undefined}
        aria-label={offset === 0 ? 'Текущая стадия' : undefined}
        onClick={editable ? goNext : undefined}
        style={boxStyle}
      >
        {label}
      </div>
    );
    // Keyed by position and not by offset, so React keeps the element when its offset changes and
    // the CSS transition runs: box 4 glides from top 106 to 48. Keyed by offset, the boxes would
    // stay put and only swap their labels.
    boxes.push(
      <div
        key={position}
        data-testid={`opacity of ${position}`}
        style={{
          position: 'absolute',
          top: place.top,
          left: place.left,
          width: place.width,
          height: place.height,
          opacity: place.opacity,
          transition: animation,
          zIndex: offset === -1 ? 0 : 1,
        }}
      >
        {editable ? menu(box, menuItems()) : box}
      </div>,
    );
  }

  return (
    // Clipped, not hidden: a hidden overflow still scrolls when something is scrolled into view,
    // which would bring the boxes kept out of sight into it.
    <div style={{ position: 'relative', width: 300, height: 156, overflow: 'clip', margin: '0 auto' }}>
      {boxes}
      <div style={{ position: 'absolute', top: 0, left: 0, zIndex: 2 }}>{topRow(state)}</div>
    </div>
  );
}

/** The timer while the game runs; after a game scored both ways, the choice of FIIM points. */
function topRow(state: GameState): ReactElement | null {
  const game = state.game;
  // This row lies above the boxes and covers the place where the previous one fades out. When it
  // returns null at game over, the boxes keep their places.
  if (!game.isGameOver) return <TimerWidget state={state} />;
  if (!game.scoringType.isBoth) return null;
  return (
    <div
      style={{
        width: 300,
        height: 42,
        borderRadius: 20,
        backgroundColor: 'rgba(38, 38, 38, 0.533)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingLeft: 16,
        boxSizing: 'border-box',
      }}
    >
      <span style={{ fontFamily, color: '#FFFFFF', fontSize: 20, fontWeight: 600 }}>Рейтинг ФИИМ</span>
      <Switch
        checked={state.showFiim}
        slotProps={{ input: { 'aria-label': 'Рейтинг ФИИМ' } }}
        onChange={(event) => {
          // A plain assignment that redraws nothing by itself, so onChange must follow it for the
          // switch and the points to show the new choice.
          state.fiimSelected = event.target.checked;
          state.view.onChange();
        }}
      />
    </div>
  );
}
