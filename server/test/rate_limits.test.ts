/*
 * Exercises the request limits by lowering them through environment settings and sending one
 * request more than they allow. The client address is set on each injected request, which lets a
 * test play several clients against one server. Every test builds its own server, so counts do not
 * carry over from one to the next. A refusal shows as status 429, and the API routes wrap it in
 * the usual envelope.
 */
import { buildTestServer, envelopeOf, sendCode, signIn } from './helper';

const TOO_MANY = { success: false, errCode: 'TOO_MANY_REQUESTS', errMsg: '操作过于频繁，请稍后再试', data: null };

describe('rate limits', () => {
  it('stop a client address after its sign-in requests of a minute, and not another address', async () => {
    const server = await buildTestServer({ env: { RATE_LIMIT_SIGN_IN: '3' } });
    const from = (remoteAddress: string) => ({ remoteAddress });
    // Each request names a different mobile, 13900000000 to 13900000002, so what adds up to the
    // limit of 3 is the address and not the number.
    for (let i = 0; i < 3; i += 1)
      expect((await sendCode(server, `1390000000${i}`, from('10.0.0.1'))).statusCode).toBe(200);

    const refused = await sendCode(server, '13900000009', from('10.0.0.1'));
    expect(refused.statusCode).toBe(429);
    expect(envelopeOf(refused)).toEqual(TOO_MANY);
    // The mobile just refused is accepted from a second address, which shows the refusal was not
    // tied to the number.
    expect((await sendCode(server, '13900000009', from('10.0.0.2'))).statusCode).toBe(200);
  });

  it("count a signed-in client's writes apart from its reads", async () => {
    const server = await buildTestServer({ env: { RATE_LIMIT_WRITES: '2' } });
    const authorization = String((await signIn(server, '13900000005')).headers.authorization);
    const call = (method: 'GET' | 'POST', url: string) =>
      server.app.inject({ method, url, remoteAddress: '10.0.0.3', headers: { authorization } });
    const write = () => call('POST', '/api/mop/bk/share/shop');
    expect(envelopeOf(await write())).toMatchObject({ success: true });
    expect(envelopeOf(await write())).toMatchObject({ success: true });
    // Five reads exceed the write limit of 2 and still succeed, although both writes are already
    // used up.
    for (let i = 0; i < 5; i += 1) expect((await call('GET', '/api/mop/bk/user/info')).statusCode).toBe(200);

    const refused = await write();
    expect(refused.statusCode).toBe(429);
    expect(envelopeOf(refused)).toEqual(TOO_MANY);
  });

  it.each([
    ['a trusted proxy names the client', '10.0.0.9', 2],
    ['anyone else cannot', '', 1],
  ])('see the forwarded address when %s', async (_name, trusted, buckets) => {
    const server = await buildTestServer({ env: { RATE_LIMIT_SIGN_IN: '1', TRUSTED_PROXIES: trusted } });
    const viaProxy = (client: string) =>
      sendCode(server, '13900000001', { remoteAddress: '10.0.0.9', headers: { 'x-forwarded-for': client } });

    const statuses = [(await viaProxy('203.0.113.1')).statusCode, (await viaProxy('203.0.113.2')).statusCode];

    expect(statuses.filter((status) => status === 200)).toHaveLength(buckets);
  });
});

describe('the invitation page', () => {
  it('counts its code requests and sign-ups as sign-ins of the address, and turns it away past the limit', async () => {
    const server = await buildTestServer({ seeded: true, env: { RATE_LIMIT_SIGN_IN: '3' } });
    const authorization = String((await signIn(server, '13800138000')).headers.authorization);
    const invite = envelopeOf(
      await server.app.inject({ method: 'POST', url: '/api/mop/bk/invite/generate', headers: { authorization } }),
    ) as { data: { inviteLink: string } };
    // The link is absolute, while the injected requests need just its path, to which the step is
    // appended.
    const path = new URL(invite.data.inviteLink).pathname;
    const post = (step: 'code' | 'join', remoteAddress: string) =>
      server.app.inject({
        method: 'POST',
        url: `${path}/${step}`,
        remoteAddress,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ mobile: '13600136000', validCode: '000000' }).toString(),
      });

    const statuses = [];
    // The code request and two sign-ups use up the limit of 3, so the third sign-up is the fourth
    // request and gets 429. Had the two steps been counted apart, it would still have passed.
    for (const step of ['code', 'join', 'join', 'join'] as const)
      statuses.push((await post(step, '10.0.0.7')).statusCode);
    const refused = await post('join', '10.0.0.7');

    // Each post is answered with a redirect to the page of its step.
    expect(statuses).toEqual([303, 303, 303, 429]);
    expect(refused.body).toContain('操作过于频繁');
    expect((await post('join', '10.0.0.8')).statusCode).toBe(303);
  });
});
