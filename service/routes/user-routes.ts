/*
 * Lets a signed-in caller search users by name and add a player who has no account yet. Both
 * routes read form fields, and hand the checks and the storing to the account and user functions.
 */
import type { FastifyInstance } from 'fastify';
import { checkFree, checkNewEmail, checkNewName } from '../account-checks';
import { requireCaller } from '../caller';
import type { ServiceDatabase } from '../database';
import { formText } from '../request-input';
import { ServiceError } from '../service-error';
import { createUser, searchUsers, userJson } from '../users';

const searchLimit = 20;

export function registerUserRoutes(app: FastifyInstance, db: ServiceDatabase): void {
  app.post('/users/search', (request) => {
    requireCaller(db, request);
    const text = formText(request.body, 'username');
    // Both ends are allowed: 2 and 64 characters pass, 1 and 65 do not.
    if (text.length < 2 || text.length > 64) throw ServiceError.badRequest('Search for 2 to 64 characters of a name');
    return searchUsers(db, text, searchLimit).map(userJson);
  });

  // A player a referee brings to the table; without a password the account cannot sign in.
  app.post('/users', (request) => {
    requireCaller(db, request);
    const username = formText(request.body, 'username');
    const email = formText(request.body, 'email');
    checkNewName(username);
    checkNewEmail(email);
    // The form of both values is checked first, so the database is asked only about well-formed
    // ones.
    checkFree(db, username, email);
    return { id: createUser(db, username, email, null), username };
  });
}
