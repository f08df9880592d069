/*
 * Checks that the market endpoints and the app agree on the wire form: a request is built with the
 * app's address builder, injected into an in-process server, and the answer is read with the app's
 * own record readers. Each test starts its own seeded server and signs in, so flags changed in one
 * test can't reach another. The filter test carries data furthest: the first answer's filter list
 * goes through the panel's functions, and the parameters they yield go back to the server as the
 * next query.
 */
import type { LightMyRequestResponse } from 'fastify';
import { requestAddress, type QueryParameters } from '@/core/network/request_address';
import { AgentIndexDomain } from '@/data/network/model/agent/agent_index_domain';
import { AgentSkuDomain } from '@/data/network/model/agent/agent_sku_domain';
import { ResponseWrapper } from '@/core/network/response_wrapper';
import {
  filterEntries,
  filterParameters,
  initialSelection,
  toggleOption,
  type FilterEntry,
  type FilterSelection,
} from '@/state/agent_index/filter_panel';
import { seedDatabase } from '../server/src/seed/seed';
import { buildTestServer, signIn } from '../server/test/helper';

/** The app's base address points at the server's /api/. */
const BASE = '/api/';

function readEnvelope(response: LightMyRequestResponse): ResponseWrapper {
  return ResponseWrapper.parse(JSON.parse(response.body));
}

/**
 * Seeds the database, signs in and keeps the token from the response's authorization header.
 * String() turns a missing header into the text "undefined", so a failed sign-in shows up later as
 * a refused request, not here.
 */
async function signedInMarket() {
  const server = await buildTestServer();
  await seedDatabase(server.db, server.settings.mediaDir);
  const token = String((await signIn(server, '13912345678')).headers.authorization);
  /** Sends a request the way the app's endpoint object builds it. */
  const send = async (method: 'GET' | 'POST', path: string, query: QueryParameters) =>
    readEnvelope(
      await server.app.inject({ method, url: requestAddress(BASE, path, query), headers: { authorization: token } }),
    );
  return { server, send };
}

async function readIndex(
  send: Awaited<ReturnType<typeof signedInMarket>>['send'],
  query: QueryParameters,
): Promise<AgentIndexDomain> {
  // Comparing the two records as JSON text is stricter than comparing them as objects: a key the
  // reader drops, adds or puts in another order also fails the test.
  const envelope = await send('GET', 'mop/bk/agent/index', query);
  expect(envelope.success).toBe(true);
  const index = AgentIndexDomain.parse(envelope.data);
  // The app writes records back in the server's own form, which the filter panel depends on.
  expect(JSON.stringify(index)).toBe(JSON.stringify(envelope.data));
  return index;
}

/** Taps the first real option of every group, inside "more" groups too, as the agent would in the panel. */
function tapFirstOptions(
  entries: readonly FilterEntry[],
  selection: FilterSelection,
  groups: readonly FilterEntry[],
  prefix = '',
): FilterSelection {
  // The selection is threaded through the reduce, so each tap builds on the ones before it. Paths
  // count from the root of the whole tree, which is why entries is passed down unchanged while
  // groups narrows: group 2 inside the "more" group at index 3 has the path "3/2", and its option
  // 1 is "3/2/1".
  return groups.reduce((current, group, index) => {
    const path = prefix === '' ? String(index) : `${prefix}/${index}`;
    if (group.type === 'more') return tapFirstOptions(entries, current, group.children, path);
    // Skips the "unlimit" option: with "unlimit" at index 0 the tap lands on index 1. A group
    // needs at least one other option, since findIndex would otherwise give -1 and a path that
    // names nothing.
    return toggleOption(entries, current, `${path}/${group.children.findIndex((option) => option.type !== 'unlimit')}`);
  }, selection);
}

describe('market contract', () => {
  it('answers every tab in a form the app reads back unchanged', async () => {
    const { send } = await signedInMarket();
    const first = await readIndex(send, { tabId: null });

    expect(first.agentGoodsPage.list.length).toBeGreaterThanOrEqual(40);
    // The tabs come from the answer itself, so a newly seeded tab is covered without a change
    // here.
    for (const tab of first.tabList) {
      const index = await readIndex(send, { tabId: tab.tabId });
      expect(index.tabId).toBe(tab.tabId);
    }
  });

  it("narrows the goods by the parameters the app's filter panel yields", async () => {
    const { send } = await signedInMarket();
    const first = await readIndex(send, { tabId: null });
    const entries = filterEntries(first.filterList, null);
    // "0/1" is the second option of the first group, which the totals below expect to be an
    // operator.
    const operatorOnly = filterParameters(entries, toggleOption(entries, initialSelection(entries), '0/1'));
    const everyGroup = filterParameters(entries, tapFirstOptions(entries, initialSelection(entries), entries));

    // The order of the names counts as well, and a group whose tap yields no parameter would be
    // missing from the list.
    expect(Object.keys(everyGroup)).toEqual(['operator', 'flow', 'monthlyFee', 'commission', 'feature']);
    // This asks by the first tab's id while the first answer was asked with null; comparing the
    // totals makes sense as long as both select the same tab.
    const byOperator = await readIndex(send, { tabId: first.tabList[0]?.tabId, ...operatorOnly });
    expect(byOperator.agentGoodsPage.total).toBeGreaterThan(0);
    expect(byOperator.agentGoodsPage.total).toBeLessThan(first.agentGoodsPage.total);
    const byAll = await readIndex(send, { tabId: null, ...everyGroup });
    expect(byAll.agentGoodsPage.total).toBeGreaterThan(0);
    // Equality is allowed here because the further filters may exclude nothing more, while the
    // single operator filter above must strictly shrink the total.
    expect(byAll.agentGoodsPage.total).toBeLessThanOrEqual(byOperator.agentGoodsPage.total);
    // A typed-in range goes as "low:high" with an open side.
    const typed = await readIndex(send, { tabId: null, monthlyFee: '19.9:' });
    expect(typed.agentGoodsPage.total).toBeGreaterThan(0);
  });

  it("lists the flags the app changed, each read by the app's reader", async () => {
    const { send } = await signedInMarket();
    const [one, two] = (await readIndex(send, { tabId: null })).agentGoodsPage.list;
    if (one === undefined || two === undefined) throw new Error('the demo market has products');

    // Each request sets one flag and sends null for the other. The expectations below show that
    // null changes nothing: the first product still has onMarket true and the second still has
    // onStar false.
    for (const query of [
      { skuId: one.skuId, onStar: true, onMarket: null },
      { skuId: two.skuId, onStar: null, onMarket: false },
    ]) {
      expect(await send('POST', 'mop/bk/agent/sku/modify', query)).toMatchObject({ success: true, errMsg: null });
    }
    const list = await send('GET', 'mop/bk/agent/sku/list', { onStar: null, onMarket: null });

    expect(Array.isArray(list.data)).toBe(true);
    const flags = (list.data as unknown[]).map((item) => AgentSkuDomain.parse(item));
    // arrayContaining lets the list hold further products in any order; picking three fields first
    // keeps the other fields of the record out of the comparison.
    expect(flags.map(({ skuId, onMarket, onStar }) => ({ skuId, onMarket, onStar }))).toEqual(
      expect.arrayContaining([
        { skuId: one.skuId, onMarket: true, onStar: true },
        { skuId: two.skuId, onMarket: false, onStar: false },
      ]),
    );
  });

  it('gives refusals an envelope the app can read', async () => {
    const { server, send } = await signedInMarket();
    // Covers an unknown tab, a flow that is not a number, an unknown product, a flag that is not a
    // boolean and a request with no token. The last one calls inject directly because send adds
    // the token itself.
    const answers = [
      await send('GET', 'mop/bk/agent/index', { tabId: 999 }),
      await send('GET', 'mop/bk/agent/index', { tabId: null, flow: 'abc' }),
      await send('POST', 'mop/bk/agent/sku/modify', { skuId: 999, onStar: true, onMarket: null }),
      await send('POST', 'mop/bk/agent/sku/modify', { skuId: 1001, onStar: 'yes', onMarket: null }),
      readEnvelope(
        await server.app.inject({
          method: 'GET',
          url: requestAddress(BASE, 'mop/bk/agent/sku/list', { onStar: null }),
        }),
      ),
    ];

    for (const answer of answers) {
      // The message must contain at least one Chinese character, so an English framework error
      // passed through to the app would fail.
      expect(answer).toMatchObject({ success: false, errMsg: expect.stringMatching(/[\u4e00-\u9fa5]/), data: null });
    }
  });
});
