/*
 * Runs AgentIndexService against a test server and checks both directions: the method, path and
 * query that leave, and the record or error that comes back. The settings module is mocked so that
 * the API address comes from `base`, the same object the server is given. A test first sets the
 * answer, then calls the service, then looks at the last recorded request. A new service is built
 * before each test.
 */
import { KelException } from '@/core/network/kel_exception';
import { sendJson, successEnvelope, apiTestServerPerFile } from '@/core/network/testing/api_test_server';
import { LocalDataSource } from '@/data/local/local_data_source';
import { AgentIndexService } from './agent_index_service';

/**
 * Created through `vi.hoisted` because the mock factory below uses it while the imports load,
 * before an ordinary const of this file would have its value.
 */
const base = vi.hoisted(() => ({ url: '' }));
// Imported inside: the mock is hoisted above every import of the file.
vi.mock('@/configs/settings', async (importOriginal) => (await import('@/core/network/testing/api_test_server')).settingsWithApiAt(base, importOriginal));

const page = {
  pageNum: 1,
  pageSize: 20,
  size: 1,
  total: 1,
  isFirstPage: true,
  isLastPage: true,
  hasPreviousPage: false,
  hasNextPage: false,
  list: [{ skuId: 11, brokerProfit: 35 }],
};

const server = apiTestServerPerFile(base);
let service: AgentIndexService;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  service = new AgentIndexService(new LocalDataSource());
});

function answerData(data: unknown): void {
  server.answer((_request, response) => sendJson(response, 200, successEnvelope(data)));
}

/**
 * A function, not a value, so that the list is looked at after the call under test has added its
 * request.
 */
const lastRequest = () => server.requests.at(-1);

describe('AgentIndexService on the wire', () => {
  it('asks for the index with the parameters in their order, none as bare keys', async () => {
    answerData({ tabId: 3, agentGoodsPage: page });
    const index = await service.fetchAgentIndex({ tabId: null, brand: '1,2', price: '10:' });
    // A null value sends the key alone, without an equals sign. Commas and colons are
    // percent-encoded: `1,2` goes as `1%2C2` and `10:` as `10%3A`.
    expect(lastRequest()).toMatchObject({ method: 'GET', url: '/api/mop/bk/agent/index?tabId&brand=1%2C2&price=10%3A' });
    expect(index.tabId).toBe(3);
    expect(index.agentGoodsPage.list[0]).toMatchObject({ skuId: 11, brokerProfit: 35 });
  });

  it('fails an index answer without a goods page', async () => {
    // The envelope still reports success, so the rejection comes from reading the record, where
    // `agentGoodsPage` has no default.
    answerData({ tabId: 3 });
    await expect(service.fetchAgentIndex({ tabId: 1 })).rejects.toThrow();
  });

  it('asks for the agent flags with two bare keys and reads the list in order', async () => {
    // Sku 2 stands before sku 1, so sorting would show. Each row lacks one flag: an absent
    // `onStar` reads as false, an absent `onMarket` as true.
    answerData([
      { skuId: 2, agentUserId: 9, onMarket: false },
      { skuId: 1, agentUserId: 9, onStar: true },
    ]);
    const flags = await service.fetchAgentSku();
    expect(lastRequest()).toMatchObject({ method: 'GET', url: '/api/mop/bk/agent/sku/list?onStar&onMarket' });
    expect(flags).toEqual([
      { skuId: 2, agentUserId: 9, onMarket: false, onStar: false },
      { skuId: 1, agentUserId: 9, onMarket: true, onStar: true },
    ]);
  });

  it.each([
    { onMarket: false, onStar: null, query: 'skuId=7&onStar&onMarket=false' },
    { onMarket: null, onStar: true, query: 'skuId=7&onStar=true&onMarket' },
    { onMarket: true, onStar: false, query: 'skuId=7&onStar=false&onMarket=true' },
  ] satisfies { onMarket: boolean | null; onStar: boolean | null; query: string }[])(
    'posts a flag change without a body: $query',
    async ({ onMarket, onStar, query }) => {
      answerData(null);
      await service.modifyAgentSku(onMarket, onStar, 7);
      // The query follows the order skuId, onStar, onMarket, although the method takes onMarket,
      // onStar, skuId.
      expect(lastRequest()).toMatchObject({ method: 'POST', url: `/api/mop/bk/agent/sku/modify?${query}`, body: '' });
    },
  );

  it('turns a refused change into the server message', async () => {
    // The status stays 200; it is `success: false` in the body that makes the call fail, with
    // `errMsg` as the error's text.
    server.answer((_request, response) => sendJson(response, 200, { success: false, errCode: 'E1', errMsg: '商品已下线', data: null }));
    const failure = service.modifyAgentSku(false, null, 7);
    await expect(failure).rejects.toBeInstanceOf(KelException);
    await expect(failure).rejects.toThrow('商品已下线');
  });

  it('generates a product share record', async () => {
    answerData({ shareLink: 'https://s.example/9' });
    const share = await service.shareSkuGenerate(9);
    expect(lastRequest()).toMatchObject({ method: 'POST', url: '/api/mop/bk/share/sku?skuId=9' });
    expect(share).toMatchObject({ shareLink: 'https://s.example/9', shareTitle: '内容分享标题' });
  });
});
