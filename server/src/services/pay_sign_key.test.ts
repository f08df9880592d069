/*
 * Exercises the payment signing key against real files in a temporary folder, then the payment
 * settings read from a plain object of variables.
 */
import fs from 'node:fs';
import path from 'node:path';
import { tempDir } from '../../test/helper';
import { loadSettings, SettingsError } from '../settings';
import { ensurePaySignKey } from './pay_sign_key';

describe('ensurePaySignKey', () => {
  it('generates a key into the data folder once and keeps it, readable by the owner alone', () => {
    const dataDir = tempDir();
    // An undefined `paySignKey` is what leads to the kept file; a given one is returned before the
    // folder is looked at.
    const first = ensurePaySignKey({ paySignKey: undefined, dataDir });
    const file = path.join(dataDir, 'pay_sign_key');

    expect(first.length).toBeGreaterThanOrEqual(32);
    // Same folder, so the same key: a new one would no longer match signatures made with the
    // first.
    expect(ensurePaySignKey({ paySignKey: undefined, dataDir })).toBe(first);
    // The mask drops the file type bits from `mode`, leaving the permissions; 0o600 is read and
    // write for the owner.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
  });

  it('refuses a kept key too short to sign with', () => {
    const dataDir = tempDir();
    fs.writeFileSync(path.join(dataDir, 'pay_sign_key'), 'short');

    expect(() => ensurePaySignKey({ paySignKey: undefined, dataDir })).toThrow(/no usable secret/);
  });
});

describe('payment settings', () => {
  it('turns the simulated WeChat on unless it is set off', () => {
    expect(loadSettings({}, tempDir()).simulatedWechat).toBe(true);
    expect(loadSettings({ SIMULATED_WECHAT: 'off' }, tempDir()).simulatedWechat).toBe(false);
  });

  it.each([
    [{ PAY_SIGN_KEY: 'short' }, /PAY_SIGN_KEY must be at least 32 characters/],
    [{ SIMULATED_WECHAT: 'yes' }, /SIMULATED_WECHAT must be on or off/],
  ])('names a wrong setting: %o', (env, message) => {
    expect(() => loadSettings(env, tempDir())).toThrow(SettingsError);
    expect(() => loadSettings(env, tempDir())).toThrow(message);
  });
});
