import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Members' passwords are kept only as salted scrypt hashes, even here.
// A low cost factor keeps start-up and resets quick; this is not a production store.
const COST = 4096;
const KEY_LENGTH = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, { N: COST });
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string | null): boolean {
  if (stored === null) {
    return false;
  }
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || salt === undefined || hash === undefined) {
    return false;
  }
  const expected = Buffer.from(hash, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, { N: COST });
  return timingSafeEqual(actual, expected);
}
