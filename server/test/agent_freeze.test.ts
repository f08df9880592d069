/*
 * Tests what freezing an agent shuts off and what unfreezing gives back: the agent's API routes,
 * codes and sign-in, and the public pages behind their links. Each test prepares its tokens, codes
 * and forms while the agent is still active, freezes through the back office, tries everything,
 * then unfreezes and tries again. That order matters, because a refusal then can only be laid to
 * the freeze and not to something that was never valid.
 */
import type { LightMyRequestResponse } from 'fastify';
import { serverWithItsAgentRoutes } from './agent_routes';
import { consoleSignIn, type ConsoleClient } from './console_helper';
import { envelopeOf, login, sendCode, sentCode, signIn, type TestServer } from './helper';
import { PAID_SKU } from './order_helper';
import { CUSTOMER_FORM, selfOrderServer } from './self_order_helper';

/**
 * The same envelope is expected with status 401 on the agent routes, but with status 200 when a
 * code or a login is asked for.
 */
const FROZEN = { success: false, errCode: 'FROZEN', errMsg: '账号已冻结，请联系客服', data: null };
const MOBILE = '13912340201';

/**
 * The agent must have signed in or been created before; an unknown mobile throws here instead of
 * giving a console URL without an id.
 */
async function agentIdOf(server: TestServer, mobile: string): Promise<number> {
  const agent = await server.repositories.agents.findByMobile(mobile);
  if (agent === undefined) throw new Error(`no agent ${mobile}`);
  return agent.id;
}

/**
 * Goes through the console route an admin uses, with a reason in either direction. The status is
 * checked here, so no test carries on with a freeze that did not take place.
 */
async function setFrozen(admin: ConsoleClient, agentId: number, frozen: boolean): Promise<LightMyRequestResponse> {
  const response = await admin.inject('POST', `/api/console/agents/${agentId}/${frozen ? 'freeze' : 'unfreeze'}`, {
    reason: frozen ? '涉嫌违规推广' : '核实无误',
  });
  expect(response.statusCode).toBe(200);
  return response;
}

describe('a frozen agent', () => {
  it('is refused on every agent route with the freeze message, and let in again once unfrozen', async () => {
    const { server, routes } = await serverWithItsAgentRoutes();
    const authorization = String((await signIn(server, MOBILE)).headers.authorization);
    const admin = await consoleSignIn(server, 'ADMIN');
    const info = () => server.app.inject({ method: 'GET', url: '/api/mop/bk/user/info', headers: { authorization } });
    // Read once before, so the freeze must reach a remembered agent.
    expect((await info()).statusCode).toBe(200);

    await setFrozen(admin, await agentIdOf(server, MOBILE), true);
    // Collects the answers and compares them as one list, so a failure shows the method and URL of
    // each route that let the agent in.
    const refused = [];
    for (const route of routes) {
      const response = await server.app.inject({ ...route, headers: { authorization } });
      refused.push({ ...route, status: response.statusCode, envelope: envelopeOf(response) });
    }

    expect(refused).toEqual(routes.map((route) => ({ ...route, status: 401, envelope: FROZEN })));
    await setFrozen(admin, await agentIdOf(server, MOBILE), false);
    // The token is still the one from before the freeze: freezing refuses it for a time but does
    // not end the session.
    expect(envelopeOf(await info())).toMatchObject({ success: true, data: { bindMobile: MOBILE } });
  });

  it('gets no code and cannot sign in, and the code sent before the freeze still works after it', async () => {
    const { server } = await serverWithItsAgentRoutes();
    await signIn(server, MOBILE);
    const admin = await consoleSignIn(server, 'ADMIN');
    // Signing in has just sent a code to this mobile; the clock moves on by 61 seconds so that
    // another may be sent.
    server.clock.advance(61_000);
    await sendCode(server, MOBILE);
    const code = sentCode(server, MOBILE);
    const sentBefore = server.printed().length;

    await setFrozen(admin, await agentIdOf(server, MOBILE), true);
    // Waits again, so that the refusal of a new code comes from the freeze and not from asking too
    // soon.
    server.clock.advance(61_000);
    const asked = await sendCode(server, MOBILE);
    const signedIn = await login(server, MOBILE, code);

    expect([asked.statusCode, envelopeOf(asked)]).toEqual([200, FROZEN]);
    // Nothing more was printed, so no code went out behind the refusal.
    expect(server.printed()).toHaveLength(sentBefore);
    expect([signedIn.statusCode, envelopeOf(signedIn), signedIn.headers.authorization]).toEqual([
      200,
      FROZEN,
      undefined,
    ]);
    await setFrozen(admin, await agentIdOf(server, MOBILE), false);
    // The same code as in the refused login: that attempt must not have used it up.
    const again = await login(server, MOBILE, code);
    expect(envelopeOf(again)).toMatchObject({ success: true });
    expect(again.headers.authorization).toEqual(expect.any(String));
  });

  it('has every page of their links and invitation say the link is no longer valid, taking no order, until unfrozen', async () => {
    const shop = await selfOrderServer();
    const { server, shareLink, openForm, submit, send, countRows, funnel } = shop;
    const link = await shareLink(`/api/mop/bk/share/sku?skuId=${PAID_SKU}`);
    const shopLink = await shareLink('/api/mop/bk/share/shop');
    // A real order from before the freeze gives the result and pay pages a token that exists.
    const placed = await submit(link, {
      ...CUSTOMER_FORM,
      formToken: (await openForm(link)).token,
      skuId: String(PAID_SKU),
    });
    // Takes the last part of the redirect, so `/pay/ab_1-c` gives `ab_1-c`. Without a match it is
    // empty, and the next line stops the test.
    const token = /\/pay\/([\w-]+)$/.exec(String(placed.headers.location))?.[1] ?? '';
    expect(token).not.toBe('');
    // A second form token, left unused, so the order sent while frozen is not turned away for a
    // spent token.
    const unusedForm = (await openForm(link)).token;
    const invite = await shop.post<{ inviteLink: string }>('/api/mop/bk/invite/generate');
    const inviteLink = new URL(invite.data?.inviteLink ?? 'http://x/none').pathname;
    const admin = await consoleSignIn(server, 'ADMIN');
    // Rows and funnel are noted before the freeze; equal values afterwards show that the refused
    // visits left no trace in either.
    const before = { rows: await countRows(), funnel: await funnel() };

    await setFrozen(admin, shop.agentId, true);
    // Each entry holds a function, so no request is made until the loop calls it. Pages that are
    // read and forms that are sent are both covered.
    const pages = [
      ['the product link', () => server.app.inject({ method: 'GET', url: link })],
      ['the shop link', () => server.app.inject({ method: 'GET', url: shopLink })],
      ['the order form', () => server.app.inject({ method: 'GET', url: `${link}/order` })],
      ['an order sent', () => submit(link, { ...CUSTOMER_FORM, formToken: unusedForm, skuId: String(PAID_SKU) })],
      ['the result page', () => server.app.inject({ method: 'GET', url: `${link}/done/${token}` })],
      ['the pay page', () => server.app.inject({ method: 'GET', url: `${link}/pay/${token}` })],
      ['a payment sent', () => send(`${link}/pay/${token}`, { prepayId: 'x' })],
      ['the invitation', () => server.app.inject({ method: 'GET', url: inviteLink })],
      ['an invitation code asked', () => send(`${inviteLink}/code`, { mobile: '13600136000' })],
      ['an invitation joined', () => send(`${inviteLink}/join`, { mobile: '13600136000', validCode: '123456' })],
    ] as const;
    const shown = [];
    for (const [name, open] of pages) {
      const response = await open();
      shown.push({ name, status: response.statusCode, says: response.body.includes('<h1>该链接已失效</h1>') });
    }

    expect(shown).toEqual(pages.map(([name]) => ({ name, status: 410, says: true })));
    expect({ rows: await countRows(), funnel: await funnel() }).toEqual(before);
    await setFrozen(admin, shop.agentId, false);
    // The same links work again, so unfreezing needs no new link or invitation.
    expect((await server.app.inject({ method: 'GET', url: link })).statusCode).toBe(200);
    expect((await server.app.inject({ method: 'GET', url: inviteLink })).statusCode).toBe(200);
    expect((await openForm(link)).token).not.toBe('');
  });
});
