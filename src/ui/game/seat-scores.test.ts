/*
 * Checks who may see a seat's points, how its scoring items turn into a total, and which entries
 * the seat menu offers. Most tests take a fixed finished game, wrap it in a GameState, compute the
 * items with ownItemsBySeat and pass one seat's list on to totalScores or a menu builder. The
 * viewer comes from the global Profile.me, which some tests replace, so it is put back after each
 * one. For a running game the finished one is stepped back, and the menu is built with an empty
 * list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Club, ClubRole } from '../../core/club';
import { DateTime } from '../../core/date-time';
import { GameBonus } from '../../core/game-bonus';
import { Profile } from '../../core/profile';
import { RatingVisibility } from '../../core/rating-visibility';
import { ScoringType } from '../../core/scoring/scoring-type';
import { civilianWinGame } from '../../core/testing/fixed-games';
import type { NewGameOptions } from '../../core/testing/game-driver';
import { TournamentGame } from '../../core/tournament-game';
import { TournamentRole, TournamentStage } from '../../core/tournament-info';
import { GameState } from '../../model/game-state';
import { Tournament } from '../../model/tournament';
import { orvantaScoresMenu, seatMenuItems } from './seat-menu';
import { isRatingVisible, isScoresEditable, ownItemsBySeat, sumScores, totalScores } from './seat-scores';

/**
 * Read once when the module loads, before a test can replace it, so the restored value is the
 * original viewer.
 */
const saved = Profile.me;
afterEach(() => {
  Profile.me = saved;
});

/**
 * The change callback does nothing because no view is mounted: tests alter the game or state and
 * call the functions again to see the effect.
 */
function finished(options: NewGameOptions = {}) {
  const game = civilianWinGame(options);
  return new GameState(game, { onChange: () => undefined }, false);
}

/**
 * isRatingVisible reaches the role and visibility through game.container, and applies the
 * visibility only when the container is a TournamentGame holding a real Tournament. A bare game
 * would be visible to everybody.
 */
function inTournament(role: TournamentRole, visibility: RatingVisibility) {
  const tournament = new Tournament({ id: 5, role, visibility });
  return civilianWinGame({ container: new TournamentGame(tournament, TournamentStage.selection, 1, 1) });
}

describe('who sees the points', () => {
  // Each expected pair is the viewer's own row, then another seat's. The referee row uses
  // generalInfo on purpose: a player is shown nothing under it, but for any role other than player
  // the function returns true before the visibility is read.
  it.each([
    [TournamentRole.player, RatingVisibility.allInfo, [true, true]],
    [TournamentRole.player, RatingVisibility.allGamesOwnRating, [true, false]],
    [TournamentRole.player, RatingVisibility.allGamesNoRating, [false, false]],
    [TournamentRole.referee, RatingVisibility.generalInfo, [true, true]],
  ])('a tournament viewer of role %i with %o sees his own row and another: %j', (role, visibility, seen) => {
    // The viewer sits at seat 2 (user 102).
    Profile.me = new Profile(102, 'token', 'player2');
    const game = inTournament(role, visibility);
    expect([isRatingVisible(game, game.getPlayer(2)), isRatingVisible(game, game.getPlayer(3))]).toEqual(
      seen,
    );
  });

  // Neither container is a TournamentGame, so the answer comes before Profile.me is compared with
  // the seat, and no viewer has to be set here.
  it('sees every row of a local or club game', () => {
    const club = new Club({ id: 3, title: 'Клуб', role: ClubRole.player });
    for (const container of [null, club]) {
      const game = civilianWinGame({ container });
      expect(isRatingVisible(game, game.getPlayer(4))).toBe(true);
    }
  });

  it('shows empty totals and only "Нет баллов" to a tournament player from whom the rating is hidden', () => {
    Profile.me = new Profile(102, 'token', 'player2');
    const game = inTournament(TournamentRole.player, RatingVisibility.generalInfo);
    const state = new GameState(game, { onChange: () => undefined }, false);
    const items = ownItemsBySeat(state).get(2) ?? [];
    // Proves there is something to hide. Without it the placeholder entry below could be put down
    // to an empty list. A hidden total is an empty string, whereas a visible total of no items is
    // '0'.
    expect(items.length).toBeGreaterThan(0);
    expect(totalScores(state, game.getPlayer(2), items)).toBe('');
    expect(orvantaScoresMenu(state, game.getPlayer(2), items).map((i) => [i.label, i.enabled])).toEqual([
      ['Нет баллов', false],
    ]);
  });
});

describe('the points of a finished game', () => {
  it('are the own items of every seat, or none for a FIIM-only game', () => {
    const own = ownItemsBySeat(finished());
    // The map is filled from game.players before any scoring, so a seat has a key even when it
    // gets no items, and the keys follow the order of the players.
    expect([...own.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect([...own.values()].every((items) => items.length > 0)).toBe(true);
    // A FIIM-only game has no own scoring, so ownItemsBySeat returns early with its empty lists,
    // although the game is over.
    const fiim = ownItemsBySeat(finished({ scoringType: ScoringType.fiim }));
    expect([...fiim.values()].every((items) => items.length === 0)).toBe(true);
  });

  it('are FIIM points, editable by the referee, while FIIM is shown', () => {
    const state = finished({ scoringType: ScoringType.both });
    const player = state.game.getPlayer(4);
    const own = ownItemsBySeat(state).get(4) ?? [];
    state.fiimSelected = true;
    expect(isScoresEditable(state)).toBe(true);
    player.award = 0.5;
    // The award is read again on each call, because seatScores computes the FIIM items from the
    // game and ignores the list passed in. Comparing two totals leaves only the award's 0.5,
    // whatever else the seat earned.
    const withAward = totalScores(state, player, own);
    player.award = 0;
    expect(Number(withAward) - Number(totalScores(state, player, own))).toBeCloseTo(0.5);
    expect(seatMenuItems(state, player, own)).toEqual([]);
  });

  it('sum thousandths to whole points', () => {
    const items = ownItemsBySeat(finished()).get(1) ?? [];
    const sum = items.reduce((total, item) => total + item.scores, 0);
    // Item scores are in thousandths: a sum of 2500 reads '2.5'. Rounding keeps floating-point
    // residue out of the expected text.
    expect(sumScores(items)).toBe(String(Math.round(sum) / 1000));
    expect(sumScores([])).toBe('0');
  });
});

describe('the scores menu', () => {
  function withPenalty(started?: DateTime) {
    const state = finished({ started });
    // The bonus goes in before the items are computed, since ownItemsBySeat builds its lists once
    // and they do not follow later changes to the game.
    state.game.bonuses.push(new GameBonus(4, 'Опоздание', -0.5, false));
    const items = ownItemsBySeat(state).get(4) ?? [];
    return { state, player: state.game.getPlayer(4), items };
  }

  it('lets the referee change bonus lines and add one; the others are plain', () => {
    const { state, player, items } = withPenalty();
    const menu = orvantaScoresMenu(state, player, items);
    const penalty = menu.find((entry) => entry.label.startsWith('Опоздание'));
    // The trailing dots mark a line that can be changed; the plain lines checked below must not
    // have them.
    expect(penalty).toMatchObject({ label: 'Опоздание: -0.5...', enabled: true, color: '#EF5350' });
    expect(menu.at(-1)?.label).toBe('Добавить штраф/бонус');
    const plain = menu.filter((entry) => !entry.enabled);
    // every() is true for an empty array, so the check below would prove nothing if no plain line
    // existed. Plain lines are disabled yet keep full opacity.
    expect(plain.length).toBeGreaterThan(0);
    expect(plain.every((entry) => !entry.label.endsWith('...') && entry.opacity === 1)).toBe(true);
  });

  it('gives a viewer who may not edit neither the bonus lines nor the addition', () => {
    Profile.me = new Profile(50, 'token', 'viewer');
    const club = new Club({ id: 3, title: 'Клуб', role: ClubRole.player });
    const state = finished({ container: club });
    state.game.bonuses.push(new GameBonus(4, 'Опоздание', -0.5, false));
    const menu = orvantaScoresMenu(state, state.game.getPlayer(4), ownItemsBySeat(state).get(4) ?? []);
    expect(menu.some((entry) => entry.label === 'Добавить штраф/бонус')).toBe(false);
    // Expecting false also proves that the penalty is still listed: a missing entry would give
    // undefined here. A club game hides no points, so this viewer can read the line but not change
    // it.
    expect(menu.find((entry) => entry.label.startsWith('Опоздание'))?.enabled).toBe(false);
  });

  it('names the stored total of an old game only when it differs from the items', () => {
    const old = DateTime.utc(2023, 1, 15);
    const { state, player, items } = withPenalty(old);
    player.totalScores = 9.25;
    expect(orvantaScoresMenu(state, player, items).at(-1)?.label).toBe('Фактические баллы: 9.25');
    // Storing exactly the sum of the items removes the difference, and the extra line goes with
    // it.
    player.totalScores = Number(sumScores(items));
    expect(orvantaScoresMenu(state, player, items).some((e) => e.label.startsWith('Фактические'))).toBe(
      false,
    );
    // The same differing total of 9.25, but without the old start date, adds no line: both
    // conditions are needed.
    const recent = withPenalty();
    recent.player.totalScores = 9.25;
    expect(
      orvantaScoresMenu(recent.state, recent.player, recent.items).some((e) =>
        e.label.startsWith('Фактические'),
      ),
    ).toBe(false);
  });
});

describe('the seat menu of a running game', () => {
  it('offers the foul entries to a seat in the game and nothing to one that has left', () => {
    const state = new GameState(civilianWinGame(), { onChange: () => undefined }, false);
    // Two steps back take the game out of its result to a stage where seat 4 is still playing and
    // seat 9 has already left.
    state.game.goPrev();
    state.game.goPrev();
    const entries = seatMenuItems(state, state.game.getPlayer(4), []);
    expect(entries.map((entry) => [entry.label, entry.enabled])).toEqual([
      ['Убрать фол', false],
      ['Убрать тех. фол', false],
      ['Поставить тех. фол', true],
      ['Удалить', true],
    ]);
    expect(seatMenuItems(state, state.game.getPlayer(9), [])).toEqual([]);
  });

  it('gives the first technical foul at once', () => {
    const game = civilianWinGame();
    game.goPrev();
    game.goPrev();
    const state = new GameState(game, { onChange: () => undefined }, false);
    // Index 2 is 'Поставить тех. фол' in the order fixed by the test above, so reordering the menu
    // would press another entry. If the handler were missing, the optional call would do nothing
    // and the count below would fail.
    seatMenuItems(state, game.getPlayer(4), [])[2].onTap?.();
    expect(game.getPlayer(4).techs).toBe(1);
  });
});
