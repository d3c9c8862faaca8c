/** @vitest-environment happy-dom */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Club, ClubRole } from '../../core/club';
import { Profile } from '../../core/profile';
import { AppState } from '../../model/app-state';
import { UserSettings } from '../../model/user-settings';
import { UrlLauncher } from '../../platform/url-launcher';
import { withMemoryDeviceStores } from '../../store/testing/memory-device-stores';
import { withMemoryServer } from '../../store/testing/memory-server';
import { bonusGreen } from '../clubs/bonus-amount';
import { openPage } from '../clubs/test-page';
import { Navigator } from '../common/navigator';
import { renderWithHost } from '../common/ui-test-host';
import { deletedText } from './confirm-delete-view';
import { ProfileTab } from './profile-tab';
import { ProfileView } from './profile-view';

/**
 * Answers the requests of these tests; a test that expects one names the method, path and reply
 * through route().
 */
const server = withMemoryServer();
withMemoryDeviceStores();
let redraws: number;

beforeEach(() => {
  // Drops the state of the previous test. The next read of shared has to give an object again,
  // since the notifier is hung on it below.
  AppState.shared = null;
  redraws = 0;
  // Counts the change notices, so that the sign-out test can tell one notice from several.
  AppState.shared.notifier = { onChange: () => redraws++ };
});

afterEach(() => {
  cleanup();
  AppState.shared = null;
  UrlLauncher.opener = null;
});

/**
 * Signs in user 7, "Анна", directly through Profile.me, without a request. The deletion tests
 * depend on the exact spelling of that name; null stands for a user without a club.
 */
function signIn(club: { role: ClubRole; rewards?: number } | null = null) {
  Profile.me = new Profile(
    7,
    'tok',
    'Анна',
    undefined,
    club === null ? null : new Club({ id: 12, title: 'Мафия Клуб', role: club.role, rewards: club.rewards }),
  );
}

/**
 * Closed routes can still be in the list, so they are filtered out before counting.
 */
const openRoutes = () => Navigator.shared.routes.filter((r) => !r.closed).length;

describe('ProfileView', () => {
  it('opens the profile screen, and says when the user has no club', async () => {
    signIn();
    renderWithHost(<ProfileView />);
    expect(screen.getByText('Без клуба')).toBeTruthy();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Анна' }));
    expect(await screen.findByText('Профиль')).toBeTruthy();
  });

  it("opens the club's site from the club line and nothing else", async () => {
    signIn({ role: ClubRole.player });
    const opened: string[] = [];
    // Records the address instead of opening it; afterEach sets the opener back to null.
    UrlLauncher.opener = (url) => opened.push(url);
    renderWithHost(<ProfileView />);
    await userEvent.setup().click(screen.getByText('Мафия Клуб'));
    // Built as openClubSite builds it: the path of club 12 resolved against the page's own
    // address.
    expect(opened).toEqual([new URL('/clubs/12', window.location.href).href]);
    // The club link lies inside the card's tap area, so zero routes shows that the click didn't
    // open the profile as well.
    expect(openRoutes()).toBe(0);
  });
});

describe('ProfileTab', () => {
  it.each([
    [null, [], null],
    [{ role: ClubRole.player, rewards: 1 }, ['История бонусов'], bonusGreen],
    [{ role: ClubRole.admin, rewards: 0 }, ['История бонусов'], '#FFFFFF'],
    [{ role: ClubRole.owner, rewards: -2 }, ['Управление бонусами'], '#FFFFFF'],
  ])('for %o offers %j and draws the bonus count in %s', (club, buttons, color) => {
    signIn(club);
    openPage(<ProfileTab />);
    // Looks for both labels whatever the role, so a surplus button fails the test just as a
    // missing one does.
    const offered = ['История бонусов', 'Управление бонусами'].filter(
      (label) => screen.queryByText(label) !== null,
    );
    expect(offered).toEqual(buttons);
    expect(screen.queryByText('Бонусов в клубе:') !== null).toBe(club !== null);
    if (club !== null) expect(screen.getByText(String(club.rewards)).style.color).toBe(color);
  });

  it('stores the vibration switch', async () => {
    signIn();
    openPage(<ProfileTab />);
    await userEvent.setup().click(screen.getByLabelText('Вибрация в играх'));
    // One click gives false, so the setting starts switched on. The stored value and the redrawn
    // switch are checked separately.
    expect(UserSettings.shared.isVibro()).toBe(false);
    expect(screen.getByLabelText<HTMLInputElement>('Вибрация в играх').checked).toBe(false);
  });

  it('keeps the user signed in when sign-out is cancelled, and signs out and closes on confirmation', async () => {
    signIn();
    const user = userEvent.setup();
    openPage(<ProfileTab />);
    await user.click(screen.getByText('Выйти из аккаунта'));
    await user.click(screen.getByText('Отмена'));
    // After cancelling, user 7 is still signed in and the profile page is the one open route, the
    // dialog having closed.
    expect(Profile.me.id).toBe(7);
    expect(openRoutes()).toBe(1);
    await user.click(screen.getByText('Выйти из аккаунта'));
    await user.click(screen.getByText('Подтвердить'));
    await waitFor(() => expect(openRoutes()).toBe(0));
    // The signed-out profile has the id -1.
    expect(Profile.me.id).toBe(-1);
    // Covers the whole test: the cancelled attempt gave no notice and the confirmed one gave
    // exactly one.
    expect(redraws).toBe(1);
  });

  describe('account deletion', () => {
    // Opens the page and the deletion dialog and types the name, leaving the click on the delete
    // button to the test.
    async function typeName(name: string) {
      const user = userEvent.setup();
      openPage(<ProfileTab />);
      await user.click(screen.getByText('Удалить аккаунт'));
      await user.type(screen.getByLabelText('Никнейм'), name);
      // The text match is on the whole string, so "Удалить аккаунт" isn't found here. The disabled
      // state belongs to the button element, not to the label inside it.
      return { user, remove: screen.getByText('Удалить').closest('button') as HTMLButtonElement };
    }

    // Three near misses of "Анна": another letter case, a trailing blank and a missing letter.
    it.each(['анна', 'Анна ', 'Анн'])('refuses the name %j', async (name) => {
      signIn();
      const { remove } = await typeName(name);
      expect(remove.disabled).toBe(true);
    });

    it('deletes the account, signs out, closes the screen and tells what follows', async () => {
      signIn();
      server.route({ 'DELETE /auth/me': [200, {}] });
      const { user, remove } = await typeName('Анна');
      await user.click(remove);
      expect(await screen.findByText('Ваш аккаунт удалён!')).toBeTruthy();
      expect(Profile.me.id).toBe(-1);
      // The closing message is itself on screen at this point, so only routes of the kind "page"
      // are counted.
      expect(Navigator.shared.routes.filter((r) => !r.closed && r.kind === 'page')).toHaveLength(0);
    });

    it.each([
      ['', /безвозвратно утеряны\.$/],
      ['help@example.com', /свяжитесь со службой поддержки по почте: help@example\.com$/],
    ])('ends the message for the support address %j without a bare colon', (email, ending) => {
      expect(deletedText(email)).toMatch(ending);
      // Guards the case of '', where appending the support sentence regardless would leave the
      // text hanging after "по почте:".
      expect(deletedText(email)).not.toMatch(/:$/);
    });

    it('keeps the dialog and the sign-in when the service refuses', async () => {
      signIn();
      server.route({ 'DELETE /auth/me': [500, { message: 'later' }] });
      const { user, remove } = await typeName('Анна');
      await user.click(remove);
      expect(await screen.findByText('Что-то пошло не так, попробуйте позже')).toBeTruthy();
      expect(Profile.me.id).toBe(7);
      // The typed name survives the failure, so the user can try again without entering it anew.
      expect(screen.getByLabelText<HTMLInputElement>('Никнейм').value).toBe('Анна');
    });
  });
});
