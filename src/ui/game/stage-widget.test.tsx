/** @vitest-environment happy-dom */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { ClubRole } from '../../core/club';
import type { Game } from '../../core/game';
import { GameStatus } from '../../core/game-status';
import { ScoringType } from '../../core/scoring/scoring-type';
import { StageType } from '../../core/stage-type';
import { civilianWinGame } from '../../core/testing/fixed-games';
import { newGame, stepUntil } from '../../core/testing/game-driver';
import { GameState } from '../../model/game-state';
import { json, signIn, withDataLayer } from '../../model/testing/game-store-fixture';
import { useRedraw } from '../common/model-view';
import { renderWithHost } from '../common/ui-test-host';
import { StageWidget } from './stage-widget';

/**
 * Gives each test its storage and signed-in user; single tests override a route or the user's club
 * role where they need to.
 */
const layer = withDataLayer();
afterEach(cleanup);

/**
 * One GameState is made on the first render and kept over redraws, so a flag such as showFiim
 * survives them. The function returned hands out that state; it is set by then, as the host has
 * already been rendered.
 */
function show(game: Game) {
  let state: GameState | null = null;
  function Host() {
    const redraw = useRedraw();
    state ??= new GameState(game, { onChange: redraw }, false);
    return <StageWidget state={state} />;
  }
  renderWithHost(<Host />);
  return () => state!;
}

/**
 * Looked up afresh on each call. After a step a different element carries this label, since the
 * former next box slides into the current place and keeps its own element.
 */
const current = () => screen.getByRole('button', { name: 'Текущая стадия' });

/**
 * The context menu event stands in for the long press. The menu appears asynchronously, so callers
 * must await this before looking for items.
 */
async function openMenu() {
  fireEvent.contextMenu(current());
  return screen.findByRole('menu');
}

const item = (label: string) => screen.getByRole('menuitem', { name: label });

describe('the stage strip', () => {
  // The current box joins the stage's short name with the selector's text, here a question mark as
  // no seat has been shot yet. The next box has the name alone. Its test id is 1 because the strip
  // starts at position 0 on mounting.
  it('shows the current and next stages and the selector text of the current one', () => {
    const game = newGame();
    stepUntil(game, (stage) => stage.type === StageType.Shooting && stage.player === 0);
    show(game);
    expect(current().textContent).toBe('стрельба: ?');
    expect(screen.getByTestId('box of 1').textContent).toBe('стрельба №1');
  });

  it('offers no step back at the first stage', async () => {
    show(newGame());
    await openMenu();
    expect(item('Вернуться назад').getAttribute('aria-disabled')).toBe('true');
    expect(item('Вернуться в начало').getAttribute('aria-disabled')).toBe('true');
    // The transfer item is present because the signed-in referee has a club where he is more than
    // a player, but it stays disabled until the game is over.
    expect(screen.queryByRole('menuitem', { name: 'Перенести игру в клуб' })).not.toBeNull();
    expect(item('Перенести игру в клуб').getAttribute('aria-disabled')).toBe('true');
  });

  it('steps back from the menu', async () => {
    const game = newGame();
    show(game);
    // A tap moves the game from dealing to the briefing, which gives the menu a stage to go back
    // to.
    fireEvent.click(current());
    expect(game.stage.type).toBe(StageType.Briefing);
    await openMenu();
    fireEvent.click(item('Вернуться назад'));
    expect(game.stage.type).toBe(StageType.Dealing);
  });

  it('awards a technical defeat only once a team is chosen, and none at game over', async () => {
    const user = userEvent.setup();
    const game = newGame();
    stepUntil(game, (stage) => stage.type === StageType.Shooting);
    show(game);
    await openMenu();
    // An enabled item carries no aria-disabled attribute at all, hence null and not "false".
    expect(item('Присудить ППК').getAttribute('aria-disabled')).toBeNull();
    fireEvent.click(item('Присудить ППК'));
    // The dialog is opened from a zero-delay timer, so it has to be waited for.
    await screen.findByText('Присудить ППК?');
    // Confirming without a team must keep the dialog open and show the message; the same button
    // works once an option is chosen.
    await user.click(screen.getByText('ППК'));
    expect(screen.getByText('Выберите победившую команду')).toBeTruthy();
    await user.click(screen.getByRole('combobox'));
    await user.click(await screen.findByRole('option', { name: 'победа мафии' }));
    await user.click(screen.getByText('ППК'));
    await waitFor(() => expect(game.result).toEqual(GameStatus.mafWin));
    expect(current().textContent).toBe('победа мафии');
    await openMenu();
    expect(item('Присудить ППК').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(item('Присудить ППК'));
    // Ten milliseconds outlast the zero-delay timer that opens the dialog. Checking at once would
    // pass even if the disabled item had started it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(screen.queryByText('Присудить ППК?')).toBeNull();
  });

  it('moves a finished local game to the referee’s club', async () => {
    // The stubbed server answers with id 77, which must turn up both in the message and as the
    // game's new id.
    layer.routes({ 'POST /clubs/12/games': () => json(200, { id: 77 }) });
    const game = civilianWinGame();
    show(game);
    await openMenu();
    fireEvent.click(item('Перенести игру в клуб'));
    expect(await screen.findByText(/перенести игру №1 в игры клуба 'Клуб 12'/)).toBeTruthy();
    fireEvent.click(screen.getByText('Подтвердить'));
    expect(await screen.findByText('Игра успешно перенесена в клубные под номером 77')).toBeTruthy();
    expect(game.id).toBe(77);
  });

  it('offers no move to the club to a referee who is only a player there', async () => {
    // The role has to be changed before rendering, because the menu's items are built from the
    // profile during the render.
    signIn(ClubRole.player);
    show(civilianWinGame());
    await openMenu();
    expect(screen.queryByRole('menuitem', { name: 'Перенести игру в клуб' })).toBeNull();
  });

  it('shows only the result at game over: no next box, no timer, and the FIIM switch only for a game scored both ways', () => {
    show(civilianWinGame());
    // The pattern is anchored so that it matches the boxes and not their wrappers, whose ids begin
    // with "opacity of". At game over the offsets 1 and 2 give no stage, which leaves the previous
    // and the current box.
    expect(screen.getAllByTestId(/^box of /).map((box) => box.textContent)).toEqual([
      'последняя речь #3',
      'победа мирных',
    ]);
    expect(screen.queryByLabelText('Время')).toBeNull();
    expect(screen.queryByLabelText('Рейтинг ФИИМ')).toBeNull();
    // Removes the first strip, as the queries search the whole screen and would otherwise find the
    // boxes of both.
    cleanup();
    const both = civilianWinGame({ scoringType: ScoringType.both });
    const state = show(both);
    const fiim = screen.getByLabelText('Рейтинг ФИИМ');
    // The switch starts off even for a game scored both ways; turning it on must reach the state
    // that was kept.
    expect((fiim as HTMLInputElement).checked).toBe(false);
    fireEvent.click(fiim);
    expect(state().showFiim).toBe(true);
  });
});
