/*
 * Checks how loadSettings turns environment variables into the `sms` settings and which
 * combinations it refuses. Two complete accounts serve as the base, and the tests spread them with
 * a variable added, replaced or blanked. Most refusals are read through issuesOf as a list and
 * compared whole, so a surplus complaint fails a test just as a missing one does.
 */
import { tempDir } from '../../test/helper';
import { wechatPaySettings } from '../../test/wechat_pay_fake';
import { loadSettings, SettingsError } from '../settings';

/**
 * Holds just the settings Aliyun requires; region, endpoint and timeout are left out so that their
 * defaults show.
 */
const ALIYUN = {
  SMS_PROVIDER: 'aliyun',
  SMS_ALIYUN_ACCESS_KEY_ID: 'LTAI5tExampleKeyId',
  SMS_ALIYUN_ACCESS_KEY_SECRET: 'exampleAliyunSecretValue',
  SMS_ALIYUN_SIGN_NAME: '凯禾',
  SMS_ALIYUN_TEMPLATE_CODE: 'SMS_480210001',
};
const TENCENT = {
  SMS_PROVIDER: 'tencent',
  SMS_TENCENT_SECRET_ID: 'AKIDexampleSecretId',
  SMS_TENCENT_SECRET_KEY: 'exampleTencentSecretKey',
  SMS_TENCENT_SDK_APP_ID: '1400787878',
  SMS_TENCENT_SIGN_NAME: '凯禾',
  SMS_TENCENT_TEMPLATE_ID: '1857401',
};
/** A production start whose payments are real, so that only the SMS settings are in question. */
const production = () => ({
  NODE_ENV: 'production',
  PUBLIC_ORIGIN: 'https://kel.example.com',
  ...wechatPaySettings(tempDir()),
});

/** The refusal's issues, one per setting. */
function issuesOf(env: Record<string, string>): string[] {
  // An accepted environment gives an empty list, so a test that expects an issue fails on the
  // comparison.
  try {
    loadSettings(env, tempDir());
  } catch (error) {
    // Any other error is a breakage and not a refusal, so it must not pass as a list of issues.
    if (!(error instanceof SettingsError)) throw error;
    // "invalid settings: A: x; B: y" becomes ["A: x", "B: y"], which works as long as no issue
    // contains "; " itself.
    return error.message.replace(/^invalid settings: /, '').split('; ');
  }
  return [];
}

describe('the SMS settings', () => {
  it("take each provider's account, with its region and its own endpoint by default", () => {
    expect(loadSettings(ALIYUN, tempDir()).sms).toEqual({
      provider: 'aliyun',
      aliyun: {
        accessKeyId: 'LTAI5tExampleKeyId',
        accessKeySecret: 'exampleAliyunSecretValue',
        signName: '凯禾',
        templateCode: 'SMS_480210001',
        region: 'cn-hangzhou',
        endpoint: { protocol: 'https', host: 'dysmsapi.aliyuncs.com' },
        timeoutMs: 5000,
      },
    });
    // The timeout arrives as the string '1500' and comes out as a number. Choosing another region
    // leaves the default endpoint as it is.
    expect(
      loadSettings({ ...TENCENT, SMS_TENCENT_REGION: 'ap-beijing', SMS_TIMEOUT_MS: '1500' }, tempDir()).sms,
    ).toEqual({
      provider: 'tencent',
      tencent: {
        secretId: 'AKIDexampleSecretId',
        secretKey: 'exampleTencentSecretKey',
        sdkAppId: '1400787878',
        signName: '凯禾',
        templateId: '1857401',
        region: 'ap-beijing',
        endpoint: { protocol: 'https', host: 'sms.tencentcloudapi.com' },
        timeoutMs: 1500,
      },
    });
  });

  // A bare host gets https, while a written scheme is kept. The port stays part of `host`, and a
  // trailing slash is dropped.
  it.each([
    ['http://127.0.0.1:4010', { protocol: 'http', host: '127.0.0.1:4010' }],
    ['https://sms.internal.example/', { protocol: 'https', host: 'sms.internal.example' }],
    ['dysmsapi.ap-southeast-1.aliyuncs.com', { protocol: 'https', host: 'dysmsapi.ap-southeast-1.aliyuncs.com' }],
  ])('reach the endpoint %s as %j', (endpoint, expected) => {
    const { sms } = loadSettings({ ...ALIYUN, SMS_ALIYUN_ENDPOINT: endpoint }, tempDir());

    // The `&&` narrows the union; any other provider would yield false, which equals no expected
    // endpoint.
    expect(sms.provider === 'aliyun' && sms.aliyun.endpoint).toEqual(expected);
  });

  it.each([
    [
      ALIYUN,
      ['SMS_ALIYUN_ACCESS_KEY_ID', 'SMS_ALIYUN_ACCESS_KEY_SECRET', 'SMS_ALIYUN_SIGN_NAME', 'SMS_ALIYUN_TEMPLATE_CODE'],
    ],
    [
      TENCENT,
      [
        'SMS_TENCENT_SECRET_ID',
        'SMS_TENCENT_SECRET_KEY',
        'SMS_TENCENT_SDK_APP_ID',
        'SMS_TENCENT_SIGN_NAME',
        'SMS_TENCENT_TEMPLATE_ID',
      ],
    ],
  ])('name each missing setting of $SMS_PROVIDER in an issue of its own', (complete, names) => {
    // With the provider alone set, everything missing is reported at once, in the order of
    // `names`.
    expect(issuesOf({ SMS_PROVIDER: complete.SMS_PROVIDER })).toEqual(
      names.map((name) => `${name}: must be set when SMS_PROVIDER is ${complete.SMS_PROVIDER}`),
    );
    // A value of one space counts as missing, and the rest of the account being complete leaves
    // exactly one issue.
    for (const name of names)
      expect(issuesOf({ ...complete, [name]: ' ' })).toEqual([
        `${name}: must be set when SMS_PROVIDER is ${complete.SMS_PROVIDER}`,
      ]);
  });

  // Naming no provider and no gateway address ends in the same refusal as asking for `log`
  // outright.
  it.each([
    [{}, 'SMS_PROVIDER: must be aliyun, tencent or gateway when NODE_ENV is production, where no code may be printed'],
    [
      { SMS_PROVIDER: 'log' },
      'SMS_PROVIDER: must be aliyun, tencent or gateway when NODE_ENV is production, where no code may be printed',
    ],
  ])('refuse the printed codes in production (%j) in one line naming the setting', (sms, issue) => {
    expect(() => loadSettings({ ...production(), ...sms }, tempDir())).toThrow(
      new SettingsError(`invalid settings: ${issue}`),
    );
  });

  // The last entry names no provider: its gateway address alone is enough to make the choice.
  it.each([ALIYUN, TENCENT, { SMS_GATEWAY_URL: 'https://sms.kaihe.example/send' }])(
    'let production send through %j',
    (sms) => {
      // A refusal would throw here, so getting a value back at all is the larger part of the
      // check.
      expect(loadSettings({ ...production(), ...sms }, tempDir()).production).toBe(true);
    },
  );

  it('keep SMS_GATEWAY_URL alone sending through that gateway, as before there was a choice', () => {
    const url = 'https://sms.kaihe.example/send';

    // Both spellings must give equal settings, so existing setups need not name the provider.
    expect(loadSettings({ SMS_GATEWAY_URL: url }, tempDir()).sms).toEqual({ provider: 'gateway', gatewayUrl: url });
    expect(loadSettings({ SMS_PROVIDER: 'gateway', SMS_GATEWAY_URL: url }, tempDir()).sms).toEqual({
      provider: 'gateway',
      gatewayUrl: url,
    });
  });

  // Each environment breaks a single rule, such as a timeout of 50 under the minimum of 100. Some
  // issues name the setting twice, once as the prefix each issue carries and once in the wording
  // of the rule.
  it.each<[Record<string, string>, string]>([
    [{ SMS_PROVIDER: 'gateway' }, 'SMS_GATEWAY_URL: must be set when SMS_PROVIDER is gateway'],
    [{ SMS_TIMEOUT_MS: '50' }, 'SMS_TIMEOUT_MS: SMS_TIMEOUT_MS must be at least 100'],
    [
      { ...ALIYUN, SMS_GATEWAY_URL: 'https://sms.kaihe.example/send' },
      'SMS_GATEWAY_URL: is only for SMS_PROVIDER=gateway, not aliyun',
    ],
    [{ SMS_PROVIDER: 'carrier-pigeon' }, 'SMS_PROVIDER: SMS_PROVIDER must be one of log, gateway, aliyun, tencent'],
    [
      { ...TENCENT, SMS_TENCENT_ENDPOINT: 'ftp://sms.example/x' },
      'SMS_TENCENT_ENDPOINT: SMS_TENCENT_ENDPOINT must be a host such as sms.example.com, or http(s)://host:port',
    ],
  ])('refuse %j', (env, issue) => {
    expect(issuesOf(env)).toEqual([issue]);
  });

  it('never repeat a secret in a refusal', () => {
    // A gateway address beside an Aliyun account is refused, so there is a text to search while
    // the secret is among the variables read.
    const refusal = issuesOf({ ...ALIYUN, SMS_ALIYUN_SIGN_NAME: '', SMS_GATEWAY_URL: 'https://x.example/send' }).join();

    expect(refusal).not.toContain(ALIYUN.SMS_ALIYUN_ACCESS_KEY_SECRET);
  });
});
