// What a new account's name and address must be.
import isEmail from 'validator/lib/isEmail';
import { isIdentifier } from '../src/core/string-ext';
import type { ServiceDatabase } from './database';
import { ServiceError } from './service-error';
import { isEmailTaken, isNameTaken } from './users';

/** A name the app accepts at registration; the messages leave out the words the app reads as "taken". */
export function checkNewName(username: string): void {
  if (username.length < 2 || username.length > 64) throw ServiceError.badRequest('A name holds 2 to 64 characters');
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
