/*
 * Draws one order as a tappable card: picture, title with status tag, a line for each info item,
 * and the broker amount below. The number of info lines sets the picture's side, and that side in
 * turn sets how far the amount is indented. The amount is split as text, so that its whole part
 * can be larger than its fraction. The card has no state of its own; opening the order is left to
 * onTap, while copying a line is handled here.
 */
import { BrandTag } from '@/component/brand_tag/brand_tag';
import { ScreenReaderText } from '@/widget/screen_reader_text/screen_reader_text';
import { copyText } from '@/component/copy_text/copy_text';
import { CopyIcon } from '@/configs/order_icons';
import { fontSize } from '@/core/text_scale';
import type { AgentOrderDomain } from '@/data/network/model/agent/agent_order_domain';
import { FixAutoLines } from '@/extension/fix_auto_lines';
import { CacheImage } from '@/widget/cache_image/cache_image';
import styles from './order_item.module.css';

/** The side of the card's square picture: it grows with the card's lines. */
export function orderImageSide(infoItems: number): number {
  // In pixels: no lines give 40, and three give 40 + 15 × 3 = 85.
  return 40 + 15 * infoItems;
}

/** An amount cut at its first point: "12.50" → "12" and ".50"; one without a point has no small part. */
export function amountParts(amount: string): { whole: string; fraction: string } {
  // Works on the text without parsing or rounding it, so whole and fraction joined give the amount
  // back unchanged. Only the first point counts: "1.2.3" gives "1" and ".2.3", and "12." gives
  // "12" and ".".
  const point = amount.indexOf('.');
  if (point < 0) return { whole: amount, fraction: '' };
  return { whole: amount.slice(0, point), fraction: `.${amount.slice(point + 1)}` };
}

/**
 * Used both as the text column's left margin and in the footer's padding, so the amount starts in
 * line with the title. With three info lines that is 85 + 12 = 97 pixels; changing it in one place
 * alone would break the alignment.
 */
const GAP = 12;

/** One order of the list as a card; tapping it opens the order. */
export function OrderItem({ order, onTap }: { readonly order: AgentOrderDomain; readonly onTap: () => void }) {
  // Counts info items, not rendered rows, so a description that wraps does not enlarge the
  // picture.
  const side = orderImageSide(order.orderInfoItemList.length);
  const { whole, fraction } = amountParts(order.brokerAmount);
  return (
    <div
      className={styles.card}
      data-testid="order-card"
      role="link"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
      style={order.backgroundImage ? { backgroundImage: `url("${encodeURI(order.backgroundImage)}")` } : undefined}
    >
      <div className={styles.body}>
        <span className={styles.picture} data-testid="order-image" style={{ width: side, height: side }}>
          <CacheImage src={order.orderImage} fit="cover" width={side} height={side} />
        </span>
        <div className={styles.column} style={{ marginLeft: GAP }}>
          <div className={styles.titleRow}>
            <span className={styles.title} style={{ fontSize: fontSize(15) }}>
              {order.orderTitle}
            </span>
            <span className={styles.tag}>
              <ScreenReaderText>订单状态：</ScreenReaderText>
              <BrandTag tag={order.orderTag} />
            </span>
          </div>
          {order.orderInfoItemList.map((item, index) => (
            <div className={styles.info} key={`${item.itemLabel}-${index}`} data-testid="order-info">
              <span className={styles.label} style={{ fontSize: fontSize(12) }}>
                {item.itemLabel}
              </span>
              <span className={styles.desc} style={{ fontSize: fontSize(12) }}>
                {FixAutoLines.fixAutoLines(item.itemDesc)}
              </span>
              {item.enableCopy && (
                <button
                  type="button"
                  className={styles.copy}
                  aria-label={`复制${item.itemLabel}`}
                  onClick={(event) => {
                    // The button lies inside the card, so without this the click would bubble to
                    // the card's onClick and open the order as well.
                    event.stopPropagation();
                    // Copies the description as it came with the order, not the text that
                    // fixAutoLines returned for display.
                    void copyText(item.itemDesc);
                  }}
                >
                  <CopyIcon size={13} color="#888" />
                </button>
              )}
            </div>
          ))}
        </div>
      </div>
      <div className={styles.footer} data-testid="order-amount" style={{ paddingLeft: side + GAP }}>
        <span style={{ fontSize: fontSize(12) }}>{order.brokerPrefix}</span>
        <span className={styles.amount} style={{ fontSize: fontSize(20) }}>
          {whole}
        </span>
        {fraction !== '' && (
          <span className={styles.amount} style={{ fontSize: fontSize(12) }}>
            {fraction}
          </span>
        )}
        <span className={styles.suffix} style={{ fontSize: fontSize(12) }}>
          {order.brokerSuffix}
        </span>
      </div>
    </div>
  );
}
