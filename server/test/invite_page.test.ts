/*
 * Walks through the invitation page as a browser without scripts would: post a form, follow the
 * redirect, read the HTML. invitePage sets up a server with one agent's invitation and returns
 * helpers for each move, which the tests chain as ask for a code, follow, join, follow. Between
 * post and page, the state travels as an opaque step value in the address, so the tests also cover
 * reloading it, an unknown value and one taken from another invitation.
 */
import type { LightMyRequestResponse } from 'fastify';
import { sentCode } from './helper';
import { selfOrderServer } from './self_order_helper';

const MOBILE = '13600136000';

async function invitePage() {
  const base = await selfOrderServer();
  const { server, send } = base;
  // Creates an invitation for the agent behind the token, by default the one from the base server,
  // and keeps only the path, which is what inject needs. If no link is answered, the stand-by
  // address gives /none.
  const inviteOf = async (token = base.token) => {
    const answer = await base.post<{ inviteLink: string }>('/api/mop/bk/invite/generate', {
      headers: { authorization: token },
    });
    return new URL(answer.data?.inviteLink ?? 'http://x/none').pathname;
  };
  const link = await inviteOf();
  // inject does not follow redirects by itself, so the Location of a post is requested here
  // explicitly.
  const follow = (response: LightMyRequestResponse) =>
    server.app.inject({ method: 'GET', url: String(response.headers.location) });
  const askCode = (mobile = MOBILE) => send(`${link}/code`, { mobile });
  const join = (validCode: string, mobile = MOBILE) => send(`${link}/join`, { mobile, validCode });
  return { ...base, link, inviteOf, follow, askCode, join };
}

/**
 * The name of the code input field; finding it in the HTML means that the page shows the step
 * where the code is typed.
 */
const CODE_STEP = 'name="validCode"';
/**
 * Gives an empty string when the page has no alert, so comparing with '' tells whether a message
 * was shown.
 */
const alertOf = (html: string) => /role="alert">([^<]*)</.exec(html)?.[1] ?? '';

describe('the invitation page', () => {
  it('redirects every post to the page, naming no mobile in the address; reload shows the same step', async () => {
    const { link, askCode, follow } = await invitePage();

    const posted = await askCode();
    const shown = await follow(posted);
    // Requesting the same address a second time is what a reload does; the step must not be used
    // up by the first view.
    const reloaded = await follow(posted);

    expect(posted.statusCode).toBe(303);
    // Anchored at both ends, so the step is the only parameter in the address.
    expect(String(posted.headers.location)).toMatch(new RegExp(`^${link}\\?step=[\\w-]{22}$`));
    expect(String(posted.headers.location)).not.toContain(MOBILE);
    for (const page of [shown, reloaded]) {
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain(CODE_STEP);
      expect(page.body).toContain(`短信验证码已发送至 ${MOBILE}`);
    }
  });

  it('keeps the code step when a resend is refused, and the code received still joins', async () => {
    const { askCode, join, follow, server } = await invitePage();
    await askCode();
    // Read before the second request, so this is the code from the first message, which has to
    // survive the refused resend.
    const code = sentCode(server, MOBILE);

    // No time is advanced after the first request, so the second falls within the waiting period
    // and is refused.
    const refused = (await follow(await askCode())).body;
    const joined = (await follow(await join(code))).body;

    expect(alertOf(refused)).toMatch(/^发送过于频繁，请\d+秒后再试$/);
    expect(refused).toContain(CODE_STEP);
    expect(refused).toContain(`value="${MOBILE}"`);
    expect(joined).toContain('注册成功');
  });

  it('shows no code step while no code could go out', async () => {
    const { askCode, follow } = await invitePage();

    // 123 is not a valid mobile, so the request fails before there is a code to type in.
    const page = (await follow(await askCode('123'))).body;

    expect(alertOf(page)).not.toBe('');
    expect(page).not.toContain(CODE_STEP);
  });

  it('shows a refused code under the step it was typed in', async () => {
    const { askCode, join, follow } = await invitePage();
    await askCode();

    const page = (await follow(await join('000000'))).body;

    expect(alertOf(page)).toBe('验证码错误');
    expect(page).toContain(CODE_STEP);
  });

  it.each([
    { case: 'an unknown step', step: () => 'A'.repeat(22) },
    { case: "another invitation's step", step: (other: string) => other },
  ])('shows the page afresh for $case', async ({ step }) => {
    const { link, inviteOf, askCode, tokenFor, server } = await invitePage();
    const posted = await askCode();
    // The Location is a bare path, which URL can only parse with a base; the host x is a
    // placeholder and is never contacted.
    const otherStep = new URL(String(posted.headers.location), 'http://x').searchParams.get('step') ?? '';
    const other = await inviteOf(await tokenFor('13912340000'));
    // Guards the second case: if both agents had the same link, the step would belong to this page
    // and the test would prove nothing.
    expect(other).not.toBe(link);

    const page = (await server.app.inject({ method: 'GET', url: `${other}?step=${step(otherStep)}` })).body;

    // The step was made for MOBILE, so finding the number here would mean that one invitation
    // shows what was entered on another.
    expect(page).not.toContain(MOBILE);
    expect(page).not.toContain(CODE_STEP);
  });
});
