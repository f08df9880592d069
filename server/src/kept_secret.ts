import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { makePrivateDir } from './private_files';
import { errorCode, NO_ACCESS, StartupRefusal } from './startup_refusal';

const MIN_SECRET_LENGTH = 32;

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
 * A secret the server generates on its first start and keeps in `<dataDir>/<fileName>`, private
 * to its user; `setting` names the variable that gives one instead.
 */
export function keptSecret(dataDir: string, fileName: string, setting: string): string {
  makePrivateDir(dataDir);
  const file = path.join(dataDir, fileName);
  let secret: string;
  try {
    secret = readOrCreate(file);
  } catch (error) {
    const code = errorCode(error);
    if (code === undefined || !(NO_ACCESS.has(code) || code === 'EISDIR')) throw error;
    throw new StartupRefusal(
      `cannot read ${file} (${code}); give this user access to it, delete it to have a new one generated, or set ${setting}`,
      { cause: error },
    );
  }
  if (secret.length < MIN_SECRET_LENGTH) {
    throw new StartupRefusal(
      `${file} holds no usable secret; delete it to have a new one generated, or set ${setting}`,
    );
  }
  return secret;
}
