/*
 * Exercises how agents list a policy's packages and set their own names and prices for them, using
 * a seeded server per test. `agentOf` signs in and returns calls bound to that agent's token, so
 * two agents can act on one server. A new agent's packages come into being when they first list
 * them, so tests usually call `find` before `modify` to obtain an id. They then read the list
 * again to see what was stored, including that refused changes left it untouched.
 */
import { DEMO_AGENT_MOBILE } from '../src/seed/seed';
import type { AgentPackage } from '../src/services/policy_package_records';
import { buildTestServer, envelopeOf, signIn, type TestServer } from './helper';

/**
 * Describes the envelope of a successful call. Refused calls carry null in `data` despite the
 * type, because the parsed response is simply cast.
 */
interface Answer<T> {
  success: boolean;
  errMsg: string | null;
  data: T;
}

/**
 * Names just the fields the tests read through the type; the page holds more, such as
 * `isLastPage`.
 */
interface Page {
  total: number;
  list: AgentPackage[];
}

/** The huaka 29 package: cost 20.00, standard price 39.00. */
const HUAKA_29 = 'CMCC-HUAKA-29';

async function seededServer(): Promise<TestServer> {
  return buildTestServer({ seeded: true });
}

/**
 * The token is fetched once and captured by the three functions. They share no other state, so
 * each call shows what the server holds at that moment.
 */
async function agentOf(server: TestServer, mobile: string) {
  const token = String((await signIn(server, mobile)).headers.authorization);
  // Null leaves the query key out, while an empty string sends `policyId=` with no value; the
  // server answers these differently. The value goes into the address as it is, so callers must
  // encode it themselves, as in `1%20or%201`.
  const packages = async (policyId: string | null = '1') => {
    const url =
      policyId === null ? '/api/mop/bk/agent/policy/package' : `/api/mop/bk/agent/policy/package?policyId=${policyId}`;
    const response = await server.app.inject({ method: 'GET', url, headers: { authorization: token } });
    return envelopeOf(response) as Answer<Page>;
  };
  // `JSON.stringify` drops keys whose value is undefined but keeps null. A field set to undefined
  // therefore tests a missing key, and one set to null tests an explicit null.
  const modify = async (payload: unknown) => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/mop/bk/agent/package/modify',
      headers: { authorization: token, 'content-type': 'application/json' },
      payload: JSON.stringify(payload),
    });
    return envelopeOf(response) as Answer<null>;
  };
  // Looks in policy 1 only, through a fresh listing. For a new agent that listing also creates the
  // packages, so calling this first guarantees there is an id to modify.
  const find = async (packageCode: string) => {
    const found = (await packages()).data.list.find((each) => each.packageCode === packageCode);
    if (found === undefined) throw new Error(`no package ${packageCode}`);
    return found;
  };
  return { packages, modify, find };
}

/**
 * The defaults are valid for the huaka 29 package: 25 lies between cost 20 and standard price 39,
 * and 35 is an allowed retail price. Since `fields` is spread last, a test can spoil one value and
 * know that it alone caused the refusal.
 */
const change = (agentPackageId: number, fields: Record<string, unknown> = {}) => ({
  agentPackageList: [{ agentPackageId, userShowName: '我的花卡', agentSalePrice: 35, agentDistPrice: 25, ...fields }],
});

describe('GET /api/mop/bk/agent/policy/package', () => {
  it("answers the policy's packages in order, in the app's key order, with the demo agent's own prices", async () => {
    const server = await seededServer();
    const { packages } = await agentOf(server, DEMO_AGENT_MOBILE);
    const { success, data } = await packages('1');
    const priced = data.list.find((each) => each.packageCode === HUAKA_29);
    const other = data.list.find((each) => each.packageCode !== HUAKA_29);

    expect(success).toBe(true);
    expect(data.total).toBe(4);
    expect(data.list.map((each) => each.flowPackage.packageType)).toEqual([
      'PACKAGE_TRY',
      'PACKAGE_BASIC',
      'PACKAGE_ATTACH',
      'PACKAGE_NEXT',
    ]);
    // `toEqual` ignores key order when comparing objects, so the keys are compared as an array.
    expect(Object.keys(data.list[0] ?? {})).toEqual([
      'productCode',
      'packageCode',
      'packageName',
      'userId',
      'agentCostPrice',
      'agentPackageId',
      'flowPackage',
      'userShowName',
      'agentDistPrice',
      'agentSalePrice',
    ]);
    expect(Object.keys(data.list[0]?.flowPackage ?? {})).toEqual([
      'fragmentId',
      'showFlow',
      'showName',
      'salePrice',
      'packageType',
    ]);
    expect(priced).toMatchObject({
      agentCostPrice: 20,
      flowPackage: { salePrice: 39 },
      userShowName: '花卡29元超值包',
      agentDistPrice: 25,
      agentSalePrice: 35,
    });
    // A package the demo agent has not priced answers null for the name and both prices instead of
    // falling back to the standard ones.
    expect(other).toMatchObject({ userShowName: null, agentDistPrice: null, agentSalePrice: null });
  });

  it('gives a new agent packages of their own, made once however often they look', async () => {
    const server = await seededServer();
    // The demo agent lists policy 2 first, so those rows already exist when the new agent looks.
    // The new agent must get separate rows and not be handed these.
    const demo = await (await agentOf(server, DEMO_AGENT_MOBILE)).packages('2');
    const fresh = await agentOf(server, '13912345678');
    const first = await fresh.packages('2');
    const again = await fresh.packages('2');

    expect(first.data.list.map((each) => each.packageCode)).toEqual(demo.data.list.map((each) => each.packageCode));
    // Equal ids on the second look show that the rows were reused, not created again.
    expect(again.data.list.map((each) => each.agentPackageId)).toEqual(
      first.data.list.map((each) => each.agentPackageId),
    );
    const demoIds = new Set(demo.data.list.map((each) => each.agentPackageId));
    expect(first.data.list.some((each) => demoIds.has(each.agentPackageId))).toBe(false);
    // One distinct `userId` means the whole list belongs to a single agent; the next check shows
    // that it is not the demo agent.
    expect(new Set(first.data.list.map((each) => each.userId)).size).toBe(1);
    expect(first.data.list[0]?.userId).not.toBe(demo.data.list[0]?.userId);
  });

  it('writes nothing once the agent has every package of the policy', async () => {
    const server = await seededServer();
    const { packages } = await agentOf(server, '13912345678');
    // The first look creates the agent's packages, which is a write. The stamp is taken after it,
    // so only the second look is measured.
    await packages('1');
    const stamp = server.changes.stamp();

    await packages('1');

    expect(server.changes.stamp()).toBe(stamp);
  });

  it('answers an empty page for a policy without packages', async () => {
    const server = await seededServer();
    // A policy number that is well formed but has no packages is a normal empty answer, unlike the
    // malformed numbers refused below.
    const { data } = await (await agentOf(server, DEMO_AGENT_MOBILE)).packages('99');
    expect(data).toMatchObject({ total: 0, list: [], isLastPage: true });
  });

  // A missing key and an empty value get different messages. The last row decodes to `1 or 1`,
  // which must be refused as a whole and not read as the leading 1.
  it.each([
    { name: 'no policy', policyId: null, errMsg: '请选择政策' },
    { name: 'a bare key', policyId: '', errMsg: '政策编号不正确' },
    { name: 'a text', policyId: '1%20or%201', errMsg: '政策编号不正确' },
  ] satisfies { name: string; policyId: string | null; errMsg: string }[])(
    'refuses $name',
    async ({ policyId, errMsg }) => {
      const server = await seededServer();
      expect(await (await agentOf(server, DEMO_AGENT_MOBILE)).packages(policyId)).toMatchObject({
        success: false,
        errMsg,
        data: null,
      });
    },
  );

  it('answers 401 without a token', async () => {
    const server = await seededServer();
    // Sent directly because the calls from `agentOf` always include a token.
    const response = await server.app.inject({ method: 'GET', url: '/api/mop/bk/agent/policy/package?policyId=1' });
    expect(response.statusCode).toBe(401);
  });
});

describe('POST /api/mop/bk/agent/package/modify', () => {
  it('saves a name and prices, which the next list answers', async () => {
    const server = await seededServer();
    const agent = await agentOf(server, '13912345678');
    const before = await agent.find(HUAKA_29);

    expect(
      await agent.modify(change(before.agentPackageId, { agentDistPrice: 22.5, agentSalePrice: 36.8 })),
    ).toMatchObject({ success: true });
    // Spreading `before` makes this an exact comparison: the three edited fields change and the
    // cost, ids and standard price do not.
    expect(await agent.find(HUAKA_29)).toEqual({
      ...before,
      userShowName: '我的花卡',
      agentDistPrice: 22.5,
      agentSalePrice: 36.8,
    });
  });

  // Both ranges include their ends. The distribution price may run from 20 to 39, and the retail
  // price from 20 to 78, twice the standard 39. The second row also shows that the retail price
  // may be lower than the distribution price.
  it.each([
    { name: 'a distribution price equal to the cost', agentDistPrice: 20, agentSalePrice: 39 },
    { name: 'a distribution price equal to the standard price', agentDistPrice: 39, agentSalePrice: 20 },
    { name: 'a retail price above the standard price', agentDistPrice: 30, agentSalePrice: 59.9 },
    { name: 'a retail price of twice the standard price', agentDistPrice: 30, agentSalePrice: 78 },
  ] satisfies { name: string; agentDistPrice: number; agentSalePrice: number }[])(
    'accepts $name',
    async ({ agentDistPrice, agentSalePrice }) => {
      const prices = { agentDistPrice, agentSalePrice };
      const server = await seededServer();
      const agent = await agentOf(server, '13912345678');
      const { agentPackageId } = await agent.find(HUAKA_29);

      expect(await agent.modify(change(agentPackageId, prices))).toMatchObject({ success: true });
      expect(await agent.find(HUAKA_29)).toMatchObject(prices);
    },
  );

  it('takes an empty name back to the package name', async () => {
    const server = await seededServer();
    const agent = await agentOf(server, DEMO_AGENT_MOBILE);
    const { agentPackageId } = await agent.find(HUAKA_29);

    // Blanks count as empty and the name is stored as null. The demo agent is used because its
    // package starts with a name of its own, so there is something to clear.
    expect(await agent.modify(change(agentPackageId, { userShowName: '   ' }))).toMatchObject({ success: true });
    expect((await agent.find(HUAKA_29)).userShowName).toBeNull();
  });

  // Several rows sit just past a boundary, such as 19.99 against a cost of 20, or 31 characters
  // against 30. The two oversized retail prices meet different checks: 99999 is under the general
  // cap of 100000 and fails the limit of 78, while 1e12 is stopped by the cap. The text `'25'` is
  // not converted to a number; it is treated as a price not filled in.
  it.each([
    {
      name: 'a distribution price below the cost',
      fields: { agentDistPrice: 19.5 },
      errMsg: '分销价格不得低于成本价20.0',
    },
    {
      name: 'a distribution price above the standard price',
      fields: { agentDistPrice: 40 },
      errMsg: '分销价格不得高于标准售价39.0',
    },
    { name: 'a retail price below the cost', fields: { agentSalePrice: 19.99 }, errMsg: '零售价格不得低于成本价20.0' },
    {
      name: 'a retail price above twice the standard price',
      fields: { agentSalePrice: 99999 },
      errMsg: '零售价格不得高于78.0',
    },
    { name: 'a price with three decimals', fields: { agentSalePrice: 35.555 }, errMsg: '零售价格最多两位小数' },
    { name: 'a negative price', fields: { agentDistPrice: -1 }, errMsg: '分销价格不能为负数' },
    { name: 'a huge price', fields: { agentSalePrice: 1e12 }, errMsg: '零售价格不能超过100000元' },
    { name: 'a price as text', fields: { agentDistPrice: '25' }, errMsg: '请填写分销价格' },
    { name: 'no retail price', fields: { agentSalePrice: undefined }, errMsg: '请填写零售价格' },
    { name: 'a null distribution price', fields: { agentDistPrice: null }, errMsg: '请填写分销价格' },
    { name: 'a name of 31 characters', fields: { userShowName: '名'.repeat(31) }, errMsg: '套餐包名称不能超过30个字' },
    { name: 'a fractional package id', fields: { agentPackageId: 1.5 }, errMsg: '套餐不存在' },
  ] satisfies { name: string; fields: Record<string, unknown>; errMsg: string }[])(
    'refuses $name and changes nothing',
    async ({ fields, errMsg }) => {
      const server = await seededServer();
      const agent = await agentOf(server, '13912345678');
      const before = await agent.find(HUAKA_29);

      // `expect.any(String)` leaves the code's value open but still requires one, since null would
      // not match.
      expect(await agent.modify(change(before.agentPackageId, fields))).toEqual({
        success: false,
        errCode: expect.any(String),
        errMsg,
        data: null,
      });
      expect(await agent.find(HUAKA_29)).toEqual(before);
    },
  );

  // A missing list and an empty one get the same answer. The last row sends valid prices, so the
  // unknown id is the sole reason for its refusal.
  it.each([
    { name: 'a body without the list', payload: {}, errMsg: '请选择套餐' },
    { name: 'an empty list', payload: { agentPackageList: [] }, errMsg: '请选择套餐' },
    { name: 'a package that does not exist', payload: change(999_999), errMsg: '套餐不存在' },
  ] satisfies { name: string; payload: unknown; errMsg: string }[])('refuses $name', async ({ payload, errMsg }) => {
    const server = await seededServer();
    const agent = await agentOf(server, '13912345678');
    expect(await agent.modify(payload)).toMatchObject({ success: false, errMsg });
  });

  it("refuses another agent's package and leaves it as it was", async () => {
    const server = await seededServer();
    const demo = await agentOf(server, DEMO_AGENT_MOBILE);
    const other = await agentOf(server, '13912345678');
    const demoPackage = await demo.find(HUAKA_29);

    // The answer is the same as for an id that does not exist, so it does not tell the caller that
    // the package belongs to someone else.
    expect(await other.modify(change(demoPackage.agentPackageId))).toMatchObject({
      success: false,
      errMsg: '套餐不存在',
    });
    expect(await demo.find(HUAKA_29)).toEqual(demoPackage);
  });

  it('saves none of a list when one of its packages is refused', async () => {
    const server = await seededServer();
    const agent = await agentOf(server, '13912345678');
    const before = (await agent.packages()).data.list;
    const [first, second] = before;
    // The first entry is acceptable and the second is not, as its retail price of 1 is below the
    // cost of 20. That order matters: saving entries while checking them would already have stored
    // the first.
    const payload = {
      agentPackageList: [
        { agentPackageId: first?.agentPackageId, userShowName: '改名', agentSalePrice: 8, agentDistPrice: 6 },
        { agentPackageId: second?.agentPackageId, userShowName: '改名', agentSalePrice: 1, agentDistPrice: 25 },
      ],
    };

    expect(await agent.modify(payload)).toMatchObject({ success: false, errMsg: '零售价格不得低于成本价20.0' });
    // The whole list is compared, so a new name or price left on the first package would show.
    expect((await agent.packages()).data.list).toEqual(before);
  });

  it('refuses the same package twice in one list', async () => {
    const server = await seededServer();
    const agent = await agentOf(server, '13912345678');
    const { agentPackageId } = await agent.find(HUAKA_29);
    // The entry is valid by itself, so sending it twice can only be refused for the repetition,
    // even though both copies ask for the same values.
    const one = change(agentPackageId).agentPackageList[0];

    expect(await agent.modify({ agentPackageList: [one, one] })).toMatchObject({
      success: false,
      errMsg: '同一套餐只能修改一次',
    });
  });
});
