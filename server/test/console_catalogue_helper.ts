import type { ProductDetail } from '../src/services/catalogue/catalogue_records';
import type { GoodsInfo } from '../src/services/goods_info_records';
import type { AgentIndex } from '../src/services/market_records';
import { consoleSignIn, type ConsoleClient } from './console_helper';
import { envelopeOf } from './helper';
import { orderServer } from './order_helper';

/** The fields of a product the edit form sends back, from its detail. */
export function inputOf(product: ProductDetail): Record<string, unknown> {
  const {
    skuId: _skuId,
    onSale: _onSale,
    draft: _draft,
    brandBackgroundImage: _b,
    shareThumbnail: _s,
    ...input
  } = product;
  return input;
}

/**
 * The order fixture's three products (1 free, 2 free but not to 新疆/西藏, 3 at 29.9) in tab 1, an
 * agent signed in to the app and a catalogue operator signed in to the back office.
 */
export async function catalogueServer() {
  const fixture = await orderServer();
  const operator = await consoleSignIn(fixture.server, 'CATALOGUE');
  const send = async <T>(client: ConsoleClient, method: 'GET' | 'POST' | 'PUT', url: string, body?: object) => {
    const response = await client.inject(method, `/api/console/catalogue${url}`, body);
    return { status: response.statusCode, ...(envelopeOf(response) as { errMsg: string | null; data: T }) };
  };
  const call = <T>(method: 'GET' | 'POST' | 'PUT', url: string, body?: object) => send<T>(operator, method, url, body);
  const product = async (skuId: number) => (await call<ProductDetail>('GET', `/products/${skuId}`)).data;
  const market = async () => (await fixture.get<AgentIndex>('/api/mop/bk/agent/index?tabId=1')).data;
  const goodsInfo = (skuId: number) => fixture.get<GoodsInfo>(`/api/mop/bk/goods/info/${skuId}`);
  const publish = () => call<{ changed: boolean; version: number }>('POST', '/publish', {});
  return { ...fixture, operator, send, call, product, market, goodsInfo, publish };
}
