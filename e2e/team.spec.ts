/*
 * Three browser journeys through an agent's team: the ranked list of sub-agents, the way from an
 * empty list to the invitation, and a newcomer's sign-up on the invitation page. Each signs in
 * through the UI and works on `server.current`, so what one leaves in the session is not what the
 * next relies on. The first uses the demo agent, whose sub-agents have known amounts; the other
 * two sign in with the default of `signIn`. The last plays two people at once, the inviter in
 * `page` and the newcomer in a second browser context.
 */
import { expect, test } from './support/test';
import { expectAccessible } from './support/accessibility';
import { DEMO_MOBILE, pageOf, signIn } from './support/app';
import { useFreshServer } from './support/server';

const server = useFreshServer();

test("the demo agent's sub-agents are ranked by amount", async ({ page }) => {
  await signIn(page, server.current, DEMO_MOBILE);
  await page.getByTestId('home-bottom-bar').getByText('我的').tap();
  await page.getByTestId('mine-index').getByTestId('entry-item').filter({ hasText: '我的代理' }).tap();

  const team = pageOf(page, 'SubAgentRoute');
  await expect(team.getByText('我的代理')).toBeVisible();
  // An array makes `toHaveText` check the number of cells as well as their order, so a fifth
  // sub-agent or a swapped pair fails here. The zero amount is listed last rather than left out.
  await expect(team.getByTestId('agent-row').locator('[role="cell"]:nth-child(4)')).toHaveText([
    '￥1200.00',
    '￥300.00',
    '￥50.00',
    '￥0.00',
  ]);
  await expect(team.getByTestId('rank-badge')).toHaveText(['1', '2', '3', '4']);
  await expectAccessible(page, 'the sub-agents');
});

test('without sub-agents "去邀请" replaces the screen by the invitation, whose "链接" copies the link', async ({
  page,
}) => {
  await signIn(page, server.current);
  await page.goto(server.current.url('/agent/sub'));
  const team = pageOf(page, 'SubAgentRoute');
  await expect(team.getByText('您还没有下级代理商')).toBeVisible();
  await expectAccessible(page, 'the sub-agents without any');
  await team.getByRole('button', { name: '去邀请' }).tap();

  const invite = pageOf(page, 'InvitePartnerRoute');
  await expect(invite).toBeVisible();
  await expectAccessible(page, 'the invitation');
  // A count of zero means the list is gone from the DOM, not merely covered: the invitation took
  // its place instead of being stacked on it.
  await expect(pageOf(page, 'SubAgentRoute')).toHaveCount(0);
  // The wait starts before the tap and is awaited only after it; started afterwards, it could miss
  // a quick answer and time out.
  const answer = page.waitForResponse((response) => response.url().includes('/api/mop/bk/invite/generate'));
  await invite.getByRole('button', { name: '邀请他' }).tap();
  const { data } = (await (await answer).json()) as { data: { inviteLink: string } };
  await expect(page.getByTestId('share-sheet').getByTestId(/^share-channel-/)).toHaveText(['链接', '微信', '朋友圈']);
  await expectAccessible(page, "the invitation's share sheet");
  await page.getByTestId('share-channel-link').tap();
  await expect(page.getByText('复制链接成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(data.inviteLink);

  // The link opens this server's sign-up page, which names the inviter.
  await page.goto(data.inviteLink);
  await expect(page.getByRole('heading')).toContainText('邀请你成为凯禾代理');
});

test('a newcomer signs up on the invitation page: a refused resend keeps the code step, and back and reload post nothing again', async ({
  page,
  browser,
}) => {
  await signIn(page, server.current);
  // The link is fetched from inside the page because the token lives in its local storage, kept
  // there as a JSON string.
  const { inviteLink } = await page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('userSetting.AuthToken') ?? '""') as string;
    const answer = await fetch('/api/mop/bk/invite/generate', { method: 'POST', headers: { authorization: token } });
    return ((await answer.json()) as { data: { inviteLink: string } }).data;
  });
  // A context of its own shares no storage with the inviter's, so the newcomer arrives signed out.
  const phone = await (await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true })).newPage();
  const posts: string[] = [];
  // Only the last path segment of each POST is kept, so a path ending in `/join` is recorded as
  // `join`.
  phone.on('request', (request) => {
    if (request.method() === 'POST') posts.push(new URL(request.url()).pathname.split('/').at(-1) ?? '');
  });
  const mobile = '13600136000';

  await phone.goto(inviteLink);
  await phone.getByLabel('手机号').fill(mobile);
  await phone.getByRole('button', { name: '获取验证码' }).tap();
  await expect(phone.getByText(`短信验证码已发送至 ${mobile}`)).toBeVisible();
  await phone.getByRole('button', { name: '重新获取验证码' }).tap();
  await expect(phone.getByRole('alert')).toContainText('发送过于频繁');
  expect(phone.url()).not.toContain(mobile);
  await phone.getByPlaceholder('请输入短信验证码').fill(await server.current.smsCode(mobile));
  await phone.getByRole('button', { name: '注册并加入' }).tap();
  await expect(phone.getByRole('heading', { name: '注册成功，你已加入邀请人的团队' })).toBeVisible();
  await phone.reload();
  await expect(phone.getByRole('heading', { name: '注册成功，你已加入邀请人的团队' })).toBeVisible();
  await phone.goBack();
  await expect(phone.getByRole('alert')).toContainText('发送过于频繁');

  // The two `code` entries are the first request and the refused resend, and `join` is the
  // sign-up. A reload or a back that submitted a form again would add a fourth entry.
  expect(posts).toEqual(['code', 'code', 'join']);
  await phone.context().close();
});
