/** @vitest-environment happy-dom */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock, DateTime } from '../../core/date-time';
import { GameConverter } from '../../core/game-converter';
import { StageType } from '../../core/stage-type';
import { newGame, stepUntil } from '../../core/testing/game-driver';
import { withDataLayer } from '../../model/game-store-fixture';
import { GameState } from '../../model/game-state';
import { useRedraw } from '../common/model-view';
import { renderWithHost } from '../common/ui-test-host';
import { stageTimer } from './stage-timer';
import { TimerWidget } from './timer-widget';

const layer = withDataLayer();
const start = DateTime.local(2024, 3, 15, 12, 0).millisecondsSinceEpoch;
let now = start;

beforeEach(() => {
  now = start;
  Clock.fix(() => now);
});
afterEach(() => {
  cleanup();
  Clock.reset();
});

function show() {
  const game = newGame();
  stepUntil(game, (stage) => stage.type === StageType.Speech);
  game.timer = stageTimer(game);
  let state: GameState | null = null;
  function Host() {
    const redraw = useRedraw();
    state ??= new GameState(game, { onChange: redraw }, false);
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
    now = start + 90_000;
    fireEvent.click(screen.getByRole('button', { name: 'Время' }));
    now = start + 95_000;
    fireEvent.click(screen.getByRole('button', { name: 'Заново' }));
    expect([time().textContent, game.timer.start !== null]).toEqual(['0:00', true]);
    await vi.waitFor(() => expect(layer.written()['game1']).toEqual(GameConverter.asMap(game)));
  });

  it('turns light red in the last ten seconds and red when the time is up', () => {
    show();
    now = start + 50_000;
    fireEvent.click(screen.getByRole('button', { name: 'Пауза' }));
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
