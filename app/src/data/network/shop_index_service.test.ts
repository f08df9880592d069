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
  const shopParts = { agentShopAsset: { buttonText: '' }, agentShopPolicy: {}, agentShopRecommend: {} };

  it('asks for the shop with no query and reads its record', async () => {
    answerData({ ...shopParts, brandMaterialList: null });
    const shop = await service.fetchShopIndex();
    expect(server.requests).toMatchObject([{ method: 'GET', url: '/api/mop/bk/shop/index' }]);
    expect(shop).toMatchObject({ agentShopAsset: { buttonText: '', assetItemList: [] }, agentShopPolicy: { policyTitle: '产品标题' }, brandMaterialList: [] });
  });

  it('fails a shop answer lacking one of its parts', async () => {
    answerData({ agentShopAsset: {}, agentShopPolicy: {} });
    await expect(service.fetchShopIndex()).rejects.toThrow();
  });

  it('generates the shop share with a POST of no query and no body', async () => {
    answerData({ shareLink: 'https://s.example/shop/1', shareDescription: null });
    const share = await service.shareShopGenerate();
    expect(server.requests).toMatchObject([{ method: 'POST', url: '/api/mop/bk/share/shop', body: '' }]);
    expect(share).toMatchObject({ shareLink: 'https://s.example/shop/1', shareTitle: '内容分享标题', shareDescription: '内容分享描述' });
  });

  it('surfaces a refused shop share as the server text', async () => {
    server.answer((_request, response) => sendJson(response, 200, { success: false, errCode: '500', errMsg: '小店未开通', data: null }));
    await expect(service.shareShopGenerate()).rejects.toThrow('小店未开通');
  });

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
