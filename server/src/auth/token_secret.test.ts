import fs from 'node:fs';
import path from 'node:path';
import { tempDir } from '../../test/helper';
import { loadSettings } from '../settings';
import { ensureTokenSecret } from './token_secret';

const STRONG_SECRET = 'x'.repeat(40);

describe('ensureTokenSecret', () => {
  describe('without TOKEN_SECRET', () => {
    it('generates a secret once, private to the owner, and reuses it', () => {
      const cwd = tempDir();
      const first = ensureTokenSecret(loadSettings({}, cwd));
      const file = path.join(cwd, 'data', 'token_secret');

      expect(first.length).toBeGreaterThanOrEqual(32);
      expect(fs.statSync(file).mode & 0o777).toBe(0o600);
      expect(ensureTokenSecret(loadSettings({}, cwd))).toBe(first);
    });

    it('gives two fresh data directories different secrets', () => {
      expect(ensureTokenSecret(loadSettings({}, tempDir()))).not.toBe(ensureTokenSecret(loadSettings({}, tempDir())));
    });

    it('refuses a secret file that holds too little', () => {
      const cwd = tempDir();
      fs.mkdirSync(path.join(cwd, 'data'));
      fs.writeFileSync(path.join(cwd, 'data', 'token_secret'), 'abc');

      expect(() => ensureTokenSecret(loadSettings({}, cwd))).toThrow(/token_secret/);
    });
  });

  it('uses a given TOKEN_SECRET without writing a file', () => {
    const cwd = tempDir();

    expect(ensureTokenSecret(loadSettings({ TOKEN_SECRET: STRONG_SECRET }, cwd))).toBe(STRONG_SECRET);
    expect(fs.existsSync(path.join(cwd, 'data', 'token_secret'))).toBe(false);
  });
});
