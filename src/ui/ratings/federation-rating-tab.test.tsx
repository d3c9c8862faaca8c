/** @vitest-environment happy-dom */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Federation } from '../../core/federation';
import { FederationSettings } from '../../core/federation-settings';
import { UserSettings } from '../../model/user-settings';
import { DeviceStores } from '../../store/device-stores';
import { withMemoryDeviceStores } from '../../store/testing/memory-device-stores';
import { withMemoryServer } from '../../store/testing/memory-server';
import { SnackBars } from '../common/failures';
import { Navigator } from '../common/navigator';
import { renderWithHost } from '../common/ui-test-host';
import { FederationRatingState } from './federation-rating-state';
import { FederationRatingScreen } from './federation-rating-tab';

/**
 * Registered once while the module loads, so each test shares this server object and sets its own
 * answers with route. calls() lists the requests received, which lets a test count loads or look
 * for one request.
 */
const server = withMemoryServer();
withMemoryDeviceStores();
/**
 * Taken at load, before a test can replace either shared object. afterEach puts both back, so
 * nothing a test swaps in reaches the next one.
 */
const saved = { navigator: Navigator.shared, snackBars: SnackBars.shared };
let settings: UserSettings;

/**
 * count is fixed at 3, and top1 and top10 at 0, so the tournaments pair reads the same in each row
 * and those two top counts leave no pair on screen.
 */
function row(id: number, username: string, topScores: number, top3 = 0) {
  return { id, username, topScores, count: 3, top1: 0, top3, top10: 0 };
}

/**
 * Points fall by one per player, from 100, so the sorted order equals the id order. names(2, 50)
 * gives Игрок50 with 100 points and Игрок51 with 99.
 */
const names = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => row(from + i, `Игрок${from + i}`, 100 - i));

// The settings are loaded before they are connected, because the rating state reads the current
// federation through that connection as soon as it is attached.
beforeEach(async () => {
  settings = new UserSettings(DeviceStores.shared.open('settings'));
  await settings.init();
  FederationSettings.connect(settings);
});

afterEach(() => {
  // Unmounting comes first: it detaches the state from the settings while they are still
  // connected.
  cleanup();
  FederationSettings.connect(null);
  Navigator.shared = saved.navigator;
  SnackBars.shared = saved.snackBars;
});

/**
 * Saves the federation before the screen mounts, since attaching the state reads it and loads at
 * once. The keys of answers are query strings, where federation 1 is Asia, 2 Europe and 3 rfrb,
 * and each is answered with status 200.
 */
async function show(federation: Federation, answers: Record<string, unknown[]>) {
  await settings.setFederation(federation);
  server.route(
    Object.fromEntries(
      Object.entries(answers).map(([query, body]) => [`GET /competitions/scores?${query}`, [200, body]]),
    ),
  );
  // No country code is given, and the state listens to this test's own settings instead of the
  // shared ones.
  const state = new FederationRatingState({ localeCountryCode: () => null }, settings);
  return { state, ...renderWithHost(<FederationRatingScreen state={state} />) };
}

/**
 * The text of each drawn row, starting with its place. With no rows it is an empty array rather
 * than an error, so waitFor can poll it.
 */
const places = () => screen.queryAllByTestId('rating-pos').map((pos) => pos.parentElement?.textContent ?? '');
const lit = (container: HTMLElement) => container.querySelectorAll('[data-highlighted]').length;

describe('FederationRatingView', () => {
  it('ranks equal points by more top-3 places', async () => {
    await show(Federation.europe, { 'federation=2': [row(1, 'Ann', 120.0004), row(2, 'Bob', 120, 2)] });
    await waitFor(() => expect(places()).toHaveLength(2));
    // The pieces run together: place 1, "Bob #2", 120 points, 2 top-3 places, 3 tournaments. Ann's
    // extra 0.0004 points count as a tie, so Bob's two top-3 places put him first.
    expect(places()[0]).toMatch(/^1Bob #2120баллов2топ-33турнира$/);
    expect(places()[1]).toMatch(/^2Ann/);
    expect(screen.queryByText('Super League')).toBeNull();
  });

  it.each([
    [10, 8, true],
    [5, 5, false],
  ])('lights the first eight of %i Asia players (%i lit, line %s)', async (count, litCount, line) => {
    // Ten players reach the full eight, so the closing line is drawn. Five are all lit, but the
    // line is left out.
    const { container } = await show(Federation.asia, { 'federation=1': names(count) });
    await waitFor(() => expect(places()).toHaveLength(count));
    expect(lit(container)).toBe(litCount);
    expect(screen.queryByRole('separator') !== null).toBe(line);
  });

  it('draws a long rating a screenful at a time, from its first place', async () => {
    await show(Federation.europe, { 'federation=2': names(500) });
    await waitFor(() => expect(places().length).toBeGreaterThan(0));
    // Far fewer than the 500 loaded rows may be in the document, as the list builds only a window
    // of them.
    expect(places().length).toBeLessThan(40);
    expect(places()[0]).toMatch(/^1Игрок1 #1/);
  });

  it('asks for the Super League with the filter 1 and lights nothing then', async () => {
    const { container } = await show(Federation.asia, {
      'federation=1': names(10),
      'federation=1&ratings=1': names(2, 50),
    });
    await waitFor(() => expect(places()).toHaveLength(10));
    // Ticking the box changes the query to the one with ratings=1, whose two rows replace the ten.
    await userEvent.click(screen.getByRole('checkbox'));
    await waitFor(() => expect(places()).toHaveLength(2));
    expect(lit(container)).toBe(0);
  });

  it('finds players by letters in order, at their place in the full rating', async () => {
    await show(Federation.rfrb, {
      'federation=3': [row(1, 'Anna', 9), row(2, 'Boris', 8), row(3, 'Ivan Petrov', 7)],
    });
    await waitFor(() => expect(places()).toHaveLength(3));
    await userEvent.click(screen.getByRole('button', { name: 'Поиск' }));
    // The letters need not be adjacent and case is ignored: v, p and t occur in that order in
    // "ivan petrov". The place stays 3, because rows are numbered before they are filtered.
    await userEvent.type(screen.getByPlaceholderText('Имя игрока'), 'VPT');
    expect(places()).toEqual([expect.stringMatching(/^3Ivan Petrov/)]);
    // Typing adds to the text already there, so the query is now "VPTx", which no name matches.
    await userEvent.type(screen.getByPlaceholderText('Имя игрока'), 'x');
    expect(screen.getByText('Игроки не найдены')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Закрыть поиск' }));
    expect(places()).toHaveLength(3);
  });

  it('reloads when the list is pulled down, keeping the rows meanwhile', async () => {
    await show(Federation.europe, { 'federation=2': [row(1, 'Ann', 1)] });
    const first = await screen.findByRole('button', { name: /Ann/ });
    const list = first.parentElement!.parentElement!;
    fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(list);
    // Checked straight after the touch ends, without waiting: a refresh leaves the old rows in
    // place, whereas a change of federation clears them.
    expect(screen.getByRole('button', { name: /Ann/ })).toBeTruthy();
    await waitFor(() => expect(server.calls()).toHaveLength(2));
  });

  it('reads "Лучшие игроки пока не определены" for a refusal', async () => {
    await settings.setFederation(Federation.europe);
    // Routed by hand, because show answers each query with 200.
    server.route({ 'GET /competitions/scores?federation=2': [500, 'no'] });
    renderWithHost(
      <FederationRatingScreen
        state={new FederationRatingState({ localeCountryCode: () => null }, settings)}
      />,
    );
    await screen.findByText('Лучшие игроки пока не определены');
  });

  it('stores a chosen federation and follows one chosen elsewhere', async () => {
    await show(Federation.europe, {
      'federation=2': [row(1, 'Ann', 1)],
      'federation=1': [row(2, 'Bob', 1)],
      'federation=3': [row(3, 'Cid', 1)],
    });
    await waitFor(() => expect(places()).toEqual([expect.stringMatching(/Ann/)]));
    await userEvent.click(screen.getByRole('combobox', { name: 'Федерация' }));
    await userEvent.click(within(screen.getByRole('listbox')).getByText('Asia'));
    await waitFor(() => expect(places()).toEqual([expect.stringMatching(/Bob/)]));
    expect(settings.getFederation()).toBe(Federation.asia);
    // Changes the setting without touching the screen, so only the state's listener can bring in
    // the third list.
    await settings.setFederation(Federation.rfrb);
    await waitFor(() => expect(places()).toEqual([expect.stringMatching(/Cid/)]));
  });

  it("opens the tapped player's tournaments with the Super League filter", async () => {
    // The unfiltered Asia list is empty, so Dan's button can come only from the load made after
    // the box is ticked.
    await show(Federation.asia, { 'federation=1&ratings=1': [row(4, 'Dan', 5)], 'federation=1': [] });
    await userEvent.click(await screen.findByRole('checkbox'));
    await userEvent.click(await screen.findByRole('button', { name: /Dan/ }));
    await waitFor(() => expect(server.calls()).toContain('GET /competitions/places?player=4'));
  });
});
