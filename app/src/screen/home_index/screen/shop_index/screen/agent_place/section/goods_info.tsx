import { GoodsItem } from '@/component/goods_item/goods_item';
import type { GoodsInfoDomain } from '@/data/network/model/agent/goods_info_domain';
import styles from './goods_info.module.css';

/** The product on a blue band, as the market shows it but with no actions. */
export function GoodsInfo({ goods }: { readonly goods: GoodsInfoDomain }) {
  return (
    <div className={styles.header}>
      <div className={styles.band} />
      <div className={styles.card}>
        <GoodsItem goods={goods.agentGoods} options={[]} />
      </div>
    </div>
  );
}
