/*
 * Checks who may edit and see a game, and how a game is scored, described, sorted and tagged. The
 * rights depend on three things together: the container of the game, the role stored in that
 * container, and for a club admin also the signed-in profile. The helpers build each container
 * with a chosen role, so a table row names just what differs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BaseGame, tags } from './base-game';
import { Club, ClubRole } from './club';
import { DateTime } from './date-time';
import { GameStatus } from './game-status';
import { Profile } from './profile';
import { ScoringType } from './scoring/scoring-type';
import { TextCase } from './text-case';
import { TournamentGame } from './tournament-game';
import { type TournamentInfo, TournamentRole, TournamentStage } from './tournament-info';

const club = (role: ClubRole, id = 12) => new Club({ id, title: 'Club', role });
const tournament = (role: TournamentRole): TournamentInfo => ({
  id: 40,
  role,
  scoring: ScoringType.both,
  winScores: 2,
});
const slot = (role: TournamentRole) => new TournamentGame(tournament(role), TournamentStage.finale, 3, 2);

function game(container: BaseGame['container'], master = 7, started?: DateTime): BaseGame {
  return new BaseGame(15, master, container, ScoringType.own, started);
}

// Profile.me is shared by the whole module, so a user signed in by one test would otherwise decide
// the rights in the next.
afterEach(() => {
  Profile.me = Profile.none;
});

describe('BaseGame rights', () => {
  // User 7 is signed in for every row, so master 7 means "refereed by me". That matters for the
  // admin alone: the club player is refused even with master 7, and the owner is accepted with
  // master 8.
  it.each([
    ['a local game', null, 7, true],
    ['an owner of the club', club(ClubRole.owner), 8, true],
    ['an admin who refereed it', club(ClubRole.admin), 7, true],
    ['an admin who did not', club(ClubRole.admin), 8, false],
    ['a player of the club', club(ClubRole.player), 7, false],
    ['a tournament referee', slot(TournamentRole.referee), 8, true],
    ['a tournament player', slot(TournamentRole.player), 7, false],
  ])('%s may edit: %s', (_, container, master, canEdit) => {
    Profile.me = new Profile(7, 'token', 'me');
    expect(game(container, master).canEdit).toBe(canEdit);
  });

  it('shows local, tournament and finished games, and club games to those who may edit them', () => {
    // No profile is needed here, because the player and owner roles are decided without looking at
    // the referee.
    const unfinished = game(club(ClubRole.player));
    expect(unfinished.isVisible).toBe(false);
    unfinished.result = GameStatus.civWin;
    expect(unfinished.isVisible).toBe(true);
    expect(game(null).isVisible).toBe(true);
    expect(game(slot(TournamentRole.player)).isVisible).toBe(true);
    expect(game(club(ClubRole.owner)).isVisible).toBe(true);
  });
});

describe('BaseGame', () => {
  it('takes the scoring type of the tournament for a tournament game', () => {
    // The game itself is built with ScoringType.own; the tournament's value wins over it.
    expect(game(slot(TournamentRole.player)).scoringType).toBe(ScoringType.both);
    expect(game(club(ClubRole.owner)).scoringType).toBe(ScoringType.own);
  });

  it('is described by id, or by number and table in a tournament', () => {
    expect(game(null).description(TextCase.nominative)).toBe('Игра #15');
    expect(game(slot(TournamentRole.player)).description(TextCase.accusative)).toBe('Игру 3, Стол 2');
  });

  it('orders the later start first', () => {
    const early = game(null, 7, DateTime.local(2024, 1, 1));
    const late = game(null, 7, DateTime.local(2024, 5, 1));
    expect([early, late].sort((a, b) => a.compareTo(b))).toEqual([late, early]);
  });

  it('adds the text tags of a list and ignores anything else', () => {
    const g = game(null);
    // The text elements keep their order and are not sorted; a bare string or a missing key is no
    // array and adds nothing.
    g.addTagsFromMap({ tags: ['b', 3, 'a', null] });
    g.addTagsFromMap({ tags: 'c' });
    g.addTagsFromMap({});
    expect(g.tags).toEqual(['b', 'a']);
  });

  it('gathers the tags of many games without repeats, in order', () => {
    const first = game(null);
    const second = game(null);
    first.addTagsFromMap({ tags: ['b', 'a'] });
    second.addTagsFromMap({ tags: ['a', 'c', 'B'] });
    // Capital "B" (66) comes before "a" (97) in code units.
    expect(tags([first, second])).toEqual(['B', 'a', 'b', 'c']);
  });
});
