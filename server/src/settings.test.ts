import fs from 'node:fs';
import path from 'node:path';
import { PRODUCTION_SMS, tempDir } from '../test/helper';
import { wechatPaySettings } from '../test/wechat_pay_fake';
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
      sms: { provider: 'log' },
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
      smsResendSeconds: 60,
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
      payProvider: 'simulated',
      wechatPay: undefined,
      payReconcileSeconds: 60,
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
      sms: { provider: 'gateway', gatewayUrl: 'https://sms.kaihe.example/send' },
    });
  });

  it('keeps PUBLIC_ORIGIN as a bare origin, and none when unset', () => {
    expect(loadSettings({ PUBLIC_ORIGIN: 'HTTPS://Kel.Example.com:443' }, tempDir()).publicOrigin).toBe(
      'https://kel.example.com',
    );
    expect(loadSettings({}, tempDir()).publicOrigin).toBeUndefined();
  });

  it('asks for PUBLIC_ORIGIN in production, where links must not follow a forged Host header', () => {
    expect(() => loadSettings({ NODE_ENV: 'production', ...PRODUCTION_SMS }, tempDir())).toThrow(
      /PUBLIC_ORIGIN: must be set/,
    );
    const dir = tempDir();
    const production = {
      NODE_ENV: 'production',
      PUBLIC_ORIGIN: 'https://kel.example.com',
      ...wechatPaySettings(dir),
      ...PRODUCTION_SMS,
    };
    expect(loadSettings(production, dir).publicOrigin).toBe('https://kel.example.com');
  });

  it('leaves the simulated WeChat off in production, and refuses it there when asked for by name', () => {
    const production = {
      NODE_ENV: 'production',
      PUBLIC_ORIGIN: 'https://kel.example.com',
      ...wechatPaySettings(tempDir()),
      ...PRODUCTION_SMS,
    };

    expect(loadSettings(production, tempDir()).simulatedWechat).toBe(false);
    expect(loadSettings({ ...production, SIMULATED_WECHAT: 'off' }, tempDir()).simulatedWechat).toBe(false);
    expect(() => loadSettings({ ...production, SIMULATED_WECHAT: 'on' }, tempDir())).toThrow(
      /^invalid settings: SIMULATED_WECHAT: must be off when NODE_ENV is production[^\n]*$/,
    );
  });

  it('lets a test server wait less between two codes, but never a production one', () => {
    expect(loadSettings({ SMS_RESEND_SECONDS: '1' }, tempDir()).smsResendSeconds).toBe(1);
    const production = {
      NODE_ENV: 'production',
      PUBLIC_ORIGIN: 'https://kel.example.com',
      ...wechatPaySettings(tempDir()),
      ...PRODUCTION_SMS,
    };
    expect(loadSettings({ ...production, SMS_RESEND_SECONDS: '90' }, tempDir()).smsResendSeconds).toBe(90);
    expect(() => loadSettings({ ...production, SMS_RESEND_SECONDS: '59' }, tempDir())).toThrow(
      /^invalid settings: SMS_RESEND_SECONDS: must be at least 60 when NODE_ENV is production$/,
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
    ['SMS_RESEND_SECONDS', '0'],
    ['SMS_RESEND_SECONDS', '3601'],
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

  describe('the payment settings', () => {
    it('take payments through WeChat Pay with every merchant setting given, its key files read', () => {
      const dir = tempDir();
      const settings = loadSettings(
        { ...wechatPaySettings(dir, 'http://127.0.0.1:9/'), WECHATPAY_CERT_SERIAL: 'ab12cd34' },
        dir,
      );

      expect(settings).toMatchObject({ payProvider: 'wechatpay', simulatedWechat: false, payReconcileSeconds: 60 });
      expect(settings.wechatPay).toMatchObject({
        mchId: '1900000109',
        appId: 'wx8888888888888888',
        certSerial: 'AB12CD34',
        platformKeyId: 'PUB_KEY_ID_0119000001092025060200000001',
        notifyUrl: 'https://kel.example.com/api/pay/wechat/notify',
        apiBase: 'http://127.0.0.1:9',
      });
      expect(settings.wechatPay?.privateKey.type).toBe('private');
      expect(settings.wechatPay?.platformKey.type).toBe('public');
      expect(loadSettings({}, dir).simulatedWechat).toBe(true);
    });

    it('refuse a production start with the simulated payment, in one line naming the setting', () => {
      const attempt = () =>
        loadSettings(
          { NODE_ENV: 'production', PUBLIC_ORIGIN: 'https://kel.example.com', ...PRODUCTION_SMS },
          tempDir(),
        );

      expect(attempt).toThrow(
        /^invalid settings: PAY_PROVIDER: must be wechatpay when NODE_ENV is production, where customers pay for real$/,
      );
    });

    it('name every merchant setting PAY_PROVIDER=wechatpay is missing, one line each', () => {
      const attempt = () => loadSettings({ PAY_PROVIDER: 'wechatpay' }, tempDir());

      expect(attempt).toThrow(SettingsError);
      const names = [
        'WECHATPAY_MCHID',
        'WECHATPAY_APPID',
        'WECHATPAY_CERT_SERIAL',
        'WECHATPAY_PRIVATE_KEY_FILE',
        'WECHATPAY_APIV3_KEY',
        'WECHATPAY_PUBLIC_KEY_FILE',
        'WECHATPAY_PUBLIC_KEY_ID',
        'WECHATPAY_NOTIFY_URL',
      ];
      expect(attempt).toThrow(
        `invalid settings: ${names.map((name) => `${name}: must be set when PAY_PROVIDER is wechatpay`).join('; ')}`,
      );
    });

    const keyFile = (dir: string, name: string, text: string) => {
      fs.writeFileSync(path.join(dir, name), text);
      return path.join(dir, name);
    };
    it.each<[string, (dir: string, env: Record<string, string>) => string]>([
      ['PAY_PROVIDER', () => 'alipay'],
      ['WECHATPAY_MCHID', () => '19000-0109'],
      ['WECHATPAY_APPID', () => 'wx8888'],
      ['WECHATPAY_CERT_SERIAL', () => 'not-hex'],
      ['WECHATPAY_APIV3_KEY', () => 'only-31-characters-long-0123456'],
      ['WECHATPAY_APIV3_KEY', () => 'x'.repeat(33)],
      ['WECHATPAY_PUBLIC_KEY_ID', () => '0119000001092025060200000001'],
      ['WECHATPAY_NOTIFY_URL', () => 'http://kel.example.com/api/pay/wechat/notify'],
      ['WECHATPAY_NOTIFY_URL', () => 'https://kel.example.com/pay/wechat/notify'],
      ['WECHATPAY_NOTIFY_URL', () => 'https://kel.example.com/api/pay/wechat/notify?from=wechat'],
      ['WECHATPAY_API_BASE', () => 'ftp://api.example.com'],
      ['WECHATPAY_PRIVATE_KEY_FILE', (dir) => path.join(dir, 'missing.pem')],
      ['WECHATPAY_PRIVATE_KEY_FILE', (_dir, env) => env.WECHATPAY_PUBLIC_KEY_FILE ?? ''],
      ['WECHATPAY_PUBLIC_KEY_FILE', (_dir, env) => env.WECHATPAY_PRIVATE_KEY_FILE ?? ''],
      ['WECHATPAY_PUBLIC_KEY_FILE', (dir) => keyFile(dir, 'garbage.pem', 'not a key')],
      ['SIMULATED_WECHAT', () => 'on'],
    ])('refuse %s=%s with PAY_PROVIDER=wechatpay, naming it', (name, value) => {
      const dir = tempDir();
      const env = wechatPaySettings(dir);
      const attempt = () => loadSettings({ ...env, [name]: value(dir, env) }, dir);

      expect(attempt).toThrow(SettingsError);
      expect(attempt).toThrow(new RegExp(`^invalid settings: ${name}: [^;]*$`));
    });

    it('never repeat what a key file or the APIv3 key holds in a refusal', () => {
      const dir = tempDir();
      const env = wechatPaySettings(dir);
      const broken = keyFile(
        dir,
        'broken.pem',
        '-----BEGIN PRIVATE KEY-----\nc2VjcmV0LWtleS1tYXRlcmlhbA==\n-----END PRIVATE KEY-----\n',
      );
      const attempt = () => loadSettings({ ...env, WECHATPAY_PRIVATE_KEY_FILE: broken, WECHATPAY_MCHID: 'bad' }, dir);

      expect(attempt).toThrow(/WECHATPAY_PRIVATE_KEY_FILE: must hold the merchant's RSA private key/);
      expect(attempt).toThrow(/^(?!.*c2VjcmV0)(?!.*v3v3v3)/);
    });
  });
});
