/** @vitest-environment happy-dom */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Club, ClubRole } from '../../core/club';
import { Profile } from '../../core/profile';
import { withMemoryServer } from '../../store/testing/memory-server';
import { checkReward } from './add-reward-view';
import { RewardAdminPanel } from './reward-admin-panel';
import { openPage } from './test-page';

/**
 * Each test sets its routes on this server before opening the page, since the panel starts loading
 * as soon as it is mounted.
 */
const server = withMemoryServer();

const user = (id: number, username: string) => ({ id, username });
const balance = (id: number, username: string, amount?: number) => ({
  player: user(id, username),
  balance: amount,
});
/**
 * The member and the user inside it share one id, so a member can be paired with the balance entry
 * of the same number.
 */
const member = (id: number, username: string) => ({ id, role: 2, user: user(id, username) });

// Club 12 matches the number in the routed paths; a profile with another club would send the
// requests past these routes.
beforeEach(() => {
  Profile.me = new Profile(
    1,
    'tok',
    'Owner',
    undefined,
    new Club({ id: 12, title: 'Клуб', role: ClubRole.owner }),
  );
});

afterEach(cleanup);

/**
 * The lists overlap on purpose: Eva (6) is a member with no balance entry, and Guest (9) has a
 * balance but no membership. The extra routes are spread last, so a test can add a path or replace
 * one of the two defaults.
 */
function route(extra: Record<string, readonly [number, unknown]> = {}) {
  server.route({
    'GET /clubs/12/rewards/balances': [
      200,
      [
        balance(2, 'Boris', 10),
        balance(3, 'Anna', 10),
        balance(4, 'Cyril', 3),
        balance(5, 'Dora', -5),
        balance(9, 'Guest', 7),
      ],
    ],
    'GET /clubs/12/members': [
      200,
      [member(4, 'Cyril'), member(2, 'Boris'), member(3, 'Anna'), member(5, 'Dora'), member(6, 'Eva')],
    ],
    ...extra,
  });
}

/** Row texts of a section, in order. */
function rows(title: string): string[] {
  // The title is used to find the enclosing section, because the panel draws no section at all
  // when nobody in it matches. The name pattern needs at least one character, and the bonus
  // buttons are dropped so that each row counts once. The parent's text joins name, id and
  // balance, as in "Guest #9+7".
  const section = screen.getByText(title).closest('section');
  if (section === null) return [];
  return within(section)
    .getAllByRole('button', { name: /./ })
    .filter((b) => b.getAttribute('aria-label') !== 'Бонус')
    .map((b) => b.parentElement?.textContent ?? '');
}

/** The row of a user: the box that the row's button lies over. */
const rowOf = (name: string) => screen.getByRole('button', { name }).parentElement as HTMLElement;

const searches = () => server.calls().filter((c) => c === 'POST /users/search').length;

describe('RewardAdminPanel', () => {
  it('lists the members by balance and name, then the others with a balance', async () => {
    route();
    openPage(<RewardAdminPanel />);
    await screen.findByText('Члены клуба');
    // Anna and Boris tie at 10, so the name decides between them. "Eva #60" reads as id 6 followed
    // by a balance of 0, which places her above Dora with -5.
    expect(rows('Члены клуба')).toEqual(['Anna #3+10', 'Boris #2+10', 'Cyril #4+3', 'Eva #60', 'Dora #5-5']);
    expect(rows('Вне клуба')).toEqual(['Guest #9+7']);
  });

  it('filters by one letter without asking the service and searches once typing pauses', async () => {
    route({ 'POST /users/search': [200, [user(3, 'Anna'), user(20, 'Annet')]] });
    const typist = userEvent.setup();
    openPage(<RewardAdminPanel />);
    await screen.findByText('Члены клуба');
    const field = screen.getByPlaceholderText('Поиск по имени');
    await typist.type(field, 'a');
    // The local filter has already run on the loaded lists: "Cyril" has no "a", while "Dora"
    // matches on its last letter.
    expect(screen.queryByText('Cyril')).toBeNull();
    expect(screen.getByText('Dora')).toBeTruthy();
    // Longer than the 300 ms typing pause, so a search wrongly scheduled for one letter would have
    // been sent by now.
    await new Promise((r) => setTimeout(r, 350));
    expect(searches()).toBe(0);
    await typist.type(field, 'nn');
    // The spinner appears with the keystroke, before the pause ends, because the state counts a
    // waiting search as searching.
    expect(screen.getByLabelText('Поиск')).toBeTruthy();
    // The known Anna is not shown twice.
    await screen.findByText('Annet');
    // "an" schedules a search and "ann" replaces it before the pause is over, so one request goes
    // out for the two letters.
    expect(searches()).toBe(1);
    expect(screen.getAllByText('Anna')).toHaveLength(1);
    // Back to "a": the first deletion schedules a search for "an", the second falls below two
    // letters, cancels it and clears both the results and the spinner.
    await typist.type(field, '{Backspace}{Backspace}');
    expect(screen.queryByText('Annet')).toBeNull();
    expect(screen.queryByLabelText('Поиск')).toBeNull();
  });

  it('keeps a found user listed outside the club once given bonuses', async () => {
    route({
      'POST /users/search': [200, [user(20, 'Zed')]],
      'POST /clubs/12/rewards/20': [200, {}],
    });
    const typist = userEvent.setup();
    openPage(<RewardAdminPanel />);
    await screen.findByText('Члены клуба');
    const field = screen.getByPlaceholderText('Поиск по имени');
    await typist.type(field, 'ze');
    await screen.findByText('Zed');
    await typist.click(within(rowOf('Zed')).getByLabelText('Бонус'));
    // Emptied first so that "-15" becomes the whole text of the field.
    await typist.clear(screen.getByLabelText('Бонус', { selector: 'input' }));
    await typist.type(screen.getByLabelText('Бонус', { selector: 'input' }), '-15');
    await typist.type(screen.getByLabelText('Пояснение'), '  опоздание ');
    await typist.click(screen.getByText('Добавить'));
    // The dialog closes once the grant has gone through, so its button disappearing marks the
    // request as answered.
    await waitFor(() => expect(screen.queryByText('Добавить')).toBeNull());
    // The amount travels as a number and the explanation without its outer spaces.
    expect(JSON.parse(server.bodyOf(server.transport.last))).toEqual({ amount: -15, details: 'опоздание' });
    // Emptying the search drops the search results, so Zed can be listed now only because the
    // grant moved him into the model's own list of non-members.
    await typist.clear(field);
    expect(rows('Вне клуба')).toEqual(['Guest #9+7', 'Zed #20-15']);
  });

  it('tells that a failed grant did not go through and keeps the dialog', async () => {
    route({ 'POST /clubs/12/rewards/3': [500, {}] });
    const typist = userEvent.setup();
    openPage(<RewardAdminPanel />);
    await screen.findByText('Члены клуба');
    // The element is taken before the dialog opens, and the same one is checked after the failure.
    const row = rowOf('Anna');
    await typist.click(within(row).getByLabelText('Бонус'));
    await typist.type(screen.getByLabelText('Бонус', { selector: 'input' }), '5');
    await typist.type(screen.getByLabelText('Пояснение'), 'за игру');
    await typist.click(screen.getByText('Добавить'));
    expect(await screen.findByText('Не удалось добавить такой бонус')).toBeTruthy();
    // Still +10 and not +15: a refused grant leaves the balance as it was.
    expect(row.textContent).toBe('Anna #3+10');
  });

  it('shows that the club has no members yet after a failed first load', async () => {
    // The failed load leaves an empty model behind, so the panel swaps its spinner for the empty
    // text, and the failure is told separately in an alert.
    server.route({ 'GET /clubs/12/rewards/balances': [500, 'down'] });
    openPage(<RewardAdminPanel />);
    expect(await screen.findByText('В клубе пока нет участников')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe('Что-то пошло не так, попробуйте позже'),
    );
  });
});

describe('checkReward', () => {
  // Zero is refused with or without a sign, like text that is no number. An explanation of blanks
  // is empty once trimmed. Each case breaks one rule, so the other error stays null.
  it.each([
    ['0', 'x', 'Введите число', null],
    ['+0', 'x', 'Введите число', null],
    ['abc', 'x', 'Введите число', null],
    ['5', '   ', null, 'Укажите пояснение для истории'],
  ])('refuses %j with %j', (amount, details, amountError, detailsError) => {
    expect(checkReward(amount, details)).toEqual({
      ok: false,
      errors: { amount: amountError, details: detailsError },
    });
  });

  it('takes a signed amount and the trimmed explanation', () => {
    expect(checkReward('-15', ' штраф ')).toEqual({ ok: true, amount: -15, details: 'штраф' });
  });
});
