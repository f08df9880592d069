/*
 * Renders a shop policy as a card: title on top, picture on the left, and brief, tags and a button
 * beside it. The button's colour is read once as an ARGB number and used twice, as the background
 * and as the input that picks the label colour. Tapping the button hands the item's routePath to
 * onOpen, so navigation is left to the parent.
 */
import { Tag } from 'antd-mobile';
import { argbToCss, readColor } from '@/core/color';
import { fontSize } from '@/core/text_scale';
import type { ShopPolicyItemDomain } from '@/data/network/model/agent/shop_index_domain';
import { CacheImage } from '@/widget/cache_image/cache_image';
import styles from './policy_item.module.css';

const WHITE = 0xffffffff;

/** Dark text on a light button, so the default white one stays readable. */
function labelColor(argb: number): string {
  // Weighted brightness from 0 to 255, with the alpha byte ignored. White 0xffffffff gives 255,
  // above 186, so its label is dark; pure red 0xffff0000 gives about 76 and gets a white label.
  const luminance = 0.299 * ((argb >>> 16) & 0xff) + 0.587 * ((argb >>> 8) & 0xff) + 0.114 * (argb & 0xff);
  return luminance > 186 ? '#333333' : '#ffffff';
}

interface PolicyItemProps {
  readonly item: ShopPolicyItemDomain;
  readonly onOpen: (routePath: string) => void;
}

/** One policy card of the strip, 280 wide, on its own background. */
export function PolicyItem({ item, onOpen }: PolicyItemProps) {
  const color = readColor(item.buttonColor, WHITE);
  // With an empty address no inline style is set, so whatever background the stylesheet gives
  // stays. The quotes inside url() keep brackets or spaces in the address from ending it early.
  const background =
    item.policyBackgroundImage === '' ? undefined : { backgroundImage: `url("${item.policyBackgroundImage}")` };
  return (
    <div className={styles.item} style={background} data-testid="policy-item">
      <div className={styles.title} style={{ fontSize: fontSize(15) }}>
        {item.policyTitle}
      </div>
      <div className={styles.body}>
        <span className={styles.image}>
          <CacheImage src={item.policyImage} fit="cover" width={100} height={100} />
        </span>
        <div className={styles.column}>
          <div className={styles.brief} style={{ fontSize: fontSize(12) }}>
            {item.policyBrief}
          </div>
          <div className={styles.tags}>
            {item.policyTagList.map((tag, index) => (
              <Tag key={index} color="danger" fill="outline" data-testid="policy-tag">
                {tag}
              </Tag>
            ))}
          </div>
          <button
            type="button"
            className={styles.button}
            style={{ background: argbToCss(color), color: labelColor(color), fontSize: fontSize(12) }}
            data-testid="policy-button"
            onClick={() => onOpen(item.routePath)}
          >
            {item.buttonText}
          </button>
        </div>
      </div>
    </div>
  );
}
