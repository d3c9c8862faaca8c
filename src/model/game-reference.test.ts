/*
 * Checks how a list entry becomes a `GameReference`, how a game already in memory is wrapped in
 * one, and when the full game is asked for. Entries are read strictly for ids, start and result,
 * while a null referee, a null result or an unreadable start has a fallback. Once a reference
 * holds a game, its result and tags come from that game. The loading tests spy on
 * `GameStore.shared`, which is dropped after each test together with the fixed clock and the
 * spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Club } from '../core/club';
import { Clock, DateTime } from '../core/date-time';
import { GameStatus } from '../core/game-status';
import { JsonFormatError } from '../core/json-reader';
import { ScoringType } from '../core/scoring/scoring-type';
import { newGame } from '../core/testing/game-driver';
import { TournamentGame } from '../core/tournament-game';
import { TournamentStage } from '../core/tournament-info';
import { withMemoryDeviceStores } from '../store/testing/memory-device-stores';
import { GameReference } from './game-reference';
import { GameStore } from './game-store';
import { Tournament } from './tournament';

withMemoryDeviceStores();

afterEach(() => {
  Clock.reset();
  GameStore.shared = null;
  vi.restoreAllMocks();
});

const club = new Club({ id: 12, title: 'Red' });
/**
 * The smallest entry that can be read; the tests spread their changes over it, and a key set to
 * undefined there counts as absent.
 */
const entry = { id: 9, referee: { id: 4 }, started: '2024-05-01T10:00:00.000' };

describe('GameReference.fromMap', () => {
  it('reads an entry of a list with its container', () => {
    // Both spellings of the scoring type are given with different values, and `scoring_type` wins
    // with 2. Tags that are not text, here 3 and null, are dropped without failing the entry.
    const reference = GameReference.fromMap(
      { ...entry, scoring_type: 2, scoringType: 1, tags: ['финал', 3, null, 'лига'] },
      club,
    );
    expect([
      reference.id,
      reference.master,
      reference.container,
      reference.scoringType.value,
      reference.tags,
    ]).toEqual([9, 4, club, 2, ['финал', 'лига']]);
    // The start has no zone in its text, so it is read as local time.
    expect(reference.started.equals(DateTime.local(2024, 5, 1, 10))).toBe(true);
    expect(reference.game).toBeNull();
  });

  it.each<[string, object, number, GameStatus]>([
    ['a null referee and no result', { referee: null }, 0, GameStatus.inProgress],
    ['no referee and a civilian win', { referee: undefined, result: 0 }, 0, GameStatus.civWin],
    ['a mafia win', { result: 1 }, 4, GameStatus.mafWin],
    ['a result of 2', { result: 2 }, 4, GameStatus.civWin],
    ['a null result', { result: null }, 4, GameStatus.inProgress],
  ])('reads %s', (_, change, referee, result) => {
    // Referee 0 stands for nobody. A result of 1 is a mafia win, 0 and 2 are both civilian wins,
    // and null or no result means the game is still in progress.
    const reference = GameReference.fromMap({ ...entry, ...change }, club);
    expect([reference.master, reference.result, reference.isGameOver]).toEqual([
      referee,
      result,
      !result.isInProgress,
    ]);
  });

  it('takes the current time for a start that does not parse, and scoring 1 when none is named', () => {
    // The clock is fixed so that the fallback time can be compared exactly.
    Clock.fix(DateTime.local(2024, 6, 1, 12));
    const reference = GameReference.fromMap({ ...entry, started: 'yesterday' }, club);
    expect(reference.started.equals(DateTime.local(2024, 6, 1, 12))).toBe(true);
    expect(reference.scoringType.value).toBe(1);
  });

  it.each([
    ['no id', { ...entry, id: undefined }],
    ['a text id', { ...entry, id: '9' }],
    ['no start', { ...entry, started: undefined }],
    ['a referee without an id', { ...entry, referee: {} }],
    ['a text result', { ...entry, result: '1' }],
  ])('fails an entry with %s', (_, map) => {
    // An empty referee map fails although a null referee is accepted: once the map is there, its
    // id is required. Number texts such as '9' are not converted.
    expect(() => GameReference.fromMap(map, club)).toThrow(JsonFormatError);
  });
});

describe('GameReference of a game the application holds', () => {
  it('is the reference itself, or holds the full game with its tournament’s scoring', () => {
    const slot = new TournamentGame(
      new Tournament({ id: 40, scoring: ScoringType.fiim }),
      TournamentStage.selection,
      1,
      1,
    );
    const game = newGame({ id: 5, master: 4, container: slot });
    const reference = GameReference.fromGame(game);
    expect([
      reference.id,
      reference.master,
      reference.container,
      reference.scoringType,
      reference.game,
    ]).toEqual([5, 4, slot, ScoringType.fiim, game]);
    expect(GameReference.fromGame(reference)).toBe(reference);
  });

  it('answers with the held game’s result and tags', () => {
    const game = newGame({ container: club });
    const reference = GameReference.fromGame(game);
    // The game changes after the reference was made. The getters read the held game first, so the
    // result copied by the constructor does not hide the new one.
    game.tags.push('финал');
    game.result = GameStatus.mafWin;
    expect([reference.tags, reference.result, reference.isGameOver]).toEqual([
      ['финал'],
      GameStatus.mafWin,
      true,
    ]);
  });
});

describe('GameReference.getGame', () => {
  it('returns a held game without asking the store', async () => {
    const ask = vi.spyOn(GameStore.shared, 'getGame');
    const game = newGame();
    expect(await GameReference.fromGame(game).getGame()).toBe(game);
    expect(ask).not.toHaveBeenCalled();
  });

  it('asks the store again after nothing was found, and keeps what it found', async () => {
    const game = newGame({ id: 9, container: club });
    // Null is not kept by `??=`, so the second call asks again and stores the game; the third is
    // answered from the field. That makes exactly two questions to the store.
    const ask = vi.spyOn(GameStore.shared, 'getGame').mockResolvedValueOnce(null).mockResolvedValueOnce(game);
    const reference = GameReference.fromMap(entry, club);
    expect(await reference.getGame()).toBeNull();
    expect(await reference.getGame()).toBe(game);
    expect(await reference.getGame()).toBe(game);
    expect(ask.mock.calls).toEqual([
      [9, club],
      [9, club],
    ]);
  });
});
