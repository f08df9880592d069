import { sendJson, startApiTestServer, successEnvelope, type ApiTestServer } from '@/core/network/testing/api_test_server';
import type * as SettingsModule from '@/configs/settings';
import { LocalDataSource } from '@/data/local/local_data_source';
import { ShopIndexService } from './shop_index_service';

const base = vi.hoisted(() => ({ url: '' }));

vi.mock('@/configs/settings', async (importOriginal) => {
  const original = await importOriginal<typeof SettingsModule>();
  return {
    ...original,
    settings: {
      ...original.settings,
      get apiBaseUrl() {
        return base.url;
      },
    },
  };
});

let server: ApiTestServer;
let service: ShopIndexService;

beforeAll(async () => {
  server = await startApiTestServer();
  base.url = server.baseUrl;
});

afterAll(() => server.close());

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  server.requests.length = 0;
  service = new ShopIndexService(new LocalDataSource());
});
const answerData = (data: unknown) => server.answer((_request, response) => sendJson(response, 200, successEnvelope(data)));

describe('ShopIndexService on the wire', () => {
  it('asks for a detail with the id appended to the path and no query', async () => {
    answerData({ skuId: 1024, skuPrice: 29, skuFreight: 0, agentGoods: { skuId: 1024 } });
    const info = await service.fetchGoodsInfo(1024);
    expect(server.requests).toMatchObject([{ method: 'GET', url: '/api/mop/bk/goods/info/1024' }]);
    expect(info).toMatchObject({ skuId: 1024, skuPrice: 29, agentGoods: { skuId: 1024 }, sectionList: [] });
  });

  it('fails a detail without its price', async () => {
    answerData({ skuId: 1024, skuFreight: 0, agentGoods: { skuId: 1024 } });
    await expect(service.fetchGoodsInfo(1024)).rejects.toThrow();
  });

  it('generates a product share with the skuId in the query and no body', async () => {
    answerData({ shareLink: 'https://s.example/9', shareTitle: null });
    const share = await service.shareSkuGenerate(9);
    expect(server.requests).toMatchObject([{ method: 'POST', url: '/api/mop/bk/share/sku?skuId=9', body: '' }]);
    expect(share).toMatchObject({ shareLink: 'https://s.example/9', shareTitle: '内容分享标题' });
  });
});
