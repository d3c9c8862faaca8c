import type { FastifyInstance } from 'fastify';
import { DateTime } from '../../src/core/date-time';
import { checkNewEmail, checkNewName, planSignUp } from '../account-checks';
import { requireCaller } from '../caller';
import { profileClub } from '../clubs';
import type { ServiceDatabase } from '../database';
import { decoyHash, hashPassword, verifyPassword } from '../passwords';
import { formText } from '../request-input';
import { ServiceError } from '../service-error';
import type { SignInGuard } from '../sign-in-guard';
import { newToken, tokenHash } from '../tokens';
import { claimUser, createUser, findCredentials, findUser, nameKey, renameAside } from '../users';

// Beyond these a password is refused before it is hashed.
const minPassword = 6;
const maxPassword = 1024;
// Longer than any name or address: the rest of a sign-in name is not kept by the limits.
const maxLogin = 256;

export function registerAuthRoutes(app: FastifyInstance, db: ServiceDatabase, guard: SignInGuard): void {
  app.post('/auth/signup', async (request) => {
    const username = formText(request.body, 'username');
    const email = formText(request.body, 'email');
    const password = formText(request.body, 'password');
    checkNewName(username);
    checkNewEmail(email);
    if (password.length < minPassword || password.length > maxPassword)
      throw ServiceError.badRequest(`A password holds ${minPassword} to ${maxPassword} characters`);
    planSignUp(db, username, email);
    const hash = await hashPassword(password);
    return db.transaction(() => {
      // Planned again: another sign-up may have taken the name while the hash was made.
      const plan = planSignUp(db, username, email);
      for (const id of plan.renamed) renameAside(db, id);
      if (plan.claimed === null) return { id: createUser(db, username, email, hash) };
      claimUser(db, plan.claimed, username, hash);
      return { id: plan.claimed };
    })();
  });

  app.post('/auth/login', async (request, reply) => {
    const login = formText(request.body, 'username');
    const password = formText(request.body, 'password');
    const account = findCredentials(db, login);
    // An unknown name is limited as a known one is, so that a refusal tells nothing of which it is.
    const accountKey = account === null ? `name:${nameKey(login.slice(0, maxLogin))}` : `id:${account.id}`;
    const wait = guard.waitFor(accountKey, request.ip);
    if (wait > 0) {
      const seconds = Math.ceil(wait / 1000);
      return reply
        .code(429)
        .header('retry-after', String(seconds))
        .send({ message: `Too many failed sign-ins: try again in ${seconds} s` });
    }
    const attempt = guard.begin(accountKey, request.ip);
    const usable = account?.passwordHash != null && password.length <= maxPassword;
    // An unknown name costs a hash too, so that the answer's time tells nothing.
    let matches = false;
    try {
      matches = await verifyPassword(usable ? password : '', usable ? account.passwordHash : await decoyHash());
    } finally {
      if (usable && matches) guard.succeeded(attempt);
      else guard.failed(attempt);
    }
    if (!usable || !matches) return reply.code(401).send({ message: 'Wrong name or password' });
    const token = newToken();
    // The account may have gone while the password was checked.
    const stored = db
      .prepare('INSERT INTO tokens (hash, user_id, created_at) SELECT ?, id, ? FROM users WHERE id = ?')
      .run(tokenHash(token), DateTime.now().toIso(), account.id);
    if (stored.changes === 0) return reply.code(401).send({ message: 'Wrong name or password' });
    return { access_token: token, token_type: 'bearer' };
  });

  // A Google ID token or an Apple code can only be verified with their services, which this one cannot reach.
  app.post('/auth/social-login', (_request, reply) =>
    reply.code(403).send({ message: 'Google and Apple sign-in cannot be verified by this service: sign in with a name and password' }),
  );

  app.get('/auth/me', (request) => {
    const id = requireCaller(db, request);
    const user = findUser(db, id);
    if (user === null) throw ServiceError.unauthorized();
    return {
      id: user.id,
      username: user.username,
      avatar: user.avatar,
      region: user.region,
      city: user.city,
      club: profileClub(db, id),
    };
  });

  // Memberships, roles, grants, places and tokens go with the account; the games keep their seats.
  app.delete('/auth/me', (request) => {
    const id = requireCaller(db, request);
    db.prepare('DELETE FROM users WHERE id = ?').run(id);
    return {};
  });
}
