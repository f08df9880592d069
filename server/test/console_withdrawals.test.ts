import type { AddressInfo } from 'node:net';
import type { AuditStatus } from '../src/db/tables';
import type { WithdrawalChange, WithdrawalDetail, WithdrawalPage } from '../src/services/console/withdrawal_records';
import type { AgentWithdraw } from '../src/services/earnings_records';
import { consoleSignIn, type ConsoleClient } from './console_helper';
import { DAY, withdrawalDesk } from './console_withdrawal_helper';
import { ABC_DEBIT, OTHER_AGENT } from './earnings_helper';
import { buildTestServer, START_TIME } from './helper';

const LIMIT = 500_000;

interface Answer<T> {
  status: number;
  body: { success: boolean; errCode: string | null; errMsg: string | null; data: T | null };
}

async function answerOf<T>(client: ConsoleClient, method: string, url: string, payload?: object): Promise<Answer<T>> {
  const response = await client.inject(method, `/api/console${url}`, payload);
  return { status: response.statusCode, body: JSON.parse(response.body) as Answer<T>['body'] };
}

/** A finance desk over a fresh server: the agent's money, and operators signed in through the console. */
async function desk(options: { slowQueries?: boolean } = {}) {
  const base = await withdrawalDesk(options);
  const signIn = (role: 'FINANCE' | 'FULFILMENT' | 'ADMIN', username?: string) =>
    consoleSignIn(base.server, role, username);
  const stored = (id: number) =>
    base.server.db.selectFrom('withdrawApply').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
  const auditRows = (id: number) => base.server.repositories.audit.ofRecord('withdrawal', String(id));
  /** An application brought into `status` through the console by `by`. */
  const decided = async (status: AuditStatus, by: ConsoleClient, amountFen = 10_000) => {
    const made = await base.application(amountFen);
    if (status === 'TRANSFER') await answerOf(by, 'POST', `/withdrawals/${made.id}/pay`, payOf(made.applyTime));
    if (status === 'REJECT') await answerOf(by, 'POST', `/withdrawals/${made.id}/reject`, { reason: '户名不符' });
    return stored(made.id);
  };
  return { ...base, signIn, stored, auditRows, decided };
}

const payOf = (applyTime: number, transferRef = 'ICBC20250602001') => ({
  transferRef,
  transferredAt: applyTime + 60_000,
  accountLast4: '7894',
});

describe('GET /api/console/withdrawals', () => {
  it('queues the waiting applications oldest first, card numbers masked, with the agent beside each', async () => {
    const { signIn, application, server } = await desk();
    const finance = await signIn('FINANCE');
    const newer = await application(2_000, START_TIME - DAY);
    const older = await application(500_001, START_TIME - 2 * DAY);

    const { status, body } = await answerOf<WithdrawalPage>(finance, 'GET', '/withdrawals?status=WAIT_AUDIT');

    expect(status).toBe(200);
    expect(body.data).toMatchObject({ total: 2, page: 1, pageSize: 20 });
    expect(body.data?.list.map((row) => row.id)).toEqual([older.id, newer.id]);
    expect(body.data?.list[0]).toEqual({
      id: older.id,
      applyNo: older.applyNo,
      agentMobile: '13912345678',
      agentName: (await server.repositories.agents.findById(older.agentUserId))?.nickname,
      amountFen: 500_001,
      bankName: '中国工商银行',
      accountNoMasked: '6222 **** **** 7894',
      realName: '张三',
      applyTime: START_TIME - 2 * DAY,
      auditStatus: 'WAIT_AUDIT',
      statusText: '审核中',
      transferRef: null,
      transferTime: null,
      rejectReason: null,
      decidedAt: null,
      decidedByName: null,
      needsSecondApproval: true,
      firstApprovedByName: null,
      firstApprovedAt: null,
    });
    expect(JSON.stringify(body)).not.toContain('6222021234567894');
  });

  it('lists the decided ones newest decided first, filtered by the agent and paged', async () => {
    const { signIn, application, server, tokenFor, agentIdOf, bindCard } = await desk();
    const finance = await signIn('FINANCE');
    const first = await application(1_000);
    const second = await application(2_000);
    const theirs = await application(
      3_000,
      START_TIME - DAY,
      await bindCard(ABC_DEBIT, await tokenFor(OTHER_AGENT), await agentIdOf(OTHER_AGENT)),
    );
    for (const made of [second, first, theirs]) {
      await answerOf(finance, 'POST', `/withdrawals/${made.id}/reject`, { reason: '户名不符' });
      server.clock.advance(60_000);
    }

    const all = await answerOf<WithdrawalPage>(finance, 'GET', '/withdrawals?status=REJECT&pageSize=2');
    const secondPage = await answerOf<WithdrawalPage>(finance, 'GET', '/withdrawals?status=REJECT&pageSize=2&page=2');
    const ours = await answerOf<WithdrawalPage>(finance, 'GET', '/withdrawals?status=REJECT&agentMobile=13912345678');

    expect(all.body.data?.total).toBe(3);
    expect(all.body.data?.list.map((row) => row.id)).toEqual([theirs.id, first.id]);
    expect(secondPage.body.data?.list.map((row) => row.id)).toEqual([second.id]);
    expect(ours.body.data?.list.map((row) => row.id)).toEqual([first.id, second.id]);
    expect(all.body.data?.list[0]).toMatchObject({
      statusText: '已驳回',
      rejectReason: '户名不符',
      decidedByName: finance.operator.displayName,
    });
  });

  it.each([
    { query: 'status=PAID', errMsg: '审核状态不正确' },
    { query: 'page=0', errMsg: '页码不正确' },
    { query: 'pageSize=101', errMsg: '每页条数应为1至100' },
    { query: 'agentMobile=1391234', errMsg: '代理手机号应为11位数字' },
  ])('refuses $query', async ({ query, errMsg }) => {
    const { signIn } = await desk();
    const finance = await signIn('FINANCE');

    expect(await answerOf(finance, 'GET', `/withdrawals?${query}`)).toMatchObject({
      status: 400,
      body: { success: false, errCode: 'INVALID_PARAM', errMsg },
    });
  });
  it.each([
    { status: 'TRANSFER', decided: { transferRef: expect.stringMatching(/^ICBC\d{14}$/), rejectReason: null } },
    { status: 'REJECT', decided: { transferRef: null, rejectReason: '收款户名与实名信息不一致' } },
  ])("shows the demo data's $status applications with what their decision left", async ({ status, decided }) => {
    const server = await buildTestServer({ seeded: true });
    const finance = await consoleSignIn(server, 'FINANCE');

    const { body } = await answerOf<WithdrawalPage>(finance, 'GET', `/withdrawals?status=${status}`);

    expect(body.data?.list.length).toBeGreaterThan(0);
    for (const row of body.data?.list ?? []) expect(row).toMatchObject({ ...decided, decidedAt: expect.any(Number) });
    const decidedAt = body.data?.list.map((row) => row.decidedAt ?? 0) ?? [];
    expect(decidedAt).toEqual([...decidedAt].sort((a, b) => b - a));
  });
});

describe('GET /api/console/withdrawals/:id', () => {
  it("answers the application with the agent's balance, its history and what this operator may do", async () => {
    const { signIn, application, settle, server } = await desk();
    const finance = await signIn('FINANCE');
    await settle(30_000, START_TIME - 3 * DAY);
    const made = await application(10_000);

    const { status, body } = await answerOf<WithdrawalDetail>(finance, 'GET', `/withdrawals/${made.id}`);

    expect(status).toBe(200);
    expect(body.data).toMatchObject({ id: made.id, balanceFen: 20_000, actions: ['pay', 'reject'] });
    expect(body.data?.balanceFen).toBe(await server.repositories.ledger.balanceFen(made.agentUserId));
    expect(body.data?.history.map((entry) => [entry.kind, entry.amountFen, entry.balanceAfterFen])).toEqual([
      ['WITHDRAWAL', -10_000, 20_000],
      ['COMMISSION', 30_000, 30_000],
    ]);
  });

  it.each([
    { url: '/withdrawals/999999', status: 404, errCode: 'NOT_FOUND', errMsg: '提现申请不存在' },
    { url: '/withdrawals/abc', status: 400, errCode: 'INVALID_PARAM', errMsg: '提现申请不存在' },
  ])('answers $status for $url', async ({ url, ...refusal }) => {
    const { signIn } = await desk();
    const finance = await signIn('FINANCE');

    const { status, body } = await answerOf(finance, 'GET', url);

    expect({ status, errCode: body.errCode, errMsg: body.errMsg }).toEqual(refusal);
  });
});

describe('paying out and refusing', () => {
  it.each([
    {
      action: 'pay',
      payload: { transferRef: 'ICBC-20250602_01', transferredAt: START_TIME - 60_000, accountLast4: '7894' },
      stored: {
        auditStatus: 'TRANSFER',
        transferRef: 'ICBC-20250602_01',
        transferTime: START_TIME - 60_000,
        rejectReason: null,
      },
      balanceAfter: 20_000,
    },
    {
      action: 'reject',
      payload: { reason: '  户名与身份信息不符  ' },
      stored: { auditStatus: 'REJECT', transferRef: null, transferTime: null, rejectReason: '户名与身份信息不符' },
      balanceAfter: 30_000,
    },
  ])(
    '$action moves a waiting application on once, with its audit row',
    async ({ action, payload, stored, balanceAfter }) => {
      const desks = await desk();
      const { signIn, application, settle, server, auditRows } = desks;
      const finance = await signIn('FINANCE');
      await settle(30_000, START_TIME - 3 * DAY);
      const made = await application(10_000);

      const { status, body } = await answerOf<WithdrawalChange>(
        finance,
        'POST',
        `/withdrawals/${made.id}/${action}`,
        payload,
      );

      expect(status).toBe(200);
      expect(body.data).toMatchObject({
        changed: true,
        withdrawal: { id: made.id, auditStatus: stored.auditStatus, actions: [] },
      });
      expect(await desks.stored(made.id)).toMatchObject({
        ...stored,
        decidedAt: START_TIME,
        decidedBy: finance.operator.id,
      });
      expect(await server.repositories.ledger.balanceFen(made.agentUserId)).toBe(balanceAfter);
      const rows = await auditRows(made.id);
      expect(rows).toHaveLength(1);
      expect(rows[0]).toMatchObject({
        action: `withdrawal.${action}`,
        recordType: 'withdrawal',
        operatorId: finance.operator.id,
        operatorName: finance.operator.displayName,
      });
      expect(JSON.parse(rows[0]?.beforeJson ?? 'null')).toEqual({ auditStatus: 'WAIT_AUDIT' });
      expect(JSON.parse(rows[0]?.afterJson ?? 'null')).toMatchObject({
        auditStatus: stored.auditStatus,
        decidedBy: finance.operator.id,
      });
      expect(rows[0]?.afterJson).not.toContain('6222021234567894');
    },
  );

  it.each([
    { action: 'pay', payload: payOf(START_TIME - DAY) },
    { action: 'reject', payload: { reason: '户名不符' } },
  ])('$action repeated with the same data changes nothing and logs nothing more', async ({ action, payload }) => {
    const { signIn, application, auditRows, stored } = await desk();
    const finance = await signIn('FINANCE');
    const made = await application(10_000);
    await answerOf(finance, 'POST', `/withdrawals/${made.id}/${action}`, payload);
    const once = await stored(made.id);

    const again = await answerOf<WithdrawalChange>(finance, 'POST', `/withdrawals/${made.id}/${action}`, payload);

    expect(again).toMatchObject({ status: 200, body: { data: { changed: false } } });
    expect(await stored(made.id)).toEqual(once);
    expect(await auditRows(made.id)).toHaveLength(1);
  });

  it.each([
    { from: 'TRANSFER', action: 'approve', payload: {}, errMsg: '提现申请当前为已打款，不能初审' },
    {
      from: 'TRANSFER',
      action: 'pay',
      payload: { ...payOf(START_TIME - DAY, 'OTHER-REF') },
      errMsg: '提现申请当前为已打款，不能打款',
    },
    { from: 'TRANSFER', action: 'reject', payload: { reason: '户名不符' }, errMsg: '提现申请当前为已打款，不能驳回' },
    { from: 'REJECT', action: 'approve', payload: {}, errMsg: '提现申请当前为已驳回，不能初审' },
    { from: 'REJECT', action: 'pay', payload: payOf(START_TIME - DAY), errMsg: '提现申请当前为已驳回，不能打款' },
    { from: 'REJECT', action: 'reject', payload: { reason: '另一个原因' }, errMsg: '提现申请当前为已驳回，不能驳回' },
  ] as const)('$action from $from answers 409 and changes nothing', async ({ from, action, payload, errMsg }) => {
    const { signIn, decided, stored, auditRows } = await desk();
    const finance = await signIn('FINANCE');
    const made = await decided(from, finance);
    expect(made.auditStatus).toBe(from);

    const answer = await answerOf(finance, 'POST', `/withdrawals/${made.id}/${action}`, payload);

    expect(answer).toMatchObject({ status: 409, body: { success: false, errCode: 'CONFLICT', errMsg, data: null } });
    expect(await stored(made.id)).toEqual(made);
    expect(await auditRows(made.id)).toHaveLength(1);
  });

  it.each(['approve', 'pay', 'reject'])('%s of an unknown application answers 404', async (action) => {
    const { signIn } = await desk();
    const finance = await signIn('FINANCE');
    const payload = action === 'pay' ? payOf(START_TIME - DAY) : action === 'reject' ? { reason: '户名不符' } : {};

    expect(await answerOf(finance, 'POST', `/withdrawals/424242/${action}`, payload)).toMatchObject({
      status: 404,
      body: { errCode: 'NOT_FOUND', errMsg: '提现申请不存在' },
    });
  });

  it.each([
    { name: 'no reference', body: { transferRef: '' }, errMsg: '转账流水号应为4至40位' },
    { name: 'a reference of 3', body: { transferRef: 'A12' }, errMsg: '转账流水号应为4至40位' },
    { name: 'a reference of 41', body: { transferRef: 'A'.repeat(41) }, errMsg: '转账流水号应为4至40位' },
    { name: 'a reference with blanks', body: { transferRef: 'ICBC 0001' }, errMsg: '转账流水号只能含字母、数字、-和_' },
    {
      name: 'a reference with a formula',
      body: { transferRef: '=1+1abc' },
      errMsg: '转账流水号只能含字母、数字、-和_',
    },
    { name: 'no time', body: { transferredAt: undefined }, errMsg: '请选择打款时间' },
    { name: 'a time as text', body: { transferredAt: '2025-06-02 09:00' }, errMsg: '请选择打款时间' },
    {
      name: 'a time in the future',
      body: { transferredAt: START_TIME + 60 * 60_000 },
      errMsg: '打款时间不能晚于当前时间',
    },
    {
      name: 'a time before the application',
      body: { transferredAt: START_TIME - 2 * DAY },
      errMsg: '打款时间不能早于申请时间',
    },
    { name: 'the wrong last four', body: { accountLast4: '7895' }, errMsg: '卡号后四位不一致' },
    { name: 'three digits for the last four', body: { accountLast4: '894' }, errMsg: '请输入卡号后四位' },
  ])('pay refuses $name with 400, changing nothing', async ({ body, errMsg }) => {
    const { signIn, application, stored, auditRows } = await desk();
    const finance = await signIn('FINANCE');
    const made = await application(10_000);

    const answer = await answerOf(finance, 'POST', `/withdrawals/${made.id}/pay`, {
      ...payOf(made.applyTime),
      ...body,
    });

    expect(answer).toMatchObject({ status: 400, body: { success: false, errCode: 'INVALID_PARAM', errMsg } });
    expect(await stored(made.id)).toEqual(made);
    expect(await auditRows(made.id)).toEqual([]);
  });

  it.each([
    { name: 'no reason', body: {} },
    { name: 'one character', body: { reason: '错' } },
    { name: 'one character among blanks', body: { reason: '  错  ' } },
    { name: '101 characters', body: { reason: '错'.repeat(101) } },
  ])('reject refuses $name with 400, changing nothing', async ({ body }) => {
    const { signIn, application, stored } = await desk();
    const finance = await signIn('FINANCE');
    const made = await application(10_000);

    expect(await answerOf(finance, 'POST', `/withdrawals/${made.id}/reject`, body)).toMatchObject({
      status: 400,
      body: {
        errCode: 'INVALID_PARAM',
        errMsg: body.reason === undefined ? '请输入驳回原因' : '驳回原因应为2至100个字',
      },
    });
    expect(await stored(made.id)).toEqual(made);
  });
});

describe('four eyes on a large payout', () => {
  it.each([
    { name: 'below', amountFen: LIMIT - 1 },
    { name: 'at', amountFen: LIMIT },
  ])('$name the limit, pay alone does it and approve is refused', async ({ amountFen }) => {
    const { signIn, application } = await desk();
    const finance = await signIn('FINANCE');
    const made = await application(amountFen);

    const detail = await answerOf<WithdrawalDetail>(finance, 'GET', `/withdrawals/${made.id}`);
    const approve = await answerOf(finance, 'POST', `/withdrawals/${made.id}/approve`, {});
    const pay = await answerOf<WithdrawalChange>(finance, 'POST', `/withdrawals/${made.id}/pay`, payOf(made.applyTime));

    expect(detail.body.data).toMatchObject({ needsSecondApproval: false, actions: ['pay', 'reject'] });
    expect(approve).toMatchObject({ status: 409, body: { errCode: 'CONFLICT', errMsg: '无需复核' } });
    expect(pay).toMatchObject({
      status: 200,
      body: { data: { changed: true, withdrawal: { auditStatus: 'TRANSFER' } } },
    });
  });

  it('above the limit, one finance operator approves and another pays', async () => {
    const { signIn, application, auditRows, stored } = await desk();
    const first = await signIn('FINANCE', 'finance_a');
    const second = await signIn('FINANCE', 'finance_b');
    const made = await application(LIMIT + 1);
    const detailFor = async (client: ConsoleClient) =>
      (await answerOf<WithdrawalDetail>(client, 'GET', `/withdrawals/${made.id}`)).body.data;
    const pay = (client: ConsoleClient) =>
      answerOf(client, 'POST', `/withdrawals/${made.id}/pay`, payOf(made.applyTime));

    expect(await detailFor(first)).toMatchObject({ needsSecondApproval: true, actions: ['approve', 'reject'] });
    expect(await pay(first)).toMatchObject({ status: 409, body: { errMsg: '需另一位财务复核后才能打款' } });

    expect(await answerOf(first, 'POST', `/withdrawals/${made.id}/approve`, {})).toMatchObject({
      status: 200,
      body: {
        data: { changed: true, withdrawal: { firstApprovedByName: first.operator.displayName, actions: ['reject'] } },
      },
    });
    expect(await answerOf(first, 'POST', `/withdrawals/${made.id}/approve`, {})).toMatchObject({
      status: 200,
      body: { data: { changed: false } },
    });
    expect(await answerOf(second, 'POST', `/withdrawals/${made.id}/approve`, {})).toMatchObject({
      status: 409,
      body: { errCode: 'CONFLICT' },
    });
    expect(await detailFor(second)).toMatchObject({ actions: ['pay', 'reject'], firstApprovedAt: START_TIME });
    expect(await pay(first)).toMatchObject({ status: 409, body: { errMsg: '需另一位财务复核后才能打款' } });
    expect(await stored(made.id)).toMatchObject({ auditStatus: 'WAIT_AUDIT', firstApprovedBy: first.operator.id });

    expect(await pay(second)).toMatchObject({
      status: 200,
      body: {
        data: { changed: true, withdrawal: { auditStatus: 'TRANSFER', decidedByName: second.operator.displayName } },
      },
    });
    expect((await auditRows(made.id)).map((row) => [row.action, row.operatorId])).toEqual([
      ['withdrawal.approve', first.operator.id],
      ['withdrawal.pay', second.operator.id],
    ]);
  });

  it('counts an admin as a finance operator, but still as one person', async () => {
    const { signIn, application } = await desk();
    const admin = await signIn('ADMIN', 'admin_a');
    const finance = await signIn('FINANCE', 'finance_a');
    const approvedByAdmin = await application(LIMIT + 1);
    const approvedByFinance = await application(LIMIT + 1);
    await answerOf(admin, 'POST', `/withdrawals/${approvedByAdmin.id}/approve`, {});
    await answerOf(finance, 'POST', `/withdrawals/${approvedByFinance.id}/approve`, {});

    expect(
      await answerOf(admin, 'POST', `/withdrawals/${approvedByAdmin.id}/pay`, payOf(approvedByAdmin.applyTime)),
    ).toMatchObject({
      status: 409,
      body: { errMsg: '需另一位财务复核后才能打款' },
    });
    expect(
      await answerOf(admin, 'POST', `/withdrawals/${approvedByFinance.id}/pay`, payOf(approvedByFinance.applyTime)),
    ).toMatchObject({ status: 200, body: { data: { changed: true } } });
  });
});

describe('who may', () => {
  const ROUTES = [
    { method: 'GET', url: '/withdrawals' },
    { method: 'GET', url: '/withdrawals/ID' },
    { method: 'GET', url: '/withdrawals/export?day=2025-06-01' },
    { method: 'POST', url: '/withdrawals/ID/approve', payload: {} },
    { method: 'POST', url: '/withdrawals/ID/pay', payload: payOf(START_TIME - DAY) },
    { method: 'POST', url: '/withdrawals/ID/reject', payload: { reason: '户名不符' } },
  ];

  it.each(ROUTES)('refuses $method $url to a fulfilment operator with 403', async ({ method, url, payload }) => {
    const { signIn, application, stored, server } = await desk();
    const fulfilment = await signIn('FULFILMENT');
    const made = await application(10_000);

    const answer = await answerOf(fulfilment, method, url.replace('ID', String(made.id)), payload);

    expect(answer).toMatchObject({
      status: 403,
      body: { success: false, errCode: 'FORBIDDEN', errMsg: '当前角色无权执行此操作' },
    });
    expect(await stored(made.id)).toEqual(made);
    expect(
      await server.db.selectFrom('auditLog').select('action').where('action', 'like', 'withdrawal.%').execute(),
    ).toEqual([]);
  });

  it.each(ROUTES)('lets an admin $method $url', async ({ method, url, payload }) => {
    const { signIn, application } = await desk();
    const admin = await signIn('ADMIN');
    const made = await application(url.includes('approve') ? LIMIT + 1 : 10_000);

    const response = await admin.inject(method, `/api/console${url.replace('ID', String(made.id))}`, payload);

    expect(response.statusCode).toBe(200);
  });
});

describe('two finance operators at once, over a real socket', () => {
  async function racing() {
    const base = await desk({ slowQueries: true });
    const first = await base.signIn('FINANCE', 'finance_a');
    const second = await base.signIn('FINANCE', 'finance_b');
    await base.server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = base.server.app.server.address() as AddressInfo;
    const post = async (client: ConsoleClient, url: string, payload: object) => {
      const response = await fetch(`http://127.0.0.1:${port}/api/console${url}`, {
        method: 'POST',
        headers: { cookie: client.cookie, 'x-csrf-token': client.csrfToken, 'content-type': 'application/json' },
        body: JSON.stringify(payload),
      });
      return { status: response.status, body: (await response.json()) as Answer<WithdrawalChange>['body'] };
    };
    return { ...base, first, second, post };
  }

  it('lets exactly one of many payouts of one application through', async () => {
    const { first, second, post, application, stored, auditRows } = await racing();
    const made = await application(10_000);

    const answers = await Promise.all(
      Array.from({ length: 10 }, (_unused, n) =>
        post(n % 2 === 0 ? first : second, `/withdrawals/${made.id}/pay`, payOf(made.applyTime, `REF-${n}`)),
      ),
    );

    const won = answers.filter((answer) => answer.status === 200);
    expect(won).toHaveLength(1);
    expect(won[0]?.body.data?.changed).toBe(true);
    expect(answers.filter((answer) => answer.status === 409)).toHaveLength(9);
    expect((await stored(made.id)).transferRef).toBe(won[0]?.body.data?.withdrawal.transferRef);
    expect(await auditRows(made.id)).toHaveLength(1);
  }, 20_000);

  it('lets exactly one of a payout and a refusal racing each other through', async () => {
    const { first, second, post, application, settle, stored, auditRows, server } = await racing();
    await settle(10_000, START_TIME - 2 * DAY);
    const made = await application(10_000);

    const answers = await Promise.all(
      Array.from({ length: 6 }, (_unused, n) =>
        n % 2 === 0
          ? post(first, `/withdrawals/${made.id}/pay`, payOf(made.applyTime, `REF-${n}`))
          : post(second, `/withdrawals/${made.id}/reject`, { reason: `原因${n}` }),
      ),
    );

    const won = answers.filter((answer) => answer.status === 200);
    expect(won).toHaveLength(1);
    const after = await stored(made.id);
    expect(after.auditStatus).toBe(won[0]?.body.data?.withdrawal.auditStatus);
    expect(await auditRows(made.id)).toHaveLength(1);
    expect(await server.repositories.ledger.balanceFen(made.agentUserId)).toBe(
      after.auditStatus === 'REJECT' ? 10_000 : 0,
    );
  }, 20_000);
});

describe("the agent's withdrawal records", () => {
  it('show a payout and a refusal at once, with the time of the transfer', async () => {
    const { signIn, call, earn, apply, bankId, applications, server } = await desk();
    const finance = await signIn('FINANCE');
    await earn(50_000);
    for (const amount of ['100.0', '30.0'])
      expect(await apply({ bankId: String(bankId), withdrawAmount: amount })).toMatchObject({ success: true });
    const [paid, refused] = await applications();
    const index = () =>
      call<{
        agentBrokerage: { withdrawAmount: number; balanceAmount: number };
        withdrawPage: { list: AgentWithdraw[] };
      }>('GET', 'mop/bk/withdraw/index', { query: { pageIndex: '1' } });
    const before = await index();
    server.clock.advance(20 * 60_000);

    const payout = await answerOf(finance, 'POST', `/withdrawals/${paid?.id}/pay`, {
      transferRef: 'ICBC0001',
      transferredAt: Date.parse('2025-06-02T09:15:00+08:00'),
      accountLast4: '7894',
    });
    const refusal = await answerOf(finance, 'POST', `/withdrawals/${refused?.id}/reject`, { reason: '户名不符' });
    const after = await index();

    expect([payout.status, refusal.status]).toEqual([200, 200]);
    expect(before.data?.agentBrokerage).toEqual(expect.objectContaining({ withdrawAmount: 0, balanceAmount: 370 }));
    expect(after.data?.agentBrokerage).toEqual(expect.objectContaining({ withdrawAmount: 100, balanceAmount: 400 }));
    const byNo = new Map(after.data?.withdrawPage.list.map((record) => [record.applyNo, record]));
    expect(byNo.get(paid?.applyNo ?? '')).toMatchObject({
      auditStatus: 'TRANSFER',
      transferTime: '2025-06-02 09:15:00',
    });
    expect(byNo.get(refused?.applyNo ?? '')).toMatchObject({ auditStatus: 'REJECT', transferTime: null });
  });
});

describe('GET /api/console/withdrawals/export', () => {
  it("downloads the day's payouts as a CSV file Excel reads", async () => {
    const { signIn, application } = await desk();
    const finance = await signIn('FINANCE');
    const made = await application(12_345, Date.parse('2025-05-31T08:00:00+08:00'));
    await answerOf(finance, 'POST', `/withdrawals/${made.id}/pay`, {
      transferRef: 'ICBC0001',
      transferredAt: Date.parse('2025-06-01T09:15:00+08:00'),
      accountLast4: '7894',
    });

    const response = await finance.inject('GET', '/api/console/withdrawals/export?day=2025-06-01');

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(response.headers['content-disposition']).toBe('attachment; filename="payouts-2025-06-01.csv"');
    expect(response.body.split('\r\n')).toEqual([
      '\uFEFF申请单号,收款户名,收款账号,开户银行,金额(元),转账流水号,打款时间',
      `${made.applyNo},张三,6222021234567894,中国工商银行,123.45,ICBC0001,2025-06-01 09:15:00`,
      '',
    ]);
  });

  it.each([
    { query: '', errMsg: '请选择日期' },
    { query: 'day=20250601', errMsg: '日期应为YYYY-MM-DD' },
    { query: 'day=2025-02-30', errMsg: '日期不正确' },
  ])('refuses "$query" with 400 and logs nothing', async ({ query, errMsg }) => {
    const { signIn, server } = await desk();
    const finance = await signIn('FINANCE');

    expect(await answerOf(finance, 'GET', `/withdrawals/export?${query}`)).toMatchObject({
      status: 400,
      body: { errCode: 'INVALID_PARAM', errMsg },
    });
    expect(await server.db.selectFrom('auditLog').select('id').where('recordType', '=', 'export').execute()).toEqual(
      [],
    );
  });
});
