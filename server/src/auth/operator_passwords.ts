import { randomInt } from 'node:crypto';
import { hash, verify } from '@node-rs/argon2';

export const MIN_PASSWORD_LENGTH = 10;
export const MAX_PASSWORD_LENGTH = 128;

/** The library's defaults are argon2id at the recommended costs. */
export function hashPassword(password: string): Promise<string> {
  return hash(password);
}

/** Hashed once, so that a name nobody has costs as much to refuse as a wrong password. */
let dummyHash: Promise<string> | undefined;

/** Checks `password` against `passwordHash`, or against a dummy when there is no operator to check. */
export async function passwordMatches(passwordHash: string | undefined, password: string): Promise<boolean> {
  dummyHash ??= hashPassword('no operator has this password');
  const matches = await verify(passwordHash ?? (await dummyHash), password).catch(() => false);
  return passwordHash !== undefined && matches;
}

/** Letters and digits that cannot be misread for one another (no 0/O, 1/l/I). */
const READABLE = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';

/** A password someone is given to type once, then change. */
export function oneTimePassword(length = 16): string {
  return Array.from({ length }, () => READABLE[randomInt(READABLE.length)]).join('');
}
