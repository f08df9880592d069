/*
 * Drives the endpoint that sends a sign-in code through an in-process server and pins what it
 * answers, prints, stores and refuses. Each test builds its own server, so no sends carry over
 * from another test, and moves time with the server's clock instead of waiting. A request goes out
 * through sendCode, envelopeOf unpacks the answer, and the printed lines show what was delivered.
 * The limits are checked one at a time, so a test for one keeps the others out of the way.
 */
import fs from 'node:fs';
import { sql } from 'kysely';
import { DAILY_SENDS_PER_CLIENT, DAILY_SENDS_PER_MOBILE } from '../src/services/sign_in_service';
import { buildTestServer, envelopeOf, sentCode, sendCode } from './helper';

const MOBILE = '13912345678';
const MINUTE = 60 * 1000;

describe('POST /api/mop/ad/login/send/code', () => {
  it('sends a six-digit code: one console line', async () => {
    const server = await buildTestServer();
    const response = await sendCode(server, MOBILE);

    expect(envelopeOf(response)).toEqual({ success: true, errCode: null, errMsg: null, data: null });
    // The whole list is compared and the pattern is anchored at both ends, so a second line, extra
    // text or a code of five or seven digits fails.
    expect(server.printed()).toEqual([expect.stringMatching(new RegExp(`^SMS code for ${MOBILE}: \\d{6}$`))]);
  });

  it('keeps only a keyed hash of the code', async () => {
    const server = await buildTestServer();
    await sendCode(server, MOBILE);
    const code = sentCode(server, MOBILE);
    const rows = await sql<Record<string, unknown>>`select * from sms_verification`.execute(server.db);

    // Without this count an empty table would pass the next check without proving anything.
    expect(rows.rows).toHaveLength(1);
    expect(JSON.stringify(rows.rows)).not.toContain(code);
  });

  it('leaves the code out of the database: the outbox row has none, and no byte of its files holds it', async () => {
    const server = await buildTestServer();
    await sendCode(server, MOBILE);
    const code = sentCode(server, MOBILE);
    const rows = await sql<Record<string, unknown>>`select * from sms_outbox`.execute(server.db);
    // SQLite in WAL mode keeps recent writes in a -wal file beside the main one until a
    // checkpoint, so both are searched. Files that do not exist are dropped from the list.
    const files = [server.settings.dbFile, `${server.settings.dbFile}-wal`].filter((file) => fs.existsSync(file));

    // The whole row is compared, so a newly added column fails here even when it is null.
    expect(rows.rows).toEqual([
      {
        id: 1,
        mobile: MOBILE,
        createdAt: server.clock.now(),
        provider: 'log',
        status: 'SENT',
        messageId: null,
        failure: null,
      },
    ]);
    // The search runs over raw bytes, and the file name is passed along so that a failure tells
    // which file held the code.
    for (const file of files) expect(fs.readFileSync(file).includes(code), file).toBe(false);
  });

  // The numbers fail by being absent, empty, ten digits, twelve digits, starting with 2, or ending
  // in a letter. The array sends the parameter twice, which is refused even though both values are
  // valid alone.
  it.each([
    [{ platformCode: 'app_kel' }, '请输入正确的手机号'],
    [{ mobile: '', platformCode: 'app_kel' }, '请输入正确的手机号'],
    [{ mobile: '1391234567', platformCode: 'app_kel' }, '请输入正确的手机号'],
    [{ mobile: '139123456789', platformCode: 'app_kel' }, '请输入正确的手机号'],
    [{ mobile: '23912345678', platformCode: 'app_kel' }, '请输入正确的手机号'],
    [{ mobile: '1391234567a', platformCode: 'app_kel' }, '请输入正确的手机号'],
    [{ mobile: ['13912345678', '13912345679'], platformCode: 'app_kel' }, '请输入正确的手机号'],
    [{ mobile: MOBILE }, '不支持的平台编码'],
    [{ mobile: MOBILE, platformCode: 'other_app' }, '不支持的平台编码'],
  ] satisfies [Record<string, string | string[]>, string][])(
    'refuses %j with "%s" and sends nothing',
    async (query, errMsg) => {
      const server = await buildTestServer();
      const response = await server.app.inject({ method: 'POST', url: '/api/mop/ad/login/send/code', query });

      expect(envelopeOf(response)).toMatchObject({ success: false, errMsg });
      // Nothing printed means the refusal came before any delivery.
      expect(server.printed()).toEqual([]);
    },
  );

  it('allows one send per number a minute and says how long to wait', async () => {
    const server = await buildTestServer();
    await sendCode(server, MOBILE);

    // After 15.4 seconds 44.6 remain, and the message says 45: the wait is rounded up, so waiting
    // as long as told is enough.
    server.clock.advance(15 * 1000 + 400);
    expect(envelopeOf(await sendCode(server, MOBILE))).toMatchObject({
      success: false,
      errMsg: '发送过于频繁，请45秒后再试',
    });
    expect(envelopeOf(await sendCode(server, '13912345679'))).toMatchObject({ success: true });

    // 15.4 plus 44.6 seconds is exactly one minute, so the wait is over at the full minute and not
    // just after it.
    server.clock.advance(45 * 1000 - 400);
    expect(envelopeOf(await sendCode(server, MOBILE))).toMatchObject({ success: true });
  });

  it("takes a number's wait between two codes from its setting", async () => {
    const server = await buildTestServer({ env: { SMS_RESEND_SECONDS: '5' } });
    await sendCode(server, MOBILE);

    server.clock.advance(4 * 1000);
    expect(envelopeOf(await sendCode(server, MOBILE))).toMatchObject({
      success: false,
      errMsg: '发送过于频繁，请1秒后再试',
    });
    server.clock.advance(1000);
    expect(envelopeOf(await sendCode(server, MOBILE))).toMatchObject({ success: true });
  });

  it('allows a number ten sends a day, and again the next day', async () => {
    const server = await buildTestServer();
    // A full minute passes after each send, so the refusal that follows can only come from the
    // daily count.
    for (let i = 0; i < DAILY_SENDS_PER_MOBILE; i += 1) {
      expect(envelopeOf(await sendCode(server, MOBILE))).toMatchObject({ success: true });
      server.clock.advance(MINUTE);
    }

    expect(envelopeOf(await sendCode(server, MOBILE))).toMatchObject({
      success: false,
      errMsg: '该手机号今日获取验证码次数已达上限，请明天再试',
    });
    server.clock.advance(15 * 60 * MINUTE); // 09:00 plus ten minutes plus 15 hours is past midnight in China
    // Only 15 hours have passed, fewer than 24, so the count follows the calendar day and not a
    // rolling window.
    expect(envelopeOf(await sendCode(server, MOBILE))).toMatchObject({ success: true });
  });

  it('allows one client address fifty sends a day', async () => {
    // Spread over a day in life; the per-minute limit is not what this is about.
    const server = await buildTestServer({ env: { RATE_LIMIT_SIGN_IN: '1000' } });
    const fromClient = { remoteAddress: '10.1.2.3' };
    for (let i = 0; i < DAILY_SENDS_PER_CLIENT; i += 1) {
      // The padded counter gives a different eleven-digit number each time, 13900000000,
      // 13900000001 and so on, so no number meets a limit of its own.
      expect(envelopeOf(await sendCode(server, `1390000${String(i).padStart(4, '0')}`, fromClient))).toMatchObject({
        success: true,
      });
    }

    expect(envelopeOf(await sendCode(server, '13711112222', fromClient))).toMatchObject({
      success: false,
      errMsg: '当前网络今日获取验证码次数已达上限，请明天再试',
    });
    // The clock has not moved, so this also shows that the refused attempt did not start the
    // number's own wait.
    expect(envelopeOf(await sendCode(server, '13711112222', { remoteAddress: '10.9.9.9' }))).toMatchObject({
      success: true,
    });
  });

  it("takes a client address's day of sends from its setting", async () => {
    const server = await buildTestServer({ env: { RATE_LIMIT_SIGN_IN: '1000', SMS_SENDS_PER_CLIENT_DAY: '2' } });
    const fromClient = { remoteAddress: '10.1.2.3' };
    expect(envelopeOf(await sendCode(server, '13900000001', fromClient))).toMatchObject({ success: true });
    expect(envelopeOf(await sendCode(server, '13900000002', fromClient))).toMatchObject({ success: true });

    expect(envelopeOf(await sendCode(server, '13900000003', fromClient))).toMatchObject({
      success: false,
      errMsg: '当前网络今日获取验证码次数已达上限，请明天再试',
    });
  });

  it('keeps parallel sends within the one-a-minute limit', async () => {
    const server = await buildTestServer({ slowQueries: true });
    const answers = await Promise.all([sendCode(server, MOBILE), sendCode(server, MOBILE), sendCode(server, MOBILE)]);

    // Which of the three wins is not fixed, so the results are sorted, and false sorts before
    // true.
    expect(answers.map((answer) => (envelopeOf(answer) as { success: boolean }).success).sort()).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('reports a failed delivery and lets the user ask again at once', async () => {
    let delivered = 0;
    const server = await buildTestServer({
      smsSender: {
        async sendLoginCode() {
          delivered += 1;
          if (delivered === 1) throw new Error('gateway down');
          return { messageId: null };
        },
      },
    });

    expect(envelopeOf(await sendCode(server, MOBILE))).toMatchObject({
      success: false,
      errMsg: '验证码发送失败，请稍后再试',
    });
    // No time has passed since the failure, so success here means the failed send did not start
    // the minute's wait.
    expect(envelopeOf(await sendCode(server, MOBILE))).toMatchObject({ success: true });
    expect(server.logs.join('')).toContain('gateway down');
  });
});
