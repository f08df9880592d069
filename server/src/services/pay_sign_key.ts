import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Settings } from '../settings';

const KEY_FILE = 'pay_sign_key';
const MIN_LENGTH = 32;

/**
 * The key payment requests are signed with: PAY_SIGN_KEY when given, otherwise the one kept in
 * `<DATA_DIR>/pay_sign_key`, generated on the first start and reused after it.
 */
export function ensurePaySignKey(settings: Pick<Settings, 'paySignKey' | 'dataDir'>): string {
  if (settings.paySignKey !== undefined) return settings.paySignKey;
  fs.mkdirSync(settings.dataDir, { recursive: true });
  const file = path.join(settings.dataDir, KEY_FILE);
  try {
    // 'wx' never overwrites: two servers starting at once end up sharing the first key.
    fs.writeFileSync(file, randomBytes(48).toString('base64url'), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const key = fs.readFileSync(file, 'utf8').trim();
  if (key.length < MIN_LENGTH) throw new Error(`${file} holds no usable key; delete it to have a new one generated`);
  return key;
}
