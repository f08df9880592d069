import { expect, test } from './support/test';
import { DEMO_MOBILE, pageOf, signIn } from './support/app';
import { useFreshServer } from './support/server';

const server = useFreshServer();

test("the demo agent's sub-agents are ranked by amount", async ({ page }) => {
  await signIn(page, server.current, DEMO_MOBILE);
  await page.getByTestId('home-bottom-bar').getByText('我的').tap();
  await page.getByTestId('mine-index').getByTestId('entry-item').filter({ hasText: '我的代理' }).tap();

  const team = pageOf(page, 'SubAgentRoute');
  await expect(team.getByText('我的代理')).toBeVisible();
  await expect(team.getByTestId('agent-row').locator('[role="cell"]:nth-child(4)')).toHaveText([
    '￥1200.00',
    '￥300.00',
    '￥50.00',
    '￥0.00',
  ]);
  await expect(team.getByTestId('rank-badge')).toHaveText(['1', '2', '3', '4']);
});

test('without sub-agents "去邀请" replaces the screen by the invitation, whose "链接" copies the link', async ({
  page,
}) => {
  await signIn(page, server.current);
  await page.goto(server.current.url('/agent/sub'));
  const team = pageOf(page, 'SubAgentRoute');
  await expect(team.getByText('您还没有下级代理商')).toBeVisible();
  await team.getByRole('button', { name: '去邀请' }).tap();

  const invite = pageOf(page, 'InvitePartnerRoute');
  await expect(invite).toBeVisible();
  await expect(pageOf(page, 'SubAgentRoute')).toHaveCount(0);
  const answer = page.waitForResponse((response) => response.url().includes('/api/mop/bk/invite/generate'));
  await invite.getByRole('button', { name: '邀请他' }).tap();
  const { data } = (await (await answer).json()) as { data: { inviteLink: string } };
  await expect(page.getByTestId('share-sheet').getByTestId(/^share-channel-/)).toHaveText(['链接', '微信', '朋友圈']);
  await page.getByTestId('share-channel-link').tap();
  await expect(page.getByText('复制链接成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(data.inviteLink);

  // The link opens this server's sign-up page, which names the inviter.
  await page.goto(data.inviteLink);
  await expect(page.getByRole('heading')).toContainText('邀请你成为凯禾代理');
});
