/** @vitest-environment happy-dom */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock, DateTime } from '../../core/date-time';
import { GameConverter } from '../../core/game-converter';
import { StageType } from '../../core/stage-type';
import { newGame, stepUntil } from '../../core/testing/game-driver';
import { withDataLayer } from '../../model/testing/game-store-fixture';
import { GameState } from '../../model/game-state';
import { useRedraw } from '../common/model-view';
import { renderWithHost } from '../common/ui-test-host';
import { stageTimer } from './stage-timer';
import { TimerWidget } from './timer-widget';
import { Vibro } from './vibro';

const layer = withDataLayer();
const start = DateTime.local(2024, 3, 15, 12, 0).millisecondsSinceEpoch;
/**
 * The fixed clock reads this variable at each call, so assigning to it is enough to move the time.
 */
let now = start;

beforeEach(() => {
  now = start;
  Clock.fix(() => now);
});
afterEach(() => {
  cleanup();
  Clock.reset();
});

/** Counts the redraws of the screen around the timer. */
let screenDraws = 0;

/**
 * Puts a speech with a fresh timer on screen and returns its game. The GameState is made in the
 * first draw and kept through later ones; its onChange redraws Host, which is what screenDraws
 * counts.
 */
function show() {
  const game = newGame();
  stepUntil(game, (stage) => stage.type === StageType.Speech);
  game.timer = stageTimer(game);
  let state: GameState | null = null;
  screenDraws = 0;
  function Host() {
    const redraw = useRedraw();
    state ??= new GameState(game, { onChange: redraw }, false);
    screenDraws++;
    return <TimerWidget state={state} />;
  }
  renderWithHost(<Host />);
  return game;
}

const time = () => screen.getByTestId('timer-text');

describe('the timer row', () => {
  it('pauses and resumes with the button or a tap on the time, and restarts, saving each change', async () => {
    const game = show();
    now = start + 30_000;
    fireEvent.click(screen.getByRole('button', { name: 'Пауза' }));
    expect(time().textContent).toBe('0:30');
    // The minute spent paused, from 30 s to 90 s, must not be counted. The tap on the time
    // resumes, and the restart five seconds later brings the timer to zero while leaving it
    // running.
    now = start + 90_000;
    fireEvent.click(screen.getByRole('button', { name: 'Время' }));
    now = start + 95_000;
    fireEvent.click(screen.getByRole('button', { name: 'Заново' }));
    expect([time().textContent, game.timer.start !== null]).toEqual(['0:00', true]);
    // The write finishes later than the click, so the stored game is polled until it equals the
    // one in memory.
    await vi.waitFor(() => expect(layer.written()['game1']).toEqual(GameConverter.asMap(game)));
  });

  it('turns light red in the last ten seconds and red when the time is up', () => {
    show();
    // The time is moved by hand while real timeouts run, so the pause is what makes the digits
    // redraw at 50 s. Resuming at the same moment and pausing at 61 s gives 1:01, past the end of
    // the minute.
    now = start + 50_000;
    fireEvent.click(screen.getByRole('button', { name: 'Пауза' }));
    // Accepts the colour as hex or as rgb, since the DOM may return either form.
    expect(time().style.color).toMatch(/E57373|229, 115, 115/i);
    fireEvent.click(screen.getByRole('button', { name: 'Старт' }));
    now = start + 61_000;
    fireEvent.click(screen.getByRole('button', { name: 'Пауза' }));
    expect([time().textContent, time().style.color]).toEqual([
      '1:01',
      expect.stringMatching(/F44336|244, 67, 54/i),
    ]);
  });
});

/** Moves the faked time on, with the redraws it brings. */
function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('the timer between taps', () => {
  beforeEach(() => {
    // This hook runs after the outer one, so its clock replaces the hand-moved one, and timeouts
    // and clock advance together.
    vi.useFakeTimers({ now: start });
    // The clock follows the faked time.
    Clock.fix(() => Date.now());
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('redraws only its digits, once at each turn of the second', async () => {
    const update = vi.fn();
    vi.spyOn(Vibro, 'create').mockResolvedValue({ update } as unknown as Vibro);
    show();
    // Lets the mocked promise resolve, so that the fake Vibro is in the widget's ref before time
    // moves.
    await act(() => Promise.resolve());
    const pause = screen.getByRole('button', { name: 'Пауза' });
    // At 999 ms the first second is not yet full; ten more milliseconds make 1009 ms and turn it.
    advance(999);
    expect(time().textContent).toBe('0:00');
    advance(10);
    expect(time().textContent).toBe('0:01');
    // Time moves in tenths, so that a redraw between the turns of the second would show.
    for (let tenth = 0; tenth < 590; tenth++) advance(100);
    // 590 steps of 100 ms after 1009 ms come to 60.009 s. One pending timer shows that the chain
    // has not multiplied.
    expect([time().textContent, vi.getTimerCount()]).toEqual(['1:00', 1]);
    // Every second from 0:01 to 1:00 drawn once, and nothing else around it.
    expect(update.mock.calls.map(([, seconds]) => seconds as number)).toEqual(
      Array.from({ length: 60 }, (_, i) => i + 1),
    );
    // Host was drawn once at the start and never by a tick. The same button element below shows
    // that it was not replaced either.
    expect(screenDraws).toBe(1);
    expect(screen.getByRole('button', { name: 'Пауза' })).toBe(pause);
  });

  it('schedules nothing while paused, and counts on from the pause when resumed', () => {
    show();
    advance(30_500);
    fireEvent.click(screen.getByRole('button', { name: 'Пауза' }));
    expect(vi.getTimerCount()).toBe(0);
    advance(60_000);
    fireEvent.click(screen.getByRole('button', { name: 'Старт' }));
    expect(time().textContent).toBe('0:30');
    // The half second before the pause is kept: 30.5 s plus 510 ms is 31.01 s. Had it been lost,
    // the digits would still show 0:30.
    advance(510);
    expect(time().textContent).toBe('0:31');
  });
});
