import { AgentGoodsMarket, AgentGoodsShare, AgentGoodsStar } from '@/component/agent_goods_options/agent_goods_options';
import { GoodsItem } from '@/component/goods_item/goods_item';
import { failureText } from '@/core/network/kel_exception';
import { useService } from '@/core/service_registry';
import { AgentIndexService } from '@/data/network/agent_index_service';
import type { AgentGoodsDomain } from '@/data/network/model/agent/agent_goods_domain';
import { AgentIndexBloc } from '@/state/agent_index/agent_index_bloc';
import { ModifyAgentSkuEvent } from '@/state/agent_index/agent_index_event';
import { useOnMarket, useOnStar } from '@/state/agent_index/agent_index_selectors';
import { openRoutePath } from '@/router/open_route_path';

// The share sheet and the toast bring the pop-up kit; a card needs them only once tapped.
const shareFlow = () => import('@/component/share/share_flow');
const toast = (text: string) => void import('@/core/toast').then((module) => module.showToast(text));

/** A market card with its three controls wired to the market's container and share flow. */
export function MarketGoodsCard({ goods }: { readonly goods: AgentGoodsDomain }) {
  const bloc = useService(AgentIndexBloc);
  const service = useService(AgentIndexService);
  const onMarket = useOnMarket(goods.skuId);
  const onStar = useOnStar(goods.skuId);
  // Nothing changes on screen before the server's answer; a refusal says why.
  const modify = (star: boolean | null, market: boolean | null) =>
    void bloc
      .run(new ModifyAgentSkuEvent(goods.skuId, star, market))
      .catch((error: unknown) => toast(failureText(error)));
  return (
    <GoodsItem
      goods={goods}
      onTap={() => openRoutePath(goods.routePath)}
      options={[
        <AgentGoodsMarket key="market" onMarket={onMarket} onTap={() => modify(null, !onMarket)} />,
        <AgentGoodsStar key="star" onStar={onStar} onTap={() => modify(!onStar, null)} />,
        <AgentGoodsShare
          key="share"
          onTap={() => void shareFlow().then((module) => module.shareMarketGoods(service, goods))}
        />,
      ]}
    />
  );
}
