/*
 * Checks a seat on its own, then how fouls and technical fouls act on a seat within a running
 * game. The game tests put the game at a chosen stage, give fouls to one player, and read the
 * silence or removal from the player and its consequences from the game. The game's stage at the
 * moment of the foul decides the day, so several tests move the stage between fouls.
 */
import { describe, expect, it } from 'vitest';
import { Avatar } from './avatar';
import { BaseUser } from './base-user';
import { DisqualType } from './disqual-type';
import type { Game } from './game';
import { Player } from './player';
import { QuitState } from './quit-state';
import { Stage } from './stage';
import { StageType } from './stage-type';
import { newGame, stepUntil } from './testing/game-driver';

/** A game at the given stage: days before it are played through without nominations. */
function gameAt(stage: Stage, opener?: number): Game {
  const game = newGame();
  // Play stops on reaching the day; the exact stage is then assigned directly, without stepping
  // through those between.
  stepUntil(game, (s) => s.day >= stage.day);
  if (opener !== undefined) game.voting.get(stage.day).opener = opener;
  game.stage = stage;
  return game;
}

describe('Player', () => {
  it('names an unnamed seat by its number', () => {
    const seat = new Player(null, 7);
    expect([seat.nick, seat.id, seat.avatar]).toEqual(['Игрок №7', null, Avatar.none]);
    // An empty username counts as unnamed too, so a user with an id can still show as a numbered
    // seat.
    expect(new Player(new BaseUser(5, ''), 3).nick).toBe('Игрок №3');
    expect(new Player(new BaseUser(5, 'Ann'), 3).nick).toBe('Ann');
  });

  it('equals a seat with the same user, and seats without users equal each other', () => {
    // Both ids are null, and null equals null: equality can't tell two empty seats apart, nor does
    // it look at the position or name.
    expect(new Player(null, 1).equals(new Player(null, 2))).toBe(true);
    expect(new Player(new BaseUser(7, 'a'), 1).equals(new Player(new BaseUser(7, 'b'), 2))).toBe(true);
    expect(new Player(new BaseUser(7, 'a'), 1).equals(new Player(null, 1))).toBe(false);
  });

  it.each([0, 11, 2.5])('refuses seat %d', (seat) => {
    expect(() => new Player(null, seat)).toThrow(RangeError);
  });
});

describe('Third foul', () => {
  // The silence falls on the player's next speech. With opener 4 and speaker 7, seats 4 to 7 have
  // had their turn, so seat 5 waits until day 3 while seat 9 loses day 2. Turns wrap after seat
  // 10: with opener 8 and speaker 2, seats 10 and 1 have spoken and seat 5 hasn't. A vote comes
  // after the day's speeches, hence day 4; the deal precedes day 1.
  it.each([
    ['a speech with opener 4, speaker 7, for seat 5', new Stage(StageType.Speech, 2, 7), 4, 5, 3],
    ['a speech with opener 4, speaker 7, for seat 9', new Stage(StageType.Speech, 2, 7), 4, 9, 2],
    ['a speech with opener 4, speaker 7, for seat 7', new Stage(StageType.Speech, 2, 7), 4, 7, 3],
    ['a speech with opener 8, speaker 2, for seat 10', new Stage(StageType.Speech, 2, 2), 8, 10, 3],
    ['a speech with opener 8, speaker 2, for seat 1', new Stage(StageType.Speech, 2, 2), 8, 1, 3],
    ['a speech with opener 8, speaker 2, for seat 5', new Stage(StageType.Speech, 2, 2), 8, 5, 2],
    ['the last words of a night victim', new Stage(StageType.Shooted, 3, 2), undefined, 5, 3],
    ['a vote', new Stage(StageType.Voting, 3, 0), undefined, 5, 4],
    ['the deal', new Stage(StageType.Dealing, 0), undefined, 5, 1],
  ])('during %s silences on day %d', (_, stage, opener, seat, silentDay) => {
    const game = gameAt(stage, opener);
    const player = game.getPlayer(seat);
    for (let i = 0; i < 3; i++) player.foul(game);
    expect(player.silentDay).toBe(silentDay);
  });

  it('is lifted when taken back and recomputed when given again', () => {
    const game = gameAt(new Stage(StageType.Speech, 2, 7), 4);
    const player = game.getPlayer(9);
    for (let i = 0; i < 3; i++) player.foul(game);
    player.removeFoul();
    expect([player.fouls, player.silentDay]).toEqual([2, 0]);
    // Seat 9's turn has now passed, so the same third foul silences day 3 where it first silenced
    // day 2.
    game.stage = new Stage(StageType.Speech, 2, 10);
    player.foul(game);
    expect(player.silentDay).toBe(3);
  });
});

describe('Fourth foul and second technical foul', () => {
  it('disqualifies on the fourth foul: last at that speech, gone after it, and no vote that day', () => {
    const game = gameAt(new Stage(StageType.Speech, 2, 5), 2);
    const player = game.getPlayer(5);
    for (let i = 0; i < 4; i++) player.foul(game);
    expect([player.quit.disqualType, player.quit.day]).toEqual([DisqualType.afterShooting, 2]);
    // The removal belongs to the stage it was given at: the seat is still leaving there and is
    // gone from the next stage on.
    expect(game.getQuitState(5)).toBe(QuitState.last);
    game.stage = new Stage(StageType.Speech, 2, 6);
    expect(game.getQuitState(5)).toBe(QuitState.gone);
    expect(game.isVotingCancelledAt(game.stage)).toBe(true);
    expect(game.hasVoting()).toBe(false);
  });

  it('disqualifies on the second technical foul at last words for the next day, before its shooting', () => {
    const game = gameAt(new Stage(StageType.Voted, 2, 6));
    const player = game.getPlayer(8);
    player.tech(game);
    expect(player.quit.disqualType).toBeNull();
    player.tech(game);
    // Last words of day 2 come before that night's shooting, so the removal counts for day 3 and
    // already bars the shot of night 2: canShoot needs a night below 3 - 1.
    expect([player.quit.disqualType, player.quit.day]).toEqual([DisqualType.beforeShooting, 3]);
    expect(player.quit.canShoot(2)).toBe(false);
    expect(game.isVotingCancelled(3)).toBe(true);
    expect(game.isVotingCancelled(2)).toBe(false);
  });

  it('keeps counting past the limits and never takes a removal back', () => {
    const game = gameAt(new Stage(StageType.Speech, 1, 3));
    const player = game.getPlayer(3);
    player.tech(game);
    player.tech(game);
    game.stage = new Stage(StageType.Speech, 1, 4);
    player.tech(game);
    // The third technical foul disqualifies again, and the later stage replaces the one recorded
    // at speaker 3.
    expect(player.quit.disqualStage).toEqual(new Stage(StageType.Speech, 1, 4));
    // Four removals against three technical fouls: the count stops at 0, and the disqualification
    // stays.
    player.removeTech();
    player.removeTech();
    player.removeTech();
    player.removeTech();
    player.removeFoul();
    expect([player.techs, player.fouls, player.quit.disqualType]).toEqual([0, 0, DisqualType.afterShooting]);
  });

  it('only marks a voted-out player idle, leaving the vote', () => {
    const game = gameAt(new Stage(StageType.Voted, 2, 6));
    // The vote is recorded by hand, since assigning the stage doesn't step the game into last
    // words.
    game.getPlayer(6).quit.vote(2);
    for (let i = 0; i < 4; i++) game.getPlayer(6).foul(game);
    expect([game.getPlayer(6).quit.disqualType, game.getPlayer(6).quit.voted]).toEqual([
      DisqualType.idle,
      true,
    ]);
    expect(game.getQuitState(6)).toBe(QuitState.last);
    // An idle removal doesn't count as a removal on any day, so the vote of day 3 stands.
    expect(game.isVotingCancelled(3)).toBe(false);
  });
});
