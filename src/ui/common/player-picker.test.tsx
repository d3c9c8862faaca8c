/** @vitest-environment happy-dom */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { withMemoryServer } from '../../store/testing/memory-server';
import { renderWithHost } from './ui-test-host';
import { PlayerPick } from './player-pick';
import { PlayerPicker } from './player-picker';
import { PlayerPickerStore } from './player-picker-store';

/**
 * The player field is exercised against an in-memory server: each test sets the answers for
 * searching and registering, types like a user and then checks the requests sent, the suggestions
 * offered and what the pick and the store hold. The search pause runs on the real clock, so tests
 * wait either for a fixed time or for text to appear.
 */
const server = withMemoryServer();

// Unmounting also clears a pending search timer, so it cannot fire into the next test.
afterEach(cleanup);

/**
 * The city appears in this user's suggestion alone, so waiting for it means that the list has been
 * drawn.
 */
const anna = { id: 5, username: 'Anna', avatar: null, city: 'Minsk' };
const annaMaria = { id: 6, username: 'AnnaMaria', avatar: null, city: null };

/**
 * The search answer is the same whatever was typed; each answer is a status and a body. The routes
 * are set before the field is drawn, and the pick can be passed in already filled.
 */
function setUp(
  users: unknown[],
  addAnswer: [number, unknown] = [200, { id: 9, username: 'Ann' }],
  pick = new PlayerPick(),
) {
  server.route({ 'POST /users/search': [200, users], 'POST /users': addAnswer });
  const store = new PlayerPickerStore();
  renderWithHost(<PlayerPicker autofocus hint="Игрок №1" pick={pick} store={store} />);
  return { pick, store, user: userEvent.setup() };
}

const searches = () => server.calls().filter((c) => c === 'POST /users/search').length;

describe('PlayerPicker', () => {
  it('searches once per pause from two characters on', async () => {
    const { user } = setUp([anna]);
    await user.type(screen.getByPlaceholderText('Игрок №1'), 'A');
    // Longer than the 300 ms pause, so a count of zero comes from the two-character minimum and
    // not from looking too early.
    await new Promise((r) => setTimeout(r, 400));
    expect(searches()).toBe(0);
    await user.type(screen.getByPlaceholderText('Игрок №1'), 'nna');
    await screen.findByText('Minsk');
    // Every further letter cancels the timer of the one before, so "An" and "Ann" are never asked
    // for and the single request carries "Anna".
    expect(searches()).toBe(1);
    expect(server.bodyOf(server.transport.requests[0])).toBe('username=Anna');
  });

  it('sends no search for a name filled in advance until it is typed into', async () => {
    const filled = new PlayerPick();
    // Four characters would be enough for a search; what holds it back is that nobody has typed
    // yet.
    filled.text = 'Anna';
    const { user } = setUp([anna, annaMaria], undefined, filled);
    await new Promise((r) => setTimeout(r, 400));
    expect(searches()).toBe(0);
    await user.type(screen.getByPlaceholderText('Игрок №1'), 'M');
    // The answer holds Anna and AnnaMaria but no exact "AnnaM", so the offer to add appears and
    // marks the end of the search.
    await screen.findByText('Добавить нового игрока');
    expect(searches()).toBe(1);
    expect(server.bodyOf(server.transport.requests[0])).toBe('username=AnnaM');
  });

  it('offers no new player when the exact name is found', async () => {
    const { user } = setUp([anna, annaMaria]);
    await user.type(screen.getByPlaceholderText('Игрок №1'), 'Anna');
    // The absence check below means something only once the suggestions are on screen.
    await screen.findByText('Minsk');
    expect(screen.queryByText('Добавить нового игрока')).toBeNull();
  });

  it('offers a new player first when only longer names are found', async () => {
    const { user } = setUp([annaMaria]);
    await user.type(screen.getByPlaceholderText('Игрок №1'), 'Ann');
    await screen.findByText('Добавить нового игрока');
    const options = screen.getAllByRole('option');
    // The offer is a user with id 0 whose city field carries the label, so its text is the typed
    // name followed by the label, with no number. Found users show theirs, as in "#6".
    expect(options.map((o) => o.textContent)).toEqual(['AnnДобавить нового игрока', 'AnnaMaria #6']);
  });

  it('picks a chosen user and drops him when the text is edited', async () => {
    const { user, pick } = setUp([anna]);
    const field = screen.getByPlaceholderText('Игрок №1');
    await user.type(field, 'Anna');
    await user.click(await screen.findByText('Minsk'));
    expect(pick.user?.id).toBe(5);
    expect(field).toHaveProperty('value', 'Anna');
    await user.type(field, 'x');
    // The store knows no "Annax", so the edit clears the user while the text stays as typed.
    expect(pick.text).toBe('Annax');
    expect(pick.user).toBeNull();
    await user.type(field, '{Backspace}');
    // A name found earlier is known without a new answer.
    expect(pick.user?.id).toBe(5);
  });

  it('registers a new player after checking the address', async () => {
    const { user, pick, store } = setUp([]);
    await user.type(screen.getByPlaceholderText('Игрок №1'), 'Ann');
    await user.click(await screen.findByText('Добавить нового игрока'));
    expect(await screen.findByText('Добавить игрока "Ann"?')).toBeTruthy();
    const email = screen.getByPlaceholderText('Контактный email');
    await user.type(email, 'ann.example.org');
    await user.click(screen.getByText('Добавить'));
    expect(await screen.findByText('Введите корректный email')).toBeTruthy();
    // Compares whole entries, so the earlier "POST /users/search" does not count as a match.
    expect(server.calls()).not.toContain('POST /users');
    await user.clear(email);
    await user.type(email, 'ann@example.org');
    await user.click(screen.getByText('Добавить'));
    await waitFor(() => expect(pick.user?.id).toBe(9));
    expect(pick.text).toBe('Ann');
    // Registration also puts the user into the store, so typing the name again resolves to id 9.
    expect(store.get('Ann')?.id).toBe(9);
    await waitFor(() => expect(screen.queryByText('Добавить игрока "Ann"?')).toBeNull());
  });

  // A refused registration yields no user, so the pick is left alone and the typed address stays
  // in the dialog to be corrected.
  it('keeps the dialog open when the address is taken', async () => {
    const { user, pick } = setUp([], [400, { message: 'taken' }]);
    await user.type(screen.getByPlaceholderText('Игрок №1'), 'Ann');
    await user.click(await screen.findByText('Добавить нового игрока'));
    await user.type(await screen.findByPlaceholderText('Контактный email'), 'ann@example.org');
    await user.click(screen.getByText('Добавить'));
    expect(await screen.findByText('Игрок с этим email уже есть')).toBeTruthy();
    expect(screen.getByPlaceholderText('Контактный email')).toHaveProperty('value', 'ann@example.org');
    expect(pick.user).toBeNull();
  });
});
