import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Refresh from '@mui/icons-material/Refresh';
import ButtonBase from '@mui/material/ButtonBase';
import { type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import type { GameState } from '../../model/game-state';
import { useRedraw } from '../common/model-view';
import { fontFamily } from '../common/texts';
import { formatTimer, restartTimer, timerColor, toggleTimer } from './stage-timer';
import { Vibro } from './vibro';

const tickMs = 100;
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

/** The stage timer: play or pause, the time, restart; it redraws itself ten times a second. */
export function TimerWidget({ state }: { readonly state: GameState }): ReactElement {
  const redraw = useRedraw();
  const vibro = useRef<Vibro | null>(null);
  useEffect(() => {
    let shown = true;
    const ticks = setInterval(redraw, tickMs);
    void Vibro.create().then((created) => {
      if (shown) vibro.current = created;
    });
    return () => {
      shown = false;
      clearInterval(ticks);
    };
  }, [redraw]);

  const game = state.game;
  const timer = game.timer;
  const seconds = timer.seconds;
  const type = game.stage.type;
  const max = timer.max;
  // After each redraw, so that each second shown is seen once.
  useEffect(() => {
    vibro.current?.update(type, seconds, max);
  });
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
        <span
          data-testid="timer-text"
          style={{
            fontFamily,
            fontSize: 24,
            fontWeight: 600,
            fontFeatureSettings: '"tnum"',
            color: timerColor(seconds, timer.max),
          }}
        >
          {formatTimer(seconds)}
        </span>
      </ButtonBase>
      {roundButton('Заново', grey, onRestart, <Refresh style={{ color: '#000000' }} />)}
    </div>
  );
}
