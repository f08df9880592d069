/*
 * Drives the login endpoint, the request log and the user info endpoint through an in-process
 * server. Each test builds its own server, so codes, agents, pictures and log lines from one test
 * do not reach another. The usual path is to send a code, read it back with sentCode and offer it
 * to login; signIn does all of it in one call. Time is stepped by hand through server.clock, which
 * lets expiry be tested to the millisecond. Refusals are told apart by errMsg, since several of
 * them share the same status and shape.
 */
import fs from 'node:fs';
import path from 'node:path';
import { seedDatabase } from '../src/seed/seed';
import { CODE_TTL_MS, MAX_WRONG_TRIES } from '../src/services/sign_in_service';
import {
  buildTestServer,
  envelopeOf,
  login,
  sentCode,
  sendCode,
  signIn,
  wrongCodeFor,
  type TestServer,
} from './helper';
import { refuseInserts } from './refused_inserts';

/**
 * The last four digits come back in the default nickname and in the masked log lines, so a new
 * number here means changing the 5678 in those expectations too.
 */
const MOBILE = '13912345678';

/**
 * A refused login has null data, which is why the tests reach into it with optional chaining.
 */
interface LoginEnvelope {
  success: boolean;
  errMsg: string | null;
  data: { userId: number; oaUserId: number; bindMobile: string; nickname: string; headImg: string } | null;
}

/**
 * Reads the part of the token before the first dot as base64 JSON and does not check the rest. A
 * missing header becomes the text "undefined", nine characters that atob rejects, so the test
 * fails here instead of comparing nothing.
 */
function payloadOf(token: unknown): Record<string, unknown> {
  return JSON.parse(atob(String(token).split('.')[0] ?? '')) as Record<string, unknown>;
}

async function codeSentTo(server: TestServer, mobile = MOBILE): Promise<string> {
  await sendCode(server, mobile);
  return sentCode(server, mobile);
}

describe('POST /api/ams/auth/login/mobile', () => {
  it('creates the agent on first login and answers it with a token', async () => {
    const server = await buildTestServer();
    const response = await signIn(server, MOBILE, { remoteAddress: '10.0.0.8' });
    const envelope = envelopeOf(response) as LoginEnvelope;

    expect(envelope.success).toBe(true);
    // Comparing the keys as an array fixes their order and rules out extra fields, which
    // toMatchObject below would let through.
    expect(Object.keys(envelope.data ?? {})).toEqual(['userId', 'oaUserId', 'bindMobile', 'nickname', 'headImg']);
    expect(envelope.data).toMatchObject({
      bindMobile: MOBILE,
      nickname: '凯禾用户5678',
      headImg: expect.stringMatching(/^http:\/\/localhost\/media\/avatar_\w+\.svg$/),
    });
    // The picture address is absolute, but inject hands it straight to the app, so no network is
    // used. This shows that the address in the answer really serves the stored file.
    const picture = await server.app.inject({ method: 'GET', url: envelope.data?.headImg ?? '' });
    expect(picture.statusCode).toBe(200);
    expect(picture.body).toContain('<svg');
    // The expiry is in milliseconds while the setting is in seconds, hence the factor 1000. An
    // exact match is possible because the clock is not advanced after the login.
    expect(payloadOf(response.headers.authorization)).toMatchObject({
      userId: envelope.data?.userId,
      oaUserId: envelope.data?.oaUserId,
      operateIp: '10.0.0.8',
      expire: server.clock.now() + server.settings.tokenTtlSeconds * 1000,
    });
  });

  it('signs the same agent in again with a new token', async () => {
    const server = await buildTestServer();
    const first = await signIn(server, MOBILE);
    // The second sign-in needs a second code for the same number, so a minute passes first. It
    // also sets the two logins apart in time.
    server.clock.advance(60 * 1000);
    const second = await signIn(server, MOBILE);

    // The whole data object must match, headImg included, so a repeated login may neither create
    // another agent nor give it a new picture.
    expect((envelopeOf(second) as LoginEnvelope).data).toEqual((envelopeOf(first) as LoginEnvelope).data);
    expect(payloadOf(second.headers.authorization).tokenId).not.toBe(payloadOf(first.headers.authorization).tokenId);
    expect(second.headers.authorization).not.toBe(first.headers.authorization);
  });

  it('gives different numbers different agents', async () => {
    const server = await buildTestServer();
    const one = (envelopeOf(await signIn(server, MOBILE)) as LoginEnvelope).data;
    const two = (envelopeOf(await signIn(server, '13700001111')) as LoginEnvelope).data;

    expect(two?.userId).not.toBe(one?.userId);
    expect(two?.oaUserId).not.toBe(one?.oaUserId);
  });

  it('signs in the seeded demo agent', async () => {
    const server = await buildTestServer();
    // Seeding has to come before the sign-in. Otherwise the number would count as a first login
    // and get a default nickname ending in 8000.
    await seedDatabase(server.db, server.settings.mediaDir);
    const envelope = envelopeOf(await signIn(server, '13800138000')) as LoginEnvelope;

    expect(envelope.data).toMatchObject({ nickname: '凯禾代理', headImg: 'http://localhost/media/avatar_demo.svg' });
    expect(fs.existsSync(path.join(server.settings.mediaDir, 'avatar_demo.svg'))).toBe(true);
  });

  it('leaves no picture behind when creating the agent fails, and the code stays unused', async () => {
    const server = await buildTestServer();
    const code = await codeSentTo(server);
    // The code is sent before the inserts are blocked, so only the login itself meets the failure.
    // The returned function lifts the block again.
    const undo = await refuseInserts(server.db, 'agent');
    const refused = await login(server, MOBILE, code);

    expect(refused.statusCode).toBe(500);
    expect(refused.headers.authorization).toBeUndefined();
    // The directory must be empty, not just lack a certain file: whatever the failed login wrote
    // has to be gone by the time it answers.
    expect(fs.readdirSync(server.settings.mediaDir)).toEqual([]);
    await undo();
    // The same code is offered again without a new send. Had the failed login spent it, this would
    // be refused.
    expect(envelopeOf(await login(server, MOBILE, code))).toMatchObject({ success: true });
    expect(fs.readdirSync(server.settings.mediaDir)).toHaveLength(1);
  });

  it('refuses a code sent to another number', async () => {
    const server = await buildTestServer();
    const code = await codeSentTo(server, '13700001111');
    // Both numbers now hold a live code, so the refusal comes from the mismatch and not from
    // MOBILE never having been sent one.
    await sendCode(server, MOBILE);

    expect(envelopeOf(await login(server, MOBILE, code))).toMatchObject({ success: false });
  });

  it('refuses a number that was never sent a code', async () => {
    const server = await buildTestServer();

    expect(envelopeOf(await login(server, MOBILE, '123456'))).toMatchObject({
      success: false,
      errMsg: '请先获取验证码',
    });
  });

  it('refuses an expired code', async () => {
    const server = await buildTestServer();
    const code = await codeSentTo(server);

    // At exactly CODE_TTL_MS the code already counts as expired; the next test stops one
    // millisecond short and is let in. Together they pin the boundary.
    server.clock.advance(CODE_TTL_MS);
    const response = await login(server, MOBILE, code);

    expect(envelopeOf(response)).toMatchObject({ success: false, errMsg: '验证码已过期，请重新获取', data: null });
    expect(response.headers.authorization).toBeUndefined();
  });

  it('accepts a code just before it expires', async () => {
    const server = await buildTestServer();
    const code = await codeSentTo(server);

    server.clock.advance(CODE_TTL_MS - 1);
    expect(envelopeOf(await login(server, MOBILE, code))).toMatchObject({ success: true });
  });

  it('voids the code after five wrong tries, even for the right code', async () => {
    const server = await buildTestServer();
    const code = await codeSentTo(server);
    const wrong = wrongCodeFor(code);

    // With the five tries of the title, tries one to five are answered as a wrong code, and only
    // the sixth is told there were too many. The last allowed try gives no hint that the code is
    // now void.
    for (let i = 0; i < MAX_WRONG_TRIES; i += 1) {
      expect(envelopeOf(await login(server, MOBILE, wrong))).toMatchObject({ success: false, errMsg: '验证码错误' });
    }
    expect(envelopeOf(await login(server, MOBILE, wrong))).toMatchObject({ errMsg: '验证码错误次数过多，请重新获取' });
    const right = await login(server, MOBILE, code);
    expect(envelopeOf(right)).toMatchObject({ success: false, errMsg: '验证码错误次数过多，请重新获取' });
    expect(right.headers.authorization).toBeUndefined();
  });

  it('lets a fresh code work after the old one was voided', async () => {
    const server = await buildTestServer();
    const code = await codeSentTo(server);
    // Uses up the old code. That the next one works shows that the wrong tries are counted against
    // a code, not against the number.
    for (let i = 0; i < MAX_WRONG_TRIES; i += 1) await login(server, MOBILE, wrongCodeFor(code));

    server.clock.advance(60 * 1000);
    expect(envelopeOf(await login(server, MOBILE, await codeSentTo(server)))).toMatchObject({ success: true });
  });

  it('refuses a used code', async () => {
    const server = await buildTestServer();
    const code = await codeSentTo(server);
    // This login spends the code. The second attempt gets a message of its own, different from the
    // ones for a wrong or an expired code.
    await login(server, MOBILE, code);

    expect(envelopeOf(await login(server, MOBILE, code))).toMatchObject({
      success: false,
      errMsg: '验证码已失效，请重新获取',
    });
  });

  it('accepts only the newest code of a number', async () => {
    const server = await buildTestServer();
    const older = await codeSentTo(server);
    server.clock.advance(60 * 1000);
    const newer = await codeSentTo(server);

    // Two random codes can turn out equal, and then the older one would rightly be accepted. In
    // that case a code known to be wrong takes its place.
    expect(envelopeOf(await login(server, MOBILE, older === newer ? wrongCodeFor(newer) : older))).toMatchObject({
      success: false,
    });
    expect(envelopeOf(await login(server, MOBILE, newer))).toMatchObject({ success: true });
    // This holds even if both codes are equal, because the login just above has spent the newer
    // one.
    expect(envelopeOf(await login(server, MOBILE, older))).toMatchObject({ success: false });
  });

  it('lets one of several parallel logins with the same code succeed', async () => {
    const server = await buildTestServer({ slowQueries: true });
    // The agent is created beforehand, so the three logins compete only for the code and not for
    // inserting a new agent. Slow queries keep them overlapping between reading the code and
    // spending it.
    await signIn(server, MOBILE);
    server.clock.advance(60 * 1000);
    const code = await codeSentTo(server);
    const answers = await Promise.all([
      login(server, MOBILE, code),
      login(server, MOBILE, code),
      login(server, MOBILE, code),
    ]);
    const [successes, refusals] = [true, false].map((success) =>
      answers.filter((answer) => (envelopeOf(answer) as LoginEnvelope).success === success),
    );

    expect(successes).toHaveLength(1);
    // Counts tokens apart from success flags: a refusal that still carried an authorization header
    // would be caught here.
    expect(answers.filter((answer) => answer.headers.authorization !== undefined)).toHaveLength(1);
    for (const refusal of refusals ?? []) {
      expect(refusal.statusCode).toBe(200);
      expect(envelopeOf(refusal)).toMatchObject({ errMsg: '验证码已失效，请重新获取' });
    }
  });

  // Each row spoils one field and keeps the others well formed, so the message can only come from
  // that field. The rows cover a missing, empty, short, long and non-numeric code, a short number,
  // and a missing and an unknown platform.
  it.each([
    [{ mobile: MOBILE, pc: 'app_kel' }, '请输入短信验证码'],
    [{ mobile: MOBILE, validCode: '', pc: 'app_kel' }, '请输入短信验证码'],
    [{ mobile: MOBILE, validCode: '123', pc: 'app_kel' }, '请输入正确的短信验证码'],
    [{ mobile: MOBILE, validCode: '1234567', pc: 'app_kel' }, '请输入正确的短信验证码'],
    [{ mobile: MOBILE, validCode: '12a456', pc: 'app_kel' }, '请输入正确的短信验证码'],
    [{ mobile: '139', validCode: '123456', pc: 'app_kel' }, '请输入正确的手机号'],
    [{ mobile: MOBILE, validCode: '123456' }, '不支持的平台编码'],
    [{ mobile: MOBILE, validCode: '123456', pc: 'web' }, '不支持的平台编码'],
  ] satisfies [Record<string, string>, string][])(
    'refuses %j with "%s" without spending a try',
    async (query, errMsg) => {
      const server = await buildTestServer();
      const code = await codeSentTo(server);
      // One round more than the limit. If malformed requests counted as tries, the code would be
      // void by now and the correct login at the end would fail.
      for (let i = 0; i < MAX_WRONG_TRIES + 1; i += 1) {
        expect(
          envelopeOf(await server.app.inject({ method: 'POST', url: '/api/ams/auth/login/mobile', query })),
        ).toMatchObject({ success: false, errMsg });
      }

      expect(envelopeOf(await login(server, MOBILE, code))).toMatchObject({ success: true });
    },
  );

  it('never writes the code or the token into the log', async () => {
    const server = await buildTestServer();
    const code = await codeSentTo(server);
    const response = await login(server, MOBILE, code);
    const token = String(response.headers.authorization);
    // Sends the token back in a request header, so the log is also checked for a request that
    // carries it, not just for the answer that issued it.
    await server.app.inject({ method: 'GET', url: '/api/mop/bk/user/info', headers: { authorization: token } });
    const logged = server.logs.join('');

    // Shows that the log was captured at all; with an empty log the two negative checks below
    // would pass without proving anything.
    expect(logged).toContain('/api/ams/auth/login/mobile');
    expect(logged).not.toContain(code);
    expect(logged).not.toContain(token.split('.')[1]);
  });
});

describe('the request log', () => {
  it('shows every mobile number but its last four digits, on the lines of sends, refusals and logins', async () => {
    const server = await buildTestServer();
    await signIn(server, MOBILE);
    await sendCode(server, MOBILE);
    await login(server, '13700001111', '123456');
    const logged = server.logs.join('');

    expect(logged).not.toContain(MOBILE);
    expect(logged).not.toContain('13700001111');
    // Seven stars and four digits make up the eleven of the number. The three lines are the send
    // and the login inside signIn plus the extra send; the other number accounts for the 1111
    // line.
    expect(logged.match(/mobile=\*{7}5678/g)).toHaveLength(3);
    expect(logged).toContain('mobile=*******1111');
  });
});

describe('GET /api/mop/bk/user/info', () => {
  it('answers the signed-in agent', async () => {
    const server = await buildTestServer();
    const response = await signIn(server, MOBILE);
    const info = await server.app.inject({
      method: 'GET',
      url: '/api/mop/bk/user/info',
      headers: { authorization: String(response.headers.authorization) },
    });

    expect(info.statusCode).toBe(200);
    // Compares the raw text, so the order of the keys and the explicit nulls are fixed as well.
    // The data is the login's own, which holds both endpoints to the same answer.
    expect(info.body).toBe(
      JSON.stringify({
        success: true,
        errCode: null,
        errMsg: null,
        data: (envelopeOf(response) as LoginEnvelope).data,
      }),
    );
  });

  it('sends a token of an agent that no longer exists back to login', async () => {
    const server = await buildTestServer();
    const response = await signIn(server, MOBILE);
    // The token stays intact and unexpired; only its agent is gone. The 401 therefore shows that
    // the agent is looked up on the request and not taken from the token alone.
    await server.db.deleteFrom('agent').execute();
    const info = await server.app.inject({
      method: 'GET',
      url: '/api/mop/bk/user/info',
      headers: { authorization: String(response.headers.authorization) },
    });

    expect(info.statusCode).toBe(401);
    expect(envelopeOf(info)).toMatchObject({ success: false, errMsg: '登录已失效，请重新登录' });
  });
});
