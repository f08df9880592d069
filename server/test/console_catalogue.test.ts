/*
 * Follows catalogue edits from the back office to the agents' market. Saves land in a working
 * copy, and publishing moves that copy to what agents see and can order, raising the catalogue
 * version by one if anything changed. Each test takes a fresh set of helpers from
 * `catalogueServer`: `call` and `publish` work on the console side, while `market`, `goodsInfo`
 * and `place` show the agents' side. Several tests therefore look at the market both before and
 * after publishing.
 */
import type { ProductDetail } from '../src/services/catalogue/catalogue_records';
import { consoleSignIn } from './console_helper';
import { catalogueServer, inputOf } from './console_catalogue_helper';
import { PAID_FORM, settlementOf } from './order_helper';

/**
 * `changed` is false when a save altered nothing. The product comes back with the answer, so a
 * test can build its next form from it.
 */
type Written = { changed: boolean; product: ProductDetail };

/** A new product as the form sends it: amounts in fen, not sent to 新疆 (650000). */
const NEW_PRODUCT = {
  goodsTitle: '联通大王卡 39元',
  skuAuthType: 'ID_CARD',
  operator: 'cucc',
  goodsBrief: '100G通用流量',
  priceFen: 1990,
  freightFen: 500,
  commissionFen: 6050,
  monthlyFeeFen: 3900,
  dataGb: 100,
  features: ['national'],
  sections: [
    {
      sectionTitle: '套餐详情',
      items: [{ itemLabel: '办理政策', itemValue: '查看公告', routePath: '/notice' }],
    },
  ],
  forbiddenAreas: ['650000'],
  skuImage: '/media/sku_1.svg',
  tabIds: [1],
};

describe('the catalogue of the back office', () => {
  // Each case replaces one field of a product that is otherwise accepted, so the message belongs
  // to that field. Amounts travel in fen while the messages speak of yuan: 1000001 fen is 10000.01
  // yuan, one fen past the limit, and 19.5 fen is 0.195 yuan, a third decimal.
  it.each([
    ['a negative price', { priceFen: -1 }, '售价不能为负数'],
    ['a price with a fraction of a fen', { priceFen: 19.5 }, '售价最多两位小数'],
    ['a commission beyond the limit', { commissionFen: 1_000_001 }, '代理佣金不能超过10000元'],
    ['a price given as text', { priceFen: '19.90' }, '请填写售价'],
    [
      'a detail row opening a page the app does not have',
      { sections: [{ sectionTitle: '说明', items: [{ itemLabel: '看看', itemValue: '去', routePath: '/nowhere' }] }] },
      '详情项跳转页面不是应用能打开的页面',
    ],
    [
      'a detail row opening another site',
      {
        sections: [
          { sectionTitle: '说明', items: [{ itemLabel: '看看', itemValue: '去', routePath: 'https://example.com/' }] },
        ],
      },
      '详情项跳转页面不是应用能打开的页面',
    ],
    [
      'a forbidden area that is not in the area table',
      { forbiddenAreas: ['650000', '999999'] },
      '不发货地区不在地区表中',
    ],
    ['a picture not served from the media folder', { skuImage: 'https://elsewhere.example/a.png' }, '请上传商品图片'],
    ['a carrier that does not exist', { operator: 'acme' }, '请选择运营商'],
    ['a tab that does not exist', { tabIds: [42] }, '所属栏目不存在'],
  ])('refuses %s and keeps the working copy as it was', async (_case, change, message) => {
    const { call, server } = await catalogueServer();

    const answer = await call('POST', '/products', { ...NEW_PRODUCT, ...change });

    expect(answer).toMatchObject({ status: 400, errMsg: message });
    // No working copy exists before the first accepted save, so `undefined` shows that the refused
    // one did not even start a copy.
    expect(await server.repositories.catalogue.findDraft()).toBeUndefined();
  });

  it('keeps a new product from agents until it is published, then shows it with its price in yuan', async () => {
    const { call, market, goodsInfo, publish } = await catalogueServer();
    const created = await call<Written>('POST', '/products', NEW_PRODUCT);
    const skuId = created.data.product.skuId;
    // A new product starts off sale and needs this separate call. `created` was answered before
    // it, which is why `onSale` is still false in the check below.
    await call('POST', `/products/${skuId}/sale`, { onSale: true });

    expect(created.data.product).toMatchObject({ draft: 'NEW', onSale: false, priceFen: 1990, tabIds: [1] });
    // The product is on sale in the working copy by now, yet the market still lists the three
    // published ones.
    expect((await market())?.agentGoodsPage.list.map((goods) => goods.skuId)).toEqual([1, 2, 3]);
    expect(await goodsInfo(skuId)).toMatchObject({ success: false });

    expect(await publish()).toMatchObject({ status: 200, data: { changed: true } });

    // Fen turn into yuan on the agents' side: the commission of 6050 reads 60.5, the price of 1990
    // reads 19.9 and the freight of 500 reads 5. The picture's path gains the host in front.
    const card = (await market())?.agentGoodsPage.list.find((goods) => goods.skuId === skuId);
    expect(card).toMatchObject({
      goodsTitle: '联通大王卡 39元',
      brokerProfit: 60.5,
      routePath: `/agent/goods/${skuId}`,
    });
    expect(card?.skuImage).toBe('http://localhost/media/sku_1.svg');
    expect((await goodsInfo(skuId)).data).toMatchObject({ skuPrice: 19.9, skuFreight: 5, forbidAreaList: ['650000'] });
  });

  it('publishes once: publishing again with nothing new changes nothing, says so and logs nothing', async () => {
    const { call, publish, server, product } = await catalogueServer();
    // Read beforehand so that the test checks a step of one and does not depend on the version the
    // seed starts at.
    const before = await server.repositories.market.catalogueVersion();
    const one = await product(1);
    await call('PUT', '/products/1', { ...inputOf(one), goodsTitle: '改名的卡' });

    const first = await publish();
    const second = await publish();

    expect(first.data).toEqual(expect.objectContaining({ changed: true, version: before + 1 }));
    // The second answer repeats the version the first one reached, so an empty publish does not
    // use up a number.
    expect(second.data).toEqual({ changed: false, version: before + 1, changes: [] });
    const published = await server.db
      .selectFrom('auditLog')
      .selectAll()
      .where('action', '=', 'catalogue.publish')
      .execute();
    expect(published).toHaveLength(1);
    expect(JSON.parse(published[0]?.afterJson ?? 'null')).toMatchObject({
      version: before + 1,
      changes: [{ recordType: 'product', recordId: '1', kind: 'update', fields: ['goodsTitle'] }],
    });
  });

  it('logs an edit with only the fields it changed, before and after, and an unchanged save not at all', async () => {
    const { call, product, server } = await catalogueServer();
    const three = await product(3);

    const change = { priceFen: 3990, forbiddenAreas: ['540000'] };
    const first = await call<Written>('PUT', '/products/3', { ...inputOf(three), ...change });
    // Built from the product the first save returned, because `three` is out of date by then. The
    // change repeats values already saved, so nothing differs and no second row is logged.
    const again = await call<Written>('PUT', '/products/3', { ...inputOf(first.data.product), ...change });

    expect(again.data.changed).toBe(false);
    const rows = await server.repositories.audit.ofRecord('product', '3');
    // Two saves, one row. The states hold the two edited fields and none of the others the form
    // sent along.
    expect(rows.map((row) => [row.action, JSON.parse(row.beforeJson ?? ''), JSON.parse(row.afterJson ?? '')])).toEqual([
      [
        'catalogue.product.update',
        { priceFen: 2990, forbiddenAreas: three.forbiddenAreas },
        { priceFen: 3990, forbiddenAreas: ['540000'] },
      ],
    ]);
  });

  it('refuses a save from a form read before another operator saved the product, and keeps their change', async () => {
    const { call, product, server } = await catalogueServer();
    const other = await consoleSignIn(server, 'CATALOGUE');
    // Both operators fill their forms from this one reading. The other saves first, so the second
    // form is stale when it arrives.
    const read = await product(1);
    await other.inject('PUT', '/api/console/catalogue/products/1', { ...inputOf(read), goodsTitle: '另一位改的名字' });

    // The two edits touch different fields, title and price, and the save is still refused: the
    // conflict is judged for the product as a whole and nothing is merged.
    expect(await call('PUT', '/products/1', { ...inputOf(read), priceFen: 100 })).toMatchObject({
      status: 409,
      errMsg: '该商品已被其他操作员修改，请重新打开后再改',
    });
    expect(await product(1)).toMatchObject({ goodsTitle: '另一位改的名字', priceFen: read.priceFen });
  });

  it('publishes two requests at once only once: one changes the market, the other finds nothing new', async () => {
    const { call, publish, server } = await catalogueServer();
    const before = await server.repositories.market.catalogueVersion();
    await call('POST', '/products/3/sale', { onSale: false });

    // Neither request is awaited before the other is sent, so they can overlap. Which of them wins
    // is left open, hence the sorted answers; as text, false sorts before true.
    const answers = await Promise.all([publish(), publish()]);

    expect(answers.map((answer) => answer.data.changed).sort()).toEqual([false, true]);
    expect(await server.repositories.market.catalogueVersion()).toBe(before + 1);
    const rows = await server.db
      .selectFrom('auditLog')
      .select('id')
      .where('action', '=', 'catalogue.publish')
      .execute();
    expect(rows).toHaveLength(1);
  });

  it('lets an unpaid order keep the price and commission it was placed at after a new price is published', async () => {
    const { call, product, publish, place, orderRow, settle } = await catalogueServer();
    // Placed before the price change, so the order row must carry its own copy of the amounts:
    // looking them up from the product later would give 9900 and 100.
    const placed = await place(PAID_FORM);
    const orderNo = placed.data?.orderNo ?? '';
    const three = await product(3);

    await call('PUT', '/products/3', { ...inputOf(three), priceFen: 9900, commissionFen: 100 });
    await publish();

    expect(await orderRow(orderNo)).toMatchObject({
      priceFen: 2990,
      amountFen: 2990,
      commissionFen: three.commissionFen,
    });
    // The payment prepared at placing is still taken at the price it was placed at.
    const paid = await settle(settlementOf(placed.data?.payData ?? ({} as never), { totalFee: 2990 }));
    expect(paid).toMatchObject({ success: true });
    // An order placed after publishing takes the new amounts, which proves that the change did
    // reach the shop.
    const later = await place({ ...PAID_FORM, certName: '李四', certId: '110105199003071239' });
    expect(await orderRow(later.data?.orderNo ?? '')).toMatchObject({ priceFen: 9900, commissionFen: 100 });
  });

  it('takes a product off sale at publishing: the market leaves it out and it takes no orders', async () => {
    const { call, publish, market, place } = await catalogueServer();
    await call('POST', '/products/3/sale', { onSale: false });

    // Taking the product off sale has so far touched the working copy alone, so an order for it
    // still goes through.
    expect((await place({ ...PAID_FORM, certName: '王五' })).success).toBe(true);
    await publish();

    expect((await market())?.agentGoodsPage.list.map((goods) => goods.skuId)).toEqual([1, 2]);
    // After publishing, a product off sale is answered as one that does not exist.
    expect(await place({ ...PAID_FORM, certName: '赵六', certId: '110105198501012341' })).toMatchObject({
      success: false,
      errMsg: '商品不存在',
    });
  });

  it('orders a tab only with each of its products once, and shows the new order after publishing', async () => {
    const { call, publish, market } = await catalogueServer();

    // The tab holds products 1, 2 and 3. The first list leaves out 2; the second has the right
    // length but names 1 twice, so comparing lengths would not be enough to refuse it.
    expect(await call('PUT', '/tabs/1/order', { skuIds: [3, 1] })).toMatchObject({ status: 400 });
    expect(await call('PUT', '/tabs/1/order', { skuIds: [3, 1, 1] })).toMatchObject({ status: 400 });
    expect(await call('PUT', '/tabs/1/order', { skuIds: [3, 1, 2] })).toMatchObject({ data: { changed: true } });
    expect((await market())?.agentGoodsPage.list.map((goods) => goods.skuId)).toEqual([1, 2, 3]);

    await publish();
    expect((await market())?.agentGoodsPage.list.map((goods) => goods.skuId)).toEqual([3, 1, 2]);
  });

  it('shows what publishing would change, and nothing once it is published', async () => {
    const { call, publish } = await catalogueServer();
    await call('POST', '/products', NEW_PRODUCT);

    // One new product makes two changes: its `tabIds` of [1] also adds it to the `skuIds` of tab
    // 1. A created record lists no fields, an updated one names those that differ.
    expect((await call('GET', '/draft')).data).toEqual({
      changes: [
        { recordType: 'product', recordId: '1001', name: '联通大王卡 39元', kind: 'create', fields: [] },
        { recordType: 'tab', recordId: '1', name: '全部', kind: 'update', fields: ['skuIds'] },
      ],
    });
    await publish();
    expect((await call('GET', '/draft')).data).toEqual({ changes: [] });
  });

  it.each(['FULFILMENT', 'FINANCE'] as const)('refuses %s, and lets 管理员 in', async (role) => {
    // `send` takes the client to act as, so the same request can be made under two roles on one
    // server.
    const { server, send } = await catalogueServer();
    const other = await consoleSignIn(server, role);
    const admin = await consoleSignIn(server, 'ADMIN');

    expect(await send(other, 'GET', '/products')).toMatchObject({ status: 403, errMsg: '当前角色无权执行此操作' });
    expect(await send(admin, 'GET', '/products')).toMatchObject({ status: 200 });
  });
});
