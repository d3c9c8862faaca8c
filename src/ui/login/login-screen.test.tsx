/** @vitest-environment happy-dom */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Profile } from '../../core/profile';
import { AppState } from '../../model/app-state';
import { MemoryAppleSignIn } from '../../platform/memory-apple-sign-in';
import { MemoryGoogleSignIn } from '../../platform/memory-google-sign-in';
import { Login } from '../../store/login';
import { withMemoryDeviceStores } from '../../store/testing/memory-device-stores';
import { withMemoryServer } from '../../store/testing/memory-server';
import { renderWithHost } from '../common/ui-test-host';
import { LoginView } from './login-screen';

const server = withMemoryServer();
withMemoryDeviceStores();
/**
 * Shared by the tests, so a test that uses it sets its answer first.
 */
const google = new MemoryGoogleSignIn();

/** Records the profiles handed to the login sequence instead of running it. */
class RecordingState extends AppState {
  readonly logins: Profile[] = [];
  /**
   * When set, the login sequence rejects with this error.
   */
  failure: Error | null = null;

  override login(profile: Profile): Promise<void> {
    // The profile is recorded before the promise settles, so a test can see the hand-over even
    // when the sequence fails.
    this.logins.push(profile);
    return this.failure === null ? Promise.resolve() : Promise.reject(this.failure);
  }
}

let state: RecordingState;

beforeEach(() => {
  // A fresh state for each test, so neither recorded profiles nor a failure set earlier carry
  // over.
  state = new RecordingState();
  Login.googleSignIn = google;
  Login.appleSignIn = new MemoryAppleSignIn();
});

afterEach(() => {
  cleanup();
  // These are static fields and would otherwise outlive the test that set them.
  Login.googleSignIn = null;
  Login.appleSignIn = null;
});

/**
 * A full sign-in takes two answers, the token and then the profile. The id 5 matters: the screen
 * accepts ids from 1 upwards.
 */
const signedIn = {
  'POST /auth/login': [200, { access_token: 'tok' }],
  'GET /auth/me': [200, { id: 5, username: 'Ann' }],
} as const;

function setUp() {
  const host = renderWithHost(<LoginView state={state} />);
  return { ...host, user: userEvent.setup() };
}

/**
 * Matches part of a label, and only on input elements. The text must still fit a single label in
 * the current mode, because getByLabelText throws when it finds two.
 */
const field = (label: string) => screen.getByLabelText(label, { exact: false, selector: 'input' });
const snack = () => screen.queryByRole('alert')?.textContent ?? null;

describe('LoginView', () => {
  it('signs in with the typed name and password and hands the profile to the login sequence', async () => {
    server.route(signedIn);
    const { user } = setUp();
    // Two characters are the shortest name that the form accepts.
    await user.type(field('Email/Ник'), 'an');
    await user.click(screen.getByText('Войти'));
    await waitFor(() => expect(state.logins.map((p) => p.id)).toEqual([5]));
    // An empty password is sent as it is.
    expect(server.bodyOf(server.transport.requests[0])).toBe('username=an&password=');
    // The recording state never replaces the screen with the tabs, so the button's return shows
    // that the loading state has ended.
    await screen.findByText('Войти');
  });

  it('sends nothing for a one-character name', async () => {
    const { user } = setUp();
    await user.type(field('Email/Ник'), 'a');
    await user.click(screen.getByText('Войти'));
    expect(screen.getByText('Это поле должно содержать минимум 2 символа')).toBeTruthy();
    // The check stops the attempt before any request is made.
    expect(server.calls()).toEqual([]);
  });

  it('reports a refused sign-in and runs no login sequence', async () => {
    server.route({ 'POST /auth/login': [401, { message: 'no' }] });
    const { user } = setUp();
    await user.type(field('Email/Ник'), 'anna');
    await user.type(field('Пароль'), 'secret');
    await user.click(screen.getByText('Войти'));
    await waitFor(() => expect(snack()).toBe('Неправильный логин или пароль'));
    expect(state.logins).toEqual([]);
    // A refused sign-in must not touch the current profile.
    expect(Profile.me.id).toBe(-1);
    // The typed name stays, so the user has only the password to correct.
    expect((field('Email/Ник') as HTMLInputElement).value).toBe('anna');
    expect(screen.getByText('Вход с Google')).toBeTruthy();
  });

  it('brings the buttons back when the Google account picker is closed', async () => {
    // A null answer stands for a closed picker: no profile comes back and nothing is thrown, yet
    // the failure text must appear.
    google.answer(null);
    const { user } = setUp();
    await user.click(screen.getByText('Вход с Google'));
    await waitFor(() => expect(snack()).toBe('Что-то пошло не так, попробуйте позже'));
    expect(screen.getByText('Вход с Google')).toBeTruthy();
    expect(state.logins).toEqual([]);
  });

  it('reports a failed login sequence and leaves the loading state', async () => {
    server.route(signedIn);
    // The service accepts the sign-in and only the sequence after it fails, so the message comes
    // from loadProfile and not from the wrong-password path.
    state.failure = new Error('disk gone');
    const { user } = setUp();
    await user.type(field('Email/Ник'), 'anna');
    await user.click(screen.getByText('Войти'));
    await waitFor(() => expect(snack()).toBe('Что-то пошло не так, попробуйте позже'));
    await screen.findByText('Войти');
  });

  describe('registration', () => {
    async function register(
      values: { name?: string; email?: string; password?: string; confirmation?: string } = {},
    ) {
      const host = setUp();
      const { user } = host;
      // The name is typed before the switch, while its field still has the sign-in label, so this
      // helper also relies on the name being kept across modes.
      await user.type(field('Email/Ник'), values.name ?? 'Новый');
      await user.click(screen.getByText('Создать новый аккаунт?'));
      await user.type(field('Email'), values.email ?? 'new@example.com');
      await user.type(field('Пароль'), values.password ?? 'secret');
      // The confirmation follows the given password unless a test sets it. A case with the
      // password "12345" therefore breaks the length rule alone and not the match as well.
      await user.type(field('Подтверждение'), values.confirmation ?? values.password ?? 'secret');
      await user.click(screen.getByText('Зарегистрироваться'));
      return host;
    }

    it('keeps the typed name across a switch of the mode', async () => {
      const { user } = setUp();
      await user.type(field('Email/Ник'), 'Анна');
      await user.click(screen.getByText('Создать новый аккаунт?'));
      expect((field('Ник') as HTMLInputElement).value).toBe('Анна');
      await user.click(screen.getByText('Уже есть аккаунт?'));
      expect((field('Email/Ник') as HTMLInputElement).value).toBe('Анна');
    });

    // Each row spoils one field and leaves the others valid, so the message can come from one rule
    // only. "12345" is one character short, "a:b" is long enough but not an identifier, and
    // "Secret" against "secret" shows that case counts.
    it.each([
      [{ password: '12345' }, 'Минимум 6 символов'],
      [{ name: 'a:b' }, 'Никнейм содержит недопустимые символы'],
      [{ password: 'Secret', confirmation: 'secret' }, 'Пароли не совпадают'],
      [{ email: 'not-an-address' }, 'Введите корректный email'],
    ])('refuses %o with its message and sends nothing', async (values, message) => {
      await register(values);
      // The e-mail check loads with the first registration.
      expect(await screen.findByText(message)).toBeTruthy();
      // A refused form must not reach the service, not even for the sign-up call.
      expect(server.calls()).toEqual([]);
    });

    it('signs up, then signs in with the same name and password', async () => {
      server.route({ ...signedIn, 'POST /auth/signup': [200, {}] });
      // Six characters are the shortest password that registration accepts.
      await register({ password: '123456' });
      await waitFor(() => expect(state.logins.map((p) => p.id)).toEqual([5]));
      // The order is the point here: the account must exist before the sign-in. The profile
      // request that follows is cut off by the slice.
      expect(server.calls().slice(0, 2)).toEqual(['POST /auth/signup', 'POST /auth/login']);
    });

    it('names the user name first when the service refuses both', async () => {
      // The message names both the user name and the e-mail, and the screen has room for one
      // refusal text.
      server.route({ 'POST /auth/signup': [400, { message: 'Username and email taken' }] });
      await register();
      await waitFor(() => expect(snack()).toBe('Имя пользователя уже занято'));
      expect(screen.getByText('Зарегистрироваться')).toBeTruthy();
    });

    it('reports a sign-up that fails without an answer', async () => {
      // The transport itself rejects, so there is no response to interpret and the error reaches
      // the catch in register.
      server.transport.reply(() => Promise.reject(new Error('offline')));
      await register();
      await waitFor(() => expect(snack()).toBe('Что-то пошло не так, попробуйте позже'));
      expect(screen.getByText('Зарегистрироваться')).toBeTruthy();
    });
  });
});
