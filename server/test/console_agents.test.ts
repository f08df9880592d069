/*
 * Checks the back office's agent pages over HTTP: the paged and searched table, one agent's
 * detail, and freezing with its audit trail. Each test builds its own server through
 * `agentsServer`, which fills the database through `fixture` and signs in an admin, so no rows
 * pass from one test to the next. The fixture inserts rows directly and then has the kept figures
 * recomputed, and the tests compare the answers with numbers worked out by hand. The order of
 * writes matters: an inviter comes before the agent it invites, and a link before the orders that
 * name its code.
 */
import type { AuditStatus, OrderStage } from '../src/db/tables';
import { consoleSignIn } from './console_helper';
import { envelopeOf, type TestServer } from './helper';
import { shareServer } from './share_helper';
import { recomputeAgentFigures } from '../src/figures/agent_figures_check';

const DAY = 24 * 60 * 60 * 1000;

/** Agents, orders, payouts and links written straight into the database, each figure countable by hand. */
function fixture(server: TestServer) {
  const { db } = server;
  // One counter serves all the helpers, so numbers and keys built from it do not collide. The
  // first agent takes 1 for its `oaUserId` (7400001) and 2 for its `createdAt`, the second takes 3
  // and 4.
  let serial = 0;
  const next = () => (serial += 1);
  // Taking the counter off in milliseconds keeps rows of the same day apart. With the clock
  // standing still, a row written later gets a slightly earlier time than the one before it.
  const at = (daysAgo: number) => server.clock.now() - daysAgo * DAY - next();

  // The agent is inserted first because the team row needs the id the database gives it. Without
  // an inviter no team row is written, which is why 张三 has a null `inviter` in the detail test.
  const agent = async (mobile: string, nickname: string, inviterId?: number) => {
    const { id } = await db
      .insertInto('agent')
      .values({ oaUserId: 7_400_000 + next(), mobile, nickname, headImg: '', createdAt: at(30) })
      .returning('id')
      .executeTakeFirstOrThrow();
    if (inviterId !== undefined)
      await db
        .insertInto('agentTeam')
        .values({ agentUserId: id, parentAgentUserId: inviterId, joinedAt: at(20) })
        .execute();
    return id;
  };

  // Puts an order straight at a stage without passing through the earlier ones. Cancelling sets
  // `cancelledAt` and leaves `stage` alone, so a cancelled order can still read PAID.
  const order = async (
    agentUserId: number,
    stage: OrderStage,
    facts: { commissionFen?: number; cancelled?: boolean; shareCode?: string } = {},
  ) => {
    // Drawn once and used twice, so `orderNo` and `submissionKey` of a row agree: 12 gives
    // KHFIX000012 and fix-12.
    const n = next();
    await db
      .insertInto('cardOrder')
      .values({
        orderNo: `KHFIX${String(n).padStart(6, '0')}`,
        agentUserId,
        skuId: 3,
        productName: '电信星卡3',
        productType: 'PHONE_CARD',
        certName: '张三',
        certId: '110105199001011234',
        receiverMobile: '13812340000',
        receiverState: '北京市',
        receiverCity: '北京市',
        receiverDistrict: '朝阳区',
        receiverAddress: '建国路88号',
        priceFen: 2990,
        freightFen: 0,
        amountFen: 2990,
        commissionFen: facts.commissionFen ?? 1000,
        stage,
        submissionKey: `fix-${n}`,
        createdAt: at(10),
        shareCode: facts.shareCode ?? null,
        cancelledAt: facts.cancelled === true ? at(1) : null,
      })
      .execute();
  };

  // The bank account goes in first, because the application refers to it by id. `transferTime` is
  // null whatever the status, so the different treatment of waiting, paid and refused amounts has
  // to come from `auditStatus`.
  const withdrawal = async (agentUserId: number, amountFen: number, auditStatus: AuditStatus) => {
    const bank = await db
      .insertInto('agentBank')
      .values({
        agentUserId,
        bankType: 'BANK',
        bankName: '工商银行',
        cardType: '储蓄卡',
        accountNo: `622202123456${String(next()).padStart(4, '0')}`,
        realName: '张三',
        createdAt: at(15),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('withdrawApply')
      .values({
        applyNo: `TX${next()}`,
        agentUserId,
        bankId: bank.id,
        bankName: '工商银行',
        accountNo: '6222021234567894',
        realName: '张三',
        amountFen,
        auditStatus,
        applyTime: at(5),
        transferTime: null,
      })
      .execute();
  };

  // Gives back the link's code, which `order` takes as `shareCode` to make an order count for this
  // link.
  const share = async (agentUserId: number, tallies: { openings: number; formViews: number }[]) => {
    const code = `FixtureShare${String(next()).padStart(10, '0')}`;
    const { id } = await db
      .insertInto('share')
      .values({ code, kind: 'shop', skuId: null, agentUserId, createdAt: at(12) })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The position in the list serves as the day: the first tally lands on `dayStart` 0, the
    // second on 86400000, as separate rows of one link. Both days lie at the start of the epoch,
    // so the totals expected below need a sum without a recent time window.
    for (const [day, tally] of tallies.entries())
      await db
        .insertInto('shareTally')
        .values({ shareId: id, dayStart: day * DAY, ...tally })
        .execute();
    return code;
  };

  // Written past the repositories, as a bulk load is: the kept figures follow them the same way.
  const thenFigures =
    <A extends unknown[], R>(write: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      // The recompute has to follow the write, or the new row would be missing from the figures
      // until the next call. The type parameters carry the wrapped helper's arguments and result
      // through, so `agent` still gives an id and `share` a code.
      const written = await write(...args);
      await recomputeAgentFigures(db);
      return written;
    };
  return {
    agent: thenFigures(agent),
    order: thenFigures(order),
    withdrawal: thenFigures(withdrawal),
    share: thenFigures(share),
  };
}

/**
 * 张三 invited 李四, who invited 王五. 张三: one order waiting for payment and one from a link, two
 * paid (one of them cancelled), one shipped, two settled (5000 + 3000 fen, one from a link);
 * 1000 fen waiting, 2000 paid out, 500 refused: a balance of 8000 - 3000 = 5000. Two links,
 * opened 3 + 2 + 1 times, their forms seen 1 + 2 times.
 */
async function agentsServer() {
  // The shop's catalogue has the product the orders are of; its own agent has nothing else.
  const { server, agentId: shopAgent } = await shareServer();
  const { agent, order, withdrawal, share } = fixture(server);
  const zhang = await agent('13800000001', '张三');
  const li = await agent('13800000002', '李四', zhang);
  const wang = await agent('13900000003', '王五', li);
  const link = await share(zhang, [
    { openings: 3, formViews: 1 },
    { openings: 2, formViews: 2 },
  ]);
  await share(zhang, [{ openings: 1, formViews: 0 }]);
  await order(zhang, 'ORDERED');
  await order(zhang, 'ORDERED', { shareCode: link });
  await order(zhang, 'PAID');
  await order(zhang, 'PAID', { cancelled: true });
  await order(zhang, 'SHIPPED');
  await order(zhang, 'SETTLED', { commissionFen: 5000, shareCode: link });
  await order(zhang, 'SETTLED', { commissionFen: 3000 });
  await withdrawal(zhang, 1000, 'WAIT_AUDIT');
  await withdrawal(zhang, 2000, 'TRANSFER');
  await withdrawal(zhang, 500, 'REJECT');
  // 李四 has 1200 fen settled and a paid order with the default 1000. The table expects a balance of
  // 1200, so commission counts from settlement and not from payment.
  await order(li, 'SETTLED', { commissionFen: 1200 });
  await order(li, 'PAID');
  const admin = await consoleSignIn(server, 'ADMIN');
  const get = async (url: string) => {
    const response = await admin.inject('GET', url);
    return { status: response.statusCode, body: envelopeOf(response) as { data: Record<string, unknown> | null } };
  };
  return { server, admin, get, ids: { zhang, li, wang, shopAgent } };
}

describe('the agents table', () => {
  it('shows each agent with the ledger balance, orders by stage, team and share figures', async () => {
    const { get, ids } = await agentsServer();

    const { status, body } = await get('/api/console/agents');

    expect(status).toBe(200);
    expect(body.data).toMatchObject({ total: 4, page: 1, pageSize: 20 });
    // Comparing the whole array fixes the order too: last inserted first, with the shop's own
    // agent, which was there before the fixture ran, at the end. Of 张三's two PAID orders the
    // cancelled one counts under `cancelled` instead, so the six counts add up to seven orders.
    // The team size is 1 because 王五, invited by 李四, does not count for 张三.
    expect(body.data?.list).toEqual([
      expect.objectContaining({ id: ids.wang, balanceFen: 0, teamSize: 0, frozen: false }),
      expect.objectContaining({
        id: ids.li,
        balanceFen: 1200,
        teamSize: 1,
        orders: { ordered: 0, paid: 1, shipped: 0, activated: 0, settled: 1, cancelled: 0 },
        share: { links: 0, openings: 0, formViews: 0, orders: 0 },
      }),
      {
        id: ids.zhang,
        mobile: '13800000001',
        nickname: '张三',
        createdAt: expect.any(Number),
        frozen: false,
        frozenAt: null,
        freezeReason: null,
        balanceFen: 5000,
        orders: { ordered: 2, paid: 1, shipped: 1, activated: 0, settled: 2, cancelled: 1 },
        teamSize: 1,
        share: { links: 2, openings: 6, formViews: 3, orders: 2 },
      },
      expect.objectContaining({ id: ids.shopAgent, balanceFen: 0 }),
    ]);
  });

  // The first keyword occurs in both 13800000001 and 13800000002, and the matches keep the table's
  // order. A bare % would match every agent if it reached LIKE unescaped, so the empty result
  // shows that it is taken literally.
  it.each([
    ['part of a mobile number', '1380000', ['李四', '张三']],
    ['a whole mobile number', '13900000003', ['王五']],
    ['part of a name', '李', ['李四']],
    ['a LIKE wildcard, matched as itself', '%', []],
    ['nothing that matches', '赵', []],
  ])('searches by %s', async (_case, keyword, names) => {
    const { get } = await agentsServer();

    // A raw % in an address starts an escape sequence, so the keyword has to be encoded to arrive
    // as typed.
    const { body } = await get(`/api/console/agents?keyword=${encodeURIComponent(keyword)}`);

    expect((body.data?.list as { nickname: string }[]).map((row) => row.nickname)).toEqual(names);
    // The matches fit on one page, so the total must equal the row count; a count that ignored the
    // keyword would give 4.
    expect(body.data?.total).toBe(names.length);
  });

  it('pages the agents and reads the same few statements for a page of one or of three', async () => {
    const { server, get, ids } = await agentsServer();
    // Measures one request as the difference of a running counter. The length check makes sure the
    // page is full, as a short page would make the comparison below meaningless.
    const statementsFor = async (pageSize: number) => {
      const before = server.queryCount();
      const { body } = await get(`/api/console/agents?pageSize=${pageSize}&page=1`);
      expect(body.data?.list).toHaveLength(pageSize);
      return server.queryCount() - before;
    };

    const one = await statementsFor(1);
    const three = await statementsFor(3);
    const second = await get('/api/console/agents?pageSize=2&page=2');

    // Reading team, order or share figures agent by agent would make three rows cost more
    // statements than one.
    expect(three).toBe(one);
    // Four agents in pages of two: 王五 and 李四 fill the first page, which leaves these two for the
    // second.
    expect((second.body.data?.list as { id: number }[]).map((row) => row.id)).toEqual([ids.zhang, ids.shopAgent]);
  });

  it.each([
    ['FULFILMENT', 403],
    ['FINANCE', 403],
  ] as const)('is refused to %s', async (role, status) => {
    const { server, ids } = await agentsServer();
    const other = await consoleSignIn(server, role);

    // The freeze request carries a well-formed reason, so a 403 comes from the role and not from
    // the body.
    for (const [method, url] of [
      ['GET', '/api/console/agents'],
      ['GET', `/api/console/agents/${ids.zhang}`],
      ['POST', `/api/console/agents/${ids.zhang}/freeze`],
    ] as const)
      expect((await other.inject(method, url, method === 'POST' ? { reason: '涉嫌违规' } : undefined)).statusCode).toBe(
        status,
      );
  });
});

describe('one agent in detail', () => {
  it('shows the inviter above, the sub-agents below with their own counts, and the newest orders and withdrawals', async () => {
    const { get, ids } = await agentsServer();

    // 李四 stands in the middle of the chain, so one answer shows both the inviter above and the
    // sub-agent below.
    const { body } = await get(`/api/console/agents/${ids.li}`);
    const zhang = (await get(`/api/console/agents/${ids.zhang}`)).body.data;

    expect(body.data).toMatchObject({
      id: ids.li,
      inviter: { id: ids.zhang, mobile: '13800000001', nickname: '张三', frozen: false },
      subAgents: [
        {
          id: ids.wang,
          nickname: '王五',
          frozen: false,
          joinedAt: expect.any(Number),
          teamSize: 0,
          orderCount: 0,
          settledCommissionFen: 0,
        },
      ],
      actions: ['freeze'],
    });
    // Just the direct level is listed: 王五 shows up here as 李四's team size of 1. The order count of
    // 2 takes in the settled and the paid order.
    expect(zhang?.subAgents).toEqual([expect.objectContaining({ id: ids.li, teamSize: 1, orderCount: 2 })]);
    expect(zhang?.inviter).toBeNull();
    // Both sides are sorted, so this checks which rows appear and not their order. The cancelled
    // order reads 已取消 although its stage is PAID, which leaves a single 待发货.
    expect((zhang?.recentOrders as { stageText: string }[]).map((row) => row.stageText).sort()).toEqual(
      ['待支付', '待支付', '待发货', '已取消', '已发货', '已结算', '已结算'].sort(),
    );
    expect((zhang?.recentWithdrawals as { statusText: string }[]).map((row) => row.statusText).sort()).toEqual(
      ['审核中', '已打款', '已驳回'].sort(),
    );
  });

  it('answers 404 for an agent that does not exist', async () => {
    const { get, admin } = await agentsServer();

    expect((await get('/api/console/agents/999999')).status).toBe(404);
    expect((await admin.inject('POST', '/api/console/agents/999999/freeze', { reason: '涉嫌违规' })).statusCode).toBe(
      404,
    );
  });
});

describe('freezing and unfreezing', () => {
  it('writes one audit row each, with the states before and after, and changes nothing when repeated', async () => {
    const { server, admin, ids } = await agentsServer();
    const write = async (action: string, reason: string) => {
      const response = await admin.inject('POST', `/api/console/agents/${ids.li}/${action}`, { reason });
      return { status: response.statusCode, body: envelopeOf(response) as { data: Record<string, unknown> | null } };
    };

    // The five calls build on each other. Repeating a freeze with the same reason succeeds with
    // `changed: false`, while another reason for an agent already frozen is a conflict. That
    // refused call leaves the first reason standing, as the `before` state of the unfreeze row
    // shows.
    const frozen = await write('freeze', '涉嫌违规推广');
    const again = await write('freeze', '涉嫌违规推广');
    const otherReason = await write('freeze', '另一个原因');
    const thawed = await write('unfreeze', '核实无误');
    const thawedAgain = await write('unfreeze', '核实无误');

    expect(frozen).toMatchObject({
      status: 200,
      body: { data: { changed: true, agent: { frozen: true, freezeReason: '涉嫌违规推广', actions: ['unfreeze'] } } },
    });
    expect(again).toMatchObject({ status: 200, body: { data: { changed: false } } });
    expect(otherReason.status).toBe(409);
    expect(thawed).toMatchObject({
      status: 200,
      body: { data: { changed: true, agent: { frozen: false, freezeReason: null, actions: ['freeze'] } } },
    });
    expect(thawedAgain).toMatchObject({ status: 200, body: { data: { changed: false } } });
    const rows = await server.repositories.audit.ofRecord('agent', String(ids.li));
    const parsed = (json: string | null): unknown => (json === null ? null : JSON.parse(json));
    // Five calls leave two rows, oldest first: the repeats and the refused call wrote none. The
    // given reason sits under `freezeReason` after a freeze and under `reason` after an unfreeze.
    expect(
      rows.map(({ action, operatorId, beforeJson, afterJson }) => ({
        action,
        operatorId,
        before: parsed(beforeJson),
        after: parsed(afterJson),
      })),
    ).toEqual([
      {
        action: 'agent.freeze',
        operatorId: admin.operator.id,
        before: { frozen: false },
        after: { frozen: true, freezeReason: '涉嫌违规推广' },
      },
      {
        action: 'agent.unfreeze',
        operatorId: admin.operator.id,
        before: { frozen: true, freezeReason: '涉嫌违规推广' },
        after: { frozen: false, reason: '核实无误' },
      },
    ]);
  });

  // Three blanks are longer than the single character refused above them, so a check of raw length
  // alone would not catch them.
  it.each([
    ['no reason', {}],
    ['a reason of one character', { reason: '违' }],
    ['a reason of blanks', { reason: '   ' }],
    ['a reason of 101 characters', { reason: '违'.repeat(101) }],
  ])('refuses %s and freezes nobody', async (_case, body) => {
    const { server, admin, ids } = await agentsServer();

    const response = await admin.inject('POST', `/api/console/agents/${ids.li}/freeze`, body);

    expect(response.statusCode).toBe(400);
    expect(envelopeOf(response)).toMatchObject({ errCode: 'INVALID_PARAM' });
    // `toBeNull` fails on `undefined`, so this also proves that the agent was found.
    expect((await server.repositories.agents.findById(ids.li))?.frozenAt).toBeNull();
  });
});
