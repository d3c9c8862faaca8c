// What a new account's name and address must be.
import isEmail from 'validator/lib/isEmail';
import { isIdentifier } from '../src/core/string-ext';
import type { ServiceDatabase } from './database';
import { ServiceError } from './service-error';
import { holderOfEmail, holderOfName, isEmailTaken, isNameTaken, maxName } from './users';

/** A name the app accepts at registration; the messages leave out the words the app reads as "taken". */
export function checkNewName(username: string): void {
  if (username.length < 2 || username.length > maxName) throw ServiceError.badRequest(`A name holds 2 to ${maxName} characters`);
  if (!isIdentifier(username)) throw ServiceError.badRequest('The name holds characters that are not allowed');
  // "Anna " would pass for "Anna" on screen.
  if (username.trim() !== username) throw ServiceError.badRequest('The name may not begin or end with a blank');
}

export function checkNewEmail(email: string): void {
  if (email.length > 254 || !isEmail(email)) throw ServiceError.badRequest('Not a valid e-mail address');
}

/**
 * A taken name wins over a taken address, as the app reads them. Sign-in takes either, so a name may
 * not be another account's address, nor an address another account's name.
 */
export function checkFree(db: ServiceDatabase, username: string, email: string): void {
  if (isNameTaken(db, username) || isEmailTaken(db, username)) throw ServiceError.conflict('This username is already taken');
  if (isEmailTaken(db, email) || isNameTaken(db, email)) throw ServiceError.conflict('This email is already registered');
}

/** What a sign-up takes from accounts that cannot sign in: one it becomes, and those that give up its name. */
export interface SignUpPlan {
  readonly claimed: number | null;
  readonly renamed: readonly number[];
}

/**
 * `checkFree` for a sign-up, where an account that cannot sign in (a player a referee added) never
 * blocks the owner: the one of the sign-up's address becomes his, with its id and its games, and one
 * that merely holds his name, or his address as its name, gives it up. An account that can sign in
 * blocks as before, and so does a name that is another account's address.
 */
export function planSignUp(db: ServiceDatabase, username: string, email: string): SignUpPlan {
  const byAddress = holderOfEmail(db, email);
  const claimed = byAddress?.id ?? null;
  const byName = holderOfName(db, username);
  const nameAsAddress = holderOfEmail(db, username);
  if (byName?.canSignIn === true || (nameAsAddress !== null && nameAsAddress.id !== claimed))
    throw ServiceError.conflict('This username is already taken');
  const addressAsName = holderOfName(db, email);
  if (byAddress?.canSignIn === true || addressAsName?.canSignIn === true) throw ServiceError.conflict('This email is already registered');
  const renamed = new Set([byName?.id, addressAsName?.id].filter((id): id is number => id !== undefined && id !== claimed));
  return { claimed, renamed: [...renamed] };
}
