import { isIdentifier } from '../../core/string-ext';
import { SignupResponse } from '../../model/sign-in';

/** What the sign-in form holds; the e-mail and the confirmation count only when registering. */
export interface LoginFields {
  readonly username: string;
  readonly email: string;
  readonly password: string;
  readonly confirmation: string;
}

export type LoginErrors = Partial<Record<keyof LoginFields, string>>;

/**
 * The fields' messages; empty when the form may be sent. The sign-in password has no rule. The
 * e-mail check loads with the first registration, not with the sign-in screen.
 */
export async function validateLogin(fields: LoginFields, isRegistration: boolean): Promise<LoginErrors> {
  const errors: { -readonly [K in keyof LoginFields]?: string } = {};
  if (fields.username.length < 2) errors.username = 'Это поле должно содержать минимум 2 символа';
  else if (isRegistration && !isIdentifier(fields.username))
    errors.username = 'Никнейм содержит недопустимые символы';
  if (!isRegistration) return errors;
  const { default: isEmail } = await import('validator/lib/isEmail');
  if (!isEmail(fields.email)) errors.email = 'Введите корректный email';
  if (fields.password.length < 6) errors.password = 'Минимум 6 символов';
  if (fields.confirmation !== fields.password) errors.confirmation = 'Пароли не совпадают';
  return errors;
}

export function hasErrors(errors: LoginErrors): boolean {
  return Object.keys(errors).length > 0;
}

/** What a refused registration tells the user. */
export function signupRefusalText(response: SignupResponse): string {
  switch (response) {
    case SignupResponse.username:
      return 'Имя пользователя уже занято';
    case SignupResponse.email:
      return 'Email уже занят';
    default:
      return 'Аккаунт уже существует';
  }
}
