import { describe, expect, it, vi } from 'vitest';
import { DateTime } from '../core/date-time';
import type { Game } from '../core/game';
import { GameConverter } from '../core/game-converter';
import { ScoringType } from '../core/scoring/scoring-type';
import { civilianWinGame } from '../core/testing/fixed-games';
import { newGame, stepUntil } from '../core/testing/game-driver';
import { TimerData } from '../core/timer-data';
import { StageType } from '../core/stage-type';
import { club, json, now, refereeId, withDataLayer } from './game-store-fixture';
import { GameState } from './game-state';

const layer = withDataLayer();

function controller(game: Game = newGame({ master: refereeId }), fiim = false) {
  const view = { redraws: 0, onChange: () => view.redraws++ };
  return { state: new GameState(game, view, fiim), view, game };
}

describe('the referee actions', () => {
  it('apply fouls and technical fouls to the seat and redraw, also when there is none to take back', () => {
    const { state, view, game } = controller();
    const seat = game.getPlayer(4);
    state.removeFoul(seat);
    state.removeTech(seat);
    state.foul(seat);
    state.foul(seat);
    state.tech(seat);
    expect([seat.fouls, seat.techs, view.redraws]).toEqual([2, 1, 5]);
    state.disqual(game.getPlayer(5));
    expect(game.getPlayer(5).quit.disqualType).not.toBeNull();
    expect(view.redraws).toBe(6);
  });

  it('nominate only during a speech and only as the rules allow', () => {
    const { state, view, game } = controller();
    state.toggleNomination(game.getPlayer(7));
    expect([game.voting.get(1).nominations.items.length, view.redraws]).toEqual([0, 0]);
    stepUntil(game, (s) => s.type === StageType.Speech && s.player === 2);
    state.toggleNomination(game.getPlayer(7));
    expect([game.getCandidates(), view.redraws]).toEqual([[7], 1]);
    // Seat 2 has nominated already: nominating another is refused and nothing is redrawn.
    state.toggleNomination(game.getPlayer(8));
    expect([game.getCandidates(), view.redraws]).toEqual([[7], 1]);
  });

  it('hand a tap to the selector of the current stage and redraw', () => {
    const { state, view, game } = controller();
    stepUntil(game, (s) => s.type === StageType.Shooting);
    state.toggleSelection(game.getPlayer(5));
    expect(game.getShooted()).toBe(5);
    expect(state.selector).toBeDefined();
    expect(view.redraws).toBe(1);
  });

  it('set the stage timer and the display switches', () => {
    const { state, view, game } = controller();
    const timer = new TimerData(60, now);
    state.setStageTimer(timer);
    state.toggleRolesVisibility();
    state.toggleOrvantaScoring();
    expect([game.timer, state.rolesVisible, view.redraws]).toEqual([timer, true, 3]);
  });
});

describe('the display of points', () => {
  it.each([
    [3, true, true],
    [3, false, false],
    [2, false, true],
    [1, true, false],
    [0, true, false],
  ])('for scoring type %i with the FIIM choice %s shows FIIM: %s', (type, selected, shown) => {
    const { state } = controller(newGame({ scoringType: new ScoringType(type) }), selected);
    expect(state.showFiim).toBe(shown);
  });

  it.each([
    [DateTime.utc(2023, 8, 1, 10, 0), true],
    [DateTime.utc(2023, 8, 1, 9, 59), false],
  ])('starts on the second version of the own scoring for a game started %s: %s', (started, expected) => {
    const { state } = controller(newGame({ started }));
    expect(state.useNewScoring).toBe(expected);
    state.toggleOrvantaScoring();
    expect(state.useNewScoring).toBe(!expected);
  });
});

describe('saving', () => {
  it('stores the game, showing the spinner while it runs', async () => {
    const { state, view, game } = controller();
    const seen: boolean[] = [];
    view.onChange = () => seen.push(state.isSaving);
    await state.save();
    expect(seen).toEqual([true, false]);
    expect(layer.written()['game1']).toEqual(GameConverter.asMap(game));
  });

  it('keeps the text of a failed upload and clears it when the retry succeeds', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      layer.routes({ 'POST /clubs/12/games': () => json(500, 'down') });
      const { state } = controller(civilianWinGame({ id: 5, master: refereeId, container: club() }));
      await expect(state.save()).resolves.toBeUndefined();
      expect(state.saveError).toBe('Invalid status code: 500, body: "down"');
      expect(state.isSaving).toBe(false);
      expect(String(error.mock.calls[0][0])).toContain('Invalid status code: 500');
      layer.routes({ 'POST /clubs/12/games': () => json(200, { id: 5 }) });
      await state.save();
      expect([state.saveError, state.isSaving, layer.store().isLocal(state.game)]).toEqual([null, false, false]);
    } finally {
      error.mockRestore();
    }
  });

  it("shows a finished game's failed upload again on the screen after a reload, until the service has it", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    layer.routes({ 'POST /clubs/12/games': () => json(503, 'busy') });
    await controller(civilianWinGame({ id: 5, master: refereeId, container: club() })).state.save();
    const store = layer.reopen();
    await store.load();
    const { state } = controller((await store.getGame(5, club()))!);
    expect(state.saveError).toBe('Invalid status code: 503, body: "busy"');
    layer.routes({ 'POST /clubs/12/games': () => json(200, { id: 5 }) });
    await store.uploadPending();
    expect(state.saveError).toBeNull();
    vi.restoreAllMocks();
  });
});
