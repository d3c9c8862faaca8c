/** @vitest-environment happy-dom */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Game } from '../../core/game';
import { GameConverter } from '../../core/game-converter';
import { ScoringType } from '../../core/scoring/scoring-type';
import { civilianWinGame } from '../../core/testing/fixed-games';
import { StageType } from '../../core/stage-type';
import { newGame, stepUntil } from '../../core/testing/game-driver';
import { GameState } from '../../model/game-state';
import { withDataLayer } from '../../model/testing/game-store-fixture';
import { useRedraw } from '../common/model-view';
import { renderWithHost } from '../common/ui-test-host';
import { PlayersView } from './players-view';
import { swipeDistance } from './swipe-row';

/**
 * Set up once for the whole suite; a test reads the stored games back through layer.written().
 */
const layer = withDataLayer();
afterEach(cleanup);

/**
 * A new GameState is built on each render, so flags kept only in that object do not outlive a
 * redraw. What these tests check lives in the game itself, which stays the same object. A test
 * that needs such a flag must hold on to one state, as the last one does.
 */
function Host({ game }: { readonly game: Game }) {
  const redraw = useRedraw();
  const [state] = [new GameState(game, { onChange: redraw }, false)];
  return <PlayersView state={state} />;
}

function show(game: Game) {
  return renderWithHost(<Host game={game} />);
}

const row = (seat: number) => screen.getByTestId(`seat ${seat}`);

/**
 * The events go to the parent of the seat's element, the swipe layer around the row. The pointer
 * starts at x = 100, so dx is the signed distance dragged: positive to the right, negative to the
 * left. The three events share one pointerId so that they read as a single gesture.
 */
function swipe(seat: number, dx: number): void {
  const target = row(seat).parentElement!;
  fireEvent.pointerDown(target, { clientX: 100, pointerId: 1 });
  fireEvent.pointerMove(target, { clientX: 100 + dx, pointerId: 1 });
  fireEvent.pointerUp(target, { clientX: 100 + dx, pointerId: 1 });
}

function atSpeech(): Game {
  const game = newGame();
  stepUntil(game, (stage) => stage.type === StageType.Speech);
  return game;
}

describe('the seat rows', () => {
  it("store a finished game's FIIM extra points once they are set", async () => {
    const game = civilianWinGame({ scoringType: ScoringType.fiim });
    show(game);
    fireEvent.click(screen.getByTestId('points of 3'));
    // The value is typed with a decimal comma and must arrive as the number 0.5.
    fireEvent.change(await screen.findByLabelText('Доп. баллы'), { target: { value: '0,5' } });
    fireEvent.click(screen.getByText('Сохранить'));
    // The save is not awaited by the click handler, so the stored copy is polled until it matches
    // the game.
    await waitFor(() => expect(layer.written()['game1']).toEqual(GameConverter.asMap(game)));
    expect(game.getPlayer(3).award).toBe(0.5);
  });

  it('give the first three fouls at once and ask before the fourth', async () => {
    const game = atSpeech();
    show(game);
    // Five units past swipeDistance, so each drag clearly counts as a swipe whatever that constant
    // is set to.
    for (let i = 0; i < 3; i++) swipe(4, swipeDistance + 5);
    expect(within(row(4)).getByLabelText('Фолы').textContent).toBe('3');
    swipe(4, swipeDistance + 5);
    expect(await screen.findByText('Удаление по фолам')).toBeTruthy();
    expect(document.body.textContent).toContain('поставить 4 фол и удалить игрока №4 с ником  "player4"?');
    fireEvent.click(screen.getByText('Отмена'));
    // Cancelling must leave the count at three: the fourth foul is given only after the
    // confirmation.
    expect(game.getPlayer(4).fouls).toBe(3);
  });

  it('ignore a short drag, and nominate on a swipe to the left or a tap on the seat number', () => {
    const game = atSpeech();
    show(game);
    swipe(4, swipeDistance - 20);
    expect(game.getPlayer(4).fouls).toBe(0);
    const speaker = game.stage.player;
    // Picks a seat other than the speaker's, so that nominator and nominee differ: speaker 5 gives
    // nominee 6, any other speaker gives 5.
    const nominee = speaker === 5 ? 6 : 5;
    swipe(nominee, -(swipeDistance + 5));
    expect(game.getNominator(nominee)).toBe(speaker);
    const badge = screen.getByRole('button', { name: `Выставить ${nominee}` });
    // fireEvent.click sends no pointer events of its own, so the press and release are sent by
    // hand. The tap then passes through the swipe layer as a real one would, and must still reach
    // the button. As the seat is already nominated, it withdraws the nomination and the nominator
    // returns to 0.
    fireEvent.pointerDown(badge);
    fireEvent.pointerUp(badge);
    fireEvent.click(badge);
    expect(game.getNominator(nominee)).toBe(0);
  });

  it('highlight the chosen seat at the shooting and fade a seat that has left', () => {
    const game = newGame();
    stepUntil(game, (stage) => stage.type === StageType.Shooting);
    // The seat is disqualified at one shooting stage and the game is then stepped on to the
    // shooting of day 1, so the fading is seen after play has continued.
    game.getPlayer(8).disqual(game.stage);
    stepUntil(game, (stage) => stage.type === StageType.Shooting && stage.day === 1 && stage.player === 0);
    show(game);
    fireEvent.click(row(5));
    expect(row(5).getAttribute('aria-current')).toBe('true');
    expect(game.shots.get(1, 1)).toBe(5);
    // Accepts 0.2 or 0.6, the opacities of the two quit states other than staying.
    expect(screen.getByTestId('opacity of player 8').style.opacity).toMatch(/^0\.[26]$/);
  });

  it('deal roles by tapping their pictures, a second tap giving the civilian back', () => {
    const game = newGame({ roles: '..........' });
    show(game);
    // A function rather than a stored element, so each use looks the button up again after the
    // redraw.
    const com = () => within(screen.getByTestId('row 2')).getByRole('button', { name: 'Шериф' });
    fireEvent.click(com());
    expect(com().getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(com());
    expect(com().getAttribute('aria-pressed')).toBe('false');
  });

  it('hide the foul badges while the roles are shown', () => {
    const game = atSpeech();
    game.getPlayer(4).foul(game);
    let state: GameState | null = null;
    function Roles() {
      const redraw = useRedraw();
      // Created on the first render and kept, because the visibility of the roles is held in the
      // state and a new object would lose the toggle.
      state ??= new GameState(game, { onChange: redraw }, false);
      return <PlayersView state={state} />;
    }
    renderWithHost(<Roles />);
    expect(within(row(4)).queryByLabelText('Фолы')).not.toBeNull();
    // The toggle is called outside any React event, so act is needed to have the redraw finished
    // before the next check.
    act(() => state!.toggleRolesVisibility());
    expect(within(row(4)).queryByLabelText('Фолы')).toBeNull();
  });
});
