/*
 * Checks the parts of the catalogue around the products: tabs, banners, menus and filter groups.
 * Each kind is saved as a whole list with one PUT into the working copy, can be read back through
 * `/entries`, and reaches the agents' index after publishing. The refusal cases show which pages,
 * pictures, filter values and parent tabs are not accepted; the other tests follow a list from
 * saving to the form the market gives it.
 */
import { catalogueServer, inputOf } from './console_catalogue_helper';

/**
 * Tabs come as a flat list in which `parentId` points at the tab above and is null at the top
 * level. The market answers with the same tabs nested in `subTagList`.
 */
type Entries = {
  tabs: { tabId: number; tabName: string; parentId: number | null; skuIds: number[] }[];
  banners: { bannerImage: string; routePath: string }[];
  menus: { menuName: string; iconImage: string; routePath: string; tag: unknown }[];
  filters: { filters: unknown[]; more: unknown[] };
};

const BANNER = { bannerImage: '/media/sku_1.svg', routePath: '/agent/goods/1' };
const MENU = { menuName: '我的订单', iconImage: '/media/sku_2.svg', routePath: '/agent/order', tag: null };
/**
 * A filter option holds its range as text, low and high around a colon: 0:50 stands for the option
 * up to 50G, and an open upper end is written as 50: in the commission group further down. The
 * unlimited option has a null value and the type `unlimit`.
 */
const FLOW = {
  title: '流量',
  type: 'checkbox',
  key: 'flow',
  ext: { unit: 'G' },
  children: [
    { title: '不限', type: 'unlimit', value: null },
    { title: '50G以下', type: null, value: '0:50' },
  ],
};

describe('the catalogue’s tabs, banners, menus and filter groups', () => {
  // Each case breaks one thing in an otherwise accepted entry. A leading slash is not enough for a
  // page: //example.com/x starts with one, yet a browser reads it as another host, and
  // /agent/../admin resolves to /admin. The filter message names the option at fault, so an
  // operator can find it in a long group.
  it.each([
    [
      'a banner opening a page the app does not have',
      '/banners',
      { banners: [{ ...BANNER, routePath: '/nowhere' }] },
      '轮播图跳转页面不是应用能打开的页面',
    ],
    [
      'a banner opening a product by a number that is none',
      '/banners',
      { banners: [{ ...BANNER, routePath: '/agent/goods/abc' }] },
      '轮播图跳转页面不是应用能打开的页面',
    ],
    [
      'a banner opening another site',
      '/banners',
      { banners: [{ ...BANNER, routePath: '//example.com/x' }] },
      '轮播图跳转页面不是应用能打开的页面',
    ],
    [
      'a banner without a page',
      '/banners',
      { banners: [{ ...BANNER, routePath: '' }] },
      '轮播图跳转页面不是应用能打开的页面',
    ],
    [
      'a menu opening the launch page',
      '/menus',
      { menus: [{ ...MENU, routePath: '/launch' }] },
      '菜单跳转页面不是应用能打开的页面',
    ],
    [
      'a menu climbing out with dot segments',
      '/menus',
      { menus: [{ ...MENU, routePath: '/agent/../admin' }] },
      '菜单跳转页面不是应用能打开的页面',
    ],
    [
      'a menu icon from elsewhere',
      '/menus',
      { menus: [{ ...MENU, iconImage: 'http://evil.example/a.png' }] },
      '请上传菜单图标',
    ],
    [
      'a filter option its key cannot read',
      '/filters',
      { filters: [{ ...FLOW, children: [{ title: '很多', type: null, value: 'lots' }] }] },
      '选项“很多”：流量筛选条件不正确',
    ],
    [
      'a filter group of a key the market does not know',
      '/filters',
      { filters: [{ ...FLOW, key: 'colour' }] },
      '请选择筛选项',
    ],
    [
      'a sub-tab under a tab that is itself a sub-tab',
      '/tabs',
      {
        tabs: [
          { tabId: 1, tabName: '全部', parentId: null },
          { tabId: null, tabName: '子', parentId: 99 },
        ],
      },
      '上级栏目应为第一层的栏目',
    ],
  ])('refuses %s and keeps the working copy as it was', async (_case, url, body, message) => {
    const { call, server } = await catalogueServer();

    expect(await call('PUT', url, body)).toMatchObject({ status: 400, errMsg: message });
    expect(await server.repositories.catalogue.findDraft()).toBeUndefined();
  });

  it('publishes banners and menus that open app pages, their pictures at absolute addresses', async () => {
    const { call, publish, market, server } = await catalogueServer();

    await call('PUT', '/banners', { banners: [BANNER] });
    await call('PUT', '/menus', { menus: [MENU] });
    // Drafts reach no agent until they are published.
    expect((await market())?.menuList.map((menu) => menu.menuName)).not.toEqual(['我的订单']);
    await publish();

    const index = await market();
    // The saved path /media/sku_1.svg is relative; the host is put in front for the market, while
    // `routePath` stays as saved.
    expect(index?.bannerList).toEqual([
      { bannerImage: 'http://localhost/media/sku_1.svg', routePath: '/agent/goods/1' },
    ]);
    expect(index?.menuList).toEqual([{ ...MENU, iconImage: 'http://localhost/media/sku_2.svg' }]);
    // The banners are logged as one record with the id `list`, because they are saved together.
    // The row keeps the relative path from the working copy, not the absolute address agents
    // receive.
    const rows = await server.repositories.audit.ofRecord('banner', 'list');
    expect(rows.map((row) => [row.action, JSON.parse(row.afterJson ?? '')])).toEqual([
      ['catalogue.banners.update', [BANNER]],
    ]);
  });

  it('gives the market a new tab with a sub-tab, whose products are asked for by its own number', async () => {
    const fixture = await catalogueServer();
    const { call, publish } = fixture;
    // A tab sent with its number is kept, and one with a null `tabId` is new and is given a number
    // by the server. A sub-tab can name tab 1 as its parent because that number already exists.
    await call('PUT', '/tabs', {
      tabs: [
        { tabId: 1, tabName: '全部', parentId: null },
        { tabId: null, tabName: '新品', parentId: null },
        { tabId: null, tabName: '联通新品', parentId: 1 },
      ],
    });
    // The new numbers have to be read back before product 2 can be put into the sub-tab.
    const { data } = await call<Entries>('GET', '/entries');
    const sub = data.tabs.find((tab) => tab.tabName === '联通新品');
    await call('PUT', '/products/2', { ...inputOf(await fixture.product(2)), tabIds: [1, sub?.tabId] });
    await publish();

    const index = (await fixture.get<{ tabList: unknown[] }>('/api/mop/bk/agent/index?tabId')).data;
    // The flat list has become a tree: the sub-tab moves under tab 1 although it was sent last,
    // and 新品 stays at the top level.
    expect(index?.tabList).toEqual([
      { tabId: 1, tabName: '全部', subTagList: [{ tabId: sub?.tabId, tabName: '联通新品', subTagList: [] }] },
      { tabId: expect.any(Number), tabName: '新品', subTagList: [] },
    ]);
    const subIndex = (
      await fixture.get<{ agentGoodsPage: { list: { skuId: number }[] } }>(
        `/api/mop/bk/agent/index?tabId=${sub?.tabId}`,
      )
    ).data;
    // Product 2 is the one product placed in the sub-tab, so products 1 and 3 must not appear when
    // its number is asked for.
    expect(subIndex?.agentGoodsPage.list.map((goods) => goods.skuId)).toEqual([2]);
  });

  it('reads the filter groups back as they were saved, so saving them again changes nothing', async () => {
    const { call, publish, get } = await catalogueServer();
    const more = {
      ...FLOW,
      title: '佣金',
      key: 'commission',
      ext: { unit: '元' },
      children: [{ title: '50元以上', type: null, value: '50:' }],
    };
    expect(await call('PUT', '/filters', { filters: [FLOW], more: [more] })).toMatchObject({ data: { changed: true } });
    await publish();

    const { data } = await call<Entries>('GET', '/entries');
    expect(data.filters).toEqual({ filters: [FLOW], more: [more] });
    // Sends back exactly what was read. If reading altered a value on the way, such as a null or
    // an open range, this save would count as a change.
    expect(await call('PUT', '/filters', data.filters)).toMatchObject({ data: { changed: false } });
    const index = (
      await get<{ filterList: { title: string; type: string; children: { title: string }[] }[] }>(
        '/api/mop/bk/agent/index?tabId',
      )
    ).data;
    // Groups saved under `more` do not stand beside the others: the market gathers them in a last
    // group of type `more`, whose children are the groups themselves, here 佣金.
    expect(
      index?.filterList.map((group) => [group.title, group.type, group.children.map((child) => child.title)]),
    ).toEqual([
      ['流量', 'checkbox', ['不限', '50G以下']],
      ['更多', 'more', ['佣金']],
    ]);
  });
});
