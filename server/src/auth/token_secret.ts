import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { makePrivateDir } from '../private_files';
import type { Settings } from '../settings';

const SECRET_FILE = 'token_secret';
const MIN_LENGTH = 32;

/**
 * The signing secret: TOKEN_SECRET when given, otherwise the one kept in `<DATA_DIR>/token_secret`,
 * generated on the first start and reused after it.
 */
export function ensureTokenSecret(settings: Pick<Settings, 'tokenSecret' | 'dataDir'>): string {
  if (settings.tokenSecret !== undefined) return settings.tokenSecret;
  makePrivateDir(settings.dataDir);
  const file = path.join(settings.dataDir, SECRET_FILE);
  try {
    // 'wx' never overwrites: two servers starting at once end up sharing the first secret.
    fs.writeFileSync(file, randomBytes(48).toString('base64url'), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const secret = fs.readFileSync(file, 'utf8').trim();
  if (secret.length < MIN_LENGTH) {
    throw new Error(`${file} holds no usable secret; delete it to have a new one generated`);
  }
  return secret;
}
