/** @vitest-environment happy-dom */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { User } from '../../core/base-user';
import { Game } from '../../core/game';
import { Player } from '../../core/player';
import { Role } from '../../core/role';
import { ScoringType } from '../../core/scoring/scoring-type';
import { GameState } from '../../model/game-state';
import { club, clubId, json, refereeId, signIn, withDataLayer } from '../../model/testing/game-store-fixture';
import { Tournament } from '../../model/tournament';
import type { SnackBarSlot } from '../common/failures';
import { navigate } from '../common/pages';
import { countRootRedraws, renderWithHost } from '../common/ui-test-host';
import { GameFactory, type TournamentGameFactory } from './game-factory';
import { NewGameView } from './new-game-view';
import { PickerView } from './picker-view';

const layer = withDataLayer();
let snackBars: SnackBarSlot;
/** The texts of the snack bars shown, the last one last. */
let shown: string[] = [];

countRootRedraws();

// The tests that need a club call signIn() again themselves.
beforeEach(() => {
  signIn(null);
});

afterEach(cleanup);

/**
 * Opens the settings page of a factory and waits until it is drawn. The closing promise is wrapped
 * in an object because an async function would otherwise adopt it, and awaiting open() would last
 * until the page closes.
 */
async function open(factory: GameFactory): Promise<{ closed: Promise<unknown> }> {
  snackBars = renderWithHost(null).snackBars;
  shown = [];
  // Bound before the method is replaced, so the recorder can still pass the message on to the real
  // snack bar.
  const show = snackBars.show.bind(snackBars);
  snackBars.show = (text, details) => {
    shown.push(text);
    show(text, details);
  };
  let closed: Promise<unknown> = Promise.resolve();
  // The promise leaves through the outer variable: a callback that returned it would make act wait
  // for the page to close.
  act(() => {
    closed = navigate(() => <PickerView factory={factory} />);
  });
  await screen.findByText('Выбрать игроков');
  return { closed };
}

const snack = () => shown.at(-1) ?? null;

/**
 * Ten seats numbered from 1; a seat beyond the given users, or given null, is empty.
 */
function seats(users: (User | null)[] = []): Player[] {
  return Array.from({ length: 10 }, (_, i) => new Player(users[i] ?? null, i + 1));
}

describe('settings page', () => {
  it('refuses a game without a scoring system, and a tag typed but not added', async () => {
    const user = userEvent.setup();
    await open(GameFactory.club(null));
    const [orvanta] = screen.getAllByRole('checkbox');
    // The game starts with own scoring, so this click leaves no system chosen. The second click
    // below restores it, which lets validate get past the type and reach the pending tag.
    await user.click(orvanta);
    await user.click(screen.getByText('Выбрать игроков'));
    expect(snack()).toBe('Выберите тип игры');
    await user.click(orvanta);
    await user.type(screen.getByPlaceholderText('Тег, например: "Рейтинг"'), 'финал');
    await user.click(screen.getByText('Выбрать игроков'));
    expect(snack()).toBe('Нажмите на (+) чтобы добавить тег');
    expect(screen.getByText('Тип игры')).toBeTruthy();
  });

  // Each row is tried after "финал" has been added, so "ФИНАЛ" shows that duplicates are found
  // regardless of case.
  it.each([
    ['', 'Укажите тег, который нужно добавить'],
    ['a;b', 'Теги могут содержать только буквы, цифры и некоторые специальные символы'],
    ['ФИНАЛ', 'Такой тег уже указан'],
  ])('refuses the tag %j', async (tag, message) => {
    const user = userEvent.setup();
    const factory = GameFactory.club(null);
    await open(factory);
    const field = screen.getByPlaceholderText('Тег, например: "Рейтинг"');
    await user.type(field, 'финал');
    await user.click(screen.getByLabelText('Добавить тег'));
    expect(screen.getByText('финал')).toBeTruthy();
    expect(field).toHaveProperty('value', '');
    // The empty row types nothing: adding the first tag has already cleared the field.
    if (tag !== '') await user.type(field, tag);
    await user.click(screen.getByLabelText('Добавить тег'));
    expect(snack()).toBe(message);
  });

  it('adds a tag with its blanks, removes one, and passes to the players', async () => {
    const user = userEvent.setup();
    const factory = GameFactory.club(null);
    await open(factory);
    const field = screen.getByPlaceholderText('Тег, например: "Рейтинг"');
    await user.type(field, ' финал ');
    await user.click(screen.getByLabelText('Добавить тег'));
    await user.type(field, 'x');
    await user.click(screen.getByLabelText('Добавить тег'));
    await user.click(screen.getByLabelText('Удалить тег x'));
    await user.click(screen.getByText('Выбрать игроков'));
    expect(await screen.findByText('Выбор игроков')).toBeTruthy();
    // The cast is needed because settings is declared as GameSettings, which has no data. The
    // removed "x" is gone and the blanks around "финал" are kept.
    expect((factory.settings as unknown as { data: { tags: string[] } }).data.tags).toEqual([' финал ']);
  });

  // The boxes stand for own scoring and FIIM, in that order. Type 2 ticks FIIM alone and 3 ticks
  // both, while 0 is displayed as own scoring although validate refuses it.
  it.each([
    [2, [false, true]],
    [3, [true, true]],
    [0, [true, false]],
  ])('shows an edited game of scoring type %i with the boxes %j', async (type, ticked) => {
    const game = new Game(null, 2, refereeId, seats(), new ScoringType(type));
    await open(GameFactory.game(new GameState(game, { onChange() {} }, false)));
    expect(screen.getAllByRole('checkbox').map((box) => (box as HTMLInputElement).checked)).toEqual(ticked);
  });

  it('suggests the club tags that hold the typed letters in order', async () => {
    signIn();
    layer.routes({
      [`GET /clubs/${clubId}/games/tags`]: () =>
        json(200, [{ name: 'Финал' }, { name: 'Рейтинг' }, { name: 'финансы' }]),
    });
    const user = userEvent.setup();
    await open(GameFactory.club(club()));
    // "фн" matches "Финал" and "финансы" because other letters may stand between the typed ones
    // and case is ignored; "Рейтинг" has no "ф".
    await user.type(screen.getByPlaceholderText('Тег, например: "Рейтинг"'), 'фн');
    await waitFor(() =>
      expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Финал', 'финансы']),
    );
    await user.click(screen.getByText('финансы'));
    expect(screen.getByPlaceholderText('Тег, например: "Рейтинг"')).toHaveProperty('value', 'финансы');
    await user.clear(screen.getByPlaceholderText('Тег, например: "Рейтинг"'));
    await user.type(screen.getByPlaceholderText('Тег, например: "Рейтинг"'), 'р');
    await waitFor(() => expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Рейтинг']));
    // One request serves both searches: the second text is matched against the tags already
    // loaded.
    expect(layer.sent()).toEqual([`GET /clubs/${clubId}/games/tags`]);
  });

  it('writes the tournament stand into the slot as typed', async () => {
    const user = userEvent.setup();
    const t = new Tournament({ id: 4 });
    t.references = [];
    const factory = GameFactory.tournament(t);
    // The very object that the fields write to, so it can be checked right after typing, without
    // saving.
    const slot = (factory.settings as TournamentGameFactory).slot;
    await open(factory);
    const num = screen.getByLabelText('Номер игры');
    await user.clear(num);
    expect(slot.num).toBe(0);
    await user.click(screen.getByText('Выбрать игроков'));
    expect(snack()).toBe('Укажите номер игры');
    await user.type(num, '3');
    const factor = screen.getByLabelText('Коэффициент');
    expect(factor).toHaveProperty('value', '1');
    await user.clear(factor);
    // The comma is accepted as the decimal separator.
    await user.type(factor, '1,5');
    expect(slot.factor).toBe(1.5);
    await user.clear(factor);
    await user.type(factor, 'abc');
    expect(slot.factor).toBe(0);
    // Editing the factor leaves the number alone, since writeSlot assigns just the keys it is
    // given.
    expect(slot.num).toBe(3);
  });
});

describe('players page', () => {
  // Goes on to the players page. The factory's settings must pass validate as they are, or the
  // wait for the page's title fails.
  async function toPlayers(factory: GameFactory = GameFactory.club(null)) {
    const user = userEvent.setup();
    const { closed } = await open(factory);
    await user.click(screen.getByText('Выбрать игроков'));
    await screen.findByText('Выбор игроков');
    return { user, closed };
  }

  it('names the first seat with a typed name and no user', async () => {
    const { user } = await toPlayers();
    await user.type(screen.getByPlaceholderText('Игрок №3'), 'a');
    await user.type(screen.getByPlaceholderText('Игрок №5'), 'b');
    await user.click(screen.getByText('Начать игру'));
    // Seats 3 and 5 are both wrong, but the message names the lower one, and no game is created.
    expect(snack()).toBe('Укажите игрока №3');
    expect(layer.store().myGames).toEqual([]);
  });

  it('starts a game of ten empty seats and turns into its game screen', async () => {
    const { user } = await toPlayers();
    await user.click(screen.getByText('Начать игру'));
    await waitFor(() => expect(layer.store().myGames).toHaveLength(1));
    const [game] = layer.store().myGames;
    // Empty seats are no obstacle to starting: what is refused is a typed name without a user.
    expect(game instanceof Game && game.players.every((p) => p.user === null)).toBe(true);
    expect(await screen.findByText('Игра #1')).toBeTruthy();
    expect(screen.queryByText('Выбор игроков')).toBeNull();
  });

  it('closes and reports when the service refuses a club game', async () => {
    signIn();
    // With no routes given the creation of the club game fails, and that failure passes through
    // create to the page.
    layer.routes({});
    const { user, closed } = await toPlayers(GameFactory.club(club()));
    await user.click(screen.getByText('Начать игру'));
    // The page's promise settles even though no game was made.
    await closed;
    expect(snack()).toBe('Что-то пошло не так, попробуйте позже');
    expect(snackBars.current?.details).not.toBeNull();
  });

  it('edits the seat users of a game and closes at once', async () => {
    // The second user has an empty name, so that seat's field holds the seat label as its value.
    const game = new Game(null, 2, refereeId, seats([new User(1, 'Anna'), new User(2, '')]), ScoringType.own);
    // A role set beforehand shows that the edit replaces the user of a seat and nothing else.
    game.players[0].role = Role.Don;
    await layer.store().updateGame(game);
    const state = new GameState(game, { onChange() {} }, false);
    const { user, closed } = await toPlayers(GameFactory.game(state));
    expect(screen.getByPlaceholderText('Игрок №1')).toHaveProperty('value', 'Anna');
    expect(screen.getByPlaceholderText('Игрок №2')).toHaveProperty('value', 'Игрок №2');
    await user.clear(screen.getByPlaceholderText('Игрок №1'));
    await user.click(screen.getByText('Сохранить'));
    await closed;
    expect(game.players[0].user).toBeNull();
    expect(game.players[0].role).toBe(Role.Don);
    expect(game.players[1].user?.id).toBe(2);
  });

  it('keeps the chosen scoring and tags when a new player is added from a seat', async () => {
    // Opening the new-player dialog redraws the pages below it.
    layer.routes({
      'POST /users/search': () => json(200, []),
      'POST /users': () => json(200, { id: 9, username: 'Ann' }),
    });
    // Rendered without open(), because NewGameView has to build its own factory: one rebuilt on a
    // redraw would lose the scoring and tags chosen so far.
    snackBars = renderWithHost(null).snackBars;
    act(() => void navigate(() => <NewGameView />));
    const user = userEvent.setup();
    const [, fiim] = await screen.findAllByRole('checkbox');
    await user.click(fiim);
    await user.type(screen.getByPlaceholderText('Тег, например: "Рейтинг"'), 'финал');
    await user.click(screen.getByLabelText('Добавить тег'));
    await user.click(screen.getByText('Выбрать игроков'));
    await user.type(await screen.findByPlaceholderText('Игрок №1'), 'Ann');
    await user.click(await screen.findByText('Добавить нового игрока'));
    await user.type(await screen.findByPlaceholderText('Контактный email'), 'ann@example.com');
    await user.click(screen.getByText('Добавить'));
    await waitFor(() => expect(screen.getByPlaceholderText('Игрок №1')).toHaveProperty('value', 'Ann'));
    await user.click(screen.getByText('Начать игру'));
    await waitFor(() => expect(layer.store().myGames).toHaveLength(1));
    const game = layer.store().myGames[0];
    expect(game).toBeInstanceOf(Game);
    if (!(game instanceof Game)) return;
    // Type 3 is own scoring, ticked from the start, plus FIIM, worth 2; id 9 comes from the answer
    // to POST /users.
    expect([game.scoringType.value, game.tags, game.players[0].user?.id]).toEqual([3, ['финал'], 9]);
  });

  it('refuses one user at two seats', async () => {
    const anna = new User(1, 'Anna');
    const game = new Game(
      null,
      2,
      refereeId,
      seats([anna, null, null, null, null, null, anna]),
      ScoringType.own,
    );
    const { user } = await toPlayers(GameFactory.game(new GameState(game, { onChange() {} }, false)));
    await user.click(screen.getByText('Сохранить'));
    expect(snack()).toBe('Игрок с ником "Anna" указан несколько раз');
  });
});
