/** @vitest-environment happy-dom */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ClubRole } from '../../core/club';
import { DateTime } from '../../core/date-time';
import { Federation } from '../../core/federation';
import { TournamentRole } from '../../core/tournament-info';
import { AppState } from '../../model/app-state';
import { json, signIn, withDataLayer } from '../../model/testing/game-store-fixture';
import { Tournament } from '../../model/tournament';
import { UserSettings } from '../../model/user-settings';
import { withMemoryDeviceStores } from '../../store/testing/memory-device-stores';
import { FederationSettings } from '../../core/federation-settings';
import { renderWithHost } from '../common/ui-test-host';
import { TournamentListView } from './tournaments-tab';

withMemoryDeviceStores();
const layer = withDataLayer();

/**
 * The id doubles as the day of the start date, so it must be a valid day, and a higher id starts
 * later. By default the user is a plain player in a Russian tournament.
 */
function tournament(id: number, name: string, rating: number, region = 'RU', role = TournamentRole.player): Tournament {
  return new Tournament({ id, name, rating, region, role, city: 'Казань', startDate: DateTime.local(2024, 5, id) });
}

beforeEach(() => {
  FederationSettings.connect(UserSettings.shared);
  // Assigning null drops the previous instance, and the next read of shared yields a fresh one, so
  // no tournaments leak in from an earlier test.
  AppState.shared = null;
  AppState.shared.notifier = { onChange() {} };
  // One tournament for each rating filter: 3 stars, 1 star and none. They go in newest first
  // because the view keeps the order of this list. Only tournament 1 belongs to the user, which
  // the deletion test relies on.
  AppState.shared.tournaments.push(
    tournament(3, 'Кубок звёзд', 3),
    tournament(2, 'Одна звезда', 1),
    tournament(1, 'Без рейтинга', 0, 'RU', TournamentRole.owner),
  );
  // Vitest runs a function returned from beforeEach after the test. The tree is unmounted first,
  // so the resets below don't redraw a mounted list.
  return async () => {
    cleanup();
    const settings = UserSettings.shared;
    // The switch method toggles, so it is called only when the filter is on; calling it blindly
    // would turn the filter on for the next test.
    if (settings.isShowNotRatingTournaments()) await settings.switchShowNotRatingTournaments();
    if (settings.isAllFederations()) await settings.setAllFederations(false);
  };
});

afterEach(() => {
  AppState.shared = null;
});

describe('TournamentListView', () => {
  it('lists only two-star tournaments by default and redraws when a filter changes', async () => {
    signIn(null);
    // With all federations let through, the rating filters alone decide what is listed.
    await UserSettings.shared.setAllFederations(true);
    renderWithHost(<TournamentListView />);
    expect(screen.getByText('Кубок звёзд')).toBeTruthy();
    expect(screen.queryByText('Одна звезда')).toBeNull();
    expect(screen.queryByText('Без рейтинга')).toBeNull();
    // Wrapping the change in act applies the resulting redraw before the next assertion reads the
    // screen.
    await act(() => UserSettings.shared.switchShowNotRatingTournaments());
    expect(screen.getByText('Без рейтинга')).toBeTruthy();
  });

  it('changes a filter from the settings pop-up, redrawing the list while it is open', async () => {
    signIn(null);
    await UserSettings.shared.setAllFederations(true);
    renderWithHost(<TournamentListView />);
    fireEvent.click(screen.getByText('Настройки'));
    const chip = await screen.findByText('Без звезд');
    // The label is the one the list view gives its dialog, so this proves the chip sits inside the
    // pop-up and not in the page.
    expect(chip.closest('[aria-label="Настройки турниров"]')).not.toBeNull();
    expect(screen.getByText('Все')).toBeTruthy();
    fireEvent.click(chip);
    // The click handler starts the change without awaiting it, so the test has to wait for the
    // setting itself.
    await waitFor(() => expect(UserSettings.shared.isShowNotRatingTournaments()).toBe(true));
    // The pop-up is still open here: the list behind it has to redraw by itself.
    expect(screen.getByText('Без рейтинга')).toBeTruthy();
    expect(chip.closest('[aria-pressed]')?.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByText('Закрыть'));
    await waitFor(() => expect(screen.queryByText('Без звезд')).toBeNull());
  });

  it('filters by the chosen federation', async () => {
    signIn(null);
    AppState.shared.tournaments.push(tournament(4, 'Алматы Опен', 3, 'KZ'));
    renderWithHost(<TournamentListView />);
    await act(() => UserSettings.shared.setAllFederations(true));
    expect(screen.getByText('Алматы Опен')).toBeTruthy();
    await act(() => UserSettings.shared.setAllFederations(false));
    // With the all-federations setting off, the chosen federation decides: Asia keeps the KZ
    // tournament and drops the RU ones.
    await act(() => UserSettings.shared.setFederation(Federation.asia));
    expect(screen.getByText('Алматы Опен')).toBeTruthy();
    expect(screen.queryByText('Кубок звёзд')).toBeNull();
  });

  // The null row stands for a user without a club, who gets the same single button as an ordinary
  // club player.
  it.each([
    [ClubRole.owner, true],
    [ClubRole.admin, true],
    [ClubRole.player, false],
    [null, false],
  ])('offers creation to a club %s: %s', (role, offered) => {
    signIn(role);
    renderWithHost(<TournamentListView />);
    expect(screen.queryByText('Создать турнир') !== null).toBe(offered);
    expect(screen.getByText('Настройки')).toBeTruthy();
  });

  it('deletes an own tournament after confirmation and offers no menu for others', async () => {
    signIn(null);
    await UserSettings.shared.setAllFederations(true);
    // Tournament 1 has rating 0 and is hidden by default, so its filter must be on before its card
    // can be found.
    await UserSettings.shared.switchShowNotRatingTournaments();
    layer.routes({ 'DELETE /competitions/1': () => json(200, {}) });
    renderWithHost(<TournamentListView />);
    // The user is only a player in tournament 3, so its card is drawn without a menu and the right
    // click opens nothing.
    fireEvent.contextMenu(screen.getByText('Кубок звёзд'));
    expect(screen.queryByText('Удалить турнир')).toBeNull();
    fireEvent.contextMenu(screen.getByText('Без рейтинга'));
    fireEvent.click(await screen.findByText('Удалить турнир'));
    expect(await screen.findByText('Вы уверены, что хотите удалить турнир "Без рейтинга"?')).toBeTruthy();
    fireEvent.click(screen.getByText('Подтвердить'));
    // Removal runs detached from the confirming click, so the request is awaited before the
    // remaining list is checked.
    await waitFor(() => expect(layer.sent()).toContain('DELETE /competitions/1'));
    expect(AppState.shared.tournaments.map((t) => t.id)).toEqual([3, 2]);
  });

  it.each([
    ['https://img.example/b.png', 'https://img.example/b.png', false],
    ['javascript:alert(1)', null, true],
  ])('draws the banner %s only when it is a web address', async (banner, src, nameShown) => {
    signIn(null);
    await UserSettings.shared.setAllFederations(true);
    // Replaces all three prepared tournaments in place with one. Its rating of 2 passes the
    // default filters, so the card is sure to be drawn.
    AppState.shared.tournaments.splice(0, 3, new Tournament({ id: 9, name: 'Баннер', rating: 2, config: { banner, category: 'Кубок' } }));
    const { container } = renderWithHost(<TournamentListView />);
    // Only an image whose address contains "example" counts, so other pictures on the card don't
    // matter. For the script address none matches, the result is null, and the card shows the name
    // instead.
    expect(container.querySelector('img[src*="example"]')?.getAttribute('src') ?? null).toBe(src);
    expect(screen.queryByText('Баннер') !== null).toBe(nameShown);
    expect(screen.getByText('Кубок')).toBeTruthy();
  });

  it('opens the tournament page under its route name', async () => {
    signIn(null);
    await UserSettings.shared.setAllFederations(true);
    layer.routes({});
    renderWithHost(<TournamentListView />);
    fireEvent.click(screen.getByText('Кубок звёзд'));
    // The list stays mounted beneath the opened page, so the name is found twice: once on the card
    // and once on the page.
    await waitFor(() => expect(screen.getAllByText('Кубок звёзд')).toHaveLength(2));
    expect(screen.getByLabelText('Участники')).toBeTruthy();
  });
});
