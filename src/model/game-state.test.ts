/*
 * Drives the game controller with games played by fixed plans and checks what its actions change
 * in the game, how often they redraw a stub view, and which records reach the device or the
 * service. `controller` wraps a game in a `GameState`, `gameAt` plays one up to a given stage, and
 * `layer` sets the service's answers and the write failures and shows what was written. An action
 * changes the game and redraws at once, but its save starts in a microtask, so the tests of stored
 * records await `save()` or poll with `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from '../core/date-time';
import type { Game } from '../core/game';
import { GameConverter } from '../core/game-converter';
import { ScoringType } from '../core/scoring/scoring-type';
import type { Player } from '../core/player';
import { Role } from '../core/role';
import { civilianWinGame, civilianWinPlans } from '../core/testing/fixed-games';
import { applyPlan, type DayPlan, newGame, stageCode, step, stepUntil } from '../core/testing/game-driver';
import { TimerData } from '../core/timer-data';
import { StageType } from '../core/stage-type';
import { club, json, now, refereeId, withDataLayer } from './testing/game-store-fixture';
import { GameState } from './game-state';

const layer = withDataLayer();

/**
 * `onChange` is looked up on the view at every redraw, so a test may replace it after the
 * controller is built.
 */
function controller(game: Game = newGame({ master: refereeId }), fiim = false) {
  const view = { redraws: 0, onChange: () => view.redraws++ };
  return { state: new GameState(game, view, fiim), view, game };
}

// The redraw counts here are read in the same turn as the actions. A save redraws twice by itself,
// at its start and its end, but only after that turn, so one action counts as one redraw.
describe('the referee actions', () => {
  it('apply fouls and technical fouls to the seat and redraw, also when there is none to take back', () => {
    const { state, view, game } = controller();
    const seat = game.getPlayer(4);
    // Taking back from a seat that has none must leave it at zero, not below: the two fouls that
    // follow give 2. These calls still redraw, hence 2 removals + 2 fouls + 1 technical foul = 5.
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
    // A new game is not at a speech, so the call returns before anything is changed, saved or
    // redrawn.
    state.toggleNomination(game.getPlayer(7));
    expect([game.voting.get(1).nominations.items.length, view.redraws]).toEqual([0, 0]);
    // The driver steps the game directly, past the controller, so the redraw count is still 0 when
    // seat 2 begins to speak.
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
    // The timer belongs to the game and is saved; the two switches are state of the screen and
    // only redraw. Each of the three calls redraws once.
    state.setStageTimer(timer);
    state.toggleRolesVisibility();
    state.toggleOrvantaScoring();
    expect([game.timer, state.rolesVisible, view.redraws]).toEqual([timer, true, 3]);
  });
});

describe('the display of points', () => {
  // Each row holds the scoring type, the user's choice and the expected display. Only type 3 is
  // scored both ways and follows the choice; type 2 shows FIIM points and types 1 and 0 hide them,
  // against the choice given.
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

  // The two rows lie on either side of the limit: a start at exactly 10:00 UTC already counts as
  // new, one a minute earlier does not.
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

/** A game of the referee played by the plans up to the stage of the code. */
function gameAt(code: string, plans: readonly DayPlan[] = civilianWinPlans): Game {
  const game = newGame({ master: refereeId });
  // The code is compared before the plan is applied, so the game stops on entering the stage, with
  // nothing of that stage done yet. Day 1 uses `plans[0]`; day 0 and days beyond the plans get an
  // empty plan. The code must be one that the plans lead to, as the loop has no other exit
  // condition.
  while (stageCode(game.stage) !== code) {
    applyPlan(game, plans[game.stage.day - 1] ?? {});
    step(game);
  }
  return game;
}

// Seat 8 is shot on the first night; three candidates tie twice on day 2.
const tieOnDay2: DayPlan[] = [
  { shoot: 8 },
  {
    nominate: [
      [2, 9],
      [5, 4],
      [6, 3],
    ],
    votes: [
      { 9: [1, 2, 3], 4: [5, 6, 7] },
      { 9: [1, 2, 3], 4: [5, 6, 7] },
    ],
  },
];

describe('every action of the referee', () => {
  const seat = (state: GameState, n: number): Player => state.game.getPlayer(n);
  // Each row gives a name, the stage to reach, the action under test, then optionally a step to
  // prepare the game and the plans to play it by. Without plans, `gameAt` falls back to its
  // default.
  it.each<[string, string, (state: GameState) => void, ((game: Game) => void)?, DayPlan[]?]>([
    ['a foul', 'Speech 1/1', (s) => s.foul(seat(s, 4))],
    ['a foul taken back', 'Speech 1/1', (s) => s.removeFoul(seat(s, 4)), (g) => g.getPlayer(4).foul(g)],
    ['a technical foul', 'Speech 1/1', (s) => s.tech(seat(s, 4))],
    [
      'a technical foul taken back',
      'Speech 1/1',
      (s) => s.removeTech(seat(s, 4)),
      (g) => g.getPlayer(4).tech(g),
    ],
    ['a removal', 'Speech 1/1', (s) => s.disqual(seat(s, 4))],
    ['a nomination', 'Speech 1/2', (s) => s.toggleNomination(seat(s, 9))],
    ['a vote', 'Voting 1/9 r1', (s) => s.toggleSelection(seat(s, 2))],
    ['a split', 'Voting 1/0 r1', (s) => s.toggleSelection(seat(s, 4))],
    ['a lift', 'Lift 2/0 r2', (s) => s.toggleSelection(seat(s, 2)), undefined, tieOnDay2],
    ['a shot', 'Shooting 1/0', (s) => s.toggleSelection(seat(s, 5))],
    ["the sheriff's killer", 'ComKill 1/0', (s) => s.toggleSelection(seat(s, 3))],
    ["the don's check", 'DonCheck 1/0', (s) => s.toggleSelection(seat(s, 9))],
    ["the sheriff's check", 'ComCheck 1/0', (s) => s.toggleSelection(seat(s, 9))],
    ['a best-move guess', 'Voted 1/9 r1', (s) => s.toggleSelection(seat(s, 3))],
    ['a dealt role', 'Dealing 0/0', (s) => s.setRole(seat(s, 6), Role.Com)],
    ['a timer change', 'Speech 1/1', (s) => s.setStageTimer(new TimerData(60, null, 12_000))],
  ])('is stored at once: %s', async (_what, code, act, prepare, plans) => {
    const game = gameAt(code, plans);
    // This changes the game directly and before the controller exists, so the redraw and the
    // stored record can come only from `act`.
    prepare?.(game);
    const { state, view } = controller(game);
    act(state);
    expect(view.redraws).toBeGreaterThan(0);
    // The action returns no promise to await, so the device is polled until its record equals the
    // whole game, not just the changed part.
    await vi.waitFor(() => expect(layer.written()['game1']).toEqual(GameConverter.asMap(game)), {
      interval: 5,
    });
    expect(state.saveError).toBeNull();
  });

  it('stores nothing for a nomination outside a speech or against the rules', async () => {
    const { state, game } = controller(gameAt('Speech 1/1'));
    state.toggleNomination(game.getPlayer(7));
    // Joins the save of the nomination above and waits for it, so that the spy set next counts
    // only later saves.
    await state.save();
    const update = vi.spyOn(layer.store(), 'storeGame');
    state.toggleNomination(game.getPlayer(8));
    // This game is at a vote, so the stage alone rules the nomination out; the call before it
    // fails on the rules, as the speaker has nominated seat 7.
    controller(gameAt('Voting 1/9 r1')).state.toggleNomination(game.getPlayer(3));
    // A wrongly requested save would start in a microtask; a timer callback runs after those, so
    // by then it would have reached the spy.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(update).not.toHaveBeenCalled();
  });
});

describe('saving', () => {
  it('saves the actions of one turn once, with all of them', async () => {
    const { state, game } = controller(gameAt('Speech 1/1'));
    const update = vi.spyOn(layer.store(), 'storeGame');
    // Nothing is awaited between these three actions and `save()`, so all four requests fall into
    // one turn and share one write.
    state.foul(game.getPlayer(3));
    state.foul(game.getPlayer(3));
    state.tech(game.getPlayer(5));
    await state.save();
    expect(update).toHaveBeenCalledOnce();
    expect(layer.written()['game1']).toEqual(GameConverter.asMap(game));
  });

  it('writes a later action to the device while an earlier save still uploads, and never uploads twice at once', async () => {
    const game = civilianWinGame({ id: 5, master: refereeId, container: club() });
    const { state } = controller(game);
    // Every upload parks its release function here and hangs until the test calls it; `most`
    // records the highest number of uploads open at the same time.
    const gates: (() => void)[] = [];
    let posting = 0;
    let most = 0;
    layer.routes({
      'POST /clubs/12/games': async () => {
        most = Math.max(most, ++posting);
        await new Promise<void>((resolve) => gates.push(resolve));
        posting--;
        return json(200, { id: 5 });
      },
    });
    void state.save();
    await vi.waitFor(() => expect(gates).toHaveLength(1));
    // This request and the timer change below share a turn, so they make one second save while the
    // first still hangs in its upload.
    const last = state.save();
    state.setStageTimer(new TimerData(60, null, 12_000));
    // No gate has been opened yet: the new timer reaches the device without waiting for the first
    // upload.
    await vi.waitFor(() => expect(layer.written()['club12-game5']).toEqual(GameConverter.asMap(game)));
    expect(state.isSaving).toBe(true);
    // Only now may the second upload begin. `shift` empties the list, so a length of 1 again means
    // a new request has arrived.
    gates.shift()!();
    await vi.waitFor(() => expect(gates).toHaveLength(1));
    gates.shift()!();
    await last;
    await vi.waitFor(() => expect(state.isSaving).toBe(false));
    expect(most).toBe(1);
    // Once the service has the finished club game, its record is gone from the device.
    expect(layer.written()['club12-game5']).toBeUndefined();
    expect(state.saveError).toBeNull();
  });

  it('stores the game, showing the spinner while it runs', async () => {
    const { state, view, game } = controller();
    const seen: boolean[] = [];
    // `save()` is called without an action, so the only redraws are the save's own: one with
    // `isSaving` true as it starts, one with false as it ends.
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
      // The promise resolves although the upload failed; the failure is told only through
      // `saveError` and the log.
      await expect(state.save()).resolves.toBeUndefined();
      expect(state.saveError).toBe('Invalid status code: 500, body: "down"');
      expect(state.isSaving).toBe(false);
      expect(String(error.mock.calls[0][0])).toContain('Invalid status code: 500');
      layer.routes({ 'POST /clubs/12/games': () => json(200, { id: 5 }) });
      await state.save();
      expect([state.saveError, state.isSaving, layer.store().isLocal(state.game)]).toEqual([
        null,
        false,
        false,
      ]);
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
    // This controller has made no save of its own, so the error text it shows has to come from the
    // reloaded store.
    const { state } = controller((await store.getGame(5, club()))!);
    expect(state.saveError).toBe('Invalid status code: 503, body: "busy"');
    layer.routes({ 'POST /clubs/12/games': () => json(200, { id: 5 }) });
    // The retry runs in the store, without the controller. `saveError` asks the store on every
    // read, so it clears all the same.
    await store.uploadPending();
    expect(state.saveError).toBeNull();
    vi.restoreAllMocks();
  });

  it('shows a save that did not reach the device, leaves the stored form as it was, and heals with the next save', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { state, game } = controller(gameAt('Speech 1/1'));
      await state.save();
      const before = layer.written()['game1'];
      // The name of the exception, not its message, selects the Russian text expected below.
      layer.backend.failWrites = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      state.foul(game.getPlayer(3));
      await vi.waitFor(() => expect(state.deviceFailures).toBe(1));
      expect([state.unsavedOnDevice, state.isSaving, state.deviceFailureText]).toEqual([
        true,
        false,
        'Игра не сохранилась: на устройстве не хватает места',
      ]);
      // `saveError` carries the error as the store keeps it, while `deviceFailureText` is the
      // wording for the referee.
      expect(state.saveError).toContain('QuotaExceededError');
      expect(layer.written()['game1']).toEqual(before);
      // Still failing: the mark stays, the failure is told again.
      state.flush();
      await vi.waitFor(() => expect(state.deviceFailures).toBe(2));
      layer.backend.failWrites = null;
      state.flush();
      await vi.waitFor(() => expect(state.unsavedOnDevice).toBe(false));
      // The failure count is a running total: a successful save clears the error but leaves the
      // count at 2.
      expect([state.saveError, state.deviceFailures]).toEqual([null, 2]);
      expect(layer.written()['game1']).toEqual(GameConverter.asMap(game));
      // With the game on the device, `flush` has no reason to ask for another save.
      state.flush();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(state.isSaving).toBe(false);
    } finally {
      error.mockRestore();
    }
  });

  it('lets a later save that reached the device stand over an earlier one that failed after it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { state, game } = controller(gameAt('Speech 1/1'));
    await state.save();
    let failFirst = () => undefined as void;
    // Only the next write is held open, until `failFirst` rejects it; later writes go to the
    // backend as usual. The save above has to be finished first, or it would take the held write.
    const write = vi
      .spyOn(layer.backend, 'write')
      .mockImplementationOnce(
        () =>
          new Promise(
            (_, reject) =>
              (failFirst = () => reject(new DOMException('The transaction was aborted.', 'AbortError'))),
          ),
      );
    state.foul(game.getPlayer(3));
    await vi.waitFor(() => expect(write).toHaveBeenCalledOnce());
    state.foul(game.getPlayer(4));
    // The second write waits for the first until the page is about to go.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(write).toHaveBeenCalledOnce();
    state.flush();
    await vi.waitFor(() => expect(layer.written()['game1']).toEqual(GameConverter.asMap(game)));
    // The older write fails after the newer one has landed. The failure is still counted and
    // worded, but the device holds the current game, so neither `unsavedOnDevice` nor `saveError`
    // reports it.
    failFirst();
    await vi.waitFor(() => expect(state.deviceFailures).toBe(1));
    expect([state.deviceFailureText, state.unsavedOnDevice, state.saveError, state.isSaving]).toEqual([
      'Игра не сохранилась: запись на устройство прервана',
      false,
      null,
      false,
    ]);
    vi.restoreAllMocks();
  });
});
