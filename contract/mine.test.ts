/*
 * Checks the demo agent's own pages: the mine page, the team list and the invitation are fetched
 * from a seeded in-process server and must survive a trip through the app's readers unchanged. The
 * raw data is collected first, then each answer is paired with its reader and compared in one
 * loop.
 */
import type { LightMyRequestResponse } from 'fastify';
import { requestAddress, type QueryParameters } from '@/core/network/request_address';
import { ResponseWrapper } from '@/core/network/response_wrapper';
import { MineIndexDomain } from '@/data/network/model/agent/mine_index_domain';
import { InviteGenerateDomain, SubAgentDomain } from '@/data/network/model/agent/sub_agent_domain';
import { PageInfoDomain } from '@/data/network/model/common/page_info_domain';
import { DEMO_AGENT_MOBILE, seedDatabase } from '../server/src/seed/seed';
import { buildTestServer, signIn } from '../server/test/helper';

/** The app's base address points at the server's /api/. */
const BASE = '/api/';

function readEnvelope(response: LightMyRequestResponse): ResponseWrapper {
  return ResponseWrapper.parse(JSON.parse(response.body));
}

async function signedInDemo() {
  const server = await buildTestServer();
  await seedDatabase(server.db, server.settings.mediaDir);
  const token = String((await signIn(server, DEMO_AGENT_MOBILE)).headers.authorization);
  // Success is asserted here, with the path as the failure message, so a refused request is named
  // at once. The data is returned unparsed because the test needs the server's original form to
  // compare with.
  const send = async (method: 'GET' | 'POST', path: string, query: QueryParameters = {}) => {
    const envelope = readEnvelope(
      await server.app.inject({ method, url: requestAddress(BASE, path, query), headers: { authorization: token } }),
    );
    expect(envelope.success, path).toBe(true);
    return envelope.data;
  };
  return { send };
}

describe('mine contract', () => {
  it('answers the mine page, the team and the invitation in forms the app reads back unchanged', async () => {
    const { send } = await signedInDemo();
    const mine = await send('GET', 'mop/bk/mine/index');
    // The query the app's service sends: onlyCount=false and the bare page keys.
    const team = await send('GET', 'mop/bk/agent/sub/list', { onlyCount: false, pageSize: null, pageNum: null });
    const invite = await send('POST', '/mop/bk/invite/generate');

    // The const assertion keeps each pair a tuple, so reader and data keep their own types in the
    // loop. Comparing JSON text makes key order and missing keys count.
    for (const [reader, data] of [
      [MineIndexDomain, mine],
      [PageInfoDomain(SubAgentDomain), team],
      [InviteGenerateDomain, invite],
    ] as const) {
      expect(JSON.stringify(reader.parse(data))).toBe(JSON.stringify(data));
    }
    // Four is the number of team members seeded for the demo agent; changing the seed means
    // changing this number.
    expect(PageInfoDomain(SubAgentDomain).parse(team).list).toHaveLength(4);
  });
});
