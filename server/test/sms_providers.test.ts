/*
 * Checks signing in by SMS code from the request to the provider and back, with each signed
 * provider played by a local fake and the generic gateway by a bare one. A test asks for a code,
 * reads it from what the fake received, and logs in with it. The outbox table, the verification
 * table and the logs then show what the server kept of the send.
 */
import { sql } from 'kysely';
import { buildTestServer, envelopeOf, login, sendCode, type TestServer } from './helper';
import { ALIYUN_TEST_ACCOUNT, startAliyunFake } from './sms_fakes/aliyun_fake';
import { startFake, type FakeOutcome, type FakeProvider } from './sms_fakes/fake_server';
import { startTencentFake, TENCENT_TEST_ACCOUNT } from './sms_fakes/tencent_fake';

const MOBILE = '13912345678';

/**
 * The whole describe.each block runs once per row. The account values are the ones the fake
 * verifies signatures with, and secret is kept apart so a test can search the logs for it.
 */
const PROVIDERS = [
  {
    name: 'aliyun',
    start: startAliyunFake,
    // A function, because the endpoint holds a port that is known only once the fake is listening.
    env: (fake: FakeProvider) => ({
      SMS_PROVIDER: 'aliyun',
      ...ALIYUN_TEST_ACCOUNT,
      SMS_ALIYUN_ENDPOINT: fake.endpoint,
    }),
    secret: ALIYUN_TEST_ACCOUNT.SMS_ALIYUN_ACCESS_KEY_SECRET,
  },
  {
    name: 'tencent',
    start: startTencentFake,
    env: (fake: FakeProvider) => ({
      SMS_PROVIDER: 'tencent',
      ...TENCENT_TEST_ACCOUNT,
      SMS_TENCENT_ENDPOINT: fake.endpoint,
    }),
    secret: TENCENT_TEST_ACCOUNT.SMS_TENCENT_SECRET_KEY,
  },
];

/**
 * Rows come in the order of sending. The query names message_id, but the rows carry it as
 * messageId, which is the key the tests compare.
 */
const outbox = async (server: TestServer) =>
  (
    await sql<
      Record<string, unknown>
    >`select provider, status, message_id, failure from sms_outbox order by id`.execute(server.db)
  ).rows;

/**
 * Counts the stored codes; a failed send must leave none behind.
 */
const verifications = async (server: TestServer) =>
  (await server.db.selectFrom('smsVerification').select('id').execute()).length;

describe.each(PROVIDERS)('signing in with codes sent through $name', (provider) => {
  // The 300 ms time-out keeps the tests with a silent provider short.
  async function providerServer() {
    const fake = await provider.start();
    const server = await buildTestServer({ env: { ...provider.env(fake), SMS_TIMEOUT_MS: '300' } });
    return { fake, server };
  }

  it('hands the code to the provider, and the agent signs in with it', async () => {
    const { fake, server } = await providerServer();

    expect(envelopeOf(await sendCode(server, MOBILE))).toMatchObject({ success: true });
    const code = fake.received[0]?.code ?? '';
    const signedIn = await login(server, MOBILE, code);

    // Comparing the whole list also proves that exactly one send was made.
    expect(fake.received).toEqual([{ signatureValid: true, mobile: MOBILE, code: expect.stringMatching(/^\d{6}$/) }]);
    expect(envelopeOf(signedIn)).toMatchObject({ success: true });
    expect(await outbox(server)).toEqual([
      { provider: provider.name, status: 'SENT', messageId: expect.stringMatching(/\S{8,}/), failure: null },
    ]);
    // With a provider set up, nothing may be printed: the code leaves through the provider alone.
    expect(server.printed()).toEqual([]);
  });

  // The first two patterns each cover both providers' wording, such as isv.BUSINESS_LIMIT_CONTROL
  // and LimitExceeded. The last two are anchored and shared, as those failures come with no error
  // code from the provider.
  it.each<[FakeOutcome, RegExp]>([
    ['throttled', /LIMIT|LimitExceeded/],
    ['bad template', /TEMPLATE|Template/],
    ['malformed', /^MALFORMED_ANSWER$/],
    ['no answer', /^TIMEOUT$/],
  ])(
    'answers the failure text when the provider is %s, counts no send and lets the user ask again at once',
    async (outcome, failure) => {
      const { fake, server } = await providerServer();
      fake.answerWith(outcome);

      const failed = envelopeOf(await sendCode(server, MOBILE));
      const failedCode = fake.received[0]?.code ?? '';
      // Logs and code are captured here, before the second send adds its own.
      const logged = server.logs.join('');

      expect(failed).toMatchObject({ success: false, errMsg: '验证码发送失败，请稍后再试' });
      // No stored code means that the failed one cannot sign in and that no waiting time starts,
      // which the checks further down rely on.
      expect(await verifications(server)).toBe(0);
      expect(await outbox(server)).toEqual([
        { provider: provider.name, status: 'FAILED', messageId: null, failure: expect.stringMatching(failure) },
      ]);
      expect(envelopeOf(await login(server, MOBILE, failedCode))).toMatchObject({ success: false });
      expect(logged).toContain('SmsSendFailure');
      // The failure has to be logged without the provider's secret or the code itself.
      for (const secret of [provider.secret, failedCode]) expect(logged).not.toContain(secret);

      fake.answerWith('success');
      // Asks again without any pause; after a send that counted, this would be refused with the
      // 60-second text.
      expect(envelopeOf(await sendCode(server, MOBILE))).toMatchObject({ success: true });
      expect(fake.received).toHaveLength(2);
    },
  );

  it('sends once when the request is repeated while the provider has not answered yet', async () => {
    const { fake, server } = await providerServer();
    fake.answerWith('no answer');

    const first = sendCode(server, MOBILE);
    // Waits until the fake holds the first request, so the repeat surely arrives while that send
    // is still open.
    await vi.waitFor(() => expect(fake.received).toHaveLength(1));
    const repeated = envelopeOf(await sendCode(server, MOBILE));

    // The repeat is turned away with the waiting text, not the failure text, although the first
    // send has not succeeded.
    expect(repeated).toMatchObject({ success: false, errMsg: '发送过于频繁，请60秒后再试' });
    expect(envelopeOf(await first)).toMatchObject({ success: false, errMsg: '验证码发送失败，请稍后再试' });
    // Still one: the repeat never got as far as the provider.
    expect(fake.received).toHaveLength(1);
  });
});

describe('signing in with codes sent through the generic gateway', () => {
  it('posts the code to SMS_GATEWAY_URL, and the agent signs in with it', async () => {
    const posted: { mobile?: string; params?: { code?: string } }[] = [];
    // Uses startFake directly with a handler that ignores the outcome, since the gateway's
    // requests are only recorded and carry no signature to check.
    const gateway = await startFake((request) => {
      posted.push(JSON.parse(request.body) as (typeof posted)[number]);
      return { status: 200, type: 'application/json', body: '{}' };
    });
    // SMS_GATEWAY_URL is enough to choose the gateway; no SMS_PROVIDER is given.
    const server = await buildTestServer({ env: { SMS_GATEWAY_URL: `${gateway.endpoint}/send` } });

    expect(envelopeOf(await sendCode(server, MOBILE))).toMatchObject({ success: true });
    const signedIn = await login(server, MOBILE, posted[0]?.params?.code ?? '');

    expect(posted).toEqual([
      { mobile: MOBILE, template: 'login_code', params: { code: expect.stringMatching(/^\d{6}$/) } },
    ]);
    expect(envelopeOf(signedIn)).toMatchObject({ success: true });
    // The gateway's answer is an empty object, so there is no message id to store and messageId
    // stays null even though the send succeeded.
    expect(await outbox(server)).toEqual([{ provider: 'gateway', status: 'SENT', messageId: null, failure: null }]);
  });
});
