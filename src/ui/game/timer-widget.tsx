/*
 * Shows the stage timer with its buttons and lets the digits redraw themselves while the rest of
 * the row stays still. A tap computes a changed timer and passes it to GameState, and the row
 * changes when its parent redraws. Between taps TimerText runs a chain of timeouts, one per turn
 * of the second. The vibrator is created once per mount and reaches the digits through a ref, so
 * its arrival causes no redraw.
 */
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Refresh from '@mui/icons-material/Refresh';
import ButtonBase from '@mui/material/ButtonBase';
import { type ReactElement, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import type { StageType } from '../../core/stage-type';
import type { TimerData } from '../../core/timer-data';
import type { GameState } from '../../model/game-state';
import { fontFamily } from '../common/texts';
import { formatTimer, msUntilNextSecond, restartTimer, timerColor, toggleTimer } from './stage-timer';
import { Vibro } from './vibro';

const grey = '#808080';
const red = '#D7273D';

function roundButton(label: string, color: string, onTap: () => void, icon: ReactNode): ReactElement {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      style={{ width: 35, height: 35, borderRadius: 17.5, backgroundColor: color }}
    >
      {icon}
    </ButtonBase>
  );
}

/**
 * The time of the timer. A running timer redraws these digits alone, once each time the shown
 * second changes; a stopped one schedules nothing.
 */
function TimerText({
  timer,
  type,
  vibro,
}: {
  readonly timer: TimerData;
  readonly type: StageType;
  readonly vibro: RefObject<Vibro | null>;
}): ReactElement {
  // The value is ignored; setting it serves only to trigger a redraw when the second differs from
  // the last one set.
  const [, setShown] = useState(timer.seconds);
  useEffect(() => {
    let tick: ReturnType<typeof setTimeout> | null = null;
    const schedule = () => {
      // Measured anew after every tick, so that late timeouts do not add up to a drift. Null, for
      // a timer with nothing to wait for, ends the chain.
      const wait = msUntilNextSecond(timer);
      if (wait === null) return;
      tick = setTimeout(() => {
        // An unchanged second draws nothing.
        setShown(timer.seconds);
        schedule();
      }, wait);
    };
    schedule();
    // Here tick is the latest timeout of the chain, so clearing it stops the chain on unmount or
    // when another timer comes. The effect restarts by identity: a changed timer has to be a new
    // object.
    return () => {
      if (tick !== null) clearTimeout(tick);
    };
  }, [timer]);

  // Read from the timer and not from the state, so a redraw caused by the parent shows the right
  // second too.
  const seconds = timer.seconds;
  const max = timer.max;
  // After each redraw, so that each second shown is seen once.
  useEffect(() => {
    // Does nothing until the vibrator has been created, and stays so on a device for which create
    // gives null.
    vibro.current?.update(type, seconds, max);
  });
  return (
    <span
      data-testid="timer-text"
      style={{
        fontFamily,
        fontSize: 24,
        fontWeight: 600,
        fontFeatureSettings: '"tnum"',
        color: timerColor(seconds, max),
      }}
    >
      {formatTimer(seconds)}
    </span>
  );
}

/** The stage timer: play or pause, the time, restart. */
export function TimerWidget({ state }: { readonly state: GameState }): ReactElement {
  const vibro = useRef<Vibro | null>(null);
  useEffect(() => {
    // Creation may finish after the widget is gone; its result is then dropped.
    let shown = true;
    void Vibro.create().then((created) => {
      if (shown) vibro.current = created;
    });
    return () => {
      shown = false;
    };
  }, []);

  const game = state.game;
  const timer = game.timer;
  // A timer without a start moment is stopped; this chooses between the pause and play buttons.
  const running = timer.start !== null;
  const onTap = () => state.setStageTimer(toggleTimer(game.timer));
  const onRestart = () => state.setStageTimer(restartTimer(game.timer));

  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        width: 300,
        height: 42,
      }}
    >
      {running
        ? roundButton('Пауза', grey, onTap, <Pause style={{ color: '#000000' }} />)
        : roundButton('Старт', red, onTap, <PlayArrow style={{ color: '#FFFFFF' }} />)}
      <ButtonBase onClick={onTap} aria-label="Время">
        <TimerText timer={timer} type={game.stage.type} vibro={vibro} />
      </ButtonBase>
      {roundButton('Заново', grey, onRestart, <Refresh style={{ color: '#000000' }} />)}
    </div>
  );
}
