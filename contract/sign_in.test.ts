/*
 * Walks through signing in with the app's readers: request a code, log in with it, decode the
 * token and fetch the user with that token. The steps depend on each other, as the code exists
 * only after it was requested and the token comes from the login's response header. A second test
 * checks the form of four refusals.
 */
import type { LightMyRequestResponse } from 'fastify';
import { AuthTokenDomain } from '@/core/network/auth_token_domain';
import { WechatUserDomain } from '@/data/network/model/common/wechat_user_domain';
import { ResponseWrapper } from '@/core/network/response_wrapper';
import { buildTestServer, login, sentCode, sendCode } from '../server/test/helper';

const MOBILE = '13912345678';

/** Reads an answer the way the app does: the envelope first, then its data with the record reader. */
function readEnvelope(response: LightMyRequestResponse): ResponseWrapper {
  return ResponseWrapper.parse(JSON.parse(response.body));
}

describe('sign-in contract', () => {
  it('sends a code, logs in and reads the user with the app readers', async () => {
    const server = await buildTestServer();

    const sent = readEnvelope(await sendCode(server, MOBILE));
    expect(sent).toEqual({ success: true, errCode: null, errMsg: null, data: null });

    // The helper looks up the code the server sent to this number, so sendCode has to come first.
    const loginResponse = await login(server, MOBILE, sentCode(server, MOBILE));
    const loginEnvelope = readEnvelope(loginResponse);
    expect(loginEnvelope.success).toBe(true);
    const user = WechatUserDomain.parse(loginEnvelope.data);
    // The app writes records back in the server's own form.
    expect(JSON.stringify(user)).toBe(JSON.stringify(loginEnvelope.data));

    const token = String(loginResponse.headers.authorization);
    // The part before the first dot is base64 text holding JSON, which the app decodes to learn
    // who is signed in.
    const payload = AuthTokenDomain.parse(JSON.parse(atob(token.split('.')[0] ?? '')));
    expect(payload).toMatchObject({ userId: user.userId, oaUserId: user.oaUserId });
    // Compared with the server's clock, not the machine's, so the result does not depend on when
    // the test runs.
    expect(payload.expire).toBeGreaterThan(server.clock.now());

    const info = readEnvelope(
      await server.app.inject({ method: 'GET', url: '/api/mop/bk/user/info', headers: { authorization: token } }),
    );
    expect(WechatUserDomain.parse(info.data)).toEqual(user);
  });

  it('gives refusals an envelope the app can read', async () => {
    const server = await buildTestServer();
    // Covers a malformed number, a login for which no code was requested, a request without a
    // token and an unknown address. Even the last must answer with an envelope, not a bare 404
    // page.
    const answers = [
      await sendCode(server, '123'),
      await login(server, MOBILE, '123456'),
      await server.app.inject({ method: 'GET', url: '/api/mop/bk/user/info' }),
      await server.app.inject({ method: 'GET', url: '/api/unknown' }),
    ];

    for (const answer of answers) {
      expect(readEnvelope(answer)).toMatchObject({ success: false, errMsg: expect.any(String), data: null });
    }
  });
});
