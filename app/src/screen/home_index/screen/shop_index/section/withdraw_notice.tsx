/*
 * Shows the generated notice lines in a vertical, looping carousel. The lines come from initOrders
 * and live in component state, so they depend on no request, and the tab's visibility decides
 * whether the carousel advances.
 */
import { Swiper } from 'antd-mobile';
import { useState } from 'react';
import { useTabShown } from '@/core/tab_shown';
import { fontSize } from '@/core/text_scale';
import { initOrders } from './notice_lines';
import styles from './withdraw_notice.module.css';

/**
 * Returning null from the indicator prop suppresses the carousel's default page dots.
 */
const noIndicator = () => null;

/** A ticker of made-up withdrawals: one line every 3 s, wrapping, not draggable. */
export function WithdrawNotice() {
  // Once per creation: the lines never change afterwards.
  const [noticeList] = useState(() => initOrders());
  // Gates autoplay alone: in a hidden tab the ticker stays mounted with its lines and merely stops
  // advancing.
  const shown = useTabShown();
  return (
    <div className={styles.notice} data-testid="withdraw-notice">
      <span className={styles.dot} />
      <div className={styles.ticker}>
        <Swiper
          direction="vertical"
          autoplay={shown}
          autoplayInterval={3000}
          loop
          allowTouchMove={false}
          indicator={noIndicator}
        >
          {noticeList.map((line, index) => (
            <Swiper.Item key={index}>
              <div className={styles.line} style={{ fontSize: fontSize(12) }} data-testid="notice-line">
                {line}
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </div>
  );
}
