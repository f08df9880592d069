/*
 * Checks that an agent's policy packages can be listed, changed and listed again in the forms the
 * app uses. Reading and changing go through two functions that share one signed-in server, so a
 * saved change is visible in the next list. Listing asserts its own success and form, while
 * changing hands back the envelope for the test to judge.
 */
import type { LightMyRequestResponse } from 'fastify';
import { requestAddress } from '@/core/network/request_address';
import { ResponseWrapper } from '@/core/network/response_wrapper';
import { PageInfoDomain } from '@/data/network/model/common/page_info_domain';
import { AgentPackageDomain } from '@/data/network/model/site/agent_package_domain';
import { seedDatabase, DEMO_AGENT_MOBILE } from '../server/src/seed/seed';
import { buildTestServer, signIn } from '../server/test/helper';

const BASE = '/api/';
const PackagePage = PageInfoDomain(AgentPackageDomain);

function readEnvelope(response: LightMyRequestResponse): ResponseWrapper {
  return ResponseWrapper.parse(JSON.parse(response.body));
}

async function signedInAgent() {
  const server = await buildTestServer();
  await seedDatabase(server.db, server.settings.mediaDir, server.clock.now());
  const token = String((await signIn(server, DEMO_AGENT_MOBILE)).headers.authorization);
  // Every call also checks the round trip through the page reader, so the tests below need not
  // repeat it, even after a change.
  const list = async (policyId: number) => {
    const url = requestAddress(BASE, '/mop/bk/agent/policy/package', { policyId });
    const envelope = readEnvelope(await server.app.inject({ method: 'GET', url, headers: { authorization: token } }));
    expect(envelope).toMatchObject({ success: true, errMsg: null });
    const page = PackagePage.parse(envelope.data);
    // The app writes records back in the server's own form.
    expect(JSON.stringify(page)).toBe(JSON.stringify(envelope.data));
    return page;
  };
  /** The body the app's request builds: one package in a list. */
  const modify = async (change: {
    agentPackageId: number;
    userShowName: string;
    agentSalePrice: number;
    agentDistPrice: number;
  }) =>
    readEnvelope(
      await server.app.inject({
        method: 'POST',
        url: requestAddress(BASE, '/mop/bk/agent/package/modify'),
        headers: { authorization: token },
        payload: { agentPackageList: [change] },
      }),
    );
  return { list, modify };
}

describe('policy package contract', () => {
  // Each policy id is a test of its own on a freshly seeded server.
  it.each([1, 2, 3])("answers policy %i's packages in a form the app reads back unchanged", async (policyId) => {
    const { list } = await signedInAgent();
    expect((await list(policyId)).list.length).toBeGreaterThan(0);
  });

  it("takes the app's change and answers it in the next list; a refusal carries the app's text", async () => {
    const { list, modify } = await signedInAgent();
    const [first] = (await list(3)).list;
    if (first === undefined) throw new Error('policy 3 has no packages');

    // The sale price is set half below cost: with the cost of 2 named in the message, 1.5 is sent.
    // The distribution price equals the cost, and the expected text names the sale price as the
    // reason.
    const refused = await modify({
      agentPackageId: first.agentPackageId,
      userShowName: '',
      agentSalePrice: first.agentCostPrice - 0.5,
      agentDistPrice: first.agentCostPrice,
    });
    expect(refused).toMatchObject({ success: false, errMsg: '零售价格不得低于成本价2.0' });

    // Both prices now lie above the cost of 2, and the distribution price of 3 stays below the
    // sale price of 4.5.
    const saved = await modify({
      agentPackageId: first.agentPackageId,
      userShowName: '我的体验包',
      agentSalePrice: 4.5,
      agentDistPrice: 3,
    });
    expect(saved.success).toBe(true);
    // Reads the list anew rather than trusting the answer to the change. Taking index 0 relies on
    // the package keeping its place in the list.
    expect((await list(3)).list[0]).toMatchObject({
      userShowName: '我的体验包',
      agentSalePrice: 4.5,
      agentDistPrice: 3,
    });
  });
});
