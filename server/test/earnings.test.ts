/*
 * Tests the money side of an agent's account over HTTP: the settle index, card recognition and
 * binding, withdrawal applications, and the state the demo seed leaves. Each test builds its own
 * server, so nothing passes from one to the next; the usual path is to put commission on the
 * ledger with earn, bind a card, apply for a withdrawal and compare the balance. Requests and
 * answers speak yuan, as in "100.0" or 173.45, while earn, balanceFen and the stored amountFen
 * count fen, 100 to the yuan.
 */
import { multipartBody } from './order_helper';
import { ABC_DEBIT, AGENT, earningsServer, ICBC_DEBIT, OTHER_AGENT } from './earnings_helper';
import { EARNINGS_AGENTS } from '../src/seed/earnings_seed';
import { DEMO_AGENT_MOBILE, seedDatabase } from '../src/seed/seed';
import { buildTestServer, START_TIME } from './helper';

const DAY = 24 * 60 * 60 * 1000;

describe('GET /api/mop/bk/settle/index', () => {
  it("answers the agent's own figures and bound cards, card numbers masked", async () => {
    const { call, earn, bindCard, tokenFor, agentIdOf } = await earningsServer();
    await earn(12_345);
    // Three days back, so this order counts in orderAmountTotal but not in orderAmountToday. The
    // undefined keeps earn's default agent.
    await earn(5_000, undefined, START_TIME - 3 * DAY);
    const bankId = await bindCard(ICBC_DEBIT);
    const other = await tokenFor(OTHER_AGENT);
    // A second agent's card sits in the same table; the total of 1 below would be 2 if the page
    // were not limited to the caller.
    await bindCard(ABC_DEBIT, other, await agentIdOf(OTHER_AGENT));

    const envelope = await call<Record<string, unknown>>('GET', 'mop/bk/settle/index');

    expect(envelope).toMatchObject({ success: true });
    // Object.keys follows insertion order, so this pins the order of the two keys as well as their
    // names, which toMatchObject would not.
    expect(Object.keys(envelope.data ?? {})).toEqual(['agentBrokerage', 'bankAccountPage']);
    // The two orderAmount figures count orders, not money: 1 today, 2 in all. The balance is the
    // money: 12,345 + 5,000 = 17,345 fen, answered as 173.45 yuan.
    expect(envelope.data?.agentBrokerage).toEqual({
      orderAmountToday: 1,
      orderAmountTotal: 2,
      withdrawAmount: 0,
      balanceAmount: 173.45,
    });
    expect(envelope.data?.bankAccountPage).toMatchObject({
      pageNum: 1,
      total: 1,
      hasNextPage: false,
      list: [{ bankId, bankName: '中国工商银行', accountNo: '6222 **** **** 7894', realName: '张三' }],
    });
  });
});

describe('the balance', () => {
  // Takes 30 fen through the three audit states: 10 paid out, 5 refused, 5 still waiting. The
  // refused 5 returns to the balance while the waiting 5 stays held, so 30 - 10 - 5 = 15 fen are
  // left.
  it('takes out waiting and paid applications and gives a refused one back, in whole fen', async () => {
    const { call, earn, bindCard, apply, applications, audit, balanceFen } = await earningsServer();
    // 0.1 + 0.2 in floating point is not 0.3; in fen it is.
    await earn(10);
    await earn(20);
    const bankId = String(await bindCard());
    // Sent one after another, because applications() sorts by id: first is then the 0.1 and second
    // one of the two 0.05.
    for (const amount of ['0.1', '0.05', '0.05'])
      expect(await apply({ bankId, withdrawAmount: amount })).toMatchObject({ success: true });
    const [first, second] = await applications();
    await audit(first?.applyNo ?? '', 'TRANSFER', START_TIME + DAY);
    await audit(second?.applyNo ?? '', 'REJECT');

    expect(await balanceFen()).toBe(15);
    const { data } = await call<{ agentBrokerage: unknown }>('GET', 'mop/bk/withdraw/index', {
      query: { pageIndex: '1' },
    });
    // withdrawAmount holds the paid 10 fen alone. The waiting 5 fen show in neither figure, which
    // is why 0.1 + 0.15 falls short of the 0.3 earned.
    expect(data?.agentBrokerage).toMatchObject({ withdrawAmount: 0.1, balanceAmount: 0.15 });
  });
});

describe('GET /api/mop/bk/withdraw/index', () => {
  it("pages the agent's applications newest first, with China times and masked numbers", async () => {
    const { call, earn, bindCard, apply, server, audit, tokenFor } = await earningsServer();
    await earn(100_000);
    const bankId = String(await bindCard());
    // Amounts of 1 to 12 yuan make each row's place readable from its amount, the newest being 12.
    // Twelve rows are two more than a page of 10, which leaves 2 for the second page, and their 78
    // yuan fit inside the 1,000 earned.
    for (let index = 0; index < 12; index += 1) {
      expect(await apply({ bankId, withdrawAmount: `${index + 1}.0` })).toMatchObject({ success: true });
      // The clock moves after each application, so the twelfth is made after eleven steps: 09:00
      // plus 11 minutes gives the 09:11:00 expected below.
      server.clock.advance(60_000);
    }
    // Asks for a first page of one row, which is the latest application. Its applyNo is needed
    // because audit finds the row by it.
    const newest = (
      await server.repositories.withdrawals.pageForAgent(
        (await server.repositories.agents.findByMobile(AGENT))?.id ?? 0,
        1,
        1,
      )
    ).rows[0];
    // Written with its +08:00 offset, so the instant does not depend on the time zone of the
    // machine; the answer must show the same 10:30:00.
    await audit(newest?.applyNo ?? '', 'TRANSFER', Date.parse('2025-06-03T10:30:00+08:00'));
    const other = await tokenFor(OTHER_AGENT);

    const first = await call<{ withdrawPage: { list: Record<string, unknown>[] } & Record<string, unknown> }>(
      'GET',
      'mop/bk/withdraw/index',
      { query: { pageIndex: '1' } },
    );
    const second = await call<{ withdrawPage: { list: unknown[] } & Record<string, unknown> }>(
      'GET',
      'mop/bk/withdraw/index',
      { query: { pageIndex: '2' } },
    );
    const stranger = await call<{ withdrawPage: { total: number } }>(
      'GET',
      'mop/bk/withdraw/index',
      { query: { pageIndex: '1' } },
      other,
    );

    // size is the number of rows on this page and pageSize the limit. Both are 10 here, while on
    // page 2 size falls to 2.
    expect(first.data?.withdrawPage).toMatchObject({
      pageNum: 1,
      pageSize: 10,
      size: 10,
      total: 12,
      hasNextPage: true,
      isFirstPage: true,
    });
    // toEqual fixes the full set of keys, so a field added to the row fails here. The applyNo is
    // TX, the China date of the application and twelve digits.
    expect(first.data?.withdrawPage.list[0]).toEqual({
      applyNo: expect.stringMatching(/^TX20250602\d{12}$/),
      accountId: expect.any(Number),
      bankId: Number(bankId),
      bankName: '中国工商银行',
      accountNo: '6222 **** **** 7894',
      withdrawAmount: 12,
      auditStatus: 'TRANSFER',
      applyTime: '2025-06-02 09:11:00',
      transferTime: '2025-06-03 10:30:00',
      realName: '张三',
    });
    // Nothing has been paid yet, and transferTime must then be present as null, not left out.
    expect(first.data?.withdrawPage.list[1]).toMatchObject({
      withdrawAmount: 11,
      auditStatus: 'WAIT_AUDIT',
      transferTime: null,
    });
    expect(second.data?.withdrawPage).toMatchObject({ pageNum: 2, size: 2, hasNextPage: false, isLastPage: true });
    expect(stranger.data?.withdrawPage.total).toBe(0);
  });

  // Zero, a negative number, a letter and a fraction all get the same message: a bad page is
  // refused, not moved to the nearest good one.
  it.each([['0'], ['-1'], ['x'], ['1.5']])('refuses the page %s', async (pageIndex) => {
    const { call } = await earningsServer();

    expect(await call('GET', 'mop/bk/withdraw/index', { query: { pageIndex } })).toMatchObject({
      success: false,
      errMsg: '页码不正确',
    });
  });
});

describe('GET /api/mop/bk/card/bank', () => {
  // Recognising a card is wider than binding one: the credit card is named here, while bank/create
  // refuses the same number with 仅支持银联借记卡.
  it.each([
    { cardNo: ICBC_DEBIT, data: { bankName: '中国工商银行', cardType: '借记卡' } },
    { cardNo: ABC_DEBIT, data: { bankName: '中国农业银行', cardType: '借记卡' } },
    { cardNo: '6225760000000005', data: { bankName: '招商银行', cardType: '信用卡' } },
  ])('recognises $cardNo', async ({ cardNo, data }) => {
    const { call } = await earningsServer();

    expect(await call('GET', 'mop/bk/card/bank', { query: { cardNo } })).toEqual({
      success: true,
      errCode: null,
      errMsg: null,
      data,
    });
  });

  // The wrong check digit is ICBC_DEBIT with its last 4 raised to 5, which takes the Luhn sum from
  // 60 to 61, no longer a multiple of 10. The unknown prefix has a valid sum of 60, so it gets
  // past that check and fails at the bank table. Blanks are not stripped for the caller: 16 digits
  // in groups of four are refused.
  it.each([
    { name: 'no number', cardNo: '', errMsg: '请输入银行卡号' },
    { name: 'a wrong check digit', cardNo: '6222021234567895', errMsg: '银行卡号不正确，请核对' },
    { name: '15 digits', cardNo: '622202123456789', errMsg: '银行卡号应为16至19位数字' },
    { name: 'blanks inside', cardNo: '6222 0212 3456 7894', errMsg: '银行卡号应为16至19位数字' },
    { name: 'a prefix of no bank in the table', cardNo: '1234567812345670', errMsg: '无法识别该银行卡，请核对卡号' },
  ])('fails for $name', async ({ cardNo, errMsg }) => {
    const { call } = await earningsServer();

    expect(await call('GET', 'mop/bk/card/bank', { query: { cardNo } })).toMatchObject({
      success: false,
      errMsg,
      data: null,
    });
  });
});

describe('POST /api/mop/bk/agent/bank/create', () => {
  it('binds a debit card, keeping the recognised bank, and lists it', async () => {
    const { call, bind, server, agentId } = await earningsServer();

    // The middle dot must pass the name rule, which further down refuses Latin letters, markup and
    // a single character.
    expect(await bind(ICBC_DEBIT, '欧阳·娜娜')).toEqual({ success: true, errCode: null, errMsg: null, data: null });
    // The request named neither bank nor card type, so both stored values were worked out from the
    // number. The row keeps the full accountNo; masking happens in the list answer checked next.
    expect(await server.repositories.banks.listForAgent(agentId)).toEqual([
      expect.objectContaining({
        bankType: 'BANK',
        bankName: '中国工商银行',
        cardType: '借记卡',
        accountNo: ICBC_DEBIT,
        realName: '欧阳·娜娜',
      }),
    ]);
    expect((await call<unknown[]>('GET', 'mop/bk/agent/bank/list')).data).toEqual([
      { bankId: expect.any(Number), bankName: '中国工商银行', accountNo: '6222 **** **** 7894', realName: '欧阳·娜娜' },
    ]);
  });

  // Each case spoils one field of an otherwise good request, so the message can be traced to that
  // field. Sixteen letters have a good length and twenty digits have good characters, which tests
  // the two halves of the 16至19位数字 rule apart.
  it.each([
    { name: 'no card number', query: { accountNo: '' }, errMsg: '请输入银行卡号' },
    { name: 'a card number of letters', query: { accountNo: 'abcdabcdabcdabcd' }, errMsg: '银行卡号应为16至19位数字' },
    { name: '20 digits', query: { accountNo: '62220212345678940000' }, errMsg: '银行卡号应为16至19位数字' },
    { name: 'a wrong check digit', query: { accountNo: '6222021234567895' }, errMsg: '银行卡号不正确，请核对' },
    { name: 'an unknown bank', query: { accountNo: '1234567812345670' }, errMsg: '无法识别该银行卡，请核对卡号' },
    { name: 'a credit card', query: { accountNo: '6225760000000005' }, errMsg: '仅支持银联借记卡' },
    { name: 'no name', query: { realName: '' }, errMsg: '请输入持卡人姓名' },
    { name: 'a name of Latin letters', query: { realName: 'Zhang' }, errMsg: '持卡人姓名不正确' },
    { name: 'a name of one character', query: { realName: '张' }, errMsg: '持卡人姓名不正确' },
    { name: 'a name with markup', query: { realName: '<b>张三</b>' }, errMsg: '持卡人姓名不正确' },
    { name: 'another account kind', query: { bankType: 'ALIPAY' }, errMsg: '暂不支持该账户类型' },
  ])('refuses $name, keeping nothing', async ({ query, errMsg }) => {
    const { call, server } = await earningsServer();
    // The case's query is spread last so that its field replaces the good default. Placed first,
    // it would be overwritten and the binding would go through.
    const envelope = await call('POST', 'mop/bk/agent/bank/create', {
      query: { bankType: 'BANK', accountNo: ICBC_DEBIT, realName: '张三', certId: '', bankMobile: '', ...query },
    });

    expect(envelope).toMatchObject({ success: false, errMsg, data: null });
    expect(await server.db.selectFrom('agentBank').selectAll().execute()).toEqual([]);
  });

  // A card number is unique per agent, not across the table: the same number is refused the second
  // time for AGENT and accepted for OTHER_AGENT.
  it('refuses a card the agent has bound already, but another agent may bind it', async () => {
    const { bind, tokenFor } = await earningsServer();
    await bind(ICBC_DEBIT);

    expect(await bind(ICBC_DEBIT)).toMatchObject({ success: false, errMsg: '该银行卡已绑定' });
    expect(await bind(ICBC_DEBIT, '李四', await tokenFor(OTHER_AGENT))).toMatchObject({ success: true });
  });

  it('needs a sign-in', async () => {
    const { server } = await earningsServer();
    // Goes through app.inject directly, since call would add the agent's token. A missing sign-in
    // shows as HTTP status 401, so the status is checked here and not the envelope.
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/mop/bk/agent/bank/create',
      query: { bankType: 'BANK', accountNo: ICBC_DEBIT, realName: '张三' },
    });

    expect(response.statusCode).toBe(401);
  });
});

describe('POST /api/mop/bk/agent/withdraw/apply', () => {
  it('starts a waiting application of the amount, "100.0" being 100 yuan', async () => {
    const { earn, bindCard, apply, applications, balanceFen, agentId } = await earningsServer();
    await earn(30_000);
    const bankId = await bindCard();

    expect(await apply({ bankId: String(bankId), withdrawAmount: '100.0' })).toEqual({
      success: true,
      errCode: null,
      errMsg: null,
      data: null,
    });
    // The application keeps the full card number and the amount in fen, "100.0" becoming 10,000.
    expect(await applications()).toEqual([
      expect.objectContaining({
        agentUserId: agentId,
        bankId,
        accountNo: ICBC_DEBIT,
        amountFen: 10_000,
        auditStatus: 'WAIT_AUDIT',
        transferTime: null,
      }),
    ]);
    // A waiting application holds its money at once, before any audit: 30,000 - 10,000 = 20,000
    // fen.
    expect(await balanceFen()).toBe(20_000);
  });

  // The limit is inclusive: 1234.50 yuan are 123,450 fen, exactly the balance, and are accepted.
  it('takes the whole balance with two decimals, leaving zero', async () => {
    const { earn, bindCard, apply, balanceFen } = await earningsServer();
    await earn(123_450);

    expect(await apply({ bankId: String(await bindCard()), withdrawAmount: '1234.50' })).toMatchObject({
      success: true,
    });
    expect(await balanceFen()).toBe(0);
  });

  // OWN is swapped in the test for the id of a card bound there, because no id exists yet when
  // this table is built. The last case asks for 50,001 fen of 50,000, one too many. 10000000000 is
  // above the balance too, yet expects 提现金额不正确, so the range of the amount must be checked before
  // the balance.
  it.each([
    { name: 'no account', fields: { withdrawAmount: '1' }, errMsg: '请选择到账方式' },
    {
      name: 'an account id that is no number',
      fields: { bankId: '1; drop table agent_bank', withdrawAmount: '1' },
      errMsg: '到账方式不正确',
    },
    {
      name: 'an unknown account',
      fields: { bankId: '999', withdrawAmount: '1' },
      errMsg: '到账方式不存在，请重新选择',
    },
    { name: 'no amount', fields: { bankId: 'OWN' }, errMsg: '请输入提现金额' },
    { name: 'an empty amount', fields: { bankId: 'OWN', withdrawAmount: '' }, errMsg: '请输入提现金额' },
    { name: 'zero', fields: { bankId: 'OWN', withdrawAmount: '0.00' }, errMsg: '提现金额须大于0' },
    { name: 'a negative amount', fields: { bankId: 'OWN', withdrawAmount: '-5' }, errMsg: '提现金额不正确' },
    { name: 'three decimals', fields: { bankId: 'OWN', withdrawAmount: '1.005' }, errMsg: '提现金额最多两位小数' },
    { name: 'letters', fields: { bankId: 'OWN', withdrawAmount: 'abc' }, errMsg: '提现金额不正确' },
    { name: 'an exponent', fields: { bankId: 'OWN', withdrawAmount: '1e2' }, errMsg: '提现金额不正确' },
    { name: 'a number too large', fields: { bankId: 'OWN', withdrawAmount: '10000000000' }, errMsg: '提现金额不正确' },
    {
      name: 'more than the balance',
      fields: { bankId: 'OWN', withdrawAmount: '500.01' },
      errMsg: '取现金额不得大于账户余额',
    },
  ])('refuses $name, keeping nothing', async ({ fields, errMsg }) => {
    const { earn, bindCard, apply, applications, balanceFen } = await earningsServer();
    await earn(50_000);
    const own = String(await bindCard());
    // Keys a case leaves out stay out, so "no account" sends a form without any bankId field, not
    // one with an empty value.
    const body = Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, value === 'OWN' ? own : value]));

    expect(await apply(body)).toMatchObject({ success: false, errCode: expect.any(String), errMsg, data: null });
    expect(await applications()).toEqual([]);
    // A refused application must not hold money either, so the balance is still the full amount
    // earned.
    expect(await balanceFen()).toBe(50_000);
  });

  it("refuses another agent's account, keeping nothing", async () => {
    const { earn, bindCard, apply, applications, tokenFor, agentIdOf } = await earningsServer();
    await earn(50_000);
    const otherToken = await tokenFor(OTHER_AGENT);
    const theirs = await bindCard(ABC_DEBIT, otherToken, await agentIdOf(OTHER_AGENT));

    // The card exists and the agent has enough money, which leaves ownership as the reason to
    // refuse. The message is the one for an unknown account, so the answer does not tell that the
    // id exists.
    expect(await apply({ bankId: String(theirs), withdrawAmount: '1' })).toMatchObject({
      success: false,
      errMsg: '到账方式不存在，请重新选择',
    });
    expect(await applications()).toEqual([]);
  });

  it('refuses a body that is not a multipart form', async () => {
    const { call, earn, bindCard, applications } = await earningsServer();
    await earn(50_000);
    const bankId = await bindCard();

    // inject sends an object payload as JSON. The account and amount in it are good, so what fails
    // is the format of the body.
    expect(await call('POST', 'mop/bk/agent/withdraw/apply', { payload: { bankId, withdrawAmount: 1 } })).toMatchObject(
      { success: false },
    );
    expect(await applications()).toEqual([]);
  });

  // Checking the balance and keeping the application must act as one step. If two requests could
  // both read 8,888 fen before either wrote, both would pass and the balance would drop below
  // zero. One application takes all 88.88 yuan, so the other 99 must be refused.
  it('accepts exactly one of 100 concurrent applications of the whole balance, over a real socket', async () => {
    const { earn, bindCard, listen, token, applications, balanceFen } = await earningsServer({ slowQueries: true });
    await earn(8_888);
    const bankId = String(await bindCard());
    const base = await listen();

    const answers = await Promise.all(
      Array.from({ length: 100 }, async () => {
        const { payload, headers } = multipartBody({ bankId, withdrawAmount: '88.88' });
        const response = await fetch(`${base}mop/bk/agent/withdraw/apply`, {
          method: 'POST',
          body: payload,
          headers: { ...headers, authorization: token },
        });
        return (await response.json()) as { success: boolean; errMsg: string | null };
      }),
    );

    expect(answers.filter((answer) => answer.success)).toHaveLength(1);
    // The Set folds the 99 refusals into one text, so a single request that failed for another
    // reason would add a second entry and fail the test.
    expect(new Set(answers.filter((answer) => !answer.success).map((answer) => answer.errMsg))).toEqual(
      new Set(['取现金额不得大于账户余额']),
    );
    expect(await applications()).toHaveLength(1);
    expect(await balanceFen()).toBe(0);
  }, 30_000);

  // Thirty requests of 3 yuan meet a balance of 10: three fit, taking 900 fen, and the 100 left
  // are too few for a fourth. Here several must succeed, so code that let one request win and
  // turned the rest away without looking at the balance would fail, although it would pass the
  // test above.
  it('lets concurrent smaller applications through only while the balance lasts', async () => {
    const { earn, bindCard, listen, token, balanceFen } = await earningsServer({ slowQueries: true });
    await earn(1_000);
    const bankId = String(await bindCard());
    const base = await listen();

    const answers = await Promise.all(
      Array.from({ length: 30 }, async () => {
        const { payload, headers } = multipartBody({ bankId, withdrawAmount: '3' });
        const response = await fetch(`${base}mop/bk/agent/withdraw/apply`, {
          method: 'POST',
          body: payload,
          headers: { ...headers, authorization: token },
        });
        return ((await response.json()) as { success: boolean }).success;
      }),
    );

    expect(answers.filter(Boolean)).toHaveLength(3);
    expect(await balanceFen()).toBe(100);
  }, 30_000);
});

describe('the demo seed', () => {
  it('gives the demo agent a balance and no card, and the others cards, balances and applications in every audit state', async () => {
    const server = await buildTestServer();
    // The server is built without seeded, so the seed runs here on a migrated database, at the
    // same START_TIME.
    await seedDatabase(server.db, server.settings.mediaDir, START_TIME);
    const { agents, banks, ledger } = server.repositories;
    const demo = await agents.findByMobile(DEMO_AGENT_MOBILE);
    const others = await Promise.all(EARNINGS_AGENTS.map((seed) => agents.findByMobile(seed.mobile)));
    const statuses = await server.db
      .selectFrom('withdrawApply')
      .select('auditStatus')
      .distinct()
      .orderBy('auditStatus')
      .execute();

    expect(await ledger.balanceFen(demo?.id ?? 0)).toBeGreaterThan(0);
    expect(await banks.listForAgent(demo?.id ?? 0)).toEqual([]);
    for (const agent of others) {
      expect((await banks.listForAgent(agent?.id ?? 0)).length).toBeGreaterThan(0);
      expect(await ledger.balanceFen(agent?.id ?? 0)).toBeGreaterThan(0);
    }
    // The rows are distinct and sorted, so equality means that each of the three states occurs and
    // no other does.
    expect(statuses.map((row) => row.auditStatus)).toEqual(['REJECT', 'TRANSFER', 'WAIT_AUDIT']);
  }, 20_000);
});

it("names no seeded agent's picture after the agent's mobile, which every fetch of it would write to the log", async () => {
  const server = await buildTestServer({ seeded: true });
  const agents = await server.db.selectFrom('agent').select(['mobile', 'headImg']).execute();
  // Without this the loop below would pass on an empty table. Being above EARNINGS_AGENTS.length,
  // the count also shows that agents from outside that list are covered.
  expect(agents.length).toBeGreaterThan(EARNINGS_AGENTS.length);
  for (const { mobile, headImg } of agents) expect(headImg).not.toContain(mobile);
  await server.app.close();
});
