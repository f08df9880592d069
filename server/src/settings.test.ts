import fs from 'node:fs';
import path from 'node:path';
import { tempDir } from '../test/helper';
import { loadSettings, SettingsError } from './settings';

const STRONG_SECRET = 'x'.repeat(40);

describe('loadSettings', () => {
  it('fills every default, resolving paths against the working directory', () => {
    const cwd = tempDir();
    const settings = loadSettings({}, cwd);

    expect(settings).toEqual({
      production: false,
      port: 8080,
      host: '127.0.0.1',
      dataDir: path.join(cwd, 'data'),
      dbFile: path.join(cwd, 'data', 'kel.sqlite'),
      databaseUrl: undefined,
      mediaDir: path.join(cwd, 'data', 'media'),
      tokenSecret: undefined,
      tokenTtlSeconds: 7 * 24 * 60 * 60,
      appDist: path.resolve(import.meta.dirname, '../../app/dist'),
      smsGatewayUrl: undefined,
      corsOrigins: ['capacitor://localhost', 'https://localhost', 'http://localhost'],
      publicOrigin: undefined,
      logLevel: 'info',
      paySignKey: undefined,
      simulatedWechat: true,
      faultInjection: false,
      rateLimitSignIn: 60,
      rateLimitWrites: 300,
      rateLimitPages: 600,
      rateLimitPagePosts: 20,
      smsSendsPerClientDay: 50,
      sessionsPerAgent: 3,
      trustedProxies: [],
      serviceCorpId: 'ww8b3e2d6c1f0a4e57',
      serviceChatUrl: 'https://kf.kaihe.example/chat/kfc2e1d0c3b4a5968',
      consoleDist: path.resolve(import.meta.dirname, '../../console/dist'),
      consoleIdleMinutes: 30,
      consoleSignInFailures: 5,
      consoleLockMinutes: 15,
      rateLimitConsoleSignIn: 20,
      payoutSecondApprovalFen: 500_000,
    });
  });

  it('reads the given values', () => {
    const cwd = tempDir();
    const settings = loadSettings(
      {
        PORT: '0',
        HOST: '0.0.0.0',
        DATA_DIR: 'state',
        DB_FILE: '/var/tmp/other.sqlite',
        TOKEN_SECRET: STRONG_SECRET,
        TOKEN_TTL_SECONDS: '3600',
        APP_DIST: 'web',
        SMS_GATEWAY_URL: 'https://sms.kaihe.example/send',
      },
      cwd,
    );

    expect(settings).toMatchObject({
      port: 0,
      host: '0.0.0.0',
      dataDir: path.join(cwd, 'state'),
      dbFile: '/var/tmp/other.sqlite',
      tokenSecret: STRONG_SECRET,
      tokenTtlSeconds: 3600,
      appDist: path.join(cwd, 'web'),
      smsGatewayUrl: 'https://sms.kaihe.example/send',
    });
  });

  it('keeps PUBLIC_ORIGIN as a bare origin, and none when unset', () => {
    expect(loadSettings({ PUBLIC_ORIGIN: 'HTTPS://Kel.Example.com:443' }, tempDir()).publicOrigin).toBe(
      'https://kel.example.com',
    );
    expect(loadSettings({}, tempDir()).publicOrigin).toBeUndefined();
  });

  it('asks for PUBLIC_ORIGIN in production, where links must not follow a forged Host header', () => {
    expect(() => loadSettings({ NODE_ENV: 'production' }, tempDir())).toThrow(/PUBLIC_ORIGIN: must be set/);
    expect(
      loadSettings({ NODE_ENV: 'production', PUBLIC_ORIGIN: 'https://kel.example.com' }, tempDir()).publicOrigin,
    ).toBe('https://kel.example.com');
  });

  it('leaves the simulated WeChat off in production, and refuses it there when asked for by name', () => {
    const production = { NODE_ENV: 'production', PUBLIC_ORIGIN: 'https://kel.example.com' };

    expect(loadSettings(production, tempDir()).simulatedWechat).toBe(false);
    expect(loadSettings({ ...production, SIMULATED_WECHAT: 'off' }, tempDir()).simulatedWechat).toBe(false);
    expect(() => loadSettings({ ...production, SIMULATED_WECHAT: 'on' }, tempDir())).toThrow(
      /^invalid settings: SIMULATED_WECHAT: must be off when NODE_ENV is production[^\n]*$/,
    );
  });

  it('keeps DATABASE_URL, and never repeats its password in a refusal', () => {
    const url = 'postgres://kel:s3cret@db.internal:5432/kel';
    expect(loadSettings({ DATABASE_URL: url }, tempDir()).databaseUrl).toBe(url);
    expect(() => loadSettings({ DATABASE_URL: 'postgres://kel:s3cret@ bad host/kel' }, tempDir())).toThrow(
      /^(?!.*s3cret).*DATABASE_URL:/,
    );
  });

  it('keeps 3 sessions per agent unless told otherwise, from 1 up', () => {
    expect(loadSettings({}, tempDir()).sessionsPerAgent).toBe(3);
    expect(loadSettings({ SESSIONS_PER_AGENT: '1' }, tempDir()).sessionsPerAgent).toBe(1);
    expect(loadSettings({ SESSIONS_PER_AGENT: '20' }, tempDir()).sessionsPerAgent).toBe(20);
  });

  it('treats an empty variable as unset', () => {
    expect(loadSettings({ PORT: '', HOST: ' ' }, tempDir())).toMatchObject({ port: 8080, host: '127.0.0.1' });
  });

  it.each([
    ['PORT', 'abc'],
    ['PORT', '-1'],
    ['PORT', '65536'],
    ['PORT', '80.5'],
    ['TOKEN_TTL_SECONDS', '0'],
    ['TOKEN_TTL_SECONDS', 'week'],
    ['TOKEN_SECRET', 'short'],
    ['SMS_GATEWAY_URL', 'not a url'],
    ['SMS_GATEWAY_URL', 'ftp://sms.kaihe.example'],
    ['LOG_LEVEL', 'loud'],
    ['PUBLIC_ORIGIN', 'kel.example.com'],
    ['PUBLIC_ORIGIN', 'https://kel.example.com/app'],
    ['PUBLIC_ORIGIN', 'ftp://kel.example.com'],
    ['DATABASE_URL', 'mysql://kel@127.0.0.1/kel'],
    ['DATABASE_URL', '/var/lib/kel.sqlite'],
    ['SESSIONS_PER_AGENT', '0'],
    ['SESSIONS_PER_AGENT', '21'],
    ['SESSIONS_PER_AGENT', 'two'],
    ['RATE_LIMIT_PAGES', '0'],
    ['RATE_LIMIT_PAGE_POSTS', 'many'],
  ])('refuses %s=%s and names it', (key, value) => {
    const attempt = () => loadSettings({ [key]: value }, tempDir());

    expect(attempt).toThrow(SettingsError);
    expect(attempt).toThrow(new RegExp(`${key}:`));
  });

  it('touches no file, so reading the settings has no side effect', () => {
    const cwd = tempDir();
    const settings = loadSettings({}, cwd);

    expect(settings.tokenSecret).toBeUndefined();
    expect(fs.readdirSync(cwd)).toEqual([]);
  });
});
