/*
 * Sets two agents up on one seeded server, each with orders, a bank card, a withdrawal, priced
 * packages, an invitation and a share, and checks that neither can reach the other's things. The
 * first test walks a table of requests built from A's ids, sends them with B's token and expects a
 * refusal or an answer holding B's own data. Database dumps taken around that walk must be equal,
 * so a request that was refused but still wrote something fails the test. The other tests follow
 * the links that A and B hand out: a customer's order, a share code and a new sub-agent must each
 * land with the agent whose link was used.
 */
import type { InjectOptions } from 'fastify';
import { dumpDatabase } from './db_dump';
import { ABC_DEBIT, ICBC_DEBIT } from './earnings_helper';
import { buildTestServer, envelopeOf, sentCode, signIn, type TestServer } from './helper';
import { multipartBody } from './order_helper';
import { CUSTOMER_FORM, formTokenOf } from './self_order_helper';

/**
 * The last four digits differ between these mobiles (5678, 0000 and 1111) because some checks
 * below search a response for just that ending.
 */
const A_MOBILE = '13912345678';
const B_MOBILE = '13912340000';
const A_SUB_MOBILE = '13912341111';
const A_SUB_NAME = '甲的下级';

interface AgentFixture {
  token: string;
  agentId: number;
  orderId: number;
  orderNo: string;
  receiverMobile: string;
  bankId: number;
  accountNo: string;
  applyNo: string;
  /**
   * The package pricing case takes the second entry, so an agent needs at least two packages. With
   * fewer the id would be undefined, drop out of the JSON and be refused for the wrong reason.
   */
  agentPackageIds: number[];
  inviteCode: string;
  shareCode: string;
}

/**
 * The token is the authorization header of the sign-in response and is sent back unchanged as the
 * authorization header of later requests.
 */
async function tokenOf(server: TestServer, mobile: string): Promise<string> {
  return String((await signIn(server, mobile)).headers.authorization);
}

/**
 * The request's own headers are merged in after the token. Without that merge the outer headers
 * key would replace them, and a multipart request would lose the content type that carries its
 * boundary.
 */
async function call(server: TestServer, token: string, request: InjectOptions) {
  return server.app.inject({ ...request, headers: { authorization: token, ...request.headers } });
}

/** An agent with one of everything that carries an id: an order, a card, a withdrawal, priced packages, an invitation and a share. */
async function agentWithEverything(
  server: TestServer,
  mobile: string,
  accountNo: string,
  suffix: string,
): Promise<AgentFixture> {
  // Signing in comes before the lookup, which expects to find the agent's row by its mobile.
  const token = await tokenOf(server, mobile);
  const agent = await server.repositories.agents.findByMobile(mobile);
  if (agent === undefined) throw new Error(`${mobile} did not sign in`);
  const sku = await server.db.selectFrom('marketSku').select('id').orderBy('id').executeTakeFirstOrThrow();
  // Orders are written through the repository, so one can start out settled. The second argument
  // lists the stages passed so far: the whole path for a settled order, the first stage alone
  // otherwise. The submission key is derived from the order number and so differs between the
  // orders made here.
  const order = (orderNo: string, stage: 'ORDERED' | 'SETTLED', commissionFen: number) =>
    server.repositories.orders.create(
      {
        orderNo,
        agentUserId: agent.id,
        skuId: sku.id,
        productName: '电信星卡',
        productType: 'PHONE_CARD',
        certName: '张三',
        certId: '11010519491231002X',
        receiverMobile: `1381234${suffix}`,
        receiverState: '北京市',
        receiverCity: '北京市',
        receiverDistrict: '朝阳区',
        receiverAddress: '建国路88号',
        priceFen: 0,
        freightFen: 0,
        amountFen: 0,
        commissionFen,
        stage,
        submissionKey: `apart-${orderNo}`,
        deliveryCompany: null,
        deliveryNum: null,
        serialNum: null,
        virtualNum: null,
        subscribeStatus: null,
        subscribedAt: null,
        createdAt: server.clock.now(),
      },
      stage === 'SETTLED' ? ['ORDERED', 'PAID', 'SHIPPED', 'ACTIVATED', 'SETTLED'] : ['ORDERED'],
    );
  // The settled order carries a commission of 50_000 fen, which is 500 yuan, so that the
  // withdrawal of 10 further down has a balance to draw on. It has to exist before that request is
  // sent.
  await order(`KHAPART${suffix}1`, 'SETTLED', 50_000);
  await order(`KHAPART${suffix}2`, 'ORDERED', 0);
  // Of the two orders, the one still at ORDERED goes into the fixture. For suffix 0001 that is
  // KHAPART00012, while the settled KHAPART00011 is written out by hand in the cases that look for
  // it.
  const placed = await server.db
    .selectFrom('cardOrder')
    .selectAll()
    .where('orderNo', '=', `KHAPART${suffix}2`)
    .executeTakeFirstOrThrow();

  await call(server, token, {
    method: 'POST',
    url: '/api/mop/bk/agent/bank/create',
    query: { bankType: 'BANK', accountNo, realName: '张三' },
  });
  // The answer to the binding request is not looked at, so this lookup is what proves that it
  // worked. The withdrawal then needs the id found here.
  const bank = await server.repositories.banks.findByAccountNo(agent.id, accountNo);
  if (bank === undefined) throw new Error('the card was not bound');
  const withdrawal = multipartBody({ bankId: String(bank.id), withdrawAmount: '10' });
  await call(server, token, { method: 'POST', url: '/api/mop/bk/agent/withdraw/apply', ...withdrawal });
  // Throws if the withdrawal was turned down, so a broken fixture stops here and does not surface
  // later as a puzzling comparison.
  const apply = await server.db
    .selectFrom('withdrawApply')
    .select('applyNo')
    .where('agentUserId', '=', agent.id)
    .executeTakeFirstOrThrow();

  const packages = envelopeOf(
    await call(server, token, { method: 'GET', url: '/api/mop/bk/agent/policy/package?policyId=1' }),
  ) as {
    data: { list: { agentPackageId: number }[] };
  };
  const invite = envelopeOf(await call(server, token, { method: 'POST', url: '/api/mop/bk/invite/generate' })) as {
    data: { inviteLink: string };
  };
  const share = envelopeOf(await call(server, token, { method: 'POST', url: '/api/mop/bk/share/shop' })) as {
    data: { shareLink: string };
  };
  // Both codes are cut out of the path of a full link. A path such as /i/abc123 splits on the
  // slash into an empty text, i and abc123, so the code is at index 2.
  return {
    token,
    agentId: agent.id,
    orderId: placed.id,
    orderNo: placed.orderNo,
    receiverMobile: placed.receiverMobile,
    bankId: bank.id,
    accountNo,
    applyNo: apply.applyNo,
    agentPackageIds: packages.data.list.map((each) => each.agentPackageId),
    inviteCode: new URL(invite.data.inviteLink).pathname.split('/')[2] ?? '',
    shareCode: new URL(share.data.shareLink).pathname.split('/')[2] ?? '',
  };
}

async function twoAgents() {
  // The limits are raised because one server receives all the requests of a test. A request turned
  // away for its rate could otherwise be taken for one refused because of its owner.
  const server = await buildTestServer({
    env: { RATE_LIMIT_WRITES: '100000', RATE_LIMIT_SIGN_IN: '100000' },
    seeded: true,
  });
  const a = await agentWithEverything(server, A_MOBILE, ICBC_DEBIT, '0001');
  const b = await agentWithEverything(server, B_MOBILE, ABC_DEBIT, '0002');
  // The sub-agent is created directly, not through a sign-up, so that its nickname is known and
  // can be searched for in B's answers. B is given none, which is why B's list must show a total
  // of 0.
  const sub = await server.repositories.agents.create({
    mobile: A_SUB_MOBILE,
    nickname: A_SUB_NAME,
    headImg: '',
    createdAt: server.clock.now(),
  });
  await server.repositories.team.join(sub.id, a.agentId, server.clock.now());
  return { server, a, b };
}

interface ApartCase {
  readonly name: string;
  /** What agent B sends, made from A's ids. */
  readonly request: (a: AgentFixture) => InjectOptions;
  /** Refused outright, or answered with B's own things and none of A's. */
  readonly answer: 'refused' | { hidden: (a: AgentFixture) => string[]; shown: (b: AgentFixture) => string[] };
  /** A gets a real answer to the same request, so the refusal is about the owner and not the input. */
  readonly ownerGets?: true;
}

/**
 * Shared by the table and by the share link test, which asks for the same order as both agents.
 */
const detail = (subscribeId: number): InjectOptions => ({
  method: 'GET',
  url: `/api/mop/bk/order/detail?subscribeId=${subscribeId}`,
});
/**
 * The names also label the results, so a failed comparison says which case broke. The cases run in
 * this order against one database and count on none of them writing to it.
 */
const CASES: ApartCase[] = [
  { name: "A's order detail", request: (a) => detail(a.orderId), answer: 'refused', ownerGets: true },
  {
    name: "A's card order by its number and mobile",
    // Number and mobile both match A's order, so nothing in the input itself is wrong. The
    // ownerGets flag has A send the same query first to show that.
    request: (a) => ({
      method: 'GET',
      url: '/api/mop/ad/order/card/query',
      query: { orderNo: a.orderNo, receiverMobile: a.receiverMobile },
    }),
    answer: 'refused',
    ownerGets: true,
  },
  {
    name: "subscribing A's order",
    request: (a) => ({
      method: 'POST',
      url: '/api/mop/ad/subscribe/order',
      query: { orderNo: a.orderNo, receiverMobile: a.receiverMobile },
    }),
    answer: 'refused',
  },
  {
    name: "pricing A's package",
    // The prices and the name are filled in like those of a normal change, which leaves the id of
    // A's package as the foreign part.
    request: (a) => ({
      method: 'POST',
      url: '/api/mop/bk/agent/package/modify',
      payload: {
        agentPackageList: [
          { agentPackageId: a.agentPackageIds[1], userShowName: '改名', agentSalePrice: 35, agentDistPrice: 25 },
        ],
      },
    }),
    answer: 'refused',
  },
  {
    name: "withdrawing to A's card",
    // B has a settled commission of 500 yuan too, of which the fixture asked for 10, so this
    // amount is within reach and the card is what has to be refused.
    request: (a) => ({
      method: 'POST',
      url: '/api/mop/bk/agent/withdraw/apply',
      ...multipartBody({ bankId: String(a.bankId), withdrawAmount: '10' }),
    }),
    answer: 'refused',
  },
  {
    name: 'the order list of every tab',
    request: () => ({ method: 'GET', url: '/api/mop/bk/order/list' }),
    answer: {
      // The closing quote ends the id. Without it, order 1 of A would also be found inside a link
      // to order 12 of B and be reported as a leak.
      hidden: (a) => [a.orderNo, 'KHAPART00011', `/agent/order/${a.orderId}"`],
      shown: (b) => [b.orderNo, `/agent/order/${b.orderId}"`],
    },
  },
  {
    name: 'the older order list',
    request: () => ({ method: 'GET', url: '/api/mop/bk/agent/order/list' }),
    answer: {
      hidden: (a) => [a.orderNo, 'KHAPART00011', `/agent/order/${a.orderId}"`],
      shown: (b) => [b.orderNo, `/agent/order/${b.orderId}"`],
    },
  },
  {
    name: 'the bank cards',
    request: () => ({ method: 'GET', url: '/api/mop/bk/agent/bank/list' }),
    answer: {
      // The comma after the id does the same work as the quote in the order links: 1 must not
      // match 12. The last four digits are searched for because they would give the card away even
      // where the rest of the number is masked.
      hidden: (a) => [`"bankId":${a.bankId},`, a.accountNo.slice(-4)],
      shown: (b) => [`"bankId":${b.bankId},`],
    },
  },
  {
    name: 'the withdrawal records',
    request: () => ({ method: 'GET', url: '/api/mop/bk/withdraw/index' }),
    answer: { hidden: (a) => [a.applyNo, `"bankId":${a.bankId},`, a.accountNo.slice(-4)], shown: (b) => [b.applyNo] },
  },
  {
    name: 'the policy packages',
    request: () => ({ method: 'GET', url: '/api/mop/bk/agent/policy/package?policyId=1' }),
    answer: {
      hidden: (a) => a.agentPackageIds.map((id) => `"agentPackageId":${id},`),
      shown: (b) => b.agentPackageIds.map((id) => `"agentPackageId":${id},`),
    },
  },
  {
    name: 'the sub-agents',
    request: () => ({ method: 'GET', url: '/api/mop/bk/agent/sub/list' }),
    answer: { hidden: () => [A_SUB_NAME, A_SUB_MOBILE.slice(-4)], shown: () => ['"total":0'] },
  },
  {
    name: 'the invitation',
    // Asking again has to answer the code the fixture already got. A newly made code would fail
    // the shown text, and a new row would fail the comparison of the dumps.
    request: () => ({ method: 'POST', url: '/api/mop/bk/invite/generate' }),
    answer: { hidden: (a) => [a.inviteCode], shown: (b) => [b.inviteCode] },
  },
  {
    name: 'the mine tab',
    request: () => ({ method: 'GET', url: '/api/mop/bk/mine/index' }),
    // By the names sign-up gives: four bare digits also turn up by chance in the pictures' addresses.
    answer: {
      // The slice turns the mobiles into names ending in 5678 for A and 0000 for B, so the two
      // differ although the text before the digits is the same.
      hidden: (a) => [a.inviteCode, A_MOBILE, `凯禾用户${A_MOBILE.slice(-4)}`],
      shown: () => [`凯禾用户${B_MOBILE.slice(-4)}`],
    },
  },
];

const CHINESE = /[\u4e00-\u9fa5]/;

describe('two agents kept apart', () => {
  it("refuses B every one of A's ids, shows B none of A's things and changes nothing", async () => {
    const { server, a, b } = await twoAgents();
    // The owner's requests run before the snapshot, so whatever they might write is already part
    // of it. The two cases flagged for this are GET requests; the writing ones are not tried as A.
    const owners = [];
    for (const { name, request } of CASES.filter((each) => each.ownerGets === true)) {
      owners.push({
        name,
        success: (envelopeOf(await call(server, a.token, request(a))) as { success: boolean }).success,
      });
    }
    const before = await dumpDatabase(server.db);

    const answers = [];
    // Results are collected and compared at the end, so a single run reports all the cases that
    // fail and not just the first.
    for (const { name, request, answer } of CASES) {
      const response = await call(server, b.token, request(a));
      const envelope = envelopeOf(response) as { success: boolean; errMsg: string | null };
      if (answer === 'refused') {
        // Three things make a proper refusal: no server error, a failed envelope and a message
        // with Chinese in it. A missing message counts as empty text and does not pass.
        answers.push({
          name,
          kept: response.statusCode < 500 && !envelope.success && CHINESE.test(envelope.errMsg ?? ''),
        });
      } else {
        // The search runs over the raw body and not over chosen fields, so a text of A's is found
        // wherever in the answer it turns up. Looking for B's own texts as well keeps an empty
        // list from passing.
        const leaked = answer.hidden(a).filter((text) => response.body.includes(text));
        const missing = answer.shown(b).filter((text) => !response.body.includes(text));
        answers.push({ name, kept: envelope.success && leaked.length === 0 && missing.length === 0 });
      }
    }

    expect(owners).toEqual(
      CASES.filter((each) => each.ownerGets === true).map(({ name }) => ({ name, success: true })),
    );
    expect(answers).toEqual(CASES.map(({ name }) => ({ name, kept: true })));
    // One comparison covers the whole table: if a refused write had left a row behind, the dumps
    // would differ.
    expect(await dumpDatabase(server.db)).toEqual(before);
  });

  it("places a customer's order through A's share link with A, out of B's sight", async () => {
    const { server, a, b } = await twoAgents();
    const sku = await server.db.selectFrom('marketSku').select('id').orderBy('id').executeTakeFirstOrThrow();
    const shared = envelopeOf(
      await call(server, a.token, { method: 'POST', url: `/api/mop/bk/share/sku?skuId=${sku.id}` }),
    ) as { data: { shareLink: string } };
    // Just the path is kept, because the requests are injected into the app and never go to the
    // host named in the link.
    const link = new URL(shared.data.shareLink).pathname;
    // The form is opened first because posting it needs the token hidden in its page.
    const form = await server.app.inject({ method: 'GET', url: `${link}/order` });
    // A's fixture already holds this product for the form's own identity number.
    const fields = { ...CUSTOMER_FORM, certId: '440524188001010014', formToken: formTokenOf(form.body) };

    const sent = await server.app.inject({
      method: 'POST',
      url: `${link}/order`,
      payload: new URLSearchParams(fields).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(sent.statusCode).toBe(303);

    // The newest order is read because a 303 alone does not prove that one was placed. Had none
    // been, the newest row would be the last one of B's fixture, and the owner check below would
    // fail.
    const placed = await server.db
      .selectFrom('cardOrder')
      .select(['id', 'agentUserId', 'orderNo'])
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    expect(placed.agentUserId).toBe(a.agentId);
    // The same request is sent by both agents. A's success shows that the order can be read at
    // all, so B's failure comes down to who owns it.
    expect(envelopeOf(await call(server, b.token, detail(placed.id)))).toMatchObject({ success: false });
    expect(envelopeOf(await call(server, a.token, detail(placed.id)))).toMatchObject({ success: true });
    expect((await call(server, b.token, { method: 'GET', url: '/api/mop/bk/order/list' })).body).not.toContain(
      placed.orderNo,
    );
  });

  it("gives B share links and an invitation of B's own, never A's codes", async () => {
    const { server, a, b } = await twoAgents();
    const shared = envelopeOf(await call(server, b.token, { method: 'POST', url: '/api/mop/bk/share/shop' })) as {
      data: { shareLink: string };
    };
    const code = new URL(shared.data.shareLink).pathname.split('/')[2] ?? '';

    expect(code).not.toBe(a.shareCode);
    // The stored owner is looked up by code, which also shows that B's request did not move A's
    // code to another agent.
    expect((await server.repositories.shares.findByCode(code))?.agentUserId).toBe(b.agentId);
    expect((await server.repositories.shares.findByCode(a.shareCode))?.agentUserId).toBe(a.agentId);
    expect(await server.repositories.team.findInviter(b.inviteCode)).toBe(b.agentId);
    expect(await server.repositories.team.findInviter(a.inviteCode)).toBe(a.agentId);
  });

  it("makes whoever joins through A's invitation A's sub-agent, not B's", async () => {
    const { server, a, b } = await twoAgents();
    const mobile = '13912342222';
    const form = (fields: Record<string, string>) => ({
      payload: new URLSearchParams(fields).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // The code has to be asked for before joining, since sentCode then reads what the server sent
    // to this mobile.
    await server.app.inject({ method: 'POST', url: `/i/${a.inviteCode}/code`, ...form({ mobile }) });
    const joined = await server.app.inject({
      method: 'POST',
      url: `/i/${a.inviteCode}/join`,
      ...form({ mobile, validCode: sentCode(server, mobile) }),
    });
    expect(joined.statusCode).toBe(303);

    const newcomer = await server.repositories.agents.findByMobile(mobile);
    expect(newcomer).toBeDefined();
    // The fallback to 0 is there for the type checker; a missing newcomer has already failed the
    // line above.
    expect(await server.repositories.team.findParent(newcomer?.id ?? 0)).toBe(a.agentId);
    expect((await call(server, b.token, { method: 'GET', url: '/api/mop/bk/agent/sub/list' })).body).toContain(
      '"total":0',
    );
  });
});
