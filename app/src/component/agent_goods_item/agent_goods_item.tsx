/*
 * Draws one product row from constants: picture on the left, and title, commission pill and two
 * captions on the right. The only input is the width switch, and nothing here reacts to a tap.
 */
import { fontSize } from '@/core/text_scale';
import { HomeIcon, ShareIcon } from '@/configs/icons';
import { CacheImage } from '@/widget/cache_image/cache_image';
import { cx } from '@/core/class_names';
import styles from './agent_goods_item.module.css';

/** The sample product picture; meant to become a setting. */
export const SAMPLE_GOODS_IMAGE = '/media/sample_goods.svg';

/**
 * The Vite base path goes in front so that the logo still resolves when the app is served below
 * the root. No slash is added between the two, so the base has to end with one.
 */
const CARRIER_LOGO = `${import.meta.env.BASE_URL}assets/images/agent/tel/tel-telcom.png`;
/**
 * Shared by the captions and their icons, because the icons take their colour as a prop.
 */
const TEXT_COLOR = '#303030';

/** A fixed sample product row; `narrow` leaves room for a check box beside it. */
export function AgentGoodsItem({ narrow = false }: { readonly narrow?: boolean }) {
  // Narrow takes 20 px off both the body (204 to 184) and the title (184 to 164), so the title
  // stays 20 px narrower than the body in either layout.
  return (
    <div className={styles.item} data-testid="agent-goods-item">
      <CacheImage className={styles.image} src={SAMPLE_GOODS_IMAGE} fit="cover" width={100} height={100} />
      <div className={styles.body} style={{ width: narrow ? 184 : 204 }} data-testid="agent-goods-item-body">
        <div className={styles.title} style={{ width: narrow ? 164 : 184 }}>
          <img className={styles.logo} src={CARRIER_LOGO} alt="" width={16} height={16} />
          <span className={styles.name} style={{ fontSize: fontSize(12) }}>
            山东电信星卡29元月155G机卡电
          </span>
        </div>
        <div className={styles.pill} style={{ fontSize: fontSize(12) }}>
          <span className={styles.stripe} />
          <span className={cx(styles.notch, styles.notchLeft)} />
          <span className={cx(styles.notch, styles.notchRight)} />
          <span className={styles.return}>返</span>
          <span className={styles.amount}>¥ 190.00</span>
        </div>
        <div className={styles.actions} style={{ fontSize: fontSize(12), color: TEXT_COLOR }}>
          <span className={styles.action}>
            <HomeIcon size={14} color={TEXT_COLOR} />
            官方授权
          </span>
          <span className={styles.action}>
            <ShareIcon size={14} color={TEXT_COLOR} />
            分享
          </span>
        </div>
      </div>
    </div>
  );
}
