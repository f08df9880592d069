/*
 * Checks which pages an address opens over the home shell, and which tab a page belongs to,
 * against the app's own route table. Stacks are compared as paths, so each restored route goes
 * back through `pathOf` first.
 */
import { routeMap } from './route_registry';
import { homeTabOf, restoredStack } from './restored_stack';

const pathsOf = (link: string) => restoredStack(link).map((page) => routeMap.pathOf(page));

describe('restoredStack', () => {
  it.each([
    { link: '/agent/order/7', pages: ['/agent/order', '/agent/order/7'] },
    { link: '/agent/order', pages: ['/agent/order'] },
    { link: '/agent/goods/15', pages: ['/agent/goods/15'] },
    { link: '/agent/cash/withdraw', pages: ['/agent/cash', '/agent/cash/withdraw'] },
    {
      link: '/agent/account/bank/card',
      pages: ['/agent/account', '/agent/account/bank', '/agent/account/bank/card'],
    },
    { link: '/home/site', pages: ['/home/site'] },
    { link: '/web?title=X&uri=Y', pages: ['/web?title=X&uri=Y'] },
    { link: '/nowhere', pages: [] },
  ] satisfies { link: string; pages: string[] }[])('$link opens $pages', ({ link, pages }) => {
    // Order counts, bottom page first. For /agent/order/7 the shorter runs /agent and /agent/order
    // are tried; only the second is a page, so it lies below the order.
    expect(pathsOf(link)).toEqual(pages);
  });
});

describe('homeTabOf', () => {
  it.each([
    { link: '/agent/order/7', tab: 'ShopIndexRoute' },
    { link: '/policy/3', tab: 'ShopIndexRoute' },
    { link: '/agent/withdraw', tab: 'MineIndexRoute' },
    { link: '/user/destroy', tab: 'MineIndexRoute' },
    { link: '/agent/goods/15', tab: 'AgentIndexRoute' },
    { link: '/web', tab: 'AgentIndexRoute' },
  ])('$link belongs to $tab', ({ link, tab }) => {
    const found = routeMap.matchPath(link);
    // Fails on a link that matches nothing, and narrows `found` so that its route can be read.
    if (!found.ok) throw new Error(`${link} opens no page`);
    expect(homeTabOf(found.route)).toBe(tab);
  });
});
