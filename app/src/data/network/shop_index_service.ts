/*
 * Turns each shop, order, share, settlement and withdrawal call into one request through a single
 * NetworkManager. Most calls hand over a domain's parser, so the caller receives a checked record
 * or a rejected promise. GET arguments travel in the query; a POST puts its arguments in the query
 * or, for placing an order and applying for a withdrawal, in a multipart body. The class holds
 * nothing but the manager, so it imposes no order between its calls.
 */
import { NetworkManager } from '@/core/network/network_manager';
import type { ServiceRegistry } from '@/core/service_registry';
import { LocalDataSource } from '@/data/local/local_data_source';
import { AgentOrderPlaceDomain } from './model/agent/agent_order_place_domain';
import { AgentOrderDetailDomain } from './model/agent/agent_order_detail_domain';
import { AgentOrderDomain, OrderIndexDomain } from './model/agent/agent_order_domain';
import { CardOrderDomain } from './model/agent/card_order_domain';
import { PageInfoDomain } from './model/common/page_info_domain';
import { GoodsInfoDomain } from './model/agent/goods_info_domain';
import { ShareGenerateDomain } from './model/agent/share_generate_domain';
import { ShopIndexDomain } from './model/agent/shop_index_domain';
import { CardSubscribeOrder } from './model/common/card_subscribe_order';
import { AgentBankDomain } from './model/agent/agent_brokerage_domain';
import { SettleIndexDomain } from './model/agent/settle_index_domain';
import { WithdrawIndexDomain } from './model/agent/withdraw_index_domain';
import { decimalText } from './decimal_text';
import type { QueryParameters } from '@/core/network/request_address';

/**
 * Built once when the module loads. Its parser covers the cards as well as the paging fields, so a
 * bad card fails the page.
 */
const AgentOrderPage = PageInfoDomain(AgentOrderDomain);

/** The shop's endpoints, and the goods detail's. */
export class ShopIndexService {
  static readonly create = (services: ServiceRegistry): ShopIndexService => new ShopIndexService(services.get(LocalDataSource));

  private readonly network: NetworkManager;

  constructor(localDataSource: LocalDataSource) {
    this.network = new NetworkManager(localDataSource);
  }

  fetchShopIndex(): Promise<ShopIndexDomain> {
    // The parser is passed as a bare function here and in the other calls, so it has to work
    // without being called on its schema.
    return this.network.get('mop/bk/shop/index', ShopIndexDomain.parse, {});
  }

  shareShopGenerate(): Promise<ShareGenerateDomain> {
    return this.network.post('/mop/bk/share/shop', ShareGenerateDomain.parse, { queryParameters: {} });
  }

  /** The id is part of the path: "mop/bk/goods/info/1024". */
  fetchGoodsInfo(skuId: number): Promise<GoodsInfoDomain> {
    return this.network.get(`mop/bk/goods/info/${skuId}`, GoodsInfoDomain.parse);
  }

  shareSkuGenerate(skuId: number): Promise<ShareGenerateDomain> {
    // The id goes in the query and the body stays empty: 9 is sent as `?skuId=9`.
    return this.network.post('/mop/bk/share/sku', ShareGenerateDomain.parse, { queryParameters: { skuId } });
  }

  /** The body is a multipart form whose fields go in the order they were appended. */
  agentPlaceOrder(body: FormData): Promise<AgentOrderPlaceDomain> {
    return this.network.post('mop/bk/agent/order/place', AgentOrderPlaceDomain.parse, { data: body });
  }

  fetchOrderCardQuery(orderNo: string, receiverMobile: string): Promise<CardOrderDomain> {
    return this.network.get('mop/ad/order/card/query', CardOrderDomain.parse, { orderNo, receiverMobile });
  }

  fetchSubscribeOrder(orderNo: string, receiverMobile: string): Promise<CardSubscribeOrder> {
    // A POST whose arguments still travel in the query; an empty mobile is sent as
    // `receiverMobile=`, not left out.
    return this.network.post('/mop/ad/subscribe/order', CardSubscribeOrder.parse, { queryParameters: { orderNo, receiverMobile } });
  }

  fetchSettleIndex(): Promise<SettleIndexDomain> {
    return this.network.get('/mop/bk/settle/index', SettleIndexDomain.parse, {});
  }

  /** Only the envelope's success counts. */
  applyWithdraw(bankId: number, withdrawAmount: number): Promise<void> {
    const body = new FormData();
    body.append('bankId', String(bankId));
    // Form fields are text, so both numbers are converted first. The amount goes through
    // decimalText and not String, which leaves its written form to that function.
    body.append('withdrawAmount', decimalText(withdrawAmount));
    return this.network.postForSuccess('/mop/bk/agent/withdraw/apply', { data: body });
  }

  fetchWithdrawIndex(query: { readonly pageIndex: number }): Promise<WithdrawIndexDomain> {
    // Copies pageIndex alone, so other properties on the caller's object do not reach the server.
    return this.network.get('/mop/bk/withdraw/index', WithdrawIndexDomain.parse, { pageIndex: query.pageIndex });
  }

  fetchAgentBank(): Promise<AgentBankDomain[]> {
    // getList takes the parser of a single element, not of the list.
    return this.network.getList('/mop/bk/agent/bank/list', AgentBankDomain.parse, {});
  }

  fetchOrderIndex(): Promise<OrderIndexDomain> {
    return this.network.get('/mop/bk/order/index', OrderIndexDomain.parse, {});
  }

  /** `query` is the list's filter with the paging keys already appended. */
  fetchOrderPage(query: QueryParameters): Promise<PageInfoDomain<AgentOrderDomain>> {
    // The query goes on unchanged, so its key order is the address's order and a null value
    // becomes a bare key.
    return this.network.get('mop/bk/order/list', AgentOrderPage.parse, query);
  }

  fetchOrderDetail(subscribeId: number): Promise<AgentOrderDetailDomain> {
    return this.network.get('mop/bk/order/detail', AgentOrderDetailDomain.parse, { subscribeId });
  }

  /** The agent's orders as one unpaged list. */
  fetchAgentOrders(query: QueryParameters): Promise<AgentOrderDomain[]> {
    // Uses the same card parser as fetchOrderPage, but without the page around it, so no paging
    // fields come back.
    return this.network.getList('/mop/bk/agent/order/list', AgentOrderDomain.parse, query);
  }
}
