/*
 * Checks that answers kept in memory cost no queries while the data stands still, and are given up
 * once it changes. Changes are made both through the server's own connection and through a second
 * one, since the server must notice writes it did not make itself. Each of those tests warms the
 * memory with a request, writes, waits until the change can be known, and asks again. The query
 * counter and the change stamp on the test server make this visible.
 */
import { databaseLocation, openDatabase, type Db } from '../src/db/database';
import { isPostgres } from '../src/db/dialect';
import { createMediaStore } from '../src/pictures/media_store';
import type { Catalogue } from '../src/seed/market_catalogue';
import { seedMarket } from '../src/seed/market_seed';
import type { AgentIndex } from '../src/services/market_records';
import type { LightMyRequestResponse } from 'fastify';
import { buildTestServer, envelopeOf, signIn, type TestServer } from './helper';
import { SHARE_FIXTURE } from './share_helper';

const INDEX = '/api/mop/bk/agent/index?tabId';
const USER_INFO = '/api/mop/bk/user/info';
const MOBILE = '13912345678';

async function signedIn() {
  const server = await buildTestServer();
  await seedMarket(server.db, createMediaStore(server.settings.mediaDir), SHARE_FIXTURE);
  const token = String((await signIn(server, MOBILE)).headers.authorization);
  return {
    server,
    token,
    call: (url: string): Promise<LightMyRequestResponse> =>
      server.app.inject({ method: 'GET', url, headers: { authorization: token } }),
  };
}

/** A second connection to the server's database file, as another process would hold. */
function anotherConnection(server: TestServer): Db {
  // Opened from the server's own settings, so it reaches the same data, and closed when the test
  // finishes.
  const { db } = openDatabase(databaseLocation(server.settings));
  onTestFinished(() => db.destroy());
  return db;
}

/**
 * Waits until the server may know of another connection's write: SQLite's stamp moves with the
 * commit itself, PostgreSQL's once the commit's notification reaches the server's listener.
 */
async function noticed(server: TestServer, before: number): Promise<void> {
  // On SQLite there is nothing to wait for, so the next request can follow the write directly.
  if (!isPostgres(server.db)) return;
  await vi.waitFor(() => expect(server.changes.stamp()).not.toBe(before), { timeout: 2000, interval: 5 });
}

const goodsIdsOf = (body: string) =>
  (JSON.parse(body) as { data: AgentIndex }).data.agentGoodsPage.list.map((goods) => goods.skuId);

/**
 * The slice from 1 to 2 keeps just the fixture's second product, the one with id 2, and the single
 * tab lists that same id.
 */
const ONE_PRODUCT: Catalogue = {
  ...SHARE_FIXTURE,
  tabs: [{ tabId: 1, tabName: '全部', skuIds: [2] }],
  products: SHARE_FIXTURE.products.slice(1, 2),
};

describe('reads the server remembers between changes', () => {
  it('answers a known agent and the kept market index without reading the database while nothing changed', async () => {
    const { server, call } = await signedIn();
    // These two calls fill what the server remembers. The count is taken after them, so their own
    // queries do not enter the comparison.
    await call(INDEX);
    await call(USER_INFO);
    const before = server.queryCount();

    for (let round = 0; round < 5; round += 1) {
      expect((await call(INDEX)).statusCode).toBe(200);
      expect((await call(USER_INFO)).statusCode).toBe(200);
    }
    // Ten further requests, sign-in check included, must leave the count exactly where it was.
    expect(server.queryCount()).toBe(before);
  });

  it.each([
    ['this process', (server: TestServer) => server.db],
    ['another connection', anotherConnection],
  ])('sends an agent deleted by %s back to login at once', async (_name, writer) => {
    const { server, call } = await signedIn();
    expect((await call(INDEX)).statusCode).toBe(200);
    expect((await call(USER_INFO)).statusCode).toBe(200);

    // The stamp has to be read before the write. Taken afterwards, it might already include the
    // change, and the wait for a different value would then time out.
    const before = server.changes.stamp();
    await writer(server).deleteFrom('agent').where('mobile', '=', MOBILE).execute();
    await noticed(server, before);

    // Both routes are tried because each was answered from memory before, and the token itself has
    // not changed: what makes it invalid is the missing agent.
    for (const url of [INDEX, USER_INFO]) {
      const response = await call(url);
      expect(response.statusCode, url).toBe(401);
      expect(envelopeOf(response)).toMatchObject({ errCode: 'UNAUTHORIZED' });
    }
  });

  it.each([
    ['this process', (server: TestServer) => server.db],
    ['another connection', anotherConnection],
  ])('answers the new catalogue once %s rewrote it', async (_name, writer) => {
    const { server, call } = await signedIn();
    // Besides checking the fixture, this request makes the server keep the old index, which the
    // last assertion needs to see replaced.
    expect(goodsIdsOf((await call(INDEX)).body)).toEqual([1, 2, 3]);

    const db = writer(server);
    const before = server.changes.stamp();
    // Deleting and seeding share one transaction, so other connections go from the old catalogue
    // straight to the new one and cannot read a half-emptied state.
    await db.transaction().execute(async (trx) => {
      for (const table of [
        'marketAdvantage',
        'marketTariffItem',
        'marketTariff',
        'marketSkuTag',
        'marketSkuFeature',
        'marketTabSku',
        'marketTab',
      ] as const) {
        await trx.deleteFrom(table).execute();
      }
      await trx.deleteFrom('goodsSectionItem').execute();
      await trx.deleteFrom('goodsSection').execute();
      await trx.deleteFrom('goodsInfo').execute();
      await trx.deleteFrom('marketSku').execute();
      // Takes the transaction and not the database handle, which keeps the new rows in the same
      // commit as the deletions.
      await seedMarket(trx, createMediaStore(server.settings.mediaDir), ONE_PRODUCT);
    });
    await noticed(server, before);

    expect(goodsIdsOf((await call(INDEX)).body)).toEqual([2]);
  });
});
