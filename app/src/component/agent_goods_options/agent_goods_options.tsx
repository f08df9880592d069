/*
 * Provides three option buttons for a product, each a thin wrapper that picks a label and icon for
 * the shared Option. They hold no state: the caller passes the current flag and must change it in
 * response to onTap, or the button keeps its old look.
 */
import { CartIcon, HeartFilledIcon, HeartOutlineIcon, RemoveFromCartIcon, ReplyAllForwardIcon } from '@/configs/icons';
import { Option } from '@/component/goods_item/option';

const ICON_SIZE = 14;
const BLUE_ACCENT = '#448AFF';

/** "下架" while the product is on the agent's shelf, "上架" while it is off. */
export function AgentGoodsMarket({ onMarket, onTap }: { readonly onMarket: boolean; readonly onTap: () => void }) {
  return (
    <Option
      label={onMarket ? '下架' : '上架'}
      icon={
        onMarket ? (
          <RemoveFromCartIcon size={ICON_SIZE} color={BLUE_ACCENT} />
        ) : (
          <CartIcon size={ICON_SIZE} color={BLUE_ACCENT} />
        )
      }
      onTap={onTap}
    />
  );
}

/** "收藏", with a filled heart for a favourite. */
export function AgentGoodsStar({ onStar, onTap }: { readonly onStar: boolean; readonly onTap: () => void }) {
  return (
    <Option
      label="收藏"
      icon={
        onStar ? (
          <HeartFilledIcon size={ICON_SIZE} color={BLUE_ACCENT} />
        ) : (
          <HeartOutlineIcon size={ICON_SIZE} color={BLUE_ACCENT} />
        )
      }
      onTap={onTap}
    />
  );
}

/**
 * Unlike its two siblings it takes no flag, since sharing has no on or off state to show.
 */
export function AgentGoodsShare({ onTap }: { readonly onTap: () => void }) {
  return <Option label="分享" icon={<ReplyAllForwardIcon size={ICON_SIZE} color={BLUE_ACCENT} />} onTap={onTap} />;
}
