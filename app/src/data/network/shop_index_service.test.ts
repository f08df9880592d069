/*
 * Exercises ShopIndexService over HTTP against a test server, looking at the requests that arrive
 * and at how the answers are read. The settings module is mocked so that the API address comes
 * from the shared `base` object. A test first sets the server's answer, then calls the service,
 * then checks the result, the recorded request or the rejection.
 */
import { sendJson, successEnvelope, apiTestServerPerFile } from '@/core/network/testing/api_test_server';
import { LocalDataSource } from '@/data/local/local_data_source';
import { ShopIndexService } from './shop_index_service';

/**
 * Hoisted so that it exists when the mock factory runs. It is an object and not a bare string
 * because the settings mock and the server helper both hold this one reference.
 */
const base = vi.hoisted(() => ({ url: '' }));
// Imported inside: the mock is hoisted above every import of the file.
vi.mock('@/configs/settings', async (importOriginal) => (await import('@/core/network/testing/api_test_server')).settingsWithApiAt(base, importOriginal));

const server = apiTestServerPerFile(base);
let service: ShopIndexService;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // A new service for each test, so no NetworkManager is carried over from the one before.
  service = new ShopIndexService(new LocalDataSource());
});

/**
 * Answers with status 200 and a success envelope, so a rejection in a test that uses it comes from
 * reading the data and not from a refusal.
 */
const answerData = (data: unknown) => server.answer((_request, response) => sendJson(response, 200, successEnvelope(data)));

describe('ShopIndexService on the wire', () => {
  // The policy and recommend parts are empty objects: they must be present, but their members may
  // be missing.
  const shopParts = { agentShopAsset: { buttonText: '' }, agentShopPolicy: {}, agentShopRecommend: {} };

  it('asks for the shop with no query and reads its record', async () => {
    answerData({ ...shopParts, brandMaterialList: null });
    const shop = await service.fetchShopIndex();
    expect(server.requests).toMatchObject([{ method: 'GET', url: '/api/mop/bk/shop/index' }]);
    // Shows the three treatments side by side: the empty buttonText is kept as sent, the null
    // brandMaterialList becomes an empty list, and the missing policyTitle gets its default text.
    expect(shop).toMatchObject({ agentShopAsset: { buttonText: '', assetItemList: [] }, agentShopPolicy: { policyTitle: '产品标题' }, brandMaterialList: [] });
  });

  it('fails a shop answer lacking one of its parts', async () => {
    // agentShopRecommend is left out. Defaults fill members inside a part, but they do not stand
    // in for a whole part.
    answerData({ agentShopAsset: {}, agentShopPolicy: {} });
    await expect(service.fetchShopIndex()).rejects.toThrow();
  });

  it('generates the shop share with a POST of no query and no body', async () => {
    answerData({ shareLink: 'https://s.example/shop/1', shareDescription: null });
    const share = await service.shareShopGenerate();
    // The service writes this path with a leading slash and the shop index path without one; both
    // arrive under /api with a single slash.
    expect(server.requests).toMatchObject([{ method: 'POST', url: '/api/mop/bk/share/shop', body: '' }]);
    // shareTitle is absent and shareDescription is null, and both end up with their default text.
    expect(share).toMatchObject({ shareLink: 'https://s.example/shop/1', shareTitle: '内容分享标题', shareDescription: '内容分享描述' });
  });

  it('surfaces a refused shop share as the server text', async () => {
    // The status is still 200, so the refusal is carried by the envelope alone, and errMsg must
    // appear in the thrown error's message.
    server.answer((_request, response) => sendJson(response, 200, { success: false, errCode: '500', errMsg: '小店未开通', data: null }));
    await expect(service.shareShopGenerate()).rejects.toThrow('小店未开通');
  });

  it('asks for a detail with the id appended to the path and no query', async () => {
    // A freight of 0 counts as a value, and the absent sectionList is read as an empty list.
    answerData({ skuId: 1024, skuPrice: 29, skuFreight: 0, agentGoods: { skuId: 1024 } });
    const info = await service.fetchGoodsInfo(1024);
    expect(server.requests).toMatchObject([{ method: 'GET', url: '/api/mop/bk/goods/info/1024' }]);
    expect(info).toMatchObject({ skuId: 1024, skuPrice: 29, agentGoods: { skuId: 1024 }, sectionList: [] });
  });

  it('fails a detail without its price', async () => {
    // skuPrice has no default, unlike the texts and lists above, so leaving it out rejects the
    // whole answer.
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

const PAY_DATA = {
  sign: 'S1',
  prepayId: 'wx-prepay-1',
  partnerId: '1900000109',
  appId: 'wx-app',
  packageValue: 'Sign=WXPay',
  timeStamp: '1766200000',
  nonceStr: 'n0nce',
};

/** The multipart fields as the server received them, in order. */
function multipartFields(body: string): [string, string][] {
  // Matches a part's name, the blank line after it and the value up to the next carriage return.
  // The value may be empty, so receiverDistrict still yields ['receiverDistrict', '']. A part with
  // another header after its name, or a value containing a carriage return, would not match.
  return [...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map((match) => [match[1] ?? '', match[2] ?? '']);
}

describe('ShopIndexService order and payment calls', () => {
  it('places an order as a multipart form with its fields in the order they were appended', async () => {
    answerData({ orderNo: 'K2026', routePath: '/agent/order', payData: PAY_DATA });
    const body = new FormData();
    for (const [name, value] of [
      ['skuId', '1024'],
      ['certName', '张三'],
      ['receiverDistrict', ''],
      ['receiverAddress', '幸福路8号'],
      ['payType', 'APP'],
    ] as const) {
      body.append(name, value);
    }

    const placed = await service.agentPlaceOrder(body);

    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/api/mop/bk/agent/order/place' });
    // The boundary's text is not fixed, so only the start of the header is compared.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Comparing whole arrays checks order and count together, so a dropped empty field or an extra
    // one fails as well.
    expect(multipartFields(request?.body ?? '')).toEqual([
      ['skuId', '1024'],
      ['certName', '张三'],
      ['receiverDistrict', ''],
      ['receiverAddress', '幸福路8号'],
      ['payType', 'APP'],
    ]);
    expect(placed).toEqual({ orderNo: 'K2026', routePath: '/agent/order', payData: PAY_DATA });
  });

  // Each row leaves out one required piece. In the second, `sign: undefined` disappears when the
  // answer is written as JSON, so payData arrives without that key.
  it.each([
    { name: 'payData', data: { orderNo: 'K1', routePath: '' } },
    { name: 'a member of payData', data: { orderNo: 'K1', routePath: '', payData: { ...PAY_DATA, sign: undefined } } },
    { name: 'routePath', data: { orderNo: 'K1', payData: PAY_DATA } },
  ])('fails a placed order lacking $name', async ({ data }) => {
    answerData(data);
    await expect(service.agentPlaceOrder(new FormData())).rejects.toThrow();
  });

  it('queries a card order by number and mobile in the query', async () => {
    answerData({ orderNo: 'K2026', orderStatus: 'WAIT_SEND_GOODS', productType: 'PHONE_CARD', payAmount: 29 });
    const order = await service.fetchOrderCardQuery('K2026', '13812345678');
    expect(server.requests).toMatchObject([{ method: 'GET', url: '/api/mop/ad/order/card/query?orderNo=K2026&receiverMobile=13812345678' }]);
    // The answer has no serialNum, and the reader puts '--' in its place.
    expect(order).toMatchObject({ orderNo: 'K2026', orderStatus: 'WAIT_SEND_GOODS', productType: 'PHONE_CARD', serialNum: '--' });
  });

  it('subscribes a card with the number and mobile in the query and no body', async () => {
    answerData({ orderNo: 'K2026', subscribeStatus: 'FAILURE', remark: '号码已被占用' });
    // An empty mobile is still sent as `receiverMobile=`. The FAILURE status sits inside a
    // successful envelope, so the call resolves and the caller has to look at subscribeStatus.
    const subscribed = await service.fetchSubscribeOrder('K2026', '');
    expect(server.requests).toMatchObject([{ method: 'POST', url: '/api/mop/ad/subscribe/order?orderNo=K2026&receiverMobile=', body: '' }]);
    expect(subscribed).toMatchObject({ subscribeStatus: 'FAILURE', remark: '号码已被占用', productCode: null });
  });
});

describe('ShopIndexService order list and detail calls', () => {
  // The figures agree with each other: 11 orders at 10 per page leave 1 for page 2, which is
  // therefore the last page and has a previous one.
  const page = { pageNum: 2, pageSize: 10, size: 1, total: 11, isFirstPage: false, isLastPage: true, hasPreviousPage: true, hasNextPage: false };

  it('asks for the order tabs with an empty query', async () => {
    answerData({ tabList: [{ tabId: 1, tabName: '待支付' }] });
    const index = await service.fetchOrderIndex();
    // An empty query object adds no question mark to the address.
    expect(server.requests).toMatchObject([{ method: 'GET', url: '/api/mop/bk/order/index' }]);
    expect(index.tabList).toEqual([{ tabId: 1, tabName: '待支付', subTagList: [] }]);
  });

  it('sends keys without a value as bare keys, in the order given, and reads the page of cards', async () => {
    answerData({ ...page, list: [{ routePath: '/agent/order/7', orderTag: { tagLabel: '待发货' } }] });
    const orders = await service.fetchOrderPage({ tabId: 2, subTabId: null, onlyCount: false, pageSize: null, pageNum: 2 });
    // A null gives a bare key, as in `subTabId`, while false is a real value and is written as
    // `onlyCount=false`.
    expect(server.requests).toMatchObject([{ method: 'GET', url: '/api/mop/bk/order/list?tabId=2&subTabId&onlyCount=false&pageSize&pageNum=2' }]);
    expect(orders).toMatchObject({ isLastPage: true, list: [{ routePath: '/agent/order/7', orderTag: { tagLabel: '待发货' } }] });
  });

  it('fails a page whose card lacks its tag', async () => {
    // One card without orderTag rejects the whole page; it is not skipped.
    answerData({ ...page, list: [{ routePath: '/agent/order/7' }] });
    await expect(service.fetchOrderPage({ pageNum: 1 })).rejects.toThrow();
  });

  it('asks for one order by subscribeId and fails an answer without its sections', async () => {
    answerData({ productInfo: {}, orderInfo: {}, deliveryInfo: {} });
    await expect(service.fetchOrderDetail(7)).rejects.toThrow();
    // Checked after the rejection to show that the request did go out as intended and that the
    // failure came from reading its answer.
    expect(server.requests).toMatchObject([{ method: 'GET', url: '/api/mop/bk/order/detail?subscribeId=7' }]);
  });
});
