/*
 * Puts the Aliyun and Tencent senders through the same tests, against local fakes that record each
 * send and whether its signature held. A small interface wraps each provider, and its senders are
 * built from environment variables through loadSettings, so the reading of the settings is
 * exercised along with the send. The tests go from an accepted send over a wrong key and bad
 * answers to an endpoint where nothing listens.
 */
import net from 'node:net';
import { tempDir } from '../../test/helper';
import { ALIYUN_TEST_ACCOUNT, startAliyunFake } from '../../test/sms_fakes/aliyun_fake';
import type { FakeOutcome, FakeProvider } from '../../test/sms_fakes/fake_server';
import { startTencentFake, TENCENT_TEST_ACCOUNT } from '../../test/sms_fakes/tencent_fake';
import { loadSettings } from '../settings';
import { createAliyunSmsSender } from './aliyun_sms_sender';
import { SmsSendFailure, type SmsSender } from './sms_sender';
import { createTencentSmsSender } from './tencent_sms_sender';

const MOBILE = '13912345678';
const CODE = '042133';
/**
 * Lets the case without an answer end after 300 ms instead of the default 5000.
 */
const SHORT_TIMEOUT = { SMS_TIMEOUT_MS: '300' };

interface Provider {
  name: string;
  start: () => Promise<FakeProvider>;
  secret: string;
  /** The sender as the settings make it, with the given variables over the test account's. */
  sender: (fake: FakeProvider, env?: Record<string, string>) => SmsSender;
}

const aliyun: Provider = {
  name: 'aliyun',
  start: startAliyunFake,
  secret: ALIYUN_TEST_ACCOUNT.SMS_ALIYUN_ACCESS_KEY_SECRET,
  sender(fake, env = {}) {
    // Later spreads win: the fake's endpoint replaces the account's, and `env` comes last so that
    // a test can override anything, such as the secret.
    const { sms } = loadSettings(
      { SMS_PROVIDER: 'aliyun', ...ALIYUN_TEST_ACCOUNT, SMS_ALIYUN_ENDPOINT: fake.endpoint, ...SHORT_TIMEOUT, ...env },
      tempDir(),
    );
    // Narrows the settings union, without which `sms.aliyun` could not be read.
    if (sms.provider !== 'aliyun') throw new Error('aliyun settings expected');
    return createAliyunSmsSender(sms.aliyun);
  },
};

const tencent: Provider = {
  name: 'tencent',
  start: startTencentFake,
  secret: TENCENT_TEST_ACCOUNT.SMS_TENCENT_SECRET_KEY,
  sender(fake, env = {}) {
    const { sms } = loadSettings(
      {
        SMS_PROVIDER: 'tencent',
        ...TENCENT_TEST_ACCOUNT,
        SMS_TENCENT_ENDPOINT: fake.endpoint,
        ...SHORT_TIMEOUT,
        ...env,
      },
      tempDir(),
    );
    if (sms.provider !== 'tencent') throw new Error('tencent settings expected');
    return createTencentSmsSender(sms.tencent);
  },
};

/**
 * Looked up by the provider's `name`. A name without an entry would give undefined, so `env` would
 * fall back to {} and the send would go out with the right key.
 */
const wrongSecret: Record<string, Record<string, string>> = {
  aliyun: { SMS_ALIYUN_ACCESS_KEY_SECRET: 'notTheSecretTheProviderKnows01' },
  tencent: { SMS_TENCENT_SECRET_KEY: 'notTheKeyTheProviderKnows0123' },
};

/** A port of 127.0.0.1 that nothing listens on. */
async function closedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Read before closing, as address() gives null once the server is closed.
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

describe.each([aliyun, tencent])('the $name sender', (provider) => {
  it('hands the number and the code over under a signature the provider accepts, and keeps its message id', async () => {
    const fake = await provider.start();

    const receipt = await provider.sender(fake).sendLoginCode(MOBILE, CODE);

    expect(fake.received).toEqual([{ signatureValid: true, mobile: MOBILE, code: CODE }]);
    expect(receipt.messageId).toMatch(/\S{8,}/);
  });

  it('is refused when its signature is not the one the key makes', async () => {
    const fake = await provider.start();

    await expect(provider.sender(fake, wrongSecret[provider.name]).sendLoginCode(MOBILE, CODE)).rejects.toThrow(
      /Signature/,
    );
    // The recorded send shows that the refusal came from the fake, not from a failure before the
    // request left.
    expect(fake.received.map((send) => send.signatureValid)).toEqual([false]);
  });

  it.each<[FakeOutcome, RegExp]>([
    ['throttled', /LIMIT|LimitExceeded/],
    ['bad template', /TEMPLATE|Template/],
    ['malformed', /^MALFORMED_ANSWER$/],
    ['no answer', /^TIMEOUT$/],
  ])('fails when the provider answers %s, after one request, telling a log nothing secret', async (outcome, reason) => {
    const fake = await provider.start();
    fake.answerWith(outcome);

    // Turns the rejection into a value to inspect; a send that wrongly succeeds gives null and
    // fails the instance check below.
    const failure = await provider
      .sender(fake)
      .sendLoginCode(MOBILE, CODE)
      .then(
        () => null,
        (error: unknown) => error,
      );

    expect(failure).toBeInstanceOf(SmsSendFailure);
    expect((failure as SmsSendFailure).reason).toMatch(reason);
    // A retry would show up here as a second entry.
    expect(fake.received).toHaveLength(1);
    // An Error's message is not enumerable, so the spread copies `reason` and `name` but leaves it
    // out; String(failure) puts it back into the searched text.
    for (const secret of [CODE, MOBILE, provider.secret])
      expect(JSON.stringify({ ...(failure as SmsSendFailure), message: String(failure) })).not.toContain(secret);
  });

  it('fails with the system error alone when nothing answers at the endpoint, not the request it made', async () => {
    const fake = await provider.start();
    const nowhere = { endpoint: `http://127.0.0.1:${await closedPort()}` };
    const sender = provider.sender({ ...fake, ...nowhere });

    // Comparing with an error instead of a pattern makes the whole message count: "ECONNREFUSED:
    // could not reach the provider", with no room for an address or a request body.
    await expect(sender.sendLoginCode(MOBILE, CODE)).rejects.toThrow(
      new SmsSendFailure('ECONNREFUSED', 'could not reach the provider'),
    );
  });
});
