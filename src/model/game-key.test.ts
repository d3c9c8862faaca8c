/*
 * Stores a game, turns its key into text and back, and checks that the key leads to the same game
 * again in local, club and tournament containers. `reopened` runs that round trip through the data
 * layer and the shared game store. The tournament list in `AppState.shared` decides whether a
 * slot's tournament comes from the list or from the key, so it is renewed around each test. Keys
 * that are malformed or lead nowhere must resolve to null, not reject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Club } from '../core/club';
import { GameConverter } from '../core/game-converter';
import type { GameContainer } from '../core/game-container';
import { Profile } from '../core/profile';
import { ScoringType } from '../core/scoring/scoring-type';
import { civilianWinGame } from '../core/testing/fixed-games';
import { newGame } from '../core/testing/game-driver';
import { TournamentGame } from '../core/tournament-game';
import { TournamentRole, TournamentStage } from '../core/tournament-info';
import { AppState } from './app-state';
import { findGameByKey, gameKeyOf } from './game-key';
import { json, refereeId, withDataLayer } from './testing/game-store-fixture';
import { Tournament } from './tournament';

const layer = withDataLayer();

beforeEach(() => {
  AppState.shared = new AppState();
});

afterEach(() => {
  AppState.shared = null;
});

/** The key of a game stored on the device, written to text and read back as a reload does. */
async function reopened(container: GameContainer | null, id = 30) {
  const game = newGame({ id, master: refereeId, container });
  // The entry's name depends on the container: `game30` for a local game, the container's store
  // key and `-game30` otherwise. It has to be in place before `load` reads the device.
  const key = container === null ? `game${id}` : `${container.getStoreKey()}-game${id}`;
  await layer.reset({ [key]: GameConverter.asMap(game) });
  await layer.store().load();
  return findGameByKey(JSON.parse(JSON.stringify(gameKeyOf(game))));
}

const slot = (role: TournamentRole) =>
  new TournamentGame(
    { id: 7, role, scoring: ScoringType.both, winScores: 2 },
    TournamentStage.semiFinal,
    4,
    2,
    1.5,
  );

describe('finding a game by its key', () => {
  it("finds a local game and a game of the user's own club as the game store holds them", async () => {
    const local = await reopened(null);
    // Comparing with the store's own object shows that the lookup went through the store and that
    // no second copy of the game is made.
    expect([local?.id, local?.container, local?.game]).toEqual([30, null, layer.store().myGames[0]]);
    const own = await reopened(Profile.me.club);
    expect(own?.container).toBe(Profile.me.club);
    expect(own?.game).toBe(layer.store().clubGames.get(30));
  });

  it("asks the service for another club's finished game, with no rights in that club", async () => {
    const finished = civilianWinGame({ id: 30, master: 99 });
    layer.routes({ 'GET /clubs/40/games/30': () => json(200, GameConverter.asMap(finished)) });
    // Club 40 is not the user's own, so `containerOf` builds a bare club with an empty title, and
    // that club gives no right to edit.
    const other = await findGameByKey({ id: 30, club: 40 });
    expect([other?.id, other?.isGameOver, other?.canEdit]).toEqual([30, true, false]);
    expect(other?.container).toEqual(new Club({ id: 40, title: '' }));
  });

  it('takes a tournament game with its slot, from the tournament list when it is there', async () => {
    const found = await reopened(slot(TournamentRole.referee));
    const container = found?.container;
    expect(container).toBeInstanceOf(TournamentGame);
    if (!(container instanceof TournamentGame)) return;
    expect([container.phase, container.num, container.table, container.factor]).toEqual([1, 4, 2, 1.5]);
    expect([container.tournament.id, container.tournament.scoring.value, found?.canEdit]).toEqual([
      7,
      3,
      true,
    ]);

    // With tournament 7 in the list, the slot must hold that very object, not one built from the
    // key's role and scoring.
    const tournament = new Tournament({ id: 7, role: TournamentRole.referee });
    AppState.shared.tournaments.push(tournament);
    const listed = await reopened(slot(TournamentRole.referee));
    expect((listed?.container as TournamentGame).tournament).toBe(tournament);
  });

  it("finds nothing for a player of a tournament that is not listed: what he may see is the tournament's", async () => {
    // `tournamentSlot` gives null for an unlisted player, `containerOf` turns that into undefined,
    // and the search ends before the store is asked.
    await expect(reopened(slot(TournamentRole.player))).resolves.toBeNull();
  });

  it.each([
    ['a game that is gone', { id: 99 }],
    ['an id of another type', { id: '30' }],
    ['a club id of another type', { id: 30, club: null }],
    [
      'a tournament role out of range',
      { id: 30, tournament: { id: 7, role: 9, scoring: 1, phase: 0, num: 1, table: 1 } },
    ],
    ['no map at all', [30]],
  ])('finds nothing for %s', async (_what, key) => {
    // Several of these keys throw while being read, and the error is logged before null is
    // returned; the spy keeps that out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await expect(findGameByKey(key)).resolves.toBeNull();
    } finally {
      error.mockRestore();
    }
  });
});
