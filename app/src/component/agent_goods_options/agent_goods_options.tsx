import { useService } from '@/core/service_registry';
import { AgentIndexService } from '@/data/network/agent_index_service';
import { CartIcon, HeartFilledIcon, HeartOutlineIcon, RemoveFromCartIcon, ReplyAllForwardIcon } from '@/configs/icons';
import type { AgentGoodsDomain } from '@/data/network/model/agent/agent_goods_domain';
import type { AgentSkuDomain } from '@/data/network/model/agent/agent_sku_domain';
import { AgentIndexBloc } from '@/state/agent_index/agent_index_bloc';
import { ModifyAgentSkuEvent } from '@/state/agent_index/agent_index_event';
import { useAgentSkuList } from '@/state/agent_index/agent_index_selectors';
import { Option } from '@/component/goods_item/option';
import { shareMarketGoods } from '@/component/share/share_flow';

const ICON_SIZE = 14;
const BLUE_ACCENT = '#448AFF';

interface GoodsOptionProps {
  readonly goods: AgentGoodsDomain;
}

const flagsOf = (list: readonly AgentSkuDomain[], skuId: number) => list.find((entry) => entry.skuId === skuId);

/** On the shelf unless the agent's list says otherwise; a tap asks the server for the opposite. */
export function AgentGoodsMarket({ goods }: GoodsOptionProps) {
  const bloc = useService(AgentIndexBloc);
  const onMarket = flagsOf(useAgentSkuList(), goods.skuId)?.onMarket ?? true;
  return (
    <Option
      label={onMarket ? '下架' : '上架'}
      icon={onMarket ? <RemoveFromCartIcon size={ICON_SIZE} color={BLUE_ACCENT} /> : <CartIcon size={ICON_SIZE} color={BLUE_ACCENT} />}
      onTap={() => void bloc.add(new ModifyAgentSkuEvent(goods.skuId, null, !onMarket))}
    />
  );
}

/** A favourite only when the agent's list says so. */
export function AgentGoodsStar({ goods }: GoodsOptionProps) {
  const bloc = useService(AgentIndexBloc);
  const onStar = flagsOf(useAgentSkuList(), goods.skuId)?.onStar ?? false;
  return (
    <Option
      label="收藏"
      icon={onStar ? <HeartFilledIcon size={ICON_SIZE} color={BLUE_ACCENT} /> : <HeartOutlineIcon size={ICON_SIZE} color={BLUE_ACCENT} />}
      onTap={() => void bloc.add(new ModifyAgentSkuEvent(goods.skuId, !onStar, null))}
    />
  );
}

/** A tap generates a fresh share record and opens the market's share sheet. */
export function AgentGoodsShare({ goods }: GoodsOptionProps) {
  const service = useService(AgentIndexService);
  return (
    <Option
      label="分享"
      icon={<ReplyAllForwardIcon size={ICON_SIZE} color={BLUE_ACCENT} />}
      onTap={() => void shareMarketGoods(service, goods)}
    />
  );
}
