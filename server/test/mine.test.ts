import type { InjectOptions } from 'fastify';
import { DEMO_AGENT_MOBILE } from '../src/seed/seed';
import { LONE_AGENT_MOBILE } from '../src/seed/team_seed';
import type { MineIndex } from '../src/services/mine_records';
import type { InviteGenerate, SubAgent } from '../src/services/team_records';
import {
  buildTestServer,
  envelopeOf,
  login,
  sendCode,
  sentCode,
  signIn,
  wrongCodeFor,
  type TestServer,
} from './helper';

const MINE = '/api/mop/bk/mine/index';
const SUB_LIST = '/api/mop/bk/agent/sub/list';
const INVITE = '/api/mop/bk/invite/generate';
const LOGOUT = '/api/mop/bk/user/logout';

/** Every path the app's route table opens from the mine tab. */
const APP_PATHS = new Set([
  '/agent/order',
  '/agent/withdraw',
  '/agent/sub',
  '/agent/settle',
  '/account/bank',
  '/notice',
  '/home/site',
  '/invite/partner',
  '/about',
]);

/**
 * Types only the fields the tests read; the whole-body comparison after sign-out shows that
 * errCode is present too. The cast in call checks nothing at run time, so a wrong T shows up only
 * through a failing expectation.
 */
interface Envelope<T> {
  success: boolean;
  errMsg: string | null;
  data: T;
}

async function seeded(): Promise<TestServer> {
  return buildTestServer({ seeded: true });
}

/**
 * Returns the full authorization value that signing in produced, which call sends back unchanged.
 */
async function tokenOf(server: TestServer, mobile: string): Promise<string> {
  return String((await signIn(server, mobile)).headers.authorization);
}

async function call<T>(
  server: TestServer,
  method: 'GET' | 'POST',
  url: string,
  authorization: string | undefined,
  extra: Partial<InjectOptions> = {},
) {
  const response = await server.app.inject({
    method,
    url,
    headers: authorization === undefined ? {} : { authorization },
    ...extra,
  });
  return { status: response.statusCode, body: envelopeOf(response) as Envelope<T> };
}

/**
 * Throws for an unknown number, so a missing agent stops the test with that number in the message
 * instead of letting undefined slip into a later comparison.
 */
async function agentId(server: TestServer, mobile: string): Promise<number> {
  const agent = await server.repositories.agents.findByMobile(mobile);
  if (agent === undefined) throw new Error(`no agent ${mobile}`);
  return agent.id;
}

describe('GET mop/bk/mine/index', () => {
  it('answers the agent, the figures from the database and entries that lead to screens of the app', async () => {
    const server = await seeded();
    const token = await tokenOf(server, DEMO_AGENT_MOBILE);
    const id = await agentId(server, DEMO_AGENT_MOBILE);
    const orders = await server.db.selectFrom('cardOrder').selectAll().where('agentUserId', '=', id).execute();
    const balance = await server.repositories.ledger.balanceFen(id);
    const funnel = await server.repositories.shares.funnelOf(id);

    const { body } = await call<MineIndex>(server, 'GET', MINE, token);
    const { userInfo, accountManager, navigationGroupList } = body.data;
    const entries = navigationGroupList.flatMap((group) => group.navigationItemList);

    expect(Object.keys(body.data)).toEqual([
      'userInfo',
      'accountManager',
      'navigationGroupList',
      'mainBackgroundImage',
    ]);
    expect(userInfo.userName).toBe('凯禾代理');
    expect(userInfo.assetList.map((asset) => [asset.assetName, asset.assetValue])).toEqual([
      ['可提现余额', `${Math.trunc(balance / 100)}.${String(balance % 100).padStart(2, '0')}`],
      ['今日订单', String(orders.filter((order) => order.createdAt >= server.clock.now() - 9 * 60 * 60 * 1000).length)],
      ['累计订单', String(orders.length)],
      ['分享访问', String(funnel.openings)],
      ['分享订单', String(funnel.ordersPlaced)],
      ['分享转化', funnel.openings === 0 ? '--' : `${Math.round((funnel.ordersPlaced / funnel.openings) * 100)}%`],
    ]);
    expect(balance).toBeGreaterThan(0);
    for (const each of [...entries, ...userInfo.assetList]) {
      if (each.routePath !== '') expect(APP_PATHS.has(each.routePath), each.routePath).toBe(true);
    }
    expect(entries.map((each) => each.routePath)).toEqual(
      expect.arrayContaining([
        '/agent/order',
        '/agent/withdraw',
        '/agent/sub',
        '/agent/settle',
        '/account/bank',
        '/notice',
        '/home/site',
      ]),
    );
    expect(accountManager.agentManager.wxKfCropId).toBe(server.settings.serviceCorpId);
    expect(accountManager.questionList.length).toBeGreaterThan(0);
    for (const picture of [
      userInfo.headerImage,
      accountManager.agentManager.headerImage,
      ...entries.map((each) => each.navigationIcon),
    ]) {
      expect(picture).toMatch(/^https?:\/\/[^/]+\/media\//);
    }
  });

  it("leads none of the demo's mine entries, figures or market menus to a sample screen of fixed content", async () => {
    const server = await seeded();
    const token = await tokenOf(server, DEMO_AGENT_MOBILE);
    const mine = (await call<MineIndex>(server, 'GET', MINE, token)).body.data;
    const market = (
      await call<{ menuList: { routePath: string }[] }>(server, 'GET', '/api/mop/bk/agent/index?tabId', token)
    ).body.data;
    const paths = [
      ...mine.navigationGroupList.flatMap((group) => group.navigationItemList.map((each) => each.routePath)),
      ...mine.userInfo.assetList.map((asset) => asset.routePath),
      ...market.menuList.map((menu) => menu.routePath),
    ];

    expect(paths.filter((path) => /^\/(agent\/cash|agent\/account|account\/type)(\/|$)/.test(path))).toEqual([]);
    expect(paths).toEqual(expect.arrayContaining(['/agent/withdraw', '/agent/settle', '/account/bank']));
  });

  it('counts only the orders of the agent who asks', async () => {
    const server = await seeded();
    const { body } = await call<MineIndex>(server, 'GET', MINE, await tokenOf(server, LONE_AGENT_MOBILE));

    // The demo agent's orders and balance exist in the same database, so a query that forgot to
    // filter by agent would give other numbers here.
    expect(body.data.userInfo.assetList.map((asset) => asset.assetValue)).toEqual(['0.00', '0', '0', '0', '0', '--']);
  });
});

describe('GET mop/bk/agent/sub/list', () => {
  it("answers the demo agent's team in the order they joined, with hidden numbers and their shares of the income", async () => {
    const server = await seeded();
    const { body } = await call<{ total: number; list: SubAgent[] }>(
      server,
      'GET',
      `${SUB_LIST}?onlyCount=false&pageSize&pageNum`,
      await tokenOf(server, DEMO_AGENT_MOBILE),
    );

    expect(body.success).toBe(true);
    expect(body.data.total).toBe(4);
    expect(body.data.list.map((each) => [each.account, each.totalOrder, each.totalIncome, each.incomePercent])).toEqual(
      [
        ['137****7001', '2', '￥300.00', '19.35'],
        ['137****7002', '3', '￥1200.00', '77.42'],
        ['137****7003', '1', '￥50.00', '3.23'],
        ['137****7004', '0', '￥0.00', '0.00'],
      ],
    );
    expect(body.data.list[0]?.registerDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('answers an empty page to an agent without sub-agents', async () => {
    const server = await seeded();
    const { body } = await call<{ total: number; list: SubAgent[] }>(
      server,
      'GET',
      SUB_LIST,
      await tokenOf(server, LONE_AGENT_MOBILE),
    );

    expect(body.data).toMatchObject({ total: 0, list: [], isFirstPage: true, isLastPage: true });
  });

  it('pages by the given numbers', async () => {
    const server = await seeded();
    const { body } = await call<{ pageNum: number; hasNextPage: boolean; list: SubAgent[] }>(
      server,
      'GET',
      `${SUB_LIST}?pageNum=2&pageSize=3`,
      await tokenOf(server, DEMO_AGENT_MOBILE),
    );

    expect(body.data).toMatchObject({ pageNum: 2, hasNextPage: false, hasPreviousPage: true });
    expect(body.data.list.map((each) => each.account)).toEqual(['137****7004']);
  });

  it.each(['pageNum=0', 'pageSize=51', 'pageNum=x', 'pageSize=-1'])('refuses %s and changes nothing', async (query) => {
    const server = await seeded();
    const { body } = await call(server, 'GET', `${SUB_LIST}?${query}`, await tokenOf(server, DEMO_AGENT_MOBILE));

    expect(body).toMatchObject({ success: false, errMsg: '分页参数不正确' });
  });
});

describe('the endpoints refuse a request without a valid token', () => {
  // The const assertion keeps 'GET' and 'POST' as literal types; widened to string they would not
  // fit the method parameter of call.
  it.each([
    ['GET', MINE],
    ['GET', SUB_LIST],
    ['POST', INVITE],
    ['POST', LOGOUT],
  ] as const)('%s %s', async (method, url) => {
    const server = await seeded();
    expect((await call(server, method, url, undefined)).status).toBe(401);
    expect((await call(server, method, url, 'forged.token')).status).toBe(401);
  });
});

describe('signing out', () => {
  it('refuses the token afterwards on every endpoint, and leaves other sign-ins of the agent working', async () => {
    const server = await seeded();
    const token = await tokenOf(server, DEMO_AGENT_MOBILE);
    server.clock.advance(61_000);
    const other = await tokenOf(server, DEMO_AGENT_MOBILE);
    expect((await call(server, 'GET', MINE, token)).status).toBe(200);

    const out = await call(server, 'POST', LOGOUT, token);

    expect(out).toEqual({ status: 200, body: { success: true, errCode: null, errMsg: null, data: null } });
    for (const url of [MINE, SUB_LIST, '/api/mop/bk/user/info']) {
      expect(await call(server, 'GET', url, token)).toMatchObject({
        status: 401,
        body: { errMsg: '登录已失效，请重新登录' },
      });
    }
    expect((await call(server, 'POST', LOGOUT, token)).status).toBe(401);
    expect((await call(server, 'GET', MINE, other)).status).toBe(200);
  });

  it('keeps the row only until the token expires', async () => {
    const server = await seeded();
    const token = await tokenOf(server, DEMO_AGENT_MOBILE);
    await call(server, 'POST', LOGOUT, token);
    expect(await server.db.selectFrom('revokedToken').selectAll().execute()).toHaveLength(1);

    // Converts the lifetime from seconds to milliseconds and goes one past it: 3600 seconds would
    // give 3600001.
    server.clock.advance(server.settings.tokenTtlSeconds * 1000 + 1);
    const next = await tokenOf(server, DEMO_AGENT_MOBILE);
    await call(server, 'POST', LOGOUT, next);

    // Two sign-outs leave one row, so the expired token's row has been dropped. The token is still
    // refused below, since its expiry alone is enough.
    expect((await server.db.selectFrom('revokedToken').selectAll().execute()).length).toBe(1);
    expect((await call(server, 'GET', MINE, token)).status).toBe(401);
  });
});

/** A form sent as a browser sends it, following the page's redirect to what it shows. */
async function formPost(server: TestServer, url: string, fields: Record<string, string>) {
  const posted = await server.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
  return posted.statusCode === 303
    ? server.app.inject({ method: 'GET', url: String(posted.headers.location) })
    : posted;
}

async function inviteOf(server: TestServer, token: string): Promise<InviteGenerate> {
  return (
    await call<InviteGenerate>(server, 'POST', INVITE, token, {
      headers: { authorization: token, host: 'kel.example.com' },
    })
  ).body.data;
}

describe('invitations', () => {
  it('answer one unguessable link per agent, to a page of this server', async () => {
    const server = await seeded();
    const token = await tokenOf(server, DEMO_AGENT_MOBILE);
    const first = await inviteOf(server, token);
    const again = await inviteOf(server, token);
    const lone = await inviteOf(server, await tokenOf(server, LONE_AGENT_MOBILE));

    expect(first.inviteLink).toMatch(/^http:\/\/kel\.example\.com\/i\/[A-Za-z0-9_-]{22}$/);
    // Asking again gives the same link, so links already handed out are not replaced.
    expect(again).toEqual(first);
    expect(lone.inviteLink).not.toBe(first.inviteLink);
    expect(first.inviteImg).toMatch(/^http:\/\/kel\.example\.com\/media\/[\w-]+\.png$/);
    // Only the path is requested, since an injected request goes straight to the app; this proves
    // the picture is really served.
    const thumbnail = await server.app.inject({ method: 'GET', url: new URL(first.inviteImg).pathname });
    expect(thumbnail.headers['content-type']).toBe('image/png');
    expect(first.inviteTitle).not.toBe('');
  });

  it('make the person who signs up through the page a sub-agent of the inviter', async () => {
    const server = await seeded();
    const path = new URL((await inviteOf(server, await tokenOf(server, LONE_AGENT_MOBILE))).inviteLink).pathname;

    const page = await server.app.inject({ method: 'GET', url: path });
    const sent = await formPost(server, `${path}/code`, { mobile: '13600136000' });
    const joined = await formPost(server, `${path}/join`, {
      mobile: '13600136000',
      validCode: sentCode(server, '13600136000'),
    });
    const newcomer = await agentId(server, '13600136000');

    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('凯禾新代理 邀请你成为凯禾代理');
    expect(sent.body).toContain('短信验证码已发送至 13600136000');
    expect(joined.body).toContain('注册成功，你已加入邀请人的团队');
    expect(await server.repositories.team.findParent(newcomer)).toBe(await agentId(server, LONE_AGENT_MOBILE));
    server.clock.advance(61_000);
    const list = await call<{ list: SubAgent[] }>(server, 'GET', SUB_LIST, await tokenOf(server, LONE_AGENT_MOBILE));
    expect(list.body.data.list.map((each) => each.account)).toEqual(['136****6000']);
  });

  it('leave an agent who already exists in their own team, the inviter included', async () => {
    const server = await seeded();
    const path = new URL((await inviteOf(server, await tokenOf(server, DEMO_AGENT_MOBILE))).inviteLink).pathname;
    server.clock.advance(61_000);

    // Both go through the demo agent's link: first an agent who is not the inviter, then the
    // inviter, who must not become their own parent.
    for (const mobile of [LONE_AGENT_MOBILE, DEMO_AGENT_MOBILE]) {
      await formPost(server, `${path}/code`, { mobile });
      const joined = await formPost(server, `${path}/join`, { mobile, validCode: sentCode(server, mobile) });
      expect(joined.body).toContain('该手机号已是凯禾代理');
      expect(await server.repositories.team.findParent(await agentId(server, mobile))).toBeUndefined();
    }
  });

  it.each([
    {
      name: 'a wrong code',
      fields: (code: string) => ({ mobile: '13600136000', validCode: wrongCodeFor(code) }),
      message: '验证码错误',
    },
    { name: 'no code', fields: () => ({ mobile: '13600136000', validCode: '' }), message: '请输入正确的短信验证码' },
    { name: 'a bad number', fields: () => ({ mobile: '1360013', validCode: '123456' }), message: '请输入正确的手机号' },
  ])('refuse $name on the page and make no agent', async ({ fields, message }) => {
    const server = await seeded();
    const path = new URL((await inviteOf(server, await tokenOf(server, DEMO_AGENT_MOBILE))).inviteLink).pathname;
    await sendCode(server, '13600136000');

    const joined = await formPost(server, `${path}/join`, fields(sentCode(server, '13600136000')));

    expect(joined.statusCode).toBe(200);
    expect(joined.body).toContain(`<p class="error" role="alert">${message}</p>`);
    expect(await server.repositories.agents.findByMobile('13600136000')).toBeUndefined();
  });

  it.each(['/i/AAAAAAAAAAAAAAAAAAAAAA', '/i/short', '/i/..%2F..%2Fetc'])(
    'answer %s, which no agent holds, with the gone page',
    async (url) => {
      const server = await seeded();
      const page = await server.app.inject({ method: 'GET', url });
      const join = await formPost(server, `${url}/join`, { mobile: '13600136000', validCode: '123456' });

      expect(page.statusCode).toBe(404);
      expect(page.body).toContain('邀请链接已失效');
      expect(join.statusCode).toBe(404);
    },
  );

  it("escape the inviter's name and the number typed, and run no script", async () => {
    const server = await seeded();
    const id = await agentId(server, LONE_AGENT_MOBILE);
    await server.db.updateTable('agent').set({ nickname: '<script>alert(1)</script>"' }).where('id', '=', id).execute();
    server.changes.stamp();
    const path = new URL((await inviteOf(server, await tokenOf(server, LONE_AGENT_MOBILE))).inviteLink).pathname;

    const page = await server.app.inject({ method: 'GET', url: path });
    const refused = await formPost(server, `${path}/code`, { mobile: '"><img src=x>' });

    expect(page.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;&quot; 邀请你成为凯禾代理');
    expect(page.body).not.toContain('<script');
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
    expect(refused.body).not.toContain('<img src=x>');
    expect(refused.body).toContain('请输入正确的手机号');
  });
});

describe('a sign-in through the app', () => {
  it('joins no team', async () => {
    const server = await seeded();
    await sendCode(server, '13600136000');
    await login(server, '13600136000', sentCode(server, '13600136000'));

    // agentId throws if the sign-in made no agent, so undefined here means an existing agent
    // without a parent.
    expect(await server.repositories.team.findParent(await agentId(server, '13600136000'))).toBeUndefined();
  });
});
