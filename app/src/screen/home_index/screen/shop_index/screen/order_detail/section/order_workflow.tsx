import { Fragment, useLayoutEffect, useRef, useState } from 'react';
import { DoubleChevronRightIcon } from '@/configs/order_icons';
import { fontSize } from '@/core/text_scale';
import { CacheImage } from '@/widget/cache_image/cache_image';
import { useOrderDetail } from '../state/order_detail_model';
import styles from './order_workflow.module.css';

/** The card's inner width at the design width: 375 less the margins and the card's padding. */
const DESIGN_WIDTH = 327;

/** The side of each step's picture: the width shared among the steps, at most 50. */
export function stepSide(width: number, steps: number): number {
  return Math.min(width / steps, 50);
}

/** The order's steps in a row with arrows between; many steps let the row scroll sideways. */
export function OrderWorkflow() {
  const steps = useOrderDetail((detail) => detail.guideItemList);
  const rowRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(DESIGN_WIDTH);

  useLayoutEffect(() => {
    const node = rowRef.current;
    if (!node) return;
    const measure = () => {
      if (node.clientWidth > 0) setWidth(node.clientWidth);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [steps]);

  if (!steps || steps.length === 0) return null;
  const side = stepSide(width, steps.length);
  return (
    <section className={styles.card} data-testid="order-workflow">
      <div ref={rowRef} className={styles.row}>
        {steps.map((step, index) => (
          <Fragment key={`${step.name}-${index}`}>
            {index > 0 && (
              <span className={styles.arrow} style={{ height: side }}>
                <DoubleChevronRightIcon size={14} color="rgba(158, 158, 158, 0.2)" />
              </span>
            )}
            <span className={styles.step} data-testid="workflow-step" style={{ width: side }}>
              <CacheImage src={step.iconImage} fit="contain" width={side} height={side} />
              <span className={styles.name} style={{ fontSize: fontSize(12) }}>
                {step.name}
              </span>
            </span>
          </Fragment>
        ))}
      </div>
    </section>
  );
}
