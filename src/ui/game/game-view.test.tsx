/** @vitest-environment happy-dom */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Club, ClubRole } from '../../core/club';
import { DateTime } from '../../core/date-time';
import { Profile } from '../../core/profile';
import { ScoringType } from '../../core/scoring/scoring-type';
import { StageType } from '../../core/stage-type';
import { civilianWinGame } from '../../core/testing/fixed-games';
import { type NewGameOptions, newGame, stepUntil } from '../../core/testing/game-driver';
import { GameReference } from '../../model/game-reference';
import { json, withDataLayer } from '../../model/testing/game-store-fixture';
import { renderWithHost } from '../common/ui-test-host';
import { navigate } from '../common/pages';
import type { Game } from '../../core/game';
import { TournamentGame } from '../../core/tournament-game';
import { TournamentRole, TournamentStage } from '../../core/tournament-info';
import { Tournament } from '../../model/tournament';
import { GameView } from './game-view';

/**
 * Shared by the tests below: layer.routes() sets the answer for a method and path, and
 * layer.written() gives what was stored, by key.
 */
const layer = withDataLayer();

// Unmounts the screen after each test; a leftover one would give the getBy queries of the next
// test duplicate matches.
afterEach(cleanup);

/**
 * Opens the game screen as a page above an empty host. The screen shows a spinner until the game's
 * promise settles, so this waits for the first seat row; callers can then query at once. The
 * returned host gives them the history, the snack bars and the route stack.
 */
async function show(game: Game) {
  const host = renderWithHost(null);
  act(() => {
    void navigate(() => <GameView reference={GameReference.fromGame(game)} />);
  });
  await screen.findByTestId('row 1');
  return host;
}

/**
 * A function, not a kept element, so each use finds the button as it stands after the last redraw.
 * It throws when the strip is absent, so tests of absence use queryByRole instead.
 */
const currentBox = () => screen.getByRole('button', { name: 'Текущая стадия' });

/**
 * Replaces the global Profile.me as a side effect, so call it before show. The viewer's id 50
 * differs from the master's 99.
 */
function otherClubGame(options: NewGameOptions = {}): Game {
  // Refereed by someone else in a club where the viewer is a player.
  Profile.me = new Profile(50, 'token', 'viewer', undefined, null);
  // The options are spread last, so a test may override the container and the master.
  return newGame({
    container: new Club({ id: 3, title: 'Клуб', role: ClubRole.player }),
    master: 99,
    ...options,
  });
}

describe('the game screen', () => {
  it('keeps its game in its history entry, so that a reload reopens it', async () => {
    // The depth is 1 because the game screen is the one page opened above the host, and the page
    // part is what gamePageOf makes of the reference.
    const { history } = await show(newGame({ id: 6 }));
    expect(history.state).toEqual({ pageDepth: 1, page: { game: { id: 6 } } });
  });

  it('shows the deal rows, steps through the strip and refuses a wrong deal', async () => {
    const game = newGame();
    const { snackBars } = await show(game);
    expect(screen.getAllByRole('button', { name: 'Шериф' })).toHaveLength(10);
    expect(currentBox().textContent).toBe('раздача');
    fireEvent.click(currentBox());
    expect(currentBox().textContent).toBe('договорка');
    // Seat 4 is the only one this test makes mafia, one short of the two that the message below
    // asks for. The refused step leaves the stage at ComIntro.
    fireEvent.click(within(screen.getByTestId('row 4')).getByRole('button', { name: 'Мафия' }));
    fireEvent.click(currentBox());
    fireEvent.click(currentBox());
    expect([game.stage.type, snackBars.current?.text]).toEqual([StageType.ComIntro, 'Выберите 2 мафии']);
    // The write lands some time after the clicks, so it is polled for.
    await waitFor(() => expect(layer.written()).toHaveProperty('game1'));
  });

  it('opens the picker to edit the game, and the details only after the deal', async () => {
    const { stack } = await show(newGame());
    // During the deal the button is there but its tap returns early, so the stack still holds just
    // the game screen.
    fireEvent.click(screen.getByRole('button', { name: 'Детализация игры' }));
    expect(stack.routes).toHaveLength(1);
    // The edit button shows here because a game in the deal skips the branch for running games and
    // falls through to the editing one.
    fireEvent.click(screen.getByRole('button', { name: 'Редактировать игру' }));
    expect(await screen.findByText('Тип игры')).toBeTruthy();
  });

  it('shows a viewer who may not edit a running game only the names', async () => {
    const game = otherClubGame();
    // Moves past the deal, to a stage where an editor would have the strip and the details button.
    stepUntil(game, (stage) => stage.type === StageType.Speech);
    await show(game);
    expect(screen.getByText('player1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Текущая стадия' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Детализация игры' })).toBeNull();
  });

  it('shows anybody a finished game with its points, the version toggle and the details', async () => {
    const game = civilianWinGame({
      container: new Club({ id: 3, title: 'Клуб', role: ClubRole.player }),
      master: 99,
    });
    // The viewer is not the master, so the strip and the details button depend on the game being
    // over.
    Profile.me = new Profile(50, 'token', 'viewer');
    await show(game);
    expect(screen.getByTestId('box of 0').textContent).toBe('победа мирных');
    expect(screen.getByTestId('points of 1').textContent).not.toBe('');
    // The label names the version a tap switches to: "Orvanta v1" means the new scoring is on, and
    // after the tap it reads "Orvanta v2".
    const toggle = screen.getByRole('button', { name: 'Orvanta v1' });
    fireEvent.click(toggle);
    expect(screen.getByRole('button', { name: 'Orvanta v2' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Детализация игры' }));
    expect(await screen.findByText('ДЕНЬ 3')).toBeTruthy();
    expect(screen.getByText('Победа мирных')).toBeTruthy();
  });

  it('opens an old game with the first version and a both-scored game with the FIIM switch on', async () => {
    // The 2023 start leads to the old scoring, so the toggle offers v2. The scoring type sets the
    // switch, since the screen passes hasFiim to the new GameState.
    const game = civilianWinGame({ started: DateTime.utc(2023, 5, 1), scoringType: ScoringType.both });
    await show(game);
    expect(screen.getByRole('button', { name: 'Orvanta v2' })).toBeTruthy();
    const fiim = screen.getByLabelText('Рейтинг ФИИМ');
    expect((fiim as HTMLInputElement).checked).toBe(true);
  });

  it('flips the title between the description and the game id', async () => {
    const tournament = new Tournament({ id: 5, role: TournamentRole.owner });
    const game = newGame({
      id: 15,
      container: new TournamentGame(tournament, TournamentStage.selection, 3, 2),
    });
    await show(game);
    // The description comes from the tournament game's last two arguments, 3 and 2, and the other
    // title from id 15. Two taps bring the first one back.
    fireEvent.click(screen.getByText('Игра 3, Стол 2'));
    fireEvent.click(screen.getByText('Игра #15'));
    expect(screen.getByText('Игра 3, Стол 2')).toBeTruthy();
  });

  it('shows a failed upload at game over and retries it from the dialog', async () => {
    const club = new Club({ id: 12, title: 'Клуб 12', role: ClubRole.owner });
    // One step before the civilians' win.
    const game = civilianWinGame({ container: club, master: 7, id: 40 });
    game.goPrev();
    // The failing answer must be in place before the click that ends the game, because that step
    // starts the upload.
    layer.routes({ 'POST /clubs/12/games': () => json(500, { message: 'down' }) });
    await show(game);
    // The roles button exists only in a running game past the deal, so this also shows that
    // stepping back left game over.
    fireEvent.click(screen.getByRole('button', { name: 'Показать роли' }));
    expect(screen.getByRole('button', { name: 'Скрыть роли' })).toBeTruthy();
    fireEvent.click(currentBox());
    // The icon appears only after the request has been answered, hence findBy rather than getBy.
    const icon = await screen.findByRole('button', { name: 'Ошибка сохранения' });
    fireEvent.click(icon);
    expect(await screen.findByText('Игра не сохранилась')).toBeTruthy();
    // The same path now succeeds, and must do so before the retry is tapped. Once the error
    // clears, the icon goes away.
    layer.routes({ 'POST /clubs/12/games': () => json(200, { id: 40 }) });
    fireEvent.click(screen.getByText('Повторить'));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Ошибка сохранения' })).toBeNull());
  });
});
