import { NetworkManager } from '@/core/network/network_manager';
import type { ServiceRegistry } from '@/core/service_registry';
import { LocalDataSource } from '@/data/local/local_data_source';
import { GoodsInfoDomain } from './model/agent/goods_info_domain';
import { ShareGenerateDomain } from './model/agent/share_generate_domain';
import { ShopIndexDomain } from './model/agent/shop_index_domain';

/** The shop's endpoints, and the goods detail's. */
export class ShopIndexService {
  static readonly create = (services: ServiceRegistry): ShopIndexService => new ShopIndexService(services.get(LocalDataSource));

  private readonly network: NetworkManager;

  constructor(localDataSource: LocalDataSource) {
    this.network = new NetworkManager(localDataSource);
  }

  fetchShopIndex(): Promise<ShopIndexDomain> {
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
    return this.network.post('/mop/bk/share/sku', ShareGenerateDomain.parse, { queryParameters: { skuId } });
  }
}
