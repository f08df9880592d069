import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { makePrivateDir } from '../private_files';
import type { Settings } from '../settings';
import { errorCode, NO_ACCESS, StartupRefusal } from '../startup_refusal';

const SECRET_FILE = 'token_secret';
const MIN_LENGTH = 32;

function readOrCreate(file: string): string {
  try {
    // 'wx' never overwrites: two servers starting at once end up sharing the first secret.
    fs.writeFileSync(file, randomBytes(48).toString('base64url'), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if (errorCode(error) !== 'EEXIST') throw error;
  }
  return fs.readFileSync(file, 'utf8').trim();
}

/**
 * The signing secret: TOKEN_SECRET when given, otherwise the one kept in `<DATA_DIR>/token_secret`,
 * generated on the first start and reused after it.
 */
export function ensureTokenSecret(settings: Pick<Settings, 'tokenSecret' | 'dataDir'>): string {
  if (settings.tokenSecret !== undefined) return settings.tokenSecret;
  makePrivateDir(settings.dataDir);
  const file = path.join(settings.dataDir, SECRET_FILE);
  let secret: string;
  try {
    secret = readOrCreate(file);
  } catch (error) {
    const code = errorCode(error);
    if (code === undefined || !(NO_ACCESS.has(code) || code === 'EISDIR')) throw error;
    throw new StartupRefusal(`cannot read ${file} (${code}); give this user access to it, delete it to have a new one generated, or set TOKEN_SECRET`, { cause: error });
  }
  if (secret.length < MIN_LENGTH) {
    throw new StartupRefusal(`${file} holds no usable secret; delete it to have a new one generated, or set TOKEN_SECRET`);
  }
  return secret;
}
