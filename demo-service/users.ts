import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { JsonObject } from './envelope';

/** A demo account: login data kept apart from the user record that the home data path answers with. */
export interface DemoUser {
  /** "user_ID" of the record. */
  id: number;
  /** Login ID: the 11-digit mobile number. */
  mobile: string;
  /** Salted scrypt digest of the MD5 form of the login password; never the password itself. */
  passwordDigest: string;
  /** The user record as the service sends it ("u_Role", "u_Mobile", ...). Routes change it in place. */
  record: JsonObject;
}

const MD5_HEX = /^[0-9a-fA-F]{32}$/;

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

// The app may send a password in clear or as its MD5 digest; both are compared in the digest form.
// A login password is 8 to 20 characters long, so a 32-digit hex text can only be a digest.
function canonical(given: string): string {
  return MD5_HEX.test(given) ? given.toLowerCase() : md5Hex(given);
}

export function hashPassword(given: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(canonical(given), salt, 32);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function checkPassword(user: DemoUser, given: unknown): boolean {
  if (typeof given !== 'string' || given === '') return false;
  const [scheme, saltHex, hashHex] = user.passwordDigest.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(canonical(given), Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

export function setPassword(user: DemoUser, given: string): void {
  user.passwordDigest = hashPassword(given);
}
