/*
 * Tries how a game's settings are checked and how they become a new or changed game. A factory
 * pairs settings with a create step: validate gives a message to show or null, and create takes
 * the ten seats. The settings work on their own copy, which reaches the game on saving. The data
 * layer fixture supplies the store and answers requests by the routes a test sets, and the tests
 * that create a game first call withRoot to put an application state in place.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../core/base-user';
import { ClubRole } from '../../core/club';
import { Game } from '../../core/game';
import { Player } from '../../core/player';
import { Role } from '../../core/role';
import { ScoringType } from '../../core/scoring/scoring-type';
import { TournamentGame } from '../../core/tournament-game';
import { TournamentRole, TournamentStage } from '../../core/tournament-info';
import { AppState } from '../../model/app-state';
import { GameReference } from '../../model/game-reference';
import { club, clubId, json, refereeId, withDataLayer } from '../../model/testing/game-store-fixture';
import { GameState } from '../../model/game-state';
import { Tournament } from '../../model/tournament';
import { ClubGameData, ClubGameFactory, GameFactory, TournamentGameFactory } from './game-factory';

const layer = withDataLayer();

/**
 * Ten seats numbered from 1. Seats past the end of the list, or given null, stay empty:
 * seats([anna]) puts Anna in seat 1 and leaves 2 to 10 without a user.
 */
function seats(users: (User | null)[] = []): Player[] {
  return Array.from({ length: 10 }, (_, i) => new Player(users[i] ?? null, i + 1));
}

/**
 * The counter is returned as an object, so a test sees redraws that happen after this call; a
 * plain number would stay 0.
 */
function withRoot(): { redraws: number } {
  const counter = { redraws: 0 };
  const state = new AppState();
  state.notifier = { onChange: () => counter.redraws++ };
  AppState.shared = state;
  return counter;
}

const noView = { onChange() {} };

describe('club game settings', () => {
  // Type 0 is refused with or without a pending tag. With type 1 the text typed but not yet added
  // is refused, because saving would silently lose it.
  it.each([
    [0, '', 'Выберите тип игры'],
    [0, 'финал', 'Выберите тип игры'],
    [1, 'финал', 'Нажмите на (+) чтобы добавить тег'],
    [2, '', null],
    [3, '', null],
  ])('scoring type %i with pending tag %j: %s', async (type, pending, message) => {
    const settings = new ClubGameFactory(null, new ClubGameData(new ScoringType(type), [], pending));
    expect(await settings.validate()).toBe(message);
  });
});

describe('tournament game settings', () => {
  // Each entry is stage, number and table. The ids run from 100, so the second game gets 101.
  function tournament(games: [TournamentStage, number, number][]): Tournament {
    const t = new Tournament({ id: 4, scoring: ScoringType.fiim, role: TournamentRole.referee });
    t.references = games.map(([stage, num, table], i) =>
      GameReference.fromGame(
        new Game(new TournamentGame(t, stage, num, table), 100 + i, refereeId, seats(), ScoringType.own),
      ),
    );
    return t;
  }

  // A number or table of 0 is refused, while -2 and -3 pass. The factor has to be above zero: 0,
  // -1 and NaN fail, and 0.5 is enough.
  it.each([
    [0, 1, 1, 'Укажите номер игры'],
    [1, 0, 1, 'Укажите номер стола'],
    [1, 1, 0, 'Укажите коэффициент'],
    [1, 1, -1, 'Укажите коэффициент'],
    [1, 1, Number.NaN, 'Укажите коэффициент'],
    [-2, -3, 0.5, null],
  ])('number %i, table %i, factor %d: %s', async (num, table, factor, message) => {
    const settings = TournamentGameFactory.newGame(tournament([]));
    Object.assign(settings.slot, { num, table, factor });
    expect(await settings.validate(null)).toBe(message);
  });

  // Stage, number and table together make a game's place, and the factor is no part of it.
  // Changing the stage alone frees the place again.
  it('refuses a stage, number and table that the tournament has, whatever the factor', async () => {
    const t = tournament([[TournamentStage.selection, 3, 2]]);
    const settings = TournamentGameFactory.newGame(t);
    Object.assign(settings.slot, { num: 3, table: 2, factor: 2.5 });
    expect(await settings.validate(null)).toBe('Такая игра уже есть в турнире');
    settings.slot.stage = TournamentStage.finale;
    expect(await settings.validate(null)).toBeNull();
  });

  it('lets an edited game keep its own place but not take another game', async () => {
    const t = tournament([
      [TournamentStage.selection, 1, 1],
      [TournamentStage.selection, 1, 2],
    ]);
    const own = t.references?.[0].game;
    if (own === null || own === undefined) throw new Error('no game');
    const factory = GameFactory.game(new GameState(own, noView, false));
    const settings = factory.settings;
    // The game being edited is handed in so that it is not counted as its own rival.
    expect(await settings.validate(own)).toBeNull();
    if (!(settings instanceof TournamentGameFactory)) throw new Error('not a tournament game');
    // Table 2 of the same stage and number belongs to the second game, so this move is refused.
    settings.slot.table = 2;
    expect(await settings.validate(own)).toBe('Такая игра уже есть в турнире');
    // The game's own slot is untouched until saved.
    expect((own.container as TournamentGame).table).toBe(1);
  });

  it('finds no rival when the role may not see the games', async () => {
    layer.routes({
      'GET /competitions/4': () =>
        json(200, {
          id: 4,
          name: 'T',
          startDate: '2024-03-01T10:00:00',
          region: 'RU',
          city: 'Казань',
          link: '',
          description: '',
          rating: 0,
          showRating: 0,
          role: 3,
        }),
    });
    // No references are set, so validating has to ask the service. The answer gives a role without
    // sight of the games, and the games must then not be requested.
    const t = new Tournament({ id: 4, role: TournamentRole.player });
    const settings = TournamentGameFactory.newGame(t);
    expect(await settings.validate(null)).toBeNull();
    expect(layer.sent()).not.toContain('GET /competitions/4/games');
  });
});

describe('creating a game', () => {
  // Without a club no service route is needed: the game has no container, belongs to the referee
  // and goes to the front of the store's own games. The root is redrawn once.
  it('gives the referee a local game when there is no club', async () => {
    const root = withRoot();
    const anna = new User(5, 'Anna');
    const factory = GameFactory.club(null);
    (factory.settings as ClubGameFactory).data.tags.push('финал');
    const game = await factory.create(seats([anna]));
    expect(game.container).toBeNull();
    expect(game.master).toBe(refereeId);
    expect(game.tags).toEqual(['финал']);
    expect(game.scoringType.value).toBe(1);
    expect(game.players[0].user?.id).toBe(5);
    expect(layer.store().myGames[0]).toBe(game);
    expect(root.redraws).toBe(1);
  });

  it('creates a club game on the service', async () => {
    withRoot();
    layer.routes({ [`POST /clubs/${clubId}/games`]: () => json(200, { id: 77 }) });
    // The id comes from the service's answer, 77, and creating takes a single request.
    const game = await GameFactory.club(club(ClubRole.admin)).create(seats());
    expect(game.id).toBe(77);
    expect(layer.sent()).toEqual([`POST /clubs/${clubId}/games`]);
  });

  it('passes a refusal of the service on', async () => {
    withRoot();
    // With no routes set the request cannot succeed, and create must let that failure through to
    // its caller.
    layer.routes({});
    await expect(GameFactory.club(club()).create(seats())).rejects.toThrow();
  });

  it('gives a tournament game the tournament scoring and no tags', async () => {
    withRoot();
    layer.routes({ 'POST /competitions/4/games': () => json(200, { id: 55 }) });
    const t = new Tournament({ id: 4, scoring: ScoringType.both });
    // An empty list counts as loaded, so the new game can be added to it; its id, 55, is checked
    // below.
    t.references = [];
    const game = await GameFactory.tournament(t).create(seats());
    // The scoring comes from the tournament, where both has the value 3.
    expect(game.scoringType.value).toBe(3);
    expect(game.tags).toEqual([]);
    expect(t.references.map((r) => r.id)).toEqual([55]);
  });
});

describe('editing a game', () => {
  it('changes the seat users and settings, keeps roles and fouls, and saves', async () => {
    const game = new Game(null, 3, refereeId, seats([new User(1, 'a'), new User(2, 'b')]), ScoringType.own);
    game.tags.push('old');
    game.players[0].role = Role.Don;
    game.players[0].fouls = 2;
    await layer.store().updateGame(game);
    const state = new GameState(game, noView, false);
    const factory = GameFactory.game(state);
    const settings = factory.settings as ClubGameFactory;
    expect(settings.data.tags).toEqual(['old']);
    // The list is changed in place on purpose: were it shared with the game, the check two lines
    // down would already find 'new' there.
    settings.data.tags.splice(0, 1, 'new');
    settings.data.scoringType = ScoringType.both;
    expect(game.tags).toEqual(['old']);
    // Editing gives null because no new game comes of it; the changes go into the game that the
    // state holds.
    expect(await factory.create(seats([null, new User(9, 'z')]))).toBeNull();
    // Seat 1 loses its user, seat 2 goes from user 1's neighbour, id 2, to id 9, and seat 3 stays
    // empty.
    expect(game.players.map((p) => p.user?.id ?? null).slice(0, 3)).toEqual([null, 9, null]);
    // Role and fouls belong to the seat, so they stay although its user has left.
    expect(game.players[0].role).toBe(Role.Don);
    expect(game.players[0].fouls).toBe(2);
    expect(game.tags).toEqual(['new']);
    expect(game.scoringType.value).toBe(3);
    // Create resolves while the save is still under way.
    expect(state.isSaving).toBe(true);
  });

  it('writes the slot into a tournament game and takes the tournament scoring', () => {
    const t = new Tournament({ id: 4, scoring: ScoringType.fiim });
    const own = new TournamentGame(t, TournamentStage.selection, 1, 1);
    const game = new Game(own, 8, refereeId, seats(), ScoringType.own);
    const factory = GameFactory.game(new GameState(game, noView, false));
    const settings = factory.settings as TournamentGameFactory;
    Object.assign(settings.slot, { stage: TournamentStage.finale, num: 2, table: 3, factor: 1.5 });
    // Save is called directly, so this tries the writing alone, without the store.
    settings.save(game);
    // The container stays the same object and its fields are overwritten, so whatever else holds
    // that slot sees the new place.
    expect(game.container).toBe(own);
    expect([own.stage, own.num, own.table, own.factor]).toEqual([TournamentStage.finale, 2, 3, 1.5]);
    expect(game.scoringType.value).toBe(2);
  });
});
