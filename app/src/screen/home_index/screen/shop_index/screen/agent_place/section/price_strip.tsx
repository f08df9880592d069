/*
 * Draws price and freight side by side through amountText, so 29 reads 29.0 and 9.9 stays 9.9; the
 * screen leaves the strip out when the two sum to zero.
 */
import { fontSize } from '@/core/text_scale';
import type { GoodsInfoDomain } from '@/data/network/model/agent/goods_info_domain';
import { amountText } from '@/screen/home_index/screen/shop_index/screen/agent_place/state/amount_text';
import styles from './price_strip.module.css';

/** Price and freight of a product that costs something. */
export function PriceStrip({ goods }: { readonly goods: GoodsInfoDomain }) {
  return (
    <div className={styles.strip} data-testid="price-strip" style={{ fontSize: fontSize(14) }}>
      <span>价格: ￥{amountText(goods.skuPrice)}</span>
      {'    '}
      <span>运费: ￥{amountText(goods.skuFreight)}</span>
    </div>
  );
}
