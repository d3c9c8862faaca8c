/*
 * Draws sign-in and registration as one form and carries the user from typed fields, or an Apple
 * or Google sign-in, to a profile handed to the application state. LoginView holds the field
 * texts, their messages, the mode and the loading flag, and Field only displays what it is given.
 * Both form buttons validate first and load the sign-in service only after that. A usable profile
 * from any route passes through signedIn, which starts the login sequence without waiting for it.
 * From then on that sequence ends the spinner; otherwise the attempt ends it itself.
 */
import Email from '@mui/icons-material/Email';
import Lock from '@mui/icons-material/Lock';
import Person from '@mui/icons-material/Person';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { StartIcon, PlainTextField as TextField } from '../common/plain-text-field';
import { type ReactElement, type ReactNode, useState } from 'react';
import type { Profile } from '../../core/profile';
import type { AppState } from '../../model/app-state';
import { loadSignInService, loadSocialSignIn, SignupResponse } from '../../model/sign-in';
import { actionButton, ButtonType } from '../common/button';
import { errorText, showError, showFailure } from '../common/failures';
import { Texts } from '../common/texts';
import { WidgetExt } from '../common/widget-ext';
import { useAlive } from '../common/use-alive';
import {
  hasErrors,
  type LoginErrors,
  type LoginFields,
  signupRefusalText,
  validateLogin,
} from './login-form';

// Google's and Apple's sign-in load when chosen.
const appleLogin = () => loadSocialSignIn().then((login) => login.apple());
/**
 * Kept as a function so that nothing loads until doLogin calls it inside its try; a failed load is
 * then reported like a failed sign-in.
 */
const googleLogin = () => loadSocialSignIn().then((login) => login.google());

/**
 * Every field starts as an empty string, not undefined, so React treats the inputs as controlled
 * from the first drawing.
 */
const emptyFields: LoginFields = { username: '', email: '', password: '', confirmation: '' };
const socialFailure = 'Что-то пошло не так, попробуйте позже';

/**
 * A controlled input: the text lives in the parent and comes back through value after each
 * onChange.
 */
function Field({
  label,
  hint,
  icon,
  value,
  error,
  secret = false,
  autoComplete,
  inputMode,
  onChange,
}: {
  readonly label: string;
  readonly hint: string;
  readonly icon: ReactNode;
  readonly value: string;
  /**
   * Required though it may be undefined, so a caller cannot forget to pass the message. Any
   * string, even an empty one, marks the field as wrong.
   */
  readonly error: string | undefined;
  readonly secret?: boolean;
  /**
   * Tells the browser's password manager what to fill in or offer to save.
   */
  readonly autoComplete?: string;
  /** The phone keyboard to open. */
  readonly inputMode?: 'email';
  readonly onChange: (text: string) => void;
}): ReactElement {
  // Correction, capitals and spelling are switched off for each field, because a phone that alters
  // a nickname or password would make it wrong. The e-mail field also has type text; inputMode
  // alone picks its keyboard.
  return (
    <TextField
      fullWidth
      variant="standard"
      margin="dense"
      label={label}
      placeholder={hint}
      value={value}
      type={secret ? 'password' : 'text'}
      autoComplete={autoComplete}
      error={error !== undefined}
      helperText={error}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        input: { startAdornment: <StartIcon>{icon}</StartIcon> },
        htmlInput: { autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false, inputMode },
      }}
    />
  );
}

/** Sign-in and registration; a signed-in profile goes on to the application's login sequence. */
export function LoginView({ state }: { readonly state: Pick<AppState, 'login'> }): ReactElement {
  const alive = useAlive();
  // Kept when the mode changes, so a name typed for signing in is still there for registering.
  const [fields, setFields] = useState<LoginFields>(emptyFields);
  const [errors, setErrors] = useState<LoginErrors>({});
  const [isRegistration, setRegistration] = useState(false);
  // While true, the spinner takes the place of all the buttons, the mode switch included.
  const [loading, setLoading] = useState(false);

  // Builds on the old state given by React, so two edits before a redraw both survive. For
  // example, edit('username')('ann') changes the name and leaves the other three fields alone.
  const edit = (key: keyof LoginFields) => (text: string) => setFields((old) => ({ ...old, [key]: text }));

  const stopLoading = () => {
    // By the time a request ends, a successful login may have removed this screen, so the flag is
    // set only while it is mounted.
    if (alive.current) setLoading(false);
  };

  /** The login sequence redraws the root into the tabs; this screen then goes away. */
  const loadProfile = async (profile: Profile) => {
    try {
      await state.login(profile);
    } catch (error) {
      // The sign-in itself was accepted here but the login sequence failed; the user stays on the
      // form and gets the buttons back.
      showFailure(error);
    }
    stopLoading();
  };

  // True means the profile was taken over: the caller must then return without touching the
  // spinner, which loadProfile clears.
  const signedIn = (profile: Profile | null): boolean => {
    // Service ids start at 1 here, so a profile with id 0 counts as no sign-in, just like null.
    if (profile === null || profile.id < 1) return false;
    // Not awaited, which is fine because loadProfile catches the login's errors itself.
    void loadProfile(profile);
    return true;
  };

  // Takes a function, not a promise, so the spinner is on before the work starts and errors thrown
  // while loading code land in the catch.
  const doLogin = async (failureText: string, action: () => Promise<Profile | null>) => {
    setLoading(true);
    try {
      if (signedIn(await action())) return;
      // Reached when the action ended normally but gave no usable profile, so there are no details
      // to add.
      showError({ text: failureText });
    } catch (error) {
      showError({ text: failureText, details: errorText(error) });
    }
    stopLoading();
  };

  /** Checks the form; the fields show their messages when it fails. */
  const validated = async (): Promise<boolean> => {
    const found = await validateLogin(fields, isRegistration);
    // Set even when nothing was found, which clears the messages of the previous attempt.
    setErrors(found);
    // Judges the fresh result, because the errors state seen by this closure changes only with the
    // next drawing.
    return !hasErrors(found);
  };

  const login = async () => {
    if (!(await validated())) return;
    // These are the very values that were checked, even if the user typed on during the check.
    const { username, password } = fields;
    void doLogin('Неправильный логин или пароль', async () =>
      (await loadSignInService()).login(username, password),
    );
  };

  // Does not go through doLogin, since a refused registration has its own texts and success needs
  // a second request.
  const register = async () => {
    if (!(await validated())) return;
    const { username, email, password } = fields;
    setLoading(true);
    try {
      const server = await loadSignInService();
      const response = await server.signup(username, email, password);
      if (response === SignupResponse.success) {
        // Signup returns only a response code; the profile comes from signing in with the same
        // name and password.
        if (signedIn(await server.login(username, password))) return;
      } else {
        showError({ text: signupRefusalText(response) });
      }
    } catch (error) {
      showFailure(error);
    }
    stopLoading();
  };

  const switchMode = () => {
    // The messages follow the rules of the mode being left. A five-character password is refused
    // when registering but accepted for signing in, so its message would be wrong after the
    // switch.
    setErrors({});
    setRegistration(!isRegistration);
  };

  const gap = (height: number) => <div style={{ height }} />;

  // Scrolls on a short screen.
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {WidgetExt.mainPadding(
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {Texts.title('Авторизация')}
          <Field
            label={isRegistration ? 'Ник' : 'Email/Ник'}
            hint={isRegistration ? 'Введите никнейм' : 'Введите свой email-адрес или ник'}
            icon={<Person />}
            value={fields.username}
            error={errors.username}
            autoComplete="username"
            onChange={edit('username')}
          />
          {isRegistration && (
            <Field
              label="Email"
              hint="Введите свой email"
              icon={<Email />}
              value={fields.email}
              error={errors.email}
              autoComplete="email"
              inputMode="email"
              onChange={edit('email')}
            />
          )}
          <Field
            label="Пароль"
            hint={isRegistration ? 'Придумайте пароль' : 'Введите пароль'}
            icon={<Lock />}
            value={fields.password}
            error={errors.password}
            secret
            autoComplete={isRegistration ? 'new-password' : 'current-password'}
            onChange={edit('password')}
          />
          {isRegistration && (
            <Field
              label="Подтверждение"
              hint="Подтвердите пароль"
              icon={<Lock />}
              value={fields.confirmation}
              error={errors.confirmation}
              secret
              autoComplete="new-password"
              onChange={edit('confirmation')}
            />
          )}
          {gap(24)}
          {loading ? (
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <CircularProgress aria-label="Вход" />
            </div>
          ) : (
            <>
              {isRegistration
                ? actionButton('Зарегистрироваться', () => void register(), { type: ButtonType.light })
                : actionButton('Войти', () => void login(), { type: ButtonType.light })}
              {gap(12)}
              {actionButton('Вход с Apple', () => void doLogin(socialFailure, appleLogin), {
                icon: 'apple',
                type: ButtonType.light,
              })}
              {gap(12)}
              {actionButton('Вход с Google', () => void doLogin(socialFailure, googleLogin), {
                icon: 'google',
                type: ButtonType.light,
              })}
              {gap(12)}
              <ButtonBase onClick={switchMode} style={{ alignSelf: 'center', padding: 8 }}>
                {Texts.linkText(isRegistration ? 'Уже есть аккаунт?' : 'Создать новый аккаунт?')}
              </ButtonBase>
            </>
          )}
        </div>,
      )}
    </div>
  );
}
