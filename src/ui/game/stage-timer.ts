import { Clock, DateTime } from '../../core/date-time';
import type { Game } from '../../core/game';
import { TimerData } from '../../core/timer-data';

/** The fresh timer of the game's current stage: running from now when the stage is timed, else stopped at 0:00. */
export function stageTimer(game: Game): TimerData {
  const max = game.duration(game.stage);
  return new TimerData(max, max === 0 ? null : DateTime.now());
}

/** Pause keeps the time elapsed; resume goes on from it; a fresh stopped timer starts now. */
export function toggleTimer(timer: TimerData): TimerData {
  const start = timer.start;
  if (start !== null) return new TimerData(timer.max, null, Clock.nowMillis() - start.millisecondsSinceEpoch);
  return new TimerData(timer.max, DateTime.now().addMillis(-(timer.duration ?? 0)));
}

/** From zero: running on if it ran, else stopped. */
export function restartTimer(timer: TimerData): TimerData {
  return new TimerData(timer.max, timer.start === null ? null : DateTime.now());
}

// A little past the turn of the second, so that a timer firing a moment early still sees it.
const pastTheTurnMs = 5;

/**
 * How long until a running timer shows another second; none for a stopped one, whose text does not
 * change on its own.
 */
export function msUntilNextSecond(timer: TimerData): number | null {
  const start = timer.start;
  if (start === null) return null;
  const elapsed = Clock.nowMillis() - start.millisecondsSinceEpoch - start.microsecond / 1000;
  const intoSecond = ((elapsed % 1000) + 1000) % 1000;
  return 1000 - intoSecond + pastTheTurnMs;
}

/** "0:05", "1:00", "12:30". */
export function formatTimer(seconds: number): string {
  const total = Math.abs(seconds);
  const minutes = Math.trunc(total / 60);
  return `${minutes}:${String(total % 60).padStart(2, '0')}`;
}

export const timerColors = { normal: '#FFFFFF', last10: '#E57373', over: '#F44336' } as const;

/** White, light red in the last 10 seconds, red once the time is up; white without a limit. */
export function timerColor(seconds: number, max: number): string {
  if (max === 0 || seconds < max - 10) return timerColors.normal;
  return seconds < max ? timerColors.last10 : timerColors.over;
}
