/*
 * Checks that a password hash is salted and matches its own password alone, and that a token
 * survives the trip through a bearer header while malformed headers give null.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';
import { bearerToken, newToken, tokenHash } from './tokens';

describe('passwords', () => {
  it('verifies a password against its salted hash only', async () => {
    const [first, second] = [await hashPassword('пароль123'), await hashPassword('пароль123')];
    // Equal passwords still differ here, since each call draws 16 new random bytes of salt.
    expect(first).not.toBe(second);
    expect(first).not.toContain('пароль123');
    expect(await verifyPassword('пароль123', first)).toBe(true);
    expect(await verifyPassword('пароль124', first)).toBe(false);
    expect(await verifyPassword('', first)).toBe(false);
  });

  // The third value has the scrypt prefix but no key part, so the pattern fails before anything is
  // derived.
  it.each(['', 'plain-text-password', 'scrypt$16384$8$1$c2FsdA==', 'bcrypt$10$abc$def'])('never matches the stored value %j', async (stored) => {
    expect(await verifyPassword('plain-text-password', stored)).toBe(false);
  });
});

describe('tokens', () => {
  it('makes random tokens that a bearer header carries, and hashes them', () => {
    const token = newToken();
    expect(token).not.toBe(newToken());
    expect(bearerToken(`Bearer ${token}`)).toBe(token);
    expect(tokenHash(token)).toMatch(/^[0-9a-f]{64}$/);
    expect(tokenHash(token)).not.toContain(token);
  });

  it.each(['', 'Bearer', `Basic ${'a'.repeat(20)}`, 'Bearer short', `Bearer ${'a'.repeat(20)} extra`])('reads no token from %j', (header) => {
    expect(bearerToken(header)).toBeNull();
  });
});
