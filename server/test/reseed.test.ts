/*
 * Reseeds a database that already holds test data and checks what survives. One test runs the seed
 * script as a separate process while the server keeps answering, so the server has to notice a
 * change made outside it. The other calls the seeding function directly, twice, and compares the
 * tables with the demo's own lists. Both begin with the small shared fixture, whose agent and
 * products must be gone afterwards.
 */
import { spawn } from 'node:child_process';
import { TEAM_SEED_MOBILES } from '../src/seed/team_seed';
import path from 'node:path';
import { EARNINGS_AGENTS } from '../src/seed/earnings_seed';
import { DEMO_AGENT_MOBILE, seedDatabase } from '../src/seed/seed';
import type { AgentIndex } from '../src/services/market_records';
import { envelopeOf, signIn, type TestServer } from './helper';
import { shareServer } from './share_helper';

const SERVER_ROOT = path.resolve(import.meta.dirname, '..');
const INDEX = '/api/mop/bk/agent/index?tabId';

/** `npm run seed` in a process of its own, on the server's data directory. */
async function seedFromAnotherProcess(server: TestServer): Promise<void> {
  // Runs the TypeScript script with the current Node executable and the tsx loader. The data
  // directory and database address are set after the inherited environment, so they override its
  // values and point the child at this server's data.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/seed/run.ts'], {
    cwd: SERVER_ROOT,
    env: { ...process.env, DATA_DIR: server.settings.dataDir, DATABASE_URL: server.settings.databaseUrl ?? '' },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  // The status is null when a signal ended the process, which fails the check below just as a
  // non-zero code does. The collected error output serves as the failure message.
  const status = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  expect(status, errors).toBe(0);
}

async function indexOf(server: TestServer, token: string) {
  return server.app.inject({ method: 'GET', url: INDEX, headers: { authorization: token } });
}

describe('seeding a database in use', () => {
  it('lets the running server answer the new demo at once, and sends the agents of the old data back to login', async () => {
    const { server, token } = await shareServer();
    // The fixture has three products. Reading them first also gives the running server an old
    // answer that it must not repeat after the seed.
    expect((envelopeOf(await indexOf(server, token)) as { data: AgentIndex }).data.agentGoodsPage.total).toBe(3);

    await seedFromAnotherProcess(server);
    // A new sign-in is needed, as the earlier token belongs to an agent the seed removes. The last
    // line of the test checks that token is refused.
    const demoToken = String((await signIn(server, '13800138000')).headers.authorization);
    const answer = envelopeOf(await indexOf(server, demoToken)) as { data: AgentIndex };

    expect(answer.data.agentGoodsPage.total).toBeGreaterThanOrEqual(40);
    expect((await indexOf(server, token)).statusCode).toBe(401);
  }, 20_000);

  it('replaces every row with the demo, and moves the catalogue version on each time', async () => {
    const { server, post, agentId } = await shareServer();
    // This request and the sku change below leave a share and an agent's product choice behind, so
    // there are rows of both kinds for the seed to clear.
    await post('/api/mop/bk/share/shop');
    const [testShare] = await server.db.selectFrom('share').select('code').execute();
    await post('/api/mop/bk/agent/sku/modify?skuId=1&onStar=true&onMarket');
    // Taken after the setup requests, so the difference checked at the end comes from the two
    // seedings alone: a version of 5 would have to become 7.
    const before = await server.repositories.market.catalogueVersion();

    await seedDatabase(server.db, server.settings.mediaDir);
    await seedDatabase(server.db, server.settings.mediaDir);

    const mobiles = (await server.db.selectFrom('agent').select('mobile').orderBy('mobile').execute()).map(
      (row) => row.mobile,
    );
    expect(mobiles).toEqual(
      [DEMO_AGENT_MOBILE, ...EARNINGS_AGENTS.map((agent) => agent.mobile), ...TEAM_SEED_MOBILES].sort(),
    );
    // Only the demo agent's own links remain.
    const demo = await server.repositories.agents.findByMobile('13800138000');
    const shares = await server.db.selectFrom('share').select(['code', 'agentUserId']).execute();
    // Maps every share to the demo agent's id and compares the lists, so one link owned by another
    // agent fails the test.
    expect(shares.map((share) => share.agentUserId)).toEqual(shares.map(() => demo?.id));
    expect(shares.map((share) => share.code)).not.toContain(testShare?.code);
    expect(await server.repositories.agentSkus.listFor(agentId, { onMarket: null, onStar: null })).toEqual([]);
    // The fixture's products have low ids such as 1, so an empty result below 1000 shows that none
    // of them is left among the demo's.
    expect(await server.db.selectFrom('marketSku').select('id').where('id', '<', 1000).execute()).toEqual([]);
    expect(await server.repositories.market.catalogueVersion()).toBe(before + 2);
  });
});
